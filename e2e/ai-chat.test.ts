import { expect, test, type Page } from '@playwright/test'
import { freshMobile, nextFrames, requestEnded, routerGo, signIn, waitForRoute } from './helpers'

// The AI-chat page against the stand-in server: an agent's conversation with
// older history paged in above, a streamed answer, leaving mid-stream and
// coming back; a feature mode headed by its feature.

const AI_CHAT = 'pages/ai-chat/index'
const TEACHER = { title: '英语老师' }

/** The demo user has the seeded agent conversations; other walks use a user of their own. */
const DEMO_MOBILE = '13800138000'

const go = routerGo

async function openTeacherFromAgentPane(page: Page): Promise<void> {
  const home = page.locator('.kit-page[data-route="pages/index/index"]:not(.kit-page--hidden)')
  await home.locator('.tab-header').getByText('智能体', { exact: true }).click()
  await home.locator('[data-test="agent-card"], [data-test="agent-row"]').filter({ hasText: TEACHER.title }).first().click()
  await waitForRoute(page, AI_CHAT)
}

const visible = (page: Page) => page.locator(`.kit-page[data-route="${AI_CHAT}"]:not(.kit-page--hidden)`)

test('an agent: history, a streamed answer, older pages above, leaving mid-stream and coming back', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page, DEMO_MOBILE)
  await page.goto('/')
  await waitForRoute(page, 'pages/index/index')
  await openTeacherFromAgentPane(page)
  const p = visible(page)
  await expect(p.locator('[data-test="nav-title"]')).toContainText('英语老师')
  await expect(p.locator('.ai-prompt-section')).toContainText('你好，我是英语老师。')
  // the newest history page: 30 records, question and answer each
  await expect(p.locator('.message-item')).toHaveCount(60)
  await expect(p.getByText('下拉加载更多历史消息')).toBeVisible()

  // ask and watch it stream
  await p.locator('.chat-input-area__input').fill('讲讲过去完成时')
  await p.locator('.chat-input-area__button').click()
  await expect(p.locator('.user-message').last()).toContainText('讲讲过去完成时')
  await expect(p.locator('#ai-typing-content .message-item')).toBeVisible()
  await expect(p.locator('#ai-typing-content')).toHaveCount(0, { timeout: 15_000 })
  await expect(p.locator('.ai-message').last()).toContainText('关于「讲讲过去完成时」')
  await expect(p.locator('.message-item')).toHaveCount(62)

  // scroll to the top: the older page comes in front and the first message stays in view
  const firstId = await p.locator('.message-item').first().getAttribute('id')
  await p.locator('.main-content').evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(p.getByText('已加载完所有历史消息')).toBeAttached({ timeout: 10_000 })
  expect(await p.locator('.message-item').count()).toBeGreaterThan(62)
  const first = p.locator(`[id="${firstId}"]`)
  await expect
    .poll(async () => {
      const [box, view] = await Promise.all([first.boundingBox(), p.locator('.main-content').boundingBox()])
      return !!box && !!view && box.y >= view.y - 1 && box.y < view.y + view.height
    })
    .toBe(true)
  const scrolled = await p.locator('.main-content').evaluate((el) => el.scrollTop)
  expect(scrolled).toBeGreaterThan(500)

  // leave while a long answer streams: nothing of it reaches the chat home
  await p.locator('.chat-input-area__input').fill('请给我一个长回答')
  const streamEnded = requestEnded(page, '/api/agent/v1/agent/chat')
  await p.locator('.chat-input-area__button').click()
  await expect(p.locator('#ai-typing-content .message-item')).toBeVisible()
  await p.locator('.van-nav-bar__left').click()
  await waitForRoute(page, 'pages/index/index')
  await expect(page.locator(`.kit-page[data-route="${AI_CHAT}"]`)).toHaveCount(0)
  // the stream has ended (broken off, or read to its end): a finish would have shown by now
  await streamEnded
  await nextFrames(page)
  await expect(page.locator('.van-toast').filter({ hasText: '回复完成' })).toHaveCount(0)

  // back to the same conversation
  await openTeacherFromAgentPane(page)
  await expect(visible(page).locator('.user-message').filter({ hasText: '讲讲过去完成时' }).last()).toBeAttached()
  expect(errors).toEqual([])
})

test('a feature: its title, opening line and suggestions, and its shortcuts open the tools', async ({ page }) => {
  await signIn(page, freshMobile('139', test.info().workerIndex))
  await page.goto('/')
  await waitForRoute(page, 'pages/index/index')
  await go(page, '/pages/ai-chat/index?type=text_to_video')
  await waitForRoute(page, AI_CHAT)
  const p = visible(page)
  await expect(p.locator('[data-test="nav-title"]')).toContainText('AI文生视频')
  await expect(p.locator('.ai-prompt-section')).toContainText('请输入文本描述，我将为您生成相应的视频内容。')
  await expect(p.locator('.chat-input-area__input')).toHaveAttribute('placeholder', '请输入视频描述...')
  // a suggestion only fills the input
  await p.locator('[data-test="feature-suggestion"]').first().click()
  await expect(p.locator('.chat-input-area__input')).toHaveValue('科幻故事')
  // hostile markup in the thought and the answer stays inert
  await p.locator('.chat-input-area__input').fill('安全测试')
  await p.locator('.chat-input-area__button').click()
  await expect(p.locator('.ai-message').last()).toContainText('回答结束。', { timeout: 15_000 })
  await expect(p.locator('.ai-message').last().locator('.think-content')).toContainText('测试思考内容')
  expect(await page.evaluate(() => (window as unknown as { __chatPwned?: number }).__chatPwned)).toBeUndefined()
  await expect(p.locator('.ai-message script, .ai-message iframe, .ai-message [onerror]')).toHaveCount(0)

  // read aloud: off until switched on, then the browser's missing Chinese voice is named
  await p.locator('.ai-message [data-action="play"]').last().click()
  await expect(page.locator('.van-toast').filter({ hasText: '语音播放功能已关闭' })).toBeVisible()
  await p.locator('[data-test="settings"]').click()
  await page.locator('.van-switch').click()
  await expect(page.locator('.van-toast').filter({ hasText: '已开启语音播放' })).toBeVisible()
  await page.mouse.click(200, 100)
  await p.locator('.ai-message [data-action="play"]').last().click()
  await expect(page.locator('.van-dialog').filter({ hasText: /缺少中文语音引擎|语音初始化失败/ })).toBeVisible({ timeout: 8000 })
  await page.locator('.van-dialog__confirm').click()

  await p.locator('.chat-input-area__chip').filter({ hasText: 'AI文生视频' }).click()
  await waitForRoute(page, 'pages/ai/text2video/textToVideoEdit')
})
