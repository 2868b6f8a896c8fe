/*
 * Drives the writing pages in a phone-sized browser, from the tab through the form to the result
 * page and the stored articles. The tests sign in with a number of their own first, so that an
 * article count belongs to one user. Three of them send the form through writeReport, while the
 * paging test seeds its history over a test-mode request. A route change is awaited before the new
 * page is queried, and the locators are lazy, so one kept across pages is looked up again at each
 * use.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { injectFault, signIn, touchDrag, uniqueMobile, visiblePage, waitForRoute } from './helpers'

// Writing bots: the form, the streamed answer, copy, "我的文章" with reopen,
// paging and delete, and a stream cut half way.

const TAB = 'pages/index/writing'
const FORM = 'pages/ai/writing/writingParamsForm'
const RESULT = 'pages/ai/writing/writingResult'
const ARTICLES = 'pages/ai/writing/myArticle'
/**
 * Also the prefix a fault is matched on: the server compares it with the start of the request
 * path.
 */
const STREAM = '/api/agent/v1/writing/generate'

/**
 * Filtered by text, so that a loading toast or another message does not satisfy the check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** From the writing tab, the first label's "工作周报" tile, its form filled and sent. */
async function writeReport(page: Page, topic: string): Promise<Locator> {
  // Only the hash differs once the app is loaded, so this changes the route without a fresh page
  // load.
  await page.goto(`/#/${TAB}`)
  await waitForRoute(page, TAB)
  await visiblePage(page).locator('.k-icon-card-item').filter({ hasText: '工作周报' }).first().click()
  await waitForRoute(page, FORM)
  const form = visiblePage(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('工作周报')
  await form.locator('[data-field="topic"] textarea').fill(topic)
  await form.locator('[data-field="style"]').getByText('温暖').click()
  await form.getByRole('button', { name: '确定生成' }).click()
  await waitForRoute(page, RESULT)
  // The reply may still be streaming here; callers wait for it through retrying assertions on this
  // locator.
  return visiblePage(page)
}

/** Swipes a row to the left until its delete button shows. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // The box is null for a row that is not visible, and the drag would have no starting point.
  const box = await row.boundingBox()
  if (!box) throw new Error('row is not on screen')
  // Starts 40px inside the right edge and 30px below the top: a row 390px wide at x 0 is dragged
  // from 350 to 150.
  await touchDrag(page, box.x + box.width - 40, box.y + 30, -200, 0)
}

test('a bot writes from its form; the answer streams in, is copied, listed, reopened and deleted', async ({ page, context }) => {
  // Reading the clipboard back from the page further down needs this permission in Chromium.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, uniqueMobile('147'))
  // empty fields are refused under the field, nothing is sent
  await page.goto(`/#/${TAB}`)
  await waitForRoute(page, TAB)
  await visiblePage(page).locator('.k-icon-card-item').filter({ hasText: '工作周报' }).first().click()
  await waitForRoute(page, FORM)
  await visiblePage(page).getByRole('button', { name: '确定生成' }).click()
  await expect(visiblePage(page).getByText('请输入内容')).toBeVisible()
  await page.goBack()
  await waitForRoute(page, TAB)

  const result = await writeReport(page, '春季新品发布会筹备')
  await expect(result.locator('.van-nav-bar__title')).toHaveText('工作周报')
  await expect(result.locator('.ku-param-panel')).toContainText('写作主题:')
  await expect(result.locator('.ku-param-panel')).toContainText('春季新品发布会筹备')
  await expect(result.locator('.ku-param-panel')).toContainText('温暖')
  const reply = result.locator('[data-test="writing-reply"]')
  // One reply element means only that the answer has begun, so the text checks that follow do
  // their own waiting.
  await expect(reply).toHaveCount(1, { timeout: 15_000 })
  await expect(reply).toContainText('春季新品发布会筹备')
  await expect(reply).toContainText('以上为AI生成内容, 仅供参考')
  // the marks come out as elements, the thinking does not come out at all
  await expect(reply.locator('strong').first()).toBeVisible()
  // Comes after the closing notice has been seen: a negative check passes at once on a reply that
  // is still empty.
  await expect(reply).not.toContainText('用户想要')
  // Waits for the typing mark to go, so that the copy below takes the finished answer.
  await expect(result.locator('[data-test="writing-typing"]')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  await result.locator('[data-test="writing-copy"]').click()
  await expect(toast(page, '复制成功')).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The clipboard gets the Markdown source with its asterisks, although the page shows the same
  // words as a strong element.
  expect(copied).toContain('**春季新品发布会筹备**')
  expect(copied).toContain('三、结语')

  // "我的文章" lists it first; its card reopens the stored answer
  await result.locator('.van-nav-bar__left').click()
  // Going back passes through the form, so the tab is two steps away from the result.
  await waitForRoute(page, FORM)
  await visiblePage(page).locator('.van-nav-bar__left').click()
  await waitForRoute(page, TAB)
  await visiblePage(page).getByText('我的文章').click()
  await waitForRoute(page, ARTICLES)
  // Used again after the reopened answer is closed, when it resolves to the list page anew.
  const list = visiblePage(page)
  const card = list.locator('[data-test="article-item"]').first()
  await expect(card).toContainText('工作周报')
  await expect(card).toContainText('春季新品发布会筹备')
  // The whole text must be a number in square brackets followed by 字, such as [356字].
  await expect(card.locator('.ku-article-item__count')).toHaveText(/^\[\d+字\]$/)
  await expect(card.locator('.ku-param-panel--box')).toContainText('写作主题')
  await card.click()
  await waitForRoute(page, RESULT)
  const reopened = visiblePage(page)
  await expect(reopened.locator('[data-test="writing-reply"]')).toContainText('三、结语')
  await expect(reopened.locator('.writing-bubble__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await reopened.locator('.van-nav-bar__left').click()
  await waitForRoute(page, ARTICLES)

  // swipe, cancel keeps it; confirm deletes it and the list reloads from page 1
  const row = list.locator('[data-test="record-row"]').first()
  await swipeOpen(page, row)
  await row.locator('[data-test="record-delete"]').click()
  // The same locator serves both rounds, the cancelled one and the confirmed one.
  const dialog = page.locator('.van-dialog').filter({ hasText: '是否删除当前文案？' })
  await expect(dialog).toContainText('删除确认')
  await dialog.getByRole('button', { name: '取消' }).click()
  // This new user has written one article, so a count of 1 means the cancelled delete removed
  // nothing.
  await expect(list.locator('[data-test="article-item"]')).toHaveCount(1)

  await swipeOpen(page, row)
  // Starts listening before the click and is awaited after it; a listener set up later could miss
  // a quick reload.
  const reload = page.waitForRequest((r) => r.url().includes('/writing/record?') && r.url().includes('pageNo=1'))
  await row.locator('[data-test="record-delete"]').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await reload
  await expect(list.locator('[data-test="article-item"]')).toHaveCount(0)
  await expect(list.getByText('~ 空空如也 ~')).toBeVisible()
})

test('"我的文章" pages ten at a time to the end of a long history', async ({ page }) => {
  const user = await signIn(page, uniqueMobile('148'))
  // Seeds 25 records for this user. The request does not pass through the app's own code, so the
  // bearer token is set by hand.
  await page.request.post('/__test/writing/records', { headers: { Authorization: `Bearer ${user.token}` }, data: { count: 25 } })
  await page.goto(`/#/${TAB}`)
  await waitForRoute(page, TAB)
  await visiblePage(page).getByText('我的文章').click()
  await waitForRoute(page, ARTICLES)
  const list = visiblePage(page)
  const cards = list.locator('[data-test="article-item"]')
  await expect(cards).toHaveCount(10)
  // Newest first: the record numbered 25 heads the list and number 1 ends it.
  await expect(cards.first()).toContainText('这是第25篇测试文章的正文。')
  const scroll = list.locator('[data-test="record-list"]')
  // Scrolls to the bottom as it is now. The count must be awaited before the next scroll, since
  // the list grows only when new cards are in: 10, then 20, then 25.
  await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(cards).toHaveCount(20)
  await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(cards).toHaveCount(25)
  await expect(list.getByText('没有更多数据了')).toBeVisible()
  await expect(cards.last()).toContainText('这是第1篇测试文章的正文。')

  // back to the top
  await list.locator('.back-top-button').click()
  // Polled, because the scroll back may take several frames to reach 0.
  await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBe(0)
})

test('a stream cut half way keeps what arrived and offers to reconnect', async ({ page }) => {
  await signIn(page, uniqueMobile('149'))
  // on the app first, so that the fault is this user's alone
  await page.goto(`/#/${TAB}`)
  await waitForRoute(page, TAB)
  await injectFault(page, STREAM, 'cut')
  const result = await writeReport(page, '季度复盘')
  const replies = result.locator('[data-test="writing-reply"]')
  await expect(replies).toHaveCount(1, { timeout: 15_000 })
  // This is the fragment the server's cut fault sends before it breaks the stream, so the partial
  // text has to survive the error.
  await expect(replies.first()).toHaveText(/回答到一半/)
  await expect(toast(page, '网络连接失败，请检查网络设置')).toBeVisible()
  const dialog = page.locator('.van-dialog').filter({ hasText: '是否要重新尝试连接？' })
  await expect(dialog).toContainText('连接失败')
  await dialog.getByRole('button', { name: '确定' }).click()
  // Reconnecting adds a second reply below the broken one, which stays at index 0.
  await expect(replies).toHaveCount(2, { timeout: 15_000 })
  await expect(replies.nth(1)).toContainText('季度复盘')

  // "重新创作" starts again from no replies
  await result.locator('[data-test="writing-regenerate"]').click()
  await expect(replies).toHaveCount(1, { timeout: 15_000 })
  // The cut fragment does not hold the topic, so finding it here shows that the one reply left is
  // a new answer.
  await expect(replies.first()).toContainText('季度复盘')
})

test('markup in an answer shows as text; only the writer’s own marks become elements', async ({ page }) => {
  await signIn(page, uniqueMobile('144'))
  // The topic comes back inside the answer. As an element the image would fail to load and set the
  // flag on window, while the backticks are a mark that does get rendered.
  const hostile = '<img src=x onerror="window.__pwned=1">`code`'
  const result = await writeReport(page, hostile)
  const reply = result.locator('[data-test="writing-reply"]')
  await expect(reply).toHaveCount(1, { timeout: 15_000 })
  await expect(reply).toContainText('<img src=x onerror="window.__pwned=1">')
  // Checked once the literal text has arrived; on an empty reply a count of 0 would prove nothing.
  await expect(reply.locator('img')).toHaveCount(0)
  await expect(reply.locator('code.md-light-code').first()).toHaveText('code')
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  // the parameter panel shows it as text too
  await expect(result.locator('.ku-param-panel')).toContainText('<img src=x')
})
