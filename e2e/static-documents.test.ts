/*
 * Loads each legal page by its own address and checks the document title, one section heading, and
 * that the header with the same title is still in view after the wheel has scrolled down.
 */
import { expect, test } from '@playwright/test'

// The two legal documents ship as plain pages beside the app.
for (const [path, title, heading] of [
  ['/static/privacy/', '隐私政策', '九、如何联系我们'],
  ['/static/terms/', '用户服务协议', '九、联系我们'],
] as const) {
  test(`${title} is served with its sticky title bar`, async ({ page }) => {
    await page.goto(path)
    await expect(page).toHaveTitle(title)
    await expect(page.getByRole('heading', { name: heading })).toBeVisible()
    await page.mouse.wheel(0, 2000)
    await expect(page.locator('header')).toBeInViewport()
    await expect(page.locator('header')).toHaveText(title)
  })
}
