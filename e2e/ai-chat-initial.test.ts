import { expect, test } from '@playwright/test'
import { freshMobile, shownRoute, signIn, waitForRoute } from './helpers'

// The AI-chat page opened with a text in its launch address: the text is in
// the list as the user's message, not sent, and the list shows its end.

const AI_CHAT = 'pages/ai-chat/index'

// Taller than the message area by itself, so only a scroll brings its end into view.
const LONG_TEXT = Array.from({ length: 60 }, (_, i) => `第${i + 1}行：请帮我写一段海边日落的视频文案。`).join('\n')
const LAST_LINE = '第60行：请帮我写一段海边日落的视频文案。'

test('initialContent of the launch address is added to the list, not sent, and the list is scrolled down', async ({ page }, info) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const chatRequests: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/agent/v1/agent/chat') && r.method() === 'POST' && !r.url().includes('/message')) chatRequests.push(r.url())
  })
  // a fresh user: no history of its own to scroll the list
  await signIn(page, freshMobile('137', info.workerIndex))
  const history = page.waitForResponse((r) => r.url().includes('/api/agent/v1/agent/chat/message'))
  await page.goto(`/#/${AI_CHAT}?type=text_to_video&initialContent=${encodeURIComponent(LONG_TEXT)}`)
  await waitForRoute(page, AI_CHAT)
  const p = shownRoute(page, AI_CHAT)
  await expect(p.locator('[data-test="nav-title"]')).toContainText('AI文生视频')

  const question = p.locator('.user-message')
  await expect(question).toHaveCount(1)
  await expect(question).toContainText('第1行：请帮我写一段海边日落的视频文案。')
  await expect(question).toContainText(LAST_LINE)
  // the empty history page keeps it
  await history
  await expect(question).toHaveCount(1)

  const area = p.locator('.main-content')
  const sizes = await area.evaluate((el) => ({ content: el.scrollHeight, view: el.clientHeight }))
  expect(sizes.content).toBeGreaterThan(sizes.view + 200)
  await expect.poll(() => area.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThanOrEqual(1)
  // the message's end is on screen, its start scrolled away above
  const [box, view] = await Promise.all([question.boundingBox(), area.boundingBox()])
  expect(box!.y).toBeLessThan(view!.y)
  expect(box!.y + box!.height).toBeGreaterThan(view!.y)
  expect(box!.y + box!.height).toBeLessThanOrEqual(view!.y + view!.height)

  expect(chatRequests).toEqual([])
  expect(errors).toEqual([])
})
