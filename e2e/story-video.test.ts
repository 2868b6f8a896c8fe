/*
 * Makes a story video through every choice the form offers and checks that the one creation
 * request carries them all. Values the test cannot know beforehand (the streamed copy, the style's
 * id, the speed on the slider) are read from the page when they are set and expected again in the
 * request. Sound is checked through the recorded plays that sample returns, and the subtitle is
 * moved by touchDrag with real touch events. The second test cuts the writing stream and checks
 * that the form is kept.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  fillCopyForm,
  injectFault,
  openStoryFromHub,
  recordPlays,
  playedSample as sample,
  settledBox,
  signIn,
  uniqueMobile,
  visiblePage,
  waitForRoute,
} from './helpers'

const STORY = 'pages/creation/ai-story-video'
const PROGRESS = 'pages/ai/common/taskProgressDetail'

/** A finger drag on an element through the browser's touch input. */
async function touchDrag(page: Page, target: Locator, offsets: number[]): Promise<void> {
  const box = await settledBox(target)
  if (!box) throw new Error('nothing to drag')
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + box.height / 2)
  // Touch input goes through a DevTools protocol session, which Playwright offers for
  // Chromium-based browsers only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Each offset counts from the starting point, not from the previous move: -12, -32, -52, -72,
  // -92 ends 92 px above the start, not 260.
  for (const dy of offsets) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] })
  // A touchEnd lists the fingers still down, so the list is empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a story video from the hub: streamed copy, style, ratio, voice sample, music, title style with a font of its own, and the finished video', async ({
  page,
}) => {
  // The three longest waits, 15 s for the first text, 15 s for the result and 20 s for the video,
  // come to 50 s.
  test.setTimeout(90_000)
  await recordPlays(page)
  await signIn(page, uniqueMobile('137'))
  const story = await openStoryFromHub(page)
  await story.locator('[data-test="story-title"]').fill('春日校园')

  // the copy streams in, typed out, and is taken over
  const modal = await fillCopyForm(page, '春天的校园')
  await modal.getByRole('button', { name: '确定生成' }).click()
  // The generating view is on screen only for a while, so the page is checked at every animation
  // frame. The typing cursor is taken out first: "|" alone leaves length 0 and does not count,
  // "春|" leaves 1 and does. The undefined fills the place of the function's argument, since the
  // options come third.
  await page.waitForFunction(
    () => {
      const text = document.querySelector('[data-view="generating"] [data-test="copy-text"]')?.textContent ?? ''
      return text.replace('|', '').trim().length > 0
    },
    undefined,
    { polling: 'raf', timeout: 15_000 },
  )
  const result = modal.locator('[data-view="result"] [data-test="copy-text"]')
  await expect(result).toContainText('春天的校园', { timeout: 15_000 })
  // Read from the result view, not from the stream, because this is the text the form and the
  // request must repeat exactly.
  const copy = (await result.textContent())!.trim()
  expect(copy.length).toBeGreaterThanOrEqual(50)
  await modal.getByRole('button', { name: '使用文案' }).click()
  await expect(modal).toBeHidden()
  await expect(story.locator('[data-test="story-content"]')).toHaveValue(copy)

  // a style and a ratio
  const second = story.locator('[data-style]').nth(1)
  await second.click()
  await expect(second).toHaveAttribute('aria-checked', 'true')
  // An attribute is a string, so the id is turned into a number for the comparison with the
  // request.
  const styleId = await second.getAttribute('data-style')
  await story.locator('[data-ratio="16:9"]').click()
  await expect(story.locator('[data-ratio="16:9"]')).toHaveAttribute('aria-checked', 'true')

  // a voice, sampled at the speed set on the slider
  await story.locator('[data-test="open-voice"]').click()
  const voice = page.locator('.picker-sheet').filter({ hasText: '选择配音' })
  await expect(voice.locator('[data-voice]')).toHaveCount(4)
  const bar = voice.locator('.van-slider')
  const barBox = (await bar.boundingBox())!
  // The click lands at three quarters of the bar's width, whatever that width is on this screen.
  await bar.click({ position: { x: barBox.width * 0.75, y: barBox.height / 2 } })
  // The speed is taken from the label and not worked out from the click, so the sample and the
  // request are compared with what the slider really settled on. A label of "1.7x" gives 1.7.
  const speed = Number((await voice.locator('[data-test="speed-value"]').textContent())!.replace('x', ''))
  expect(speed).toBeGreaterThan(1.5)
  await voice.locator('[data-voice="xiaoze"] button').click()
  await expect(voice.locator('[data-voice="xiaoze"] button')).toHaveAttribute('data-playing', 'true')
  await expect.poll(() => sample(page, 'tone-xiaoze.mp3')).toMatchObject({ rate: speed, volume: 0.6 })
  // A player can be started and still stand at 0; a time above 0 shows that the sample really
  // runs. Until a play is recorded, the missing value counts as 0.
  await expect.poll(async () => (await sample(page, 'tone-xiaoze.mp3'))?.time ?? 0).toBeGreaterThan(0)
  await voice.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast')).toContainText('已选择小泽-磁性深情')
  // Read once without polling, so the voice sample has to be stopped by the time the toast is up.
  expect((await sample(page, 'tone-xiaoze.mp3'))?.paused).toBe(true)
  await expect(story.locator('[data-test="open-voice"]')).toContainText('小泽-磁性深情')

  // background music, its sample at half strength for volume 1 in 0.5..1.5
  await story.locator('[data-test="open-music"]').click()
  const music = page.locator('.picker-sheet').filter({ hasText: '选择背景音乐' })
  await music.locator('[data-music="calm"] button').click()
  // The picker's volume is mapped to its place in the range: (1 - 0.5) / (1.5 - 0.5) = 0.5.
  await expect.poll(async () => (await sample(page, 'bgm-calm.mp3'))?.volume).toBe(0.5)
  await expect.poll(async () => (await sample(page, 'bgm-calm.mp3'))?.paused).toBe(false)
  await music.getByRole('button', { name: '确认' }).click()
  await expect(story.locator('[data-test="open-music"]')).toContainText('林间晨光')
  // the sample stops with the picker
  await expect.poll(async () => (await sample(page, 'bgm-calm.mp3'))?.paused).toBe(true)

  // the title style: drag the subtitle up, give it a font of its own, preview, confirm
  await story.locator('[data-test="open-title-style"]').click()
  const editor = page.locator('[data-test="title-style"]')
  await expect(editor.locator('.sheet-header__title')).toHaveText('标题和字幕样式 (16:9)')
  const subtitle = editor.locator('[data-test="sample-subtitle"]')
  await expect(subtitle).toBeVisible()
  // the last toast stands over the middle of the screen until it goes
  await expect(page.locator('.van-toast')).toBeHidden()
  await touchDrag(page, subtitle, [-12, -32, -52, -72, -92])
  // Checked before the font is changed, so the position can only come from the drag.
  await expect(subtitle).toHaveAttribute('style', /top: 64%/)
  await editor.locator('[data-panel="subtitle"] [data-font="song"]').click()
  // Three stages of the font are checked in turn: its file was downloaded, the browser can draw
  // with it, and the subtitle's computed style names it.
  expect(await page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/fixtures/font-song.woff')))).toBe(
    true,
  )
  await expect.poll(() => page.evaluate(() => document.fonts.check('20px "典雅宋体"'))).toBe(true)
  await expect.poll(() => subtitle.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('典雅宋体')
  await editor.getByText('预览 >').click()
  const preview = page.locator('[data-test="title-preview"]')
  await expect(preview.locator('[data-test="preview-subtitle"]')).toBeVisible()
  await preview.getByRole('button', { name: '关闭预览' }).click()
  await expect(preview).toBeHidden()
  // Closing the preview must close only the preview, or there would be no editor left to confirm
  // in.
  await expect(editor).toBeVisible()
  await editor.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast')).toContainText('样式设置已保存')

  // one tap, one task
  const creates: Array<Record<string, unknown>> = []
  // The listener is in place before the two taps, and its list is read only after the video is
  // there, so a late second request would show.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/generation/v1/task/story2video/create')) creates.push(r.postDataJSON() as Record<string, unknown>)
  })
  await story.getByRole('button', { name: '合成视频' }).evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await waitForRoute(page, PROGRESS)
  const progress = visiblePage(page)
  await expect(progress.locator('[data-test="task-result"] video')).toHaveAttribute('src', /\.mp4$/, { timeout: 20_000 })
  expect(creates).toHaveLength(1)
  // Only the subtitle was given the font song, so the title must still have its own. The music
  // volume goes out as the picker's 1, not as the 0.5 the sample was played at.
  expect(creates[0]).toMatchObject({
    botCode: 'story2video',
    detail: {
      action: 'content2video',
      title: '春日校园',
      content: copy,
      styleId: Number(styleId),
      ratio: '16:9',
      toneId: 'xiaoze',
      speed,
      bgmId: 'calm',
      bgmVolume: 1,
      titleStyle: { visible: 1, fontId: 'hei-bold', size: 32, fontStyleId: 'white-black', x: 0, y: 216, vCenter: 1 },
      subtitleStyle: { visible: 1, fontId: 'song', size: 32, fontStyleId: 'white-black', x: 0, vCenter: 1 },
    },
  })
  // The subtitle's y is left out of the match above because it comes from a drag and may be off by
  // a few units: 688 to 694 passes.
  const y = (creates[0].detail as { subtitleStyle: { y: number } }).subtitleStyle.y
  expect(Math.abs(y - 691)).toBeLessThanOrEqual(3)
})

test('a writing stream cut half way says so and keeps the form filled', async ({ page }) => {
  await signIn(page, uniqueMobile('137'))
  await page.goto(`/#/${STORY}`)
  await waitForRoute(page, STORY)
  const modal = await fillCopyForm(page, '夏天的海边')
  // Set once the form is filled and just before the text is asked for, so the cut hits this
  // stream.
  await injectFault(page, '/api/agent/v1/writing/generate', 'cut')
  await modal.getByRole('button', { name: '确定生成' }).click()
  await expect(page.locator('.van-toast')).toContainText('生成失败，请重试')
  await expect(modal.locator('[data-view="form"]')).toBeVisible()
  await expect(modal.locator('[data-field="topic"] textarea')).toHaveValue('夏天的海边')
  // The part of the text that did arrive must not be offered as a result; the view must be absent,
  // not merely hidden.
  await expect(modal.locator('[data-view="result"]')).toHaveCount(0)
})
