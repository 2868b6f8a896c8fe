/*
 * Walks one mashup video from the creation hub to the finished result, then makes it again from
 * that result. Values seen on the way (the generated copy, the speed on the slider, the dragged
 * subtitle position) are kept in variables and compared with the body of the create request at the
 * end. Each step therefore feeds the expected body, and changing a choice midway means changing
 * that body too. The second half opens the work again and expects an identical request, so a field
 * lost on the way out or back makes the test fail.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  fillCopyForm,
  openFromHub,
  playedSample,
  recordPlays,
  settledBox,
  shownRoute,
  signIn,
  touchDrag,
  uniqueMobile,
  waitForRoute,
} from './helpers'

const MASHUP = 'pages/AiMashupVideo/index'
const PROGRESS = 'pages/ai/common/taskProgressDetail'
const CREATE = '/api/generation/v1/task/mashup_video/create'

/** The create bodies of mashup tasks sent from now on. */
function recordCreates(page: Page): Array<Record<string, unknown>> {
  // The array is returned empty and filled by the listener as requests go out. The listener is
  // never removed, so the same array also catches the request of the re-created task.
  const bodies: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (r.url().endsWith(CREATE)) bodies.push(r.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

test('a mashup video from the hub: keywords, AI copy, material, ratio, voice and music samples, a dragged title style, a background, the finished video, and re-created with every field filled', async ({
  page,
}) => {
  // The waits for the copy (15 s) and the video (20 s) alone could outlast Playwright's built-in
  // 30 s limit.
  test.setTimeout(120_000)
  await recordPlays(page)
  await signIn(page, uniqueMobile('136'))
  const mashup = await openFromHub(page, 'AI混剪视频', MASHUP)
  // The metadata's first material and the server's first voice are chosen on their own.
  await expect(mashup.locator('[data-material="m1"]')).toHaveAttribute('aria-pressed', 'true')
  await expect(mashup.locator('[data-test="open-voice"]')).toContainText('小源-活泼激情')
  await expect(mashup.locator('[data-ratio="4:3"]')).toHaveAttribute('aria-checked', 'true')

  // keywords are cut to their limit
  await mashup.locator('[data-test="mashup-keywords"]').fill('春日城市漫步记录')
  // Eight characters were typed and seven remain; the seven come back as the title in the create
  // body.
  await expect(mashup.locator('[data-test="mashup-keywords"]')).toHaveValue('春日城市漫步记')

  // the AI copy streams in and becomes the script
  const modal = await fillCopyForm(page, '城市里的春天')
  await modal.getByRole('button', { name: '确定生成' }).click()
  const result = modal.locator('[data-view="result"] [data-test="copy-text"]')
  await expect(result).toContainText('城市里的春天', { timeout: 15_000 })
  const copy = (await result.textContent())!.trim()
  await modal.getByRole('button', { name: '使用文案' }).click()
  await expect(page.locator('.van-toast')).toContainText('已应用AI文案')
  await expect(mashup.locator('[data-test="mashup-script"]')).toHaveValue(copy)

  // a portrait material and a wide ratio
  await mashup.locator('[data-material="m3"]').click()
  await expect(mashup.locator('[data-material="m3"]')).toHaveAttribute('aria-pressed', 'true')
  await mashup.locator('[data-ratio="16:9"]').click()
  await expect(mashup.locator('[data-ratio="16:9"]')).toHaveAttribute('aria-checked', 'true')

  // a voice, its sample heard at the speed on the slider
  await mashup.locator('[data-test="open-voice"]').click()
  // Voice and music pickers share the sheet class, so the heading tells them apart.
  const voice = page.locator('.picker-sheet').filter({ hasText: '选择配音' })
  await expect(voice.locator('[data-voice]')).toHaveCount(4)
  await expect(voice.locator('[data-test="speed-value"]')).toHaveText('1.2x')
  // The click below goes to raw coordinates, so the box must be that of a slider at rest, not of a
  // sheet still sliding in.
  const bar = (await settledBox(voice.locator('.van-slider')))!
  await page.mouse.click(bar.x + bar.width * 0.8, bar.y + bar.height / 2)
  // The speed is read back from the label, since the exact step hit at 80% of the bar depends on
  // its width. The sample's rate, the reopened picker and the create body are all held against
  // this number.
  const speed = Number((await voice.locator('[data-test="speed-value"]').textContent())!.replace('x', ''))
  expect(speed).toBeGreaterThan(1.6)
  await voice.locator('[data-voice="xiaoze"] button').click()
  await expect(voice.locator('[data-voice="xiaoze"] button')).toHaveAttribute('data-playing', 'true')
  await expect.poll(() => playedSample(page, 'tone-xiaoze.mp3')).toMatchObject({ rate: speed, volume: 1 })
  // Playing time above zero shows the sample really runs, not only that play was asked for.
  await expect.poll(async () => (await playedSample(page, 'tone-xiaoze.mp3'))?.time ?? 0).toBeGreaterThan(0)
  await voice.getByRole('button', { name: '确认' }).click()
  await expect(voice).toBeHidden()
  // Checked once, without polling: by the time the sheet is hidden the sample must already be
  // paused.
  expect((await playedSample(page, 'tone-xiaoze.mp3'))?.paused).toBe(true)
  await expect(mashup.locator('[data-test="open-voice"]')).toContainText('小泽-磁性深情')
  // opened again, the unchanged voice keeps the speed confirmed for it
  await mashup.locator('[data-test="open-voice"]').click()
  // The number has lost a trailing zero: a label of 2.0x was read as 2, so one decimal is put
  // back.
  await expect(voice.locator('[data-test="speed-value"]')).toHaveText(`${speed.toFixed(1)}x`)
  // Cancelling must leave the confirmed voice and speed alone; the create body still expects both.
  await voice.getByRole('button', { name: '取消' }).click()
  await expect(voice).toBeHidden()

  // background music, previewed at half strength for volume 1 in 0.5..1.5; the preview stops with the picker
  await mashup.locator('[data-test="open-music"]').click()
  const music = page.locator('.picker-sheet').filter({ hasText: '选择背景音乐' })
  await music.locator('[data-music="calm"] button').click()
  // Volume 1 sits at (1 - 0.5) / (1.5 - 0.5) = 0.5 of its range, which is the player's volume. The
  // create body carries the unscaled 1.
  await expect.poll(async () => (await playedSample(page, 'bgm-calm.mp3'))?.volume).toBe(0.5)
  await expect.poll(async () => (await playedSample(page, 'bgm-calm.mp3'))?.paused).toBe(false)
  await music.getByRole('button', { name: '确认' }).click()
  await expect(mashup.locator('[data-test="open-music"]')).toContainText('林间晨光')
  await expect.poll(async () => (await playedSample(page, 'bgm-calm.mp3'))?.paused).toBe(true)

  // the title style: the subtitle follows the finger one to one, gets a font of its own, shows full screen
  await mashup.locator('[data-test="open-title-style"]').click()
  const editor = page.locator('[data-test="mashup-title-style"]')
  await expect(editor.locator('.sheet-header__title')).toHaveText('标题和字幕样式 (16:9)')
  const subtitle = editor.locator('[data-test="sample-subtitle"]')
  await expect(subtitle).toBeVisible()
  // The drag works by coordinates, so a notice still lying over the sample could take the touch
  // instead.
  await expect(page.locator('.van-toast')).toBeHidden()
  const before = (await settledBox(subtitle))!
  await touchDrag(page, before.x + before.width / 2, before.y + before.height / 2, 0, -60)
  const after = (await subtitle.boundingBox())!
  expect(Math.abs(after.y - (before.y - 60))).toBeLessThanOrEqual(1)
  // The position is kept as a percentage of the frame, so it can be compared later whatever the
  // frame's size in pixels.
  const percent = Number((await subtitle.evaluate((el) => (el as HTMLElement).style.top)).replace('%', ''))
  expect(percent).toBeLessThan(80)
  await editor.locator('[data-panel="subtitle"] [data-font="song"]').click()
  // The computed font family only names a font, loaded or not, so loading is checked separately.
  await expect.poll(() => page.evaluate(() => document.fonts.check('20px "典雅宋体"'))).toBe(true)
  await expect.poll(() => subtitle.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('典雅宋体')
  await editor.getByText('预览 >').click()
  const preview = page.locator('[data-test="mashup-full-preview"]')
  await expect(preview.locator('[data-test="full-sample-subtitle"]')).toHaveText('示例字幕一二三四五六')
  await preview.getByRole('button', { name: '关闭预览' }).click()
  await expect(preview).toBeHidden()
  await expect(editor).toBeVisible()
  await editor.getByRole('button', { name: '确认' }).click()
  await expect(editor).toBeHidden()

  // a black background behind the portrait material
  await mashup.locator('[data-test="open-background"]').click()
  const backgrounds = page.locator('[data-test="background-modal"]')
  await backgrounds.locator('[data-bg="bg_1"]').click()
  await expect(backgrounds.locator('.cover-frame')).toHaveAttribute('data-fill', '#000000')
  await backgrounds.getByRole('button', { name: '确认' }).click()
  await expect(mashup.locator('[data-test="open-background"]')).toContainText('黑色')

  // one tap, one task, followed to the finished video
  const creates = recordCreates(page)
  // Both clicks run in one script turn, leaving no time for a response or a new page between them;
  // two separate Playwright clicks would leave a gap.
  await mashup.locator('[data-test="mashup-next"]').evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await waitForRoute(page, PROGRESS)
  const progress = shownRoute(page, PROGRESS)
  await expect(progress.locator('[data-test="task-result"] video')).toHaveAttribute('src', /\.mp4$/, { timeout: 20_000 })
  // Counted only after the video is there, so a second request sent late would show up too.
  expect(creates).toHaveLength(1)
  const width = await page.evaluate(() => document.getElementById('app')!.clientWidth)
  // The font size follows the app's width: at 375 px, 32 * 375 / 750 gives 16 px, times 1080 /
  // 207.68 (about 5.2) gives 83.
  const size = Math.round(((32 * width) / 750) * (1080 / 207.68))
  // The whole body is compared, so an extra field fails as well as a missing one. Vertical
  // positions count on a height of 1080: the title, never dragged, is at 216, or 20%, and a
  // subtitle dragged to 70% would be sent as 756.
  expect(creates[0]).toEqual({
    botCode: 'mashup_video',
    detail: {
      title: '春日城市漫步记',
      content: copy,
      materialId: 'm3',
      background: '#000000',
      ratio: '16:9',
      toneId: 'xiaoze',
      speed,
      bgmId: 'calm',
      bgmVolume: 1,
      titleStyle: { visible: 1, fontId: 'hei-bold', size, fontStyleId: 's1', x: 0, y: 216, vCenter: 1 },
      subtitleStyle: { visible: 1, fontId: 'song', size, fontStyleId: 's1', x: 0, y: Math.round((percent / 100) * 1080), vCenter: 1 },
    },
  })

  // "再次创作" opens a new mashup page with every field of the work
  await progress.locator('[data-action="recreate"]').click()
  // The first mashup page stays in the stack under the new one, so from here on lookups must go
  // through the page shown.
  await expect(page.locator(`.kit-page[data-route="${MASHUP}"]`)).toHaveCount(2)
  const again = shownRoute(page, MASHUP)
  await expect(again.locator('[data-test="mashup-keywords"]')).toHaveValue('春日城市漫步记')
  await expect(again.locator('[data-test="mashup-script"]')).toHaveValue(copy)
  await expect(again.locator('[data-material="m3"]')).toHaveAttribute('aria-pressed', 'true')
  await expect(again.locator('[data-ratio="16:9"]')).toHaveAttribute('aria-checked', 'true')
  await expect(again.locator('[data-test="open-voice"]')).toContainText('小泽-磁性深情')
  await expect(again.locator('[data-test="open-music"]')).toContainText('林间晨光')
  await expect(again.locator('[data-test="open-background"]')).toContainText('黑色')
  // the editor reads the work's styles back: the subtitle where it was dragged to, in its own font
  await again.locator('[data-test="open-title-style"]').click()
  // The page underneath may hold an editor of its own, hence the filter for the visible one.
  const editorAgain = page.locator('[data-test="mashup-title-style"]').filter({ visible: true })
  await expect(editorAgain.locator('[data-panel="subtitle"] [data-font="song"]')).toHaveAttribute('aria-pressed', 'true')
  const top = Number(
    (await editorAgain.locator('[data-test="sample-subtitle"]').evaluate((el) => (el as HTMLElement).style.top)).replace('%', ''),
  )
  // Exact equality cannot be expected: the position was rounded to a whole unit of 1080, which can
  // shift it by up to 0.5 / 1080, about 0.05%.
  expect(Math.abs(top - percent)).toBeLessThan(0.2)
  // Closed without confirming, so the styles stay as loaded. The exact name matters because a
  // loose match would also accept 关闭预览.
  await editorAgain.getByRole('button', { name: '关闭', exact: true }).click()

  // made again unchanged, the new job is the first one
  await again.locator('[data-test="mashup-next"]').click()
  await expect.poll(() => creates.length).toBe(2)
  // Equality here covers the full round trip: the rounded position and sizes must come back from
  // the stored work without drifting.
  expect(creates[1]).toEqual(creates[0])
})
