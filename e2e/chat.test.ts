/*
 * Drives the chat home as a user would and checks what the conversation shows. Tests that need an
 * account sign in with a number of their own, so one test's messages do not turn up in another's
 * counts. A typical test opens the home, sends a prompt and follows the answer from the typing
 * bubble to the finished message, and some reload to compare it with the history. The prompt
 * decides the wording to expect: 写一首诗 has to bring an answer with 春信. Faults, console listeners
 * and request waiters are set up before the action they are meant to catch.
 */
import { expect, test, type Page } from '@playwright/test'
import { BUILT_PAGES } from './built-pages'
import { injectFault, nextFrames, picturesSettled, requestEnded, signIn, waitForRoute } from './helpers'

// The chat home: sending, streaming with thinking, history, stopping, a cut
// stream, a hostile answer, the tool shortcuts and the launch query.

const CHAT = '/api/agent/v1/agent/chat'

/**
 * Leaves out pages marked hidden, so lookups stay on the chat home the user sees. It is a lazy
 * locator, looked up again on each use, and so still works after a reload.
 */
const home = (page: Page) => page.locator('.kit-page[data-route="pages/index/index"]:not(.kit-page--hidden)')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await waitForRoute(page, 'pages/index/index')
  await home(page).locator('[data-test="chat-input"]').waitFor()
}

async function send(page: Page, text: string): Promise<void> {
  const h = home(page)
  await h.locator('[data-test="chat-input"]').fill(text)
  await h.locator('[data-test="chat-send"]').click()
}

test('a message streams with its thinking, lands as an answer and is in the history after a reload', async ({ page }) => {
  await signIn(page, '13700140001')
  await openHome(page)
  const h = home(page)
  await expect(h.locator('[data-test="ai-intro-card"]')).toContainText('嗨 我是阿沐')
  await expect(h.locator('[data-test="suggestion"]')).toHaveCount(3)

  await send(page, '写一段代码')
  await expect(h.locator('[data-test="message-user"]').last()).toContainText('写一段代码')
  // While it streams: the typing bubble with its live thinking block, and the stop button.
  const typing = h.locator('#ai-typing-content')
  // These checks have to run while the answer is still streaming: the typing bubble and the stop
  // button are both expected to be gone once it lands.
  await expect(typing.locator('.think-section')).toBeVisible()
  await expect(h.locator('[data-test="chat-stop"]')).toBeVisible()
  await expect(h.locator('[data-test="ai-intro-card"]')).toHaveCount(0)

  const answer = h.locator('[data-test="message-ai"]').last()
  await expect(answer.locator('.md-code code')).toContainText('countWords')
  await expect(answer.locator('.think-section .think-title')).toHaveText('深度思考')
  await expect(answer.locator('.think-content')).toContainText('先给出可运行的示例')
  await expect(typing).toHaveCount(0)
  await expect(h.locator('[data-test="chat-stop"]')).toHaveCount(0)
  // The thinking belongs in its own block. A literal tag in the rendered text would mean it had
  // not been split off from the answer.
  await expect(answer.locator('.markdown-view')).not.toContainText('<think>')

  await page.reload()
  await home(page).locator('[data-test="message-ai"]').first().waitFor()
  await expect(home(page).locator('[data-test="message-user"]')).toHaveCount(1)
  await expect(home(page).locator('[data-test="message-user"]')).toContainText('写一段代码')
  await expect(home(page).locator('[data-test="message-ai"] .think-section')).toHaveCount(1)
  await expect(home(page).locator('[data-test="message-ai"] .md-code')).toHaveCount(1)
})

test('scrolling to the top pages in the older history', async ({ page }) => {
  await signIn(page, '13800138000')
  await openHome(page)
  const h = home(page)
  // The prefix matches message-user and message-ai alike, so the counts below are bubbles of both
  // sides, not question and answer pairs.
  const bubbles = h.locator('[data-test^="message-"]')
  await expect(bubbles.first()).toBeVisible()
  await expect(h.getByText('下拉加载更多历史消息')).toBeVisible()
  // The last screen comes first, the rest of the page in the tasks after it.
  await expect.poll(() => bubbles.count()).toBeGreaterThanOrEqual(60)
  // Taken only after the poll has seen 60 bubbles. Read earlier, it could be the size of the first
  // screen alone, and the growth check below would pass without any older page coming in.
  const firstPage = await bubbles.count()
  // The view lands at the end of the conversation.
  await expect(h.locator('#new-conversation-divider')).toBeInViewport()

  await h.locator('[data-test="chat-scroll"]').evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(h.locator('[data-test="history-end"]')).toHaveText('已加载完所有历史消息')
  // count() reads once and does not retry, so it depends on the wait for the end-of-history line
  // just above.
  expect(await bubbles.count()).toBeGreaterThan(firstPage)
  // What was on top before is still in view, not thrown to the top.
  await expect.poll(() => h.locator('[data-test="chat-scroll"]').evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
})

test('stopping a reply keeps what has arrived and frees the input', async ({ page }) => {
  await signIn(page, '13700140002')
  await openHome(page)
  const h = home(page)
  const streamEnded = requestEnded(page, CHAT)
  await send(page, '给我一个长回答')
  await expect(h.locator('#ai-typing-content')).toContainText('第1段')
  await h.locator('[data-test="chat-stop"]').click()
  await expect(h.locator('#ai-typing-content')).toHaveCount(0)
  await expect(h.locator('[data-test="chat-stop"]')).toHaveCount(0)
  const partial = h.locator('[data-test="message-ai"]').last()
  await expect(partial).toContainText('第1段')
  await expect(partial).not.toContainText('第50段')
  // Nothing more arrives for the stopped reply.
  const text = await partial.innerText()
  // The text is compared only after the request has ended and the page has had frames to draw in.
  // Compared at once, it would match even if late pieces were still on their way.
  await streamEnded
  await nextFrames(page)
  expect(await partial.innerText()).toBe(text)

  // A second question answered in full shows that the stop left no state behind that blocks
  // sending.
  await send(page, '写一首诗')
  await expect(h.locator('[data-test="message-ai"]').last()).toContainText('春信')
})

test('a stream cut half way keeps the partial answer, says so and leaves a usable input', async ({ page }) => {
  await signIn(page, '13700140003')
  await openHome(page)
  const h = home(page)
  // Has to be in place before the send it should hit. Nothing clears it later, yet the last send
  // of this test expects a whole answer, so the test relies on the fault being used up by one
  // request.
  await injectFault(page, CHAT, 'cut')
  await send(page, '你好')
  await expect(h.locator('[data-test="message-ai"]').last()).toContainText('回答到一半')
  await expect(toast(page, '网络连接失败，请检查网络设置')).toBeVisible()
  const dialog = page.locator('.van-dialog').filter({ hasText: '是否要重新尝试连接？' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(h.locator('#ai-typing-content')).toHaveCount(0)

  await send(page, '写一首诗')
  await expect(h.locator('[data-test="message-ai"]').last()).toContainText('春信')
})

test('a server error on send says so and the next send goes through', async ({ page }) => {
  await signIn(page, '13700140004')
  await openHome(page)
  const h = home(page)
  await injectFault(page, CHAT, '500')
  await send(page, '写一首诗')
  await expect(toast(page, '服务器错误，请稍后重试')).toBeVisible()
  await expect(h.locator('#ai-typing-content')).toHaveCount(0)
  await send(page, '写一首诗')
  await expect(h.locator('[data-test="message-ai"]').last()).toContainText('春信')
})

test('a hostile answer renders inert, live and from the history', async ({ page }) => {
  await signIn(page, '13700140005')
  await openHome(page)
  const h = home(page)
  await send(page, '安全测试')
  const answer = h.locator('[data-test="message-ai"]').last()
  await expect(answer).toContainText('回答结束。')

  // Runs twice, on the live answer and again on the one read from the history, because the two
  // reach the page by different ways. The bubble is looked up inside, so the second run sees the
  // reloaded page.
  async function checkInert(): Promise<void> {
    const bubble = home(page).locator('[data-test="message-ai"]').last()
    // Stays undefined unless some script has set this global on the window.
    expect(await page.evaluate(() => (window as unknown as { __chatPwned?: number }).__chatPwned)).toBeUndefined()
    await expect(bubble.locator('script, iframe, style, svg, math, form, input, [onerror], [onload], [ontoggle], [style]')).toHaveCount(0)
    // Leading spaces and letter case are ignored, so " JavaScript:x" is caught as well. A link
    // without an href counts as an empty string and passes.
    for (const href of await bubble.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''))) {
      expect(href).not.toMatch(/^\s*(javascript|data):/i)
    }
    for (const src of await bubble.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))) {
      expect(src).not.toMatch(/^\s*(javascript|data):/i)
    }
    // An element with the app's own page class inside the bubble would mean that markup in the
    // answer had been taken over as part of the interface. In the same way, a second thinking
    // block would be one the answer had drawn for itself.
    await expect(bubble.locator('.kit-page')).toHaveCount(0)
    await expect(bubble.locator('.think-section')).toHaveCount(1)
  }

  await checkInert()
  await page.reload()
  const reloaded = home(page).locator('[data-test="message-ai"]').last()
  await reloaded.getByText('回答结束。').waitFor()
  // every picture of the answer has loaded or failed: an onerror would have run by now
  await picturesSettled(reloaded)
  await nextFrames(page)
  await checkInert()
})

test('signed out, a send asks to sign in and adds nothing', async ({ page }) => {
  await openHome(page)
  await send(page, '你好')
  await expect(toast(page, '请先登录')).toBeVisible()
  // A count of zero is already true before the send is handled, so the toast is awaited first as
  // the sign that the page has reacted.
  await expect(home(page).locator('[data-test="message-user"]')).toHaveCount(0)
})

test('a tool shortcut opens its page, or stays on the chat with a logged miss when the page is not there yet', async ({ page }) => {
  // Console messages are not replayed to late listeners, so collecting starts before the first
  // tap.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  await signIn(page, '13700140006')
  await openHome(page)
  const shortcuts = [
    { type: 'photo_dance', route: 'pages/ai/dance/danceEdit' },
    { type: 'lip_sync', route: 'pages/ai/lip-sync/lipSyncEdit' },
    { type: 'text_to_video', route: 'pages/ai/text2video/textToVideoEdit' },
  ]
  for (const s of shortcuts) {
    await home(page).locator(`.feature-shortcuts__item[data-type="${s.type}"]`).click()
    // The list decides which outcome is right. For example, pages/ai/dance/danceEdit is in it, so
    // the tap must open that page, and going back returns to the home for the next shortcut.
    if (BUILT_PAGES.has(s.route)) {
      await waitForRoute(page, s.route)
      await page.goBack()
      await waitForRoute(page, 'pages/index/index')
    } else {
      // The routes above carry no leading slash while the logged line has one inside its quotes,
      // hence the slash added here.
      await expect.poll(() => lines.some((l) => l.includes(`page "/${s.route}" is not found`))).toBe(true)
      await expect(toast(page, '页面跳转失败')).toBeVisible()
      await waitForRoute(page, 'pages/index/index')
    }
  }
})

test('the launch query opens only pages of the app', async ({ page }) => {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  await page.goto('/#/pages/index/index?page=' + encodeURIComponent('https://evil.example/x'))
  await waitForRoute(page, 'pages/index/index')
  await expect.poll(() => lines.some((l) => l.includes('启动参数 page 不是应用内页面'))).toBe(true)
  // Checked after the log line, which shows that the query has been handled. Before that, the
  // absence of the page would prove nothing.
  await expect(page.locator('.kit-page[data-route="pages/public/webview"]')).toHaveCount(0)

  // Encoding keeps the path one query value, %2Fpages%2Fpublic%2Ffaq. Only the part after the #
  // differs from the address before, so the document is not loaded again and the running app has
  // to act on the new query.
  await page.goto('/#/pages/index/index?page=' + encodeURIComponent('/pages/public/faq'))
  await waitForRoute(page, 'pages/public/faq')
})
