import { expect, test, type Page } from '@playwright/test'
import { signIn, waitForRoute } from './helpers'

// The tab bar's five entries. `framed`: the hub page frames itself with the
// tab bar under its own address and shows its navigation bar or user card
// (the chat home draws its own header).
const ENTRIES = [
  { path: '/pages/index/index', text: '聊天', framed: false },
  { path: '/pages/index/category', text: '创作', framed: true },
  { path: '/pages/index/writing', text: '写作', framed: true },
  { path: '/pages/index/inspiration', text: '灵感', framed: true },
  { path: '/pages/index/mine', text: '我的', framed: true },
]
const builtEntries = ENTRIES.filter((e) => e.framed)

const framed = (page: Page, path: string) => page.locator(`.kit-page[data-route="${path.slice(1)}"] .page-app`)

test.describe('page frame', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`a hub page in ${mode} mode shows its bar and the tab bar`, async ({ page }, testInfo) => {
      await page.addInitScript((m) => localStorage.setItem('sys-store', JSON.stringify({ mode: m, theme: '', fontSize: 1 })), mode)
      // Prefer a hub page that shows its navigation bar (the user centre hides it).
      const start = builtEntries.find((e) => e.path !== '/pages/index/mine') ?? builtEntries[0]
      if (start.path === '/pages/index/mine') await signIn(page, '13700137001')
      await page.goto(`/#${start.path}`)
      await waitForRoute(page, start.path.slice(1))

      const frame = framed(page, start.path)
      await expect(frame).toHaveClass(new RegExp(`(^| )theme-${mode}( |$)`))
      await expect(frame).toHaveClass(/(^| )font-1( |$)/)
      if (start.path !== '/pages/index/mine') {
        const bar = frame.locator('.ku-navbar')
        await expect(bar).toBeVisible()
        await expect(bar.locator('.ku-navbar__title')).not.toBeEmpty()
        const box = await bar.locator('.ku-navbar__bar').boundingBox()
        expect(box?.height).toBe(44)
      }

      const tabbar = frame.locator('.k-tabbar__bar')
      await expect(tabbar).toBeVisible()
      await expect(tabbar.locator('.k-tabbar__item')).toHaveText(ENTRIES.map((e) => e.text))
      await expect(tabbar.locator('.k-tabbar__item--active')).toHaveText(start.text)
      // Pinned to the bottom of the 844 px screen.
      const tabBox = await tabbar.boundingBox()
      expect(Math.round((tabBox?.y ?? 0) + (tabBox?.height ?? 0))).toBe(844)

      // The dark ground really is dark, the light one light.
      const ground = await tabbar.evaluate((el) => getComputedStyle(el).backgroundColor)
      const [r] = ground.match(/\d+/g)!.map(Number)
      expect(mode === 'dark' ? r < 80 : r > 200).toBe(true)

      const shot = testInfo.outputPath(`frame-${mode}.png`)
      await page.screenshot({ path: shot })
      await testInfo.attach(`frame-${mode}`, { path: shot, contentType: 'image/png' })
    })
  }

  test('tapping each built tab entry moves between the hub pages', async ({ page }) => {
    // The user centre needs a signed-in user.
    await signIn(page, '13700137002')
    const [first, ...rest] = builtEntries
    await page.goto(`/#${first.path}`)
    await waitForRoute(page, first.path.slice(1))

    // Every built entry once, then back to the first one.
    let current = first
    for (const next of [...rest, first]) {
      await framed(page, current.path).locator(`.k-tabbar__item[data-path="${next.path}"]`).click()
      await waitForRoute(page, next.path.slice(1))
      await expect(framed(page, next.path).locator('.k-tabbar__item--active')).toHaveText(next.text)
      expect(page.url()).toContain(`#${next.path}`)
      current = next
    }

    // Moving between the tabs never piles pages up.
    const depth = await page.evaluate(() => history.state?.kitDepth ?? 1)
    expect(depth).toBeLessThanOrEqual(2)
  })
})
