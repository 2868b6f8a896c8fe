import { expect, test, type Page } from '@playwright/test'
import { signIn, uniqueMobile, waitForRoute } from './helpers'

// The sign-in guards on the roads of a page change, in a real browser.

type Facade = { $router: { go: (p: string) => void } }

async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    const app = (window as unknown as { __lumaroApp: { globalData: { kestrel: Facade } } }).__lumaroApp
    app.globalData.kestrel.$router.go(p)
  }, path)
}

function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

test('a signed-out switch to the mine tab is turned to the login page', async ({ page }) => {
  const lines = consoleLines(page)
  await page.goto('/')
  await waitForRoute(page, 'pages/index/index')
  // With a query the router guard's table misses; the router switches tabs
  // through the kit, whose interceptor cuts the query and turns the call.
  await go(page, '/pages/index/mine?from=walk')
  await waitForRoute(page, 'pages/index/login')
  expect(page.url()).toContain('#/pages/index/login')
  await expect(page.locator('.kit-page[data-route="pages/index/mine"]')).toHaveCount(0)
  expect(lines.filter((l) => l.includes('跳转登录页失败'))).toEqual([])
})

test('a signed-out go to a sign-in tool page opens the login page', async ({ page }) => {
  await page.goto('/')
  await waitForRoute(page, 'pages/index/index')
  await go(page, '/pages/ai-music/index')
  await waitForRoute(page, 'pages/index/login')
})

test('a signed-in user heading for the login page lands on the chat home', async ({ page }) => {
  // a token the server knows: an unknown one is signed out by the first 401, racing the walk
  // stored before the app starts: a hash change on a running app would race its first page
  await signIn(page, uniqueMobile('136'))
  await page.goto('/#/pages/public/faq')
  await waitForRoute(page, 'pages/public/faq')
  await go(page, '/pages/index/login')
  await waitForRoute(page, 'pages/index/index')
  await expect(page.locator('.kit-page[data-route="pages/index/login"]')).toHaveCount(0)
})

test('a reload on a sign-in page while signed out opens the login page', async ({ page }) => {
  await page.goto('/#/pages/index/mine')
  await waitForRoute(page, 'pages/index/login')
  await expect(page.locator('.kit-page[data-route="pages/index/mine"]')).toHaveCount(0)
})

test('an unknown route is logged and nothing opens', async ({ page }) => {
  const lines = consoleLines(page)
  await page.goto('/')
  await waitForRoute(page, 'pages/index/index')
  await go(page, '/pages/not/here')
  await expect.poll(() => lines.some((l) => l.includes('跳转路径参数错误<') && l.includes('/pages/not/here'))).toBe(true)
  await waitForRoute(page, 'pages/index/index')
})
