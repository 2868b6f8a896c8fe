import { expect, test } from '@playwright/test'
import { nextFrames, routerGo, visiblePage, waitForRoute } from './helpers'

// Outside pages and crafted links against the app: a page in the web view
// stays inside its frame, and a launch link opens app pages only.

const HOSTILE = '/__test/hostile'

/** What an app link to an outside address does: the router opens it in the web view. */
const openThroughRouter = routerGo

/** The hostile page on another origin than the app's (same server, other host name). */
const outsideAddress = (baseURL: string | undefined) => `${(baseURL ?? '').replace('127.0.0.1', 'localhost')}${HOSTILE}`

test('an outside page in the web view cannot reach into the app or replace it after a tap', async ({ page, baseURL }) => {
  await page.goto('/')
  await waitForRoute(page, 'pages/index/index')
  const address = outsideAddress(baseURL)
  await openThroughRouter(page, address)
  await waitForRoute(page, 'pages/public/webview')
  const frame = page.frameLocator('[data-test="webview-frame"]')
  await expect(frame.locator('#reach')).toHaveText('parent:closed storage:closed')

  const topNavigations: string[] = []
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) topNavigations.push(r.url())
  })
  await frame.getByRole('button', { name: '立即领取' }).tap()
  // the frame's attempt on the top window threw: no navigation of the app was started
  await expect(frame.locator('#tap')).toHaveText('top:closed')
  await nextFrames(page)
  expect(topNavigations).toEqual([])
  // The app is still there, on the web view, at its own address.
  expect(new URL(page.url()).origin).toBe(baseURL)
  expect(new URL(page.url()).pathname).toBe('/')
  expect(page.url()).toContain('#/pages/public/webview')
  await expect(visiblePage(page).locator('.webview__bar')).toBeVisible()
  await visiblePage(page).locator('.van-nav-bar__left').click()
  await waitForRoute(page, 'pages/index/index')
})

test('a launch link never opens the web view, nor a page handed an outside address', async ({ page, baseURL }) => {
  const lines: string[] = []
  const outside: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  page.on('request', (r) => {
    if (r.url().includes(HOSTILE)) outside.push(r.url())
  })
  const address = outsideAddress(baseURL)
  for (const target of [
    `/pages/public/webview?url=${encodeURIComponent(address)}`,
    `/pages/public/faq?url=${encodeURIComponent(address)}`,
  ]) {
    lines.length = 0
    await page.goto('/#/pages/index/index?page=' + encodeURIComponent(target))
    await waitForRoute(page, 'pages/index/index')
    await expect.poll(() => lines.some((l) => l.includes('启动参数 page 不是应用内页面'))).toBe(true)
    await expect(page.locator('.kit-page[data-route="pages/public/webview"]')).toHaveCount(0)
    await expect(page.locator('.kit-page[data-route="pages/public/faq"]')).toHaveCount(0)
  }
  expect(outside).toEqual([])
})
