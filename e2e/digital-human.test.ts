/*
 * Walks the making of a digital human from the hub to the finished video, once from an uploaded
 * video with a newly made voice and once from a picture with a voice out of the history. Both go
 * through the same production page, which gathers the portrait and the voice before the synthesis
 * can start. The voice pages are opened from there and lead back to it, so each test holds one
 * locator for the production page and expects the earlier choices to be kept. Each ends on the
 * progress page, waiting for the result video.
 */
import { resolve } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { freshMobile, shownRoute as shown, signIn, waitForRoute } from './helpers'

const HUB = 'pages/index/category'
const VIDEO_INTRO = 'pages/digital-human-video/video-digital-human/index'
const PICTURE_INTRO = 'pages/digital-human-video/image-digital-human/index'
const PRODUCTION = 'pages/digital-human-video/video-digital-human/production'
const VOICEOVER = 'pages/digital-human-video/video-digital-human/ai-voiceover'
const HISTORY = 'pages/digital-human-video/video-digital-human/voice-history'
const PROGRESS = 'pages/ai/common/taskProgressDetail'

const VIDEO = resolve(import.meta.dirname, 'fixtures/portrait-12s.mp4')
const PICTURE = resolve(import.meta.dirname, '../server/fixtures/media/portrait-1.jpg')
const SCRIPT =
  '大家好，欢迎来到我们的新品发布会。今天要为大家介绍一款全新的智能保温杯，它采用双层真空设计，十二小时长效保温，让你随时随地都能喝上一口热水。'

/**
 * Goes the whole way by taps and ends on the production page. Both intros lead to that same route,
 * so callers check the active tab to know which kind was opened.
 */
async function openFromHub(page: Page, title: string, intro: string): Promise<void> {
  await page.goto(`/#/${HUB}`)
  await waitForRoute(page, HUB)
  const entry = shown(page, HUB).locator(`[data-test="hub-entry-${title}"]`)
  await entry.scrollIntoViewIfNeeded()
  await entry.getByRole('button', { name: '立即制作' }).click()
  await waitForRoute(page, intro)
  const demo = shown(page, intro).locator('[data-test="demo-video"]')
  // Browsers let a video start without a gesture when it is muted. The position moving past 0 then
  // shows that it really plays.
  await expect(demo).toHaveJSProperty('muted', true)
  await expect.poll(() => demo.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true)
  await shown(page, intro).getByRole('button', { name: '开始制作' }).click()
  await waitForRoute(page, PRODUCTION)
}

async function upload(page: Page, trigger: string, file: string): Promise<void> {
  // The wait starts before the tap, because the chooser event fires during the tap and would be
  // missed by a later listener. It is awaited only afterwards, since awaiting it here would block
  // the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await shown(page, PRODUCTION).locator(trigger).click()
  await (await chooser).setFiles(file)
}

test('a video digital human: upload a video, an AI voice-over followed on the card to its voice, and the finished video', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await signIn(page, freshMobile('136', test.info().workerIndex))
  await openFromHub(page, '视频数字人', VIDEO_INTRO)
  const production = shown(page, PRODUCTION)
  await expect(production.locator('.k-tool-header__tab--active')).toHaveText('视频数字人')

  await upload(page, '[data-test="video-upload"]', VIDEO)
  await expect(page.getByText('视频上传成功')).toBeVisible()
  // The ^ binds to the first alternative only: the source either starts with blob: or has
  // /uploads/ anywhere in it.
  await expect(production.locator('[data-test="video-preview"] video')).toHaveAttribute('src', /^blob:|\/uploads\//)
  await expect(production.locator('[data-test="recent-tile"]')).toHaveCount(1)

  await production.locator('[data-test="voice-option-ai"]').click()
  await waitForRoute(page, VOICEOVER)
  const voiceover = shown(page, VOICEOVER)
  const submit = voiceover.getByRole('button', { name: '合成配音' })
  // The first 49 of the script's 70 characters, entered before the test picks a tone. The button
  // has to be off in this state and is used only after the full text and the tone are in.
  await voiceover.locator('[data-test="voiceover-text"]').fill(SCRIPT.slice(0, 49))
  await expect(submit).toBeDisabled()
  await voiceover.locator('[data-test="voiceover-text"]').fill(SCRIPT)
  await voiceover.locator('[data-test="tone-xiaoze"]').click()
  await expect(voiceover.locator('[data-test="tone-xiaoze"]')).toHaveClass(/--chosen/)
  await submit.click()
  await expect(submit).toBeDisabled()
  await waitForRoute(page, PRODUCTION)

  // the picker follows the task: progress while it runs, then the voice with its "更换"
  const card = production.locator('[data-test="voice-card"]')
  await expect(card.locator('[data-test="voice-progress"]')).toHaveText(/合成中 \d+%/)
  await expect(card.locator('.voice-card__name')).toHaveText('小泽-磁性深情')
  await expect(card.getByRole('button', { name: '更换' })).toBeVisible({ timeout: 20_000 })
  await expect(card.locator('.voice-card__tag')).toHaveText('AI配音')

  await production.locator('[data-test="synthesize"]').click()
  await waitForRoute(page, PROGRESS)
  const progress = shown(page, PROGRESS)
  await expect(progress.getByText('完成后可在我的视频中查看')).toBeVisible()
  await expect(progress.locator('[data-test="task-result"] video')).toHaveAttribute('src', /\/fixtures\/sample-portrait\.mp4$/, {
    timeout: 20_000,
  })
})

test('a picture digital human with a voice from the history', async ({ page }) => {
  test.setTimeout(90_000)
  await signIn(page, freshMobile('136', test.info().workerIndex))
  await openFromHub(page, '图片数字人', PICTURE_INTRO)
  const production = shown(page, PRODUCTION)
  await expect(production.locator('.k-tool-header__tab--active')).toHaveText('图片数字人')
  await upload(page, '[data-test="image-upload"]', PICTURE)
  await expect(production.locator('[data-test="image-chosen"] img')).toHaveAttribute('src', /\/uploads\//)

  // the bar is drawn disabled without a voice, and a tap on it does nothing
  const bar = production.locator('[data-test="synthesize"]')
  await expect(bar).toHaveAttribute('aria-disabled', 'true')
  // force skips Playwright's own checks on whether the element can be clicked, so the tap is
  // really sent to a bar marked as disabled.
  await bar.click({ force: true })
  await expect(page).toHaveURL(new RegExp(PRODUCTION))

  await production.locator('[data-test="voice-history-link"]').click()
  await waitForRoute(page, HISTORY)
  const history = shown(page, HISTORY)
  const items = history.locator('[data-test="history-item"]')
  await expect(items.nth(9)).toBeVisible()
  // scrolling to the end loads the next pages, ten at a time: 26 in all, then the list says it is complete
  await expect
    .poll(async () => {
      // The last item is looked up anew each round, so every scroll goes to the current end of the
      // list. With ten a page the count goes 10, 20, 26.
      await items.last().scrollIntoViewIfNeeded()
      return items.count()
    })
    .toBe(26)
  await expect(history.getByText('没有更多数据了')).toBeVisible()
  const picked = history.locator('[data-test="history-item"]').nth(1)
  // Read before the tap, because the tap leaves this page and the name is needed for the
  // comparison on the production page.
  const name = (await picked.locator('.voice-history__name').textContent())?.trim() ?? ''
  // Goes back to the end of the list, so the second row is picked with all pages loaded and the
  // view far below it. Playwright scrolls the row into view before tapping.
  await history.locator('[data-test="history-item"]').last().scrollIntoViewIfNeeded()
  await picked.click()
  await waitForRoute(page, PRODUCTION)
  await expect(production.locator('[data-test="voice-card"] .voice-card__name')).toHaveText(name)

  await production.locator('[data-test="synthesize"]').click()
  await waitForRoute(page, PROGRESS)
  const progress = shown(page, PROGRESS)
  await expect(progress.locator('[data-test="task-result"] video')).toBeVisible({ timeout: 20_000 })
})
