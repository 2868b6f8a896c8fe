/*
 * Drives the search page, custom pages by id, novel creation and the customer-service entry in a
 * real browser, checking what is on screen as well as what is left in localStorage. Routes live
 * behind the URL hash, so a goto that changes only the hash keeps the running app, and a step that
 * needs state read afresh follows it with a reload. Lookups mostly go through visiblePage, because
 * a page that was left can stay mounted beneath the current one. Listeners are set before the
 * action they observe, and a test visits as a guest unless it calls signIn.
 */
import { expect, test, type Page } from '@playwright/test'
import { isBuilt, notFoundLines } from './built-pages'
import { nextFrames, picturesSettled, signIn, uniqueMobile, visiblePage, waitForRoute } from './helpers'

/**
 * Matches a part of the text, so a toast with extra words still counts. The locator is resolved at
 * each assertion, which lets it be built before the toast exists.
 */
const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })

/**
 * Gives the raw string, or null when the key is absent. The tests rely on that difference: a
 * stored empty list would not pass for a history that was removed.
 */
const storedHistory = (page: Page) => page.evaluate(() => localStorage.getItem('searchHistory'))

/**
 * The goods list was asked for with exactly this keyword. The shop's pages are
 * not in this build: the kit reports that very address missing.
 */
async function expectGoodsList(page: Page, lines: string[], keyword: string): Promise<void> {
  // Encoding turns & into %26 and = into %3D, so "文生视频&会员=1" stays one keyword instead of breaking
  // off at the & and adding a second parameter.
  const address = `/pages/goods/list?keyword=${encodeURIComponent(keyword)}`
  // Waiting for a not-found line makes sense only while the address is not built, so a change in
  // that fails here at once and not through a timeout.
  expect(isBuilt(address)).toBe(false)
  // endsWith pins the whole address, so a keyword cut short at its & would not match. Polling is
  // needed because the line arrives some time after the key press that causes it.
  await expect.poll(() => lines.some((l) => l.includes('is not found') && l.endsWith(address))).toBe(true)
}

// The steps share one history and depend on their order: it goes from absent to one keyword, to
// two, to the same two reordered, and back to absent.
test('search keeps its keywords newest first, hands the keyword to the goods list and clears the history', async ({ page }) => {
  const lines = notFoundLines(page)
  await page.goto('/#/pages/index/search')
  await waitForRoute(page, 'pages/index/search')
  const input = visiblePage(page).locator('[data-test="search-input"] input')
  await expect(input).toBeFocused()
  await expect(input).toHaveAttribute('placeholder', '请输入关键字')

  // an empty search does nothing
  await input.press('Enter')
  expect(await storedHistory(page)).toBeNull()

  // a keyword with query characters reaches the goods list whole
  await input.fill('文生视频&会员=1')
  await input.press('Enter')
  await expectGoodsList(page, lines, '文生视频&会员=1')
  // JSON.parse takes a string, so an absent key is read as an empty list, which then fails the
  // comparison plainly.
  expect(JSON.parse((await storedHistory(page)) ?? '[]')).toEqual(['文生视频&会员=1'])

  // a second keyword, then the history as a fresh page load reads it
  await page.goto('/#/pages/index/search')
  await waitForRoute(page, 'pages/index/search')
  await visiblePage(page).locator('[data-test="search-input"] input').fill('数字人')
  await visiblePage(page).locator('[data-test="search-input"] input').press('Enter')
  await expectGoodsList(page, lines, '数字人')
  await page.goto('/#/pages/index/search')
  // The goto above changes at most the hash and would leave the app's memory intact; the reload
  // makes the history come from localStorage.
  await page.reload()
  await waitForRoute(page, 'pages/index/search')
  const words = visiblePage(page).locator('[data-test="search-history"] button')
  await expect(visiblePage(page).getByText('搜索历史', { exact: true })).toBeVisible()
  // An array here checks number, order and text together, so exactly two entries exist and the
  // later search stands first.
  await expect(words).toHaveText(['数字人', '文生视频&会员=1'])

  // a kept keyword searched again moves to the front, not twice
  lines.length = 0
  // The lines were emptied because the opening search left one with this same address, and the
  // next check would pass on it even if the tap did nothing. nth(1) is the older keyword.
  await words.nth(1).click()
  await expectGoodsList(page, lines, '文生视频&会员=1')
  expect(JSON.parse((await storedHistory(page)) ?? '[]')).toEqual(['文生视频&会员=1', '数字人'])

  // clearing asks first, then empties the list and the key at once
  await page.goto('/#/pages/index/search')
  await page.reload()
  await waitForRoute(page, 'pages/index/search')
  await visiblePage(page).locator('[data-test="search-clear"]').click()
  const dialog = page.locator('.kit-modal')
  await expect(dialog.getByText('确认清除搜索历史吗？')).toBeVisible()
  await expect(dialog.getByText('提示')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  // Waits for the list to leave the page, so the single read of storage below does not run ahead
  // of the confirmed clearing.
  await expect(visiblePage(page).locator('[data-test="search-history"]')).toHaveCount(0)
  expect(await storedHistory(page)).toBeNull()
})

test('a custom page by id shows its blocks: hot zone, video and rich text; a zone opens its page', async ({ page }) => {
  // Registered before the navigation, since a response that came before the listener would be
  // missed and the wait would time out.
  const answer = page.waitForResponse((r) => r.url().includes('/api/basic/v1/page/2'))
  await page.goto('/#/pages/index/page?id=2')
  await waitForRoute(page, 'pages/index/page')
  await answer
  const view = visiblePage(page)
  await expect(view.locator('.k-custom-navbar').getByText('AI创作精选')).toBeVisible()
  await expect(view.locator('.k-custom-navbar__back')).toBeVisible()
  await expect(view.locator('.k-hotzone-block img')).toBeVisible()
  await expect(view.locator('.k-hotzone-block__zone')).toHaveCount(2)
  await expect(view.getByText('新手教程')).toBeVisible()
  await expect(view.getByText('创作小贴士')).toBeVisible()

  // the video block plays the sample through its own controls
  const video = view.locator('.k-video-block video')
  await expect(video).toHaveAttribute('src', /\/fixtures\/sample-landscape\.mp4$/)
  await expect(video).toHaveAttribute('controls', '')
  // A readyState above 0 means at least the metadata has loaded, so the address leads to a file
  // the browser can read as video.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)

  // Browsers let muted video start without a user gesture, and this call comes from a script.
  // Returning the promise makes evaluate wait for playback to begin, or fail if it is refused.
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true
    return v.play()
  })
  // The video has to be running here, or finding it paused after the page is left would prove
  // nothing.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)

  // each zone sits over its card of the picture and opens its link
  const box = await view.locator('.k-hotzone-block__zone').first().boundingBox()
  // 315 * 390 / 750 is 163.8, which rounds to 164; rounding both sides absorbs fractions of a
  // pixel. An invisible zone has a null box, and the comparison then fails.
  expect(box && Math.round(box.width)).toBe(Math.round((315 * 390) / 750))
  await view.locator('.k-hotzone-block__zone').first().click()
  await waitForRoute(page, 'pages/index/search')
  // the custom page stays mounted underneath, its video paused
  expect(
    await page.locator('.kit-page[data-route="pages/index/page"] .k-video-block video').evaluate((v: HTMLVideoElement) => v.paused),
  ).toBe(true)
})

test('rich text of a custom page runs none of its markup', async ({ page }) => {
  await page.goto('/#/pages/index/page?id=unsafe-html')
  await waitForRoute(page, 'pages/index/page')
  const rich = visiblePage(page).locator('.k-block-item__richtext')
  // The kept text proves the block was rendered at all; an empty block would meet the absence
  // checks below as well.
  await expect(rich.getByText('正文保留')).toBeVisible()
  await expect(rich.locator('img')).toHaveCount(1)
  // its picture has loaded or failed: an onerror would have run by now
  await picturesSettled(rich)
  await nextFrames(page)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  // The markup itself is searched too, since something can be kept without having run yet, such as
  // a javascript: link that acts only when tapped.
  expect(await rich.evaluate((el) => el.innerHTML)).not.toMatch(/onerror|<script|javascript:|<iframe|style=/)
  // an unknown id leaves the page empty and untitled
  await page.goto('/#/pages/index/page?id=none')
  // The address differs from the open page only behind the hash, so the reload makes the app start
  // anew with id=none.
  await page.reload()
  await waitForRoute(page, 'pages/index/page')
  await expect(visiblePage(page).locator('[data-test="custom-page"] .k-block')).toHaveCount(0)
})

test('novel creation takes a theme from its query, a tapped theme, and answers a submit with notices only', async ({ page }) => {
  // Collects POST requests from before the page opens, so the empty list at the end covers
  // loading, theme choice and both submits.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST') sent.push(r.url())
  })
  await page.goto(`/#/pages/novel-creation/index?theme=${encodeURIComponent('克苏鲁')}`)
  await waitForRoute(page, 'pages/novel-creation/index')
  const view = visiblePage(page)
  const input = view.locator('[data-test="novel-input"]')
  await expect(input).toHaveValue('克苏鲁')
  await expect(view.getByText('请你在下方输入主题，我能帮你创作故事。')).toBeVisible()
  await expect(view.locator('.k-tabbar')).toBeVisible()

  await view.locator('[data-test="novel-theme"]').filter({ hasText: '穿越秦朝' }).click()
  await expect(toast(page, '已选择主题: 穿越秦朝')).toBeVisible()
  await expect(input).toHaveValue('穿越秦朝')

  // Three spaces are not an empty string, so the refusal shows that blanks alone do not count as
  // content.
  await input.fill('   ')
  await input.press('Enter')
  await expect(toast(page, '请输入内容')).toBeVisible()

  await input.fill('末日丧尸爆发')
  await input.press('Enter')
  await expect(toast(page, '正在生成小说...')).toBeVisible()
  // The completion notice follows the first one after a delay, so its limit is stated here and
  // does not hang on the configured default.
  await expect(toast(page, '小说生成完成')).toBeVisible({ timeout: 5000 })
  expect(sent).toEqual([])
})

test('the customer-service entry asks a guest to sign in', async ({ page }) => {
  await page.goto('/#/pages/novel-creation/index')
  await waitForRoute(page, 'pages/novel-creation/index')
  await visiblePage(page).locator('.k-float-menu').click()
  await visiblePage(page).locator('.k-menu-tools').getByText('客服', { exact: true }).click()
  await waitForRoute(page, 'pages/index/login')
})

test('the customer-service entry opens the chat mock page, whose model, input and sheets answer on the device', async ({ page }) => {
  // Signing in is what separates this walk from the guest's: the same two taps led there to the
  // login page and lead here to the chat page.
  await signIn(page, uniqueMobile('136'))
  await page.goto('/#/pages/novel-creation/index')
  await waitForRoute(page, 'pages/novel-creation/index')
  await visiblePage(page).locator('.k-float-menu').click()
  await visiblePage(page).locator('.k-menu-tools').getByText('客服', { exact: true }).click()
  await waitForRoute(page, 'pages/chat/index')
  const view = visiblePage(page)
  const model = view.locator('[data-test="mock-model"]')
  await expect(model).toContainText('DeepSeek-R1 满血版专线')
  await expect(view.locator('[data-test="mock-suggestion"]')).toHaveCount(6)

  // a suggestion fills the input; spaces are refused and kept; text is "sent" and cleared
  const input = view.locator('[data-test="mock-input"]')
  await view.locator('[data-test="mock-suggestion"]').first().click()
  await expect(input).toHaveValue('以征婚启事为主题,创作一首七言绝句')
  await input.fill('   ')
  await input.press('Enter')
  await expect(toast(page, '请输入内容')).toBeVisible()
  await expect(input).toHaveValue('   ')
  await input.fill('你好')
  await input.press('Enter')
  await expect(toast(page, '消息已发送')).toBeVisible()
  await expect(input).toHaveValue('')

  // the model sheet: every row has the "?" letter; GPT-3.5 becomes the only active row
  await model.click()
  const sheet = page.locator('[data-sheet="model-selection"]')
  await expect(sheet.locator('[data-test="model-row"]')).toHaveCount(4)
  await expect(sheet.locator('.model-sheet__logo').first()).toHaveText('?')
  await sheet.locator('[data-test="model-row"]').filter({ hasText: 'GPT-3.5' }).click()
  await expect(toast(page, '已切换到GPT-3.5')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(model).toContainText('GPT-3.5')
  await model.click()
  await expect(sheet.locator('.model-sheet__row--active')).toHaveCount(1)
  await expect(sheet.locator('.model-sheet__row--active')).toContainText('GPT-3.5')
  // A click lands in the centre by default; this one is aimed near the top left corner, where it
  // closes the sheet without choosing a row.
  await sheet.click({ position: { x: 10, y: 10 } })
  await expect(sheet).toBeHidden()

  // the settings sheet shows its signed-out form; clearing asks and clears nothing
  await view.locator('.tab-header__settings').click()
  const settings = page.locator('[data-sheet="conversation-settings"]')
  await expect(settings.getByText('请先登录').first()).toBeVisible()
  await settings.locator('[data-test="clear-chat"]').click()
  await page.locator('.kit-modal').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '聊天记录已清空')).toBeVisible()
})
