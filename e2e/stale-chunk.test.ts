import { expect, test, type Page } from '@playwright/test'
import { routerGo, waitForRoute } from './helpers'

// After a new build the chunks the open app names are gone from the server:
// a page whose chunk fails to load tells the user the app was updated and
// offers a reload, which brings the new build.

const FAQ_CHUNK = /\/assets\/faq-[\w-]{8}\.js$/
const dialog = (page: Page) => page.locator('.van-dialog').filter({ hasText: '应用已更新' })

async function openWithFaqGone(page: Page): Promise<void> {
  await page.goto('/')
  await waitForRoute(page, 'pages/index/index')
  // the server's own answer to a chunk it does not have
  await page.route(FAQ_CHUNK, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' }))
  await routerGo(page, '/pages/public/faq')
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page)).toContainText('新版本已发布，请刷新后继续使用')
}

test('a page whose chunk is gone asks for a reload, and the reload opens it', async ({ page }) => {
  await openWithFaqGone(page)
  await expect(page.locator('.kit-toast').filter({ hasText: '页面跳转失败' })).toHaveCount(0)
  // the new build is there now
  await page.unroute(FAQ_CHUNK)
  const reloaded = page.waitForEvent('load')
  await dialog(page).getByRole('button', { name: '刷新' }).click()
  await reloaded
  await waitForRoute(page, 'pages/index/index')
  await routerGo(page, '/pages/public/faq')
  await waitForRoute(page, 'pages/public/faq')
})

test('the user may close the message and stays on the page shown', async ({ page }) => {
  await openWithFaqGone(page)
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()
  await waitForRoute(page, 'pages/index/index')
  expect(page.url()).not.toContain('pages/public/faq')
})

for (const path of ['/assets/faq-00000000.js', '/.vite/manifest.json', '/favicon.ico']) {
  test(`the stand-in answers ${path} with 404, not the app`, async ({ request }) => {
    expect((await request.get(path)).status()).toBe(404)
  })
}

test('the stand-in answers an address of the app with the app', async ({ request }) => {
  const res = await request.get('/pages/index/mine')
  expect(res.status()).toBe(200)
  expect(res.headers()['content-type']).toContain('text/html')
})
