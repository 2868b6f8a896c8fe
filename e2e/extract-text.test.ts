/*
 * Walks both ways of turning a video into text through the real pages: pasting a share link and
 * uploading a file. Each test signs in under its own mobile number, enters from the creation hub,
 * submits the form, reads the text on the progress page and then looks the record up in the saved
 * list. The steps build on each other, since the text read after the extraction is compared with
 * the list's character count and with the reopened work. The single-record checks rely on the
 * account starting out empty.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn, touchDrag, uniqueMobile, visiblePage, waitForRoute } from './helpers'

// Copy extraction: a share link resolved and extracted, an uploaded video
// extracted, and both found in "我的文案".

const HUB = 'pages/index/category'
const EDIT = 'pages/ai/extract-text/extractTextEdit'
const PROGRESS = 'pages/ai/common/taskProgressDetail'
const MINE = 'pages/ai/extract-text/myCopywriting'

/**
 * The returned locator is looked up again on each use and means whichever page is on top, not this
 * form for good. While the progress page or the list covers the form it points there, so callers
 * wait for the EDIT route before using it again. The title serves both as the hub entry's key and
 * as the expected bar text.
 */
async function openFromHub(page: Page, title: '链接转文案' | '视频转文案') {
  await page.goto(`/#/${HUB}`)
  await waitForRoute(page, HUB)
  await visiblePage(page).locator(`[data-test="hub-entry-${title}"]`).click()
  await waitForRoute(page, EDIT)
  const edit = visiblePage(page)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText(title)
  return edit
}

/** The extracted copy on the progress page (test mode finishes a task in three polls). */
async function extractedText(page: Page): Promise<string> {
  await waitForRoute(page, PROGRESS)
  const progress = visiblePage(page)
  const result = progress.locator('[data-test="task-result"]')
  await expect(result).toBeVisible({ timeout: 20_000 })
  await expect(progress.locator('[data-test="task-waiting"]')).toHaveCount(0)
  return (await result.innerText()).trim()
}

test('a share link is resolved, previewed in a video element and extracted into "我的文案"', async ({ page }) => {
  await signIn(page, uniqueMobile('146'))
  const edit = await openFromHub(page, '链接转文案')
  await expect(edit.locator('.ku-segmented-control__item--active')).toHaveText('链接转文案')
  await expect(edit.locator('[data-test="extract-submit"]')).toHaveCount(0)

  // the link is required, under its field
  await edit.locator('[data-test="parse-link"]').click()
  await expect(edit.getByText('链接必填')).toBeVisible()

  const link = '8.92 复制打开抖音，看看【春日花海】 https://v.douyin.com/iFabc12/ 你也来试试'
  await edit.locator('textarea').fill(link)
  await edit.locator('[data-test="parse-link"]').click()
  const video = edit.locator('[data-test="parsed-video"] video')
  await expect(video).toHaveAttribute('src', /\/fixtures\/sample-portrait\.mp4$/)
  await expect(edit.locator('[data-test="parsed-video"] iframe')).toHaveCount(0)

  // an edited link drops the video resolved from the old one
  await edit.locator('textarea').fill(`${link} `)
  // The added space leaves the address inside the text unchanged, so this shows that an edit of
  // the raw text is enough to drop the video.
  await expect(edit.locator('[data-test="parsed-video"]')).toHaveCount(0)
  await expect(edit.locator('[data-test="extract-submit"]')).toHaveCount(0)
  await edit.locator('[data-test="parse-link"]').click()
  await expect(video).toBeVisible()

  // switching modes keeps the link and its video
  await edit.locator('.ku-segmented-control__item').nth(1).click()
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('视频转文案')
  await edit.locator('.ku-segmented-control__item').nth(0).click()
  await expect(edit.locator('textarea')).toHaveValue(`${link} `)
  await expect(video).toBeVisible()

  // The wait is set up before the click; started afterwards, it could miss a request that had
  // already gone out.
  const created = page.waitForRequest((r) => r.url().endsWith('/link_text_extract/create'))
  await edit.locator('[data-test="extract-submit"]').click()
  const body = (await created).postDataJSON() as { botCode: string; detail: { linkUrl: string; videoUrl: string } }
  expect(body.botCode).toBe('link_text_extract')
  // The text goes out as typed, trailing space included, not cut down to its address.
  expect(body.detail.linkUrl).toBe(`${link} `)
  expect(body.detail.videoUrl).toMatch(/sample-portrait\.mp4$/)
  const text = await extractedText(page)
  expect(text.length).toBeGreaterThan(20)

  // back on the form the video is gone: another extraction resolves the link again
  await visiblePage(page).locator('.van-nav-bar__left').click()
  await waitForRoute(page, EDIT)
  await expect(edit.locator('[data-test="parsed-video"]')).toHaveCount(0)
  await expect(edit.locator('[data-test="extract-submit"]')).toHaveCount(0)

  // "我的文案" lists it with its title, text and length; the card opens the work
  await edit.locator('[data-test="my-copywriting"]').click()
  await waitForRoute(page, MINE)
  const mine = visiblePage(page)
  const card = mine.locator('[data-test="article-item"]')
  await expect(card).toHaveCount(1)
  await expect(card.locator('.ku-article-item__title')).toHaveText('链接转文案')
  // Array.from counts code points, where text.length counts UTF-16 units: an emoji such as 😀 is 1
  // here but 2 by length.
  await expect(card.locator('.ku-article-item__count')).toHaveText(`[${Array.from(text).length}字]`)
  await card.click()
  expect(await extractedText(page)).toBe(text)
  await visiblePage(page).locator('.van-nav-bar__left').click()
  await waitForRoute(page, MINE)

  // deleting asks first, then the list reloads without it
  const row = mine.locator('[data-test="record-row"]').first()
  const box = await row.boundingBox()
  if (!box) throw new Error('no row')
  // The finger starts 40 px inside the right edge and moves 200 px left to uncover the delete
  // button. For a row at x 0 that is 390 px wide, it goes from 350 to 150 in ten steps of 20 px.
  await touchDrag(page, box.x + box.width - 40, box.y + 30, -200, 0)
  await row.locator('[data-test="record-delete"]').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '是否删除当前文案？' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(mine.getByText('~ 空空如也 ~')).toBeVisible()
})

test('an uploaded video is extracted; without one nothing is sent', async ({ page }) => {
  await signIn(page, uniqueMobile('145'))
  const edit = await openFromHub(page, '视频转文案')
  await expect(edit.locator('.ku-segmented-control__item--active')).toHaveText('视频转文案')

  // The pattern has no link or video prefix, so a create call of either kind sets the flag. It is
  // read once the message is visible, when the click has been handled.
  let sent = false
  page.on('request', (r) => {
    if (r.url().includes('_text_extract/create')) sent = true
  })
  await edit.locator('[data-test="extract-submit"]').click()
  await expect(edit.getByText('请按要求上传视频')).toBeVisible()
  expect(sent).toBe(false)

  const chooser = page.waitForEvent('filechooser')
  await edit.locator('[data-test="upload-video"] .k-choose-media__add').click()
  await (await chooser).setFiles('server/fixtures/media/sample-landscape.mp4')
  // A source under /uploads/ shows that the file has reached the server, so the submit below has
  // an address to send.
  await expect(edit.locator('[data-test="upload-video"] video')).toHaveAttribute('src', /\/uploads\//, { timeout: 15_000 })
  await expect(edit.getByText('请按要求上传视频')).toHaveCount(0)

  const created = page.waitForRequest((r) => r.url().endsWith('/video_text_extract/create'))
  await edit.locator('[data-test="extract-submit"]').click()
  const body = (await created).postDataJSON() as { botCode: string; detail: { videoUrl: string } }
  expect(body).toMatchObject({ botCode: 'video_text_extract', detail: { videoUrl: expect.stringMatching(/\/uploads\//) } })
  expect((await extractedText(page)).length).toBeGreaterThan(20)

  await visiblePage(page).locator('.van-nav-bar__left').click()
  await waitForRoute(page, EDIT)
  await edit.locator('[data-test="my-copywriting"]').click()
  await waitForRoute(page, MINE)
  // Given an array, toHaveText also checks the number of matches, so a second record would fail
  // here.
  await expect(visiblePage(page).locator('.ku-article-item__title')).toHaveText(['视频转文案'])
})
