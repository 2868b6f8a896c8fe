import { expect, test } from '@playwright/test'
import { freshMobile, shownRoute, signIn } from './helpers'

// Content far larger than usual on the chat home: a history page of 2,000
// records draws its newest messages and more as the reader goes up; a long
// streamed answer lands drawn to its end.

const home = (page: import('@playwright/test').Page) => shownRoute(page, 'pages/index/index')

test('a history page of 2,000 records shows its newest 60 messages, and more each time the reader reaches the top', async ({
  page,
}, info) => {
  const user = await signIn(page, freshMobile('133', info.workerIndex))
  const seeded = await page.request.post('/__test/chat/history', { data: { token: user.token, records: 2000 } })
  expect(seeded.ok()).toBe(true)
  await page.goto('/')
  const answers = home(page).locator('[data-test="message-ai"]')
  await expect(answers.last()).toContainText('第2000条回答')
  await expect(answers).toHaveCount(30)
  await expect(answers.first()).toContainText('第1971条回答')

  // The reader scrolls up to the top: the 30 records before come in, the one on top stays in view.
  const scroll = home(page).locator('[data-test="chat-scroll"]')
  const box = (await scroll.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, -200_000)
  await expect(answers).toHaveCount(60)
  await expect(answers.first()).toContainText('第1941条回答')
  await expect(home(page).locator('[data-test="message-user"]').filter({ hasText: '第1971个问题' })).toBeInViewport()
  await expect(home(page).getByText('下拉加载更多历史消息')).toBeVisible()
})

test('an answer of 600 paragraphs lands in the list drawn to its end, with every code block, and copies its last one', async ({
  page,
  context,
}, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, freshMobile('133', info.workerIndex))
  await page.goto('/')
  const input = home(page).locator('[data-test="chat-input"]')
  await input.fill('bench:600:2000:5')
  await home(page).locator('[data-test="chat-send"]').tap()
  const answer = home(page).locator('[data-test="message-ai"]').last()
  await expect(answer).toContainText('（测试回答结束）', { timeout: 30_000 })
  await expect(answer.locator('.markdown-view__plain')).toHaveCount(0, { timeout: 15_000 })
  await expect(answer.locator('.md-code')).toHaveCount(200)
  await expect(answer.locator('.markdown-view__group').first()).toBeAttached()
  await answer.locator('.md-code__copy').last().tap()
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('export function section598')
})
