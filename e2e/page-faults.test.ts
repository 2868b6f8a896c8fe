/*
 * Checks small things a user would notice: messages, play marks, stray pixels, broken lines and
 * faded edges. Where locators cannot see the matter, `shades` turns a screenshot into brightness
 * figures, `brokenOrderNumbers` measures where text wraps, and `fade` reads the style values of a
 * tab row. Tests that need a finished work create it through the API with the token from `signIn`
 * and poll it to status 3 before opening the page. Display settings are applied before the first
 * page is opened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { freshMobile, routerGo, shownRoute, signIn, waitForRoute } from './helpers'
import { displaySettings, FONT_SIZE_LARGEST } from './surfaces'

// Small faults of the shop, the chat home, the hub, the user centre and the
// music player, each seen as a user sees it.

const HUB = 'pages/index/category'
const MINE = 'pages/index/mine'
const PROGRESS = 'pages/ai/common/taskProgressDetail'
const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })

/** The luminance (0..1) of the pixels of a screenshot: their mean, and how far the farthest one lies from the median. */
async function shades(page: Page, png: Buffer): Promise<{ mean: number; spread: number }> {
  // The picture is decoded inside the page, where `createImageBitmap` and a canvas are at hand. It
  // travels as base64 because arguments to `evaluate` must be serialisable.
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data
    const values: number[] = []
    // Pixels come as four bytes, red, green, blue and alpha, hence the step of 4; alpha is
    // ignored. The weights add up to 1, so white gives 1, black 0 and pure red 0.2126.
    for (let i = 0; i < data.length; i += 4) values.push((0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!) / 255)
    const sorted = [...values].sort((a, b) => a - b)
    // The median stands for the ground colour because a small mark hardly moves it. With 1000
    // pixels at 0.95 and one at 0.5 it stays 0.95 and the spread is 0.45, while the mean would
    // barely change.
    const median = sorted[Math.floor(sorted.length / 2)]!
    return { mean: values.reduce((a, b) => a + b, 0) / values.length, spread: Math.max(...values.map((v) => Math.abs(v - median))) }
  }, png.toString('base64'))
}

/** Order numbers ("SO" and digits) in the shown page that a line break cuts in two. */
function brokenOrderNumbers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = document.querySelector('.kit-page:not(.kit-page--hidden)')
    // Reported as an entry, not as an empty list, so that callers expecting `[]` fail when there
    // was no page to measure.
    if (!shown) return ['no page shown']
    const broken: string[] = []
    const walker = document.createTreeWalker(shown, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    // Text nodes are visited one at a time, since the match offsets below are used directly as
    // range offsets within a single node.
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (const found of node.data.matchAll(/SO\d{6,}/g)) {
        range.setStart(node, found.index)
        range.setEnd(node, found.index + found[0].length)
        // A range gives a separate rectangle for each line it touches. Rounding joins tiny
        // differences: tops of 100.2 and 100.4 count as one line, 100 and 124 as two, which means
        // the number is broken. Empty rectangles are left out because they show no text.
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
        if (tops.size > 1) broken.push(found[0])
      }
    }
    return broken
  })
}

/**
 * Gives both fade widths as one string, start first, such as `0px 48px`. Custom properties can
 * keep the white space they were written with, so each is trimmed.
 */
const fade = (row: Locator) =>
  row.evaluate((el) => {
    const style = getComputedStyle(el)
    return `${style.getPropertyValue('--tab-row-fade-start').trim()} ${style.getPropertyValue('--tab-row-fade-end').trim()}`
  })

test('an order number the server does not know: its message shows, then the page goes back', async ({ page }, info) => {
  await signIn(page, freshMobile('137', info.workerIndex))
  // The list is opened first so that the detail page has somewhere to go back to.
  await page.goto('/#/pages/order/list')
  await waitForRoute(page, 'pages/order/list')
  const asked = page.waitForResponse((r) => r.url().includes('/api/shop/orders/SO404404404'))
  await routerGo(page, '/pages/order/detail?orderSN=SO404404404')
  expect((await (await asked).json()).msg).toBe('订单不存在')
  await expect(toast(page, '订单不存在')).toBeVisible()
  await waitForRoute(page, 'pages/order/list')
  // The detail page must be gone from the document, not just hidden behind the list.
  await expect(page.locator('.kit-page[data-route="pages/order/detail"]')).toHaveCount(0)
})

test('signed out, a send on the chat home says "请先登录" and keeps the typed text', async ({ page }) => {
  const HOME = 'pages/index/index'
  await page.goto(`/#/${HOME}`)
  await waitForRoute(page, HOME)
  const home = shownRoute(page, HOME)
  const input = home.locator('[data-test="chat-input"]')
  await input.fill('写一首关于春天的诗')
  await home.locator('[data-test="chat-send"]').click()
  await expect(toast(page, '请先登录')).toBeVisible()
  await expect(input).toHaveValue('写一首关于春天的诗')
  // `getByText` does not look at what is typed into a field, so a hit here would be the text shown
  // as a sent message.
  await expect(home.getByText('写一首关于春天的诗', { exact: true })).toHaveCount(0)
})

test('the music player of a finished song shows its time once: where it is and how long the song is', async ({ page }, info) => {
  const { token } = await signIn(page, freshMobile('137', info.workerIndex))
  // The API calls below are made by the test, not by the page's own code, so the token has to be
  // added by hand.
  const headers = { Authorization: `Bearer ${token}` }
  const created = await page.request.post('/api/generation/v1/task/music_inspiration/create', {
    headers,
    data: { botCode: 'music', detail: { title: '夏夜晚风', prompt: '十七岁的夏天' } },
  })
  const { taskId } = (await created.json()).data as { taskId: number }
  // the stand-in moves a task on by its polls
  await expect
    .poll(async () => (await (await page.request.get(`/api/generation/v1/task/${taskId}`, { headers })).json()).data.taskStatus)
    .toBe(3)

  await page.goto(`/#/${MINE}`)
  await waitForRoute(page, MINE)
  await page.locator('[data-test="works-tab-music"]').click()
  await page.locator('[data-test="works-page-music"] .k-media-column').first().click()
  await waitForRoute(page, PROGRESS)
  const times = shownRoute(page, PROGRESS).locator('.k-music-player__times span')
  // An array demands exactly two spans in this order. The look-ahead refuses `00:00` as the
  // length, so `03:25` passes while a player that does not know the song's length fails.
  await expect(times).toHaveText(['00:00', /^(?!00:00)\d\d:\d\d$/])
})

test('a work still being made shows no play mark in the user centre; a finished one does', async ({ page }, info) => {
  const { token } = await signIn(page, freshMobile('137', info.workerIndex))
  const headers = { Authorization: `Bearer ${token}` }
  const ids: number[] = []
  // Creation order matters: only `ids[0]` is polled below, so the second task is not moved on
  // before the page opens and serves as the unfinished work.
  for (const prompt of ['海边的日落', '山间的晨雾']) {
    const created = await page.request.post('/api/generation/v1/task/text2video/create', {
      headers,
      data: { botCode: 'text2video', detail: { prompt } },
    })
    ids.push((await created.json()).data.taskId as number)
  }
  // the stand-in moves a task on by its polls: the first is finished, the second still queued
  await expect
    .poll(async () => (await (await page.request.get(`/api/generation/v1/task/${ids[0]}`, { headers })).json()).data.taskStatus)
    .toBe(3)

  await page.goto(`/#/${MINE}`)
  await waitForRoute(page, MINE)
  const cards = page.locator('[data-test="works-page-video"] .k-media-column')
  await expect(cards).toHaveCount(2)
  const making = cards.filter({ hasText: '生成中...' })
  await expect(making).toHaveCount(1)
  await expect(making.locator('.k-media-column__play')).toHaveCount(0)
  // Together with the count of two cards, this pins one play mark on the finished card and none on
  // the other.
  await expect(cards.filter({ hasNotText: '生成中...' }).locator('.k-media-column__play')).toHaveCount(1)
})

// Defines one test per mode; the mode in the title keeps the two names distinct.
for (const mode of ['light', 'dark'] as const) {
  test(`the hub's feature cards in ${mode} mode: the "文案" panes follow the mode, no stray dot at the top`, async ({ page }) => {
    await displaySettings(page, { mode })
    await page.goto(`/#/${HUB}`)
    await waitForRoute(page, HUB)
    const hub = shownRoute(page, HUB)
    for (const title of ['AI文生视频', 'AI故事视频', 'AI混剪视频']) {
      const pane = hub.locator(`[data-test="hub-entry-${title}"] .hub-feature__pics > :first-child`)
      await pane.scrollIntoViewIfNeeded()
      const { mean } = await shades(page, await pane.screenshot())
      // The mean suits this check because the letters on a pane shift it only a little. The limits
      // lie far apart, so a pane that kept the other mode's ground fails clearly.
      if (mode === 'dark') expect(mean, `${title}'s 文案 pane in dark mode`).toBeLessThan(0.35)
      else expect(mean, `${title}'s 文案 pane in light mode`).toBeGreaterThan(0.7)
    }
    const cards = hub.locator('.hub-feature')
    // Settles the number of cards before the loop relies on it; with fewer, `nth(i)` would wait
    // for a card that does not exist.
    await expect(cards).toHaveCount(12)
    for (let i = 0; i < 12; i++) {
      const card = cards.nth(i)
      await card.scrollIntoViewIfNeeded()
      // Taken after scrolling, because both the box and the screenshot clip are measured from the
      // viewport. For a card at x 10 that is 300 wide, the strip starts at 100 and is 120 wide,
      // the middle 40 per cent.
      const box = (await card.boundingBox())!
      // the strip above the pictures, over the middle of the card: only the card's soft ground
      const strip = await page.screenshot({ clip: { x: box.x + box.width * 0.3, y: box.y + 2, width: box.width * 0.4, height: 14 } })
      const { spread } = await shades(page, strip)
      // 0.02 is about 5 of 255 brightness steps, which leaves room for a soft gradient but not for
      // a dot.
      expect(spread, `card ${i + 1} has a mark at its top centre`).toBeLessThan(0.02)
    }
  })
}

test('at "特大" an order number never breaks inside itself', async ({ page }, info) => {
  await displaySettings(page, { mode: 'light', fontSize: FONT_SIZE_LARGEST })
  await signIn(page, freshMobile('137', info.workerIndex))
  await page.goto('/#/pages/order/list')
  await waitForRoute(page, 'pages/order/list')
  const cards = shownRoute(page, 'pages/order/list').locator('[data-test="order-card"]')
  // An empty list would contain no broken numbers either, so a card has to be visible before the
  // measurement means anything.
  await expect(cards.first()).toBeVisible()
  expect(await brokenOrderNumbers(page)).toEqual([])
  await cards.first().click()
  await waitForRoute(page, 'pages/order/detail')
  const sn = shownRoute(page, 'pages/order/detail').locator('[data-test="detail-sn"]')
  // Makes sure the number is on the page before it is measured, for the same reason as in the
  // list.
  await expect(sn).toHaveText(/^SO\d+$/)
  expect(await brokenOrderNumbers(page)).toEqual([])
})

test('at "特大" a tab row that scrolls sideways fades at its cut edge, and a row that fits does not', async ({ page }, info) => {
  await displaySettings(page, { mode: 'light', fontSize: FONT_SIZE_LARGEST })
  await signIn(page, freshMobile('137', info.workerIndex))
  const WRITING = 'pages/index/writing'
  await page.goto(`/#/${WRITING}`)
  await waitForRoute(page, WRITING)
  const row = shownRoute(page, WRITING).locator('.k-label-tabs__row')
  await expect(row.locator('.k-label-tabs__tab').first()).toBeVisible()
  // A precondition: only a row that really overflows can show the fade. The extra pixel absorbs
  // rounding, since both widths are whole numbers.
  expect(await row.evaluate((el) => el.scrollWidth > el.clientWidth + 1), 'the writing tabs run past the screen at 特大').toBe(true)
  await expect.poll(() => fade(row)).toBe('0px 48px')
  // The browser limits the target to the farthest possible position, so the full width simply
  // means the end of the row. The fade must then change sides from `0px 48px` to `48px 0px`.
  await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
  await expect.poll(() => fade(row)).toBe('48px 0px')

  await page.goto(`/#/${MINE}`)
  await waitForRoute(page, MINE)
  const works = shownRoute(page, MINE).locator('.k-works-tabs__row')
  await expect(works).toBeVisible()
  // The opposite precondition: this row has to fit even at the largest size, otherwise a fade of
  // zero at both ends would be the wrong expectation.
  expect(await works.evaluate((el) => el.scrollWidth <= el.clientWidth + 1), 'the four works tabs fit').toBe(true)
  expect(await fade(works)).toBe('0px 0px')
})
