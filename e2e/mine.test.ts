/*
 * Walks through the user centre, the creation hub and the profile page in a browser. The list
 * checks pair a user gesture (scroll, tab tap, pull) with the request it must cause, recognised by
 * work type and page number, and then look at the cards. The hub test taps each listed tool and
 * compares where it leads with the expected address, going back to the hub in between. The
 * nickname test follows a value from the form to the server and back to the user card.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectReached, notFoundLines } from './built-pages'
import { nextFrames, signIn, touchDrag, waitForRoute } from './helpers'

/**
 * The tests count on this account's data: more than ten videos, the first of them opening on the
 * progress page, and at least one work under each other tab.
 */
const DEMO_MOBILE = '13800138000'

const MINE = 'pages/index/mine'
/**
 * Scoped by work type, so cards of a neighbouring tab's page are not counted.
 */
const cardsOf = (page: Page, type: string) => page.locator(`[data-test="works-page-${type}"] .k-media-column`)

/** A finger pulls the list down by `distance` px and lets go. */
async function pullDown(page: Page, selector: string, distance = 260): Promise<void> {
  // the swiper may still be sliding this page in: wait until it sits still inside the window
  await expect
    .poll(async () => {
      // Two boxes taken some frames apart with the same x mean the slide has stopped. The range
      // check rejects a page that rests off screen, such as one parked at x = 375 or x = -375,
      // which would sit still too.
      const a = await page.locator(selector).boundingBox()
      await nextFrames(page)
      const b = await page.locator(selector).boundingBox()
      return !!a && !!b && a.x === b.x && a.x >= 0 && a.x < 20
    })
    .toBe(true)
  // Measured afresh once the page is at rest, as the drag needs the final position. The drag
  // starts at mid-width, 40 px below the list's top edge.
  const box = await page.locator(selector).boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  await touchDrag(page, box.x + box.width / 2, box.y + 40, 0, distance)
}

test('the user centre shows the user and the works of each tab, pages on and refreshes', async ({ page }) => {
  const user = await signIn(page, DEMO_MOBILE)
  await page.goto(`/#/${MINE}`)
  await waitForRoute(page, MINE)

  await expect(page.locator('[data-test="user-nickname"]')).toHaveText(user.nickname)
  await expect(page.getByText('去升级')).toBeVisible()
  await expect(page.getByText(/生成的内容云端保存\d+天,要记得及时保存哟/)).toBeVisible()

  // videos: a full first page, then the rest once the bottom is reached
  await expect(cardsOf(page, 'video')).toHaveCount(10)
  // The wait is set up before the scroll that causes the request. The page number tells the second
  // page's answer from the first.
  const more = page.waitForResponse((r) => r.url().includes('/task/mine/video') && r.url().includes('pageNo=2'))
  // The list scrolls inside its own element, so scrolling the window would not reach its bottom.
  await page.locator('[data-test="works-page-video"] .k-media-card__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await more
  await expect(page.locator('[data-test="works-page-video"]').getByText('没有更多数据了')).toBeVisible()
  // count() reads once without retrying. It comes after the end-of-list text, when the second page
  // has been handled.
  expect(await cardsOf(page, 'video').count()).toBeGreaterThan(10)

  // each tab, tapped by its label, loads its own works from page 1
  for (const [label, type] of [
    ['绘画', 'imagine'],
    ['音乐', 'music'],
    ['收藏', 'collect'],
  ] as const) {
    // Registered before the tap, since the answer may arrive before the click call returns.
    const answer = page.waitForResponse((r) => r.url().includes(`/task/mine/${type}`) && r.url().includes('pageNo=1'))
    await page.locator('.k-works-tabs__tab').getByText(label, { exact: true }).click()
    await answer
    await expect(page.locator(`[data-test="works-tab-${type}"]`)).toHaveClass(/--active/)
    await expect(page.locator(`[data-test="works-tab-${type}"]`)).toHaveText(label)
    await expect(cardsOf(page, type).first()).toBeVisible()
    // Favourites differ from the other tabs: the notice on how long works are kept is hidden, and
    // the cards carry a tag.
    if (type === 'collect') {
      await expect(page.getByText(/生成的内容云端保存/)).toBeHidden()
      await expect(page.locator('[data-test="works-page-collect"] .k-media-card__tag').first()).toBeVisible()
    }
  }

  // pull to refresh asks for the first page again
  const refreshed = page.waitForResponse((r) => r.url().includes('/task/mine/collect') && r.url().includes('pageNo=1'))
  // The loop above ended on the favourites tab, so this is the page in view. pullDown would wait
  // in vain for a page that is off screen.
  await pullDown(page, '[data-test="works-page-collect"] .k-media-card__scroll')
  await refreshed

  // a finished work opens on the task progress page
  await page.locator('[data-test="works-tab-video"]').click()
  await expect(cardsOf(page, 'video').first()).toBeVisible()
  await cardsOf(page, 'video').first().click()
  await waitForRoute(page, 'pages/ai/common/taskProgressDetail')
})

/** The hub's sixteen tools and the address each asks for. */
const HUB_TOOLS = [
  ['AI照片特效', '/pages/creation/photo-effects'],
  ['AI图生视频', '/pages/ai/pic2video/picToVideoEdit?taskCode=img2video_normal'],
  ['AI文生视频', '/pages/ai/text2video/textToVideoEdit?taskCode=text2video'],
  ['AI故事视频', '/pages/creation/ai-story-video'],
  ['AI混剪视频', '/pages/AiMashupVideo/index'],
  ['视频数字人', '/pages/digital-human-video/video-digital-human/index'],
  ['图片数字人', '/pages/digital-human-video/image-digital-human/index'],
  ['AI照片跳舞', '/pages/ai/dance/danceEdit?taskCode=image_dance_template'],
  ['AI对口型', '/pages/ai/lip-sync/lipSyncEdit?taskCode=portrait_lipsync'],
  ['文生图', '/pages/ai/draw-picture/drawPictureEdit?taskCode=text2img'],
  ['图生图', '/pages/ai/draw-picture/drawPictureEdit?taskCode=img2img'],
  ['AI改图', '/pages/ai/draw-picture/retouchPictureEdit?taskCode=img_edit'],
  ['灵感写歌', '/pages/ai-music/index?taskCode=music_inspiration'],
  ['歌词写歌', '/pages/ai-music/index?taskCode=music_lyrics'],
  ['链接转文案', '/pages/ai/extract-text/extractTextEdit?taskCode=link_text_extract'],
  ['视频转文案', '/pages/ai/extract-text/extractTextEdit?taskCode=video_text_extract'],
] as const

test('the creation hub opens from the tab bar and every tool asks for its own page', async ({ page }) => {
  await signIn(page, DEMO_MOBILE)
  // Set up before the first page opens, so the whole walk is covered.
  const notFound = notFoundLines(page)
  await page.goto(`/#/${MINE}`)
  await waitForRoute(page, MINE)
  await page.locator('.k-tabbar__item[data-path="/pages/index/category"]').click()
  await waitForRoute(page, 'pages/index/category')
  // Everything is looked up inside the hub's own page element, because the stack can hold other
  // pages in the document at the same time.
  const hub = page.locator('.kit-page[data-route="pages/index/category"]')
  for (const title of ['AI视频', '文字成片', '数字人成片', 'AI舞蹈秀', 'AI对口型', 'AI绘画', 'AI音乐', '视频提取文案']) {
    await expect(hub.locator('.hub__title', { hasText: title })).toBeVisible()
  }

  // every tool of the hub, tapped as a user would
  await expect(hub.locator('[data-test^="hub-entry-"]')).toHaveCount(HUB_TOOLS.length)
  for (const [title, url] of HUB_TOOLS) {
    const entry = hub.locator(`[data-test="hub-entry-${title}"]`)
    await entry.scrollIntoViewIfNeeded()
    const button = entry.getByRole('button', { name: '立即制作' })
    // Some tools have a button of their own and others are tapped as a whole card. count() does
    // not wait, which is fine here because the entry has already been scrolled into view.
    const target = (await button.count()) ? button : entry
    // The length before the tap separates this tool's lines from those of earlier tools: with
    // three lines already there, only what follows the third belongs to this tap.
    const before = notFound.length
    await target.click()
    await expectReached(page, notFound, before, url)
    // Going back is right only when the tap left the hub. If the address is still the hub's, a
    // step back would leave the hub itself and the next tool could not be found.
    if (new URL(page.url()).hash !== '#/pages/index/category') {
      await page.goBack()
      await waitForRoute(page, 'pages/index/category')
    }
  }
})

test('a new nickname saved on the profile page shows in the user card', async ({ page }) => {
  // The prefix and the last eight digits of the clock make an eleven-digit number that changes
  // from run to run. A clock of 1700000012345 gives 13700012345, and the nickname below then ends
  // in 2345.
  const mobile = `137${String(Date.now()).slice(-8)}`
  await signIn(page, mobile)
  await page.goto(`/#/${MINE}`)
  await waitForRoute(page, MINE)
  await page.locator('.k-user-card__avatar').click()
  await waitForRoute(page, 'pages/user/info')

  const nickname = `小鹿${mobile.slice(-4)}`
  await page.locator('[data-test="profile-nickname"] input').fill(nickname)
  // The test waits for the server's answer before it goes back, so the user card is never compared
  // with a save still under way.
  const saved = page.waitForResponse((r) => r.url().includes('/api/basic/v1/user/profile'))
  await page.locator('[data-test="profile-save"]').click()
  expect((await (await saved).json()).error).toBe(0)
  await expect(page.locator('[data-test="profile-nickname"] input')).toHaveValue(nickname)

  await page.goBack()
  await waitForRoute(page, MINE)
  // Nothing is reloaded between the save and this check, so the user card has to pick up the new
  // name on return. The route in the selector ties the match to the user centre's own page.
  await expect(page.locator('.kit-page[data-route="pages/index/mine"] [data-test="user-nickname"]')).toHaveText(nickname)
})
