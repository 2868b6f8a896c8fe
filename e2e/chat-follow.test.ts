import { expect, test, type Page } from '@playwright/test'
import { signIn, waitForRoute } from './helpers'

// Following a streaming answer: the view stays at the bottom while it grows,
// stays where the user scrolled up to (with the "↓" button), and follows
// again from the button.

const home = (page: Page) => page.locator('.kit-page[data-route="pages/index/index"]:not(.kit-page--hidden)')

type Gap = { gap: number; top: number; height: number }

function gapOf(page: Page): Promise<Gap> {
  return home(page)
    .locator('[data-test="chat-scroll"]')
    .evaluate((el) => ({ gap: el.scrollHeight - el.scrollTop - el.clientHeight, top: el.scrollTop, height: el.scrollHeight }))
}

test('a streaming answer is followed, left alone once the user scrolls up, and followed again from the button', async ({ page }) => {
  await signIn(page, '13700140911')
  await page.goto('/')
  await waitForRoute(page, 'pages/index/index')
  const h = home(page)
  await h.locator('[data-test="chat-input"]').fill('bench:40:8:20')
  await h.locator('[data-test="chat-send"]').click()
  const typing = h.locator('#ai-typing-content')
  await typing.waitFor()

  // It grows past the view and the view keeps up.
  await expect.poll(async () => (await gapOf(page)).height, { timeout: 15_000 }).toBeGreaterThan(2500)
  await expect.poll(async () => (await gapOf(page)).gap).toBeLessThan(120)

  // The user scrolls up: the view stays there while the answer grows (for the
  // 3 s the reading flag lasts).
  await h.locator('[data-test="chat-scroll"]').hover()
  await page.mouse.wheel(0, -900)
  const button = h.locator('[data-test="scroll-bottom"]')
  await expect(button).toBeVisible()
  // The wheel scrolls smoothly: take the place once it has come to rest.
  let held = -1
  await expect
    .poll(async () => {
      const was = held
      held = (await gapOf(page)).top
      return held === was
    })
    .toBe(true)
  await page.waitForFunction(
    ([h0]) => {
      const el = document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="chat-scroll"]')
      return !!el && el.scrollHeight > h0 + 300
    },
    [(await gapOf(page)).height] as const,
  )
  expect(Math.abs((await gapOf(page)).top - held)).toBeLessThan(2)

  // The button brings the view down and following resumes.
  await button.click()
  await expect(button).toHaveCount(0)
  await expect.poll(async () => (await gapOf(page)).gap).toBeLessThan(120)
  if (await typing.count()) {
    const before = (await gapOf(page)).height
    await page.waitForFunction(
      ([h0]) => {
        const el = document.querySelector('.kit-page:not(.kit-page--hidden) [data-test="chat-scroll"]')
        return !el || el.scrollHeight > h0 + 200 || !document.querySelector('#ai-typing-content')
      },
      [before] as const,
    )
    await expect.poll(async () => (await gapOf(page)).gap).toBeLessThan(120)
  }
  await page.screenshot({ path: test.info().outputPath('following.png') })
  // Stopping keeps what arrived as the answer.
  await h.locator('[data-test="chat-stop"]').click()
  await expect(typing).toHaveCount(0)
  await expect(h.locator('[data-test="message-ai"]').last().locator('.think-section')).toHaveCount(1)
})
