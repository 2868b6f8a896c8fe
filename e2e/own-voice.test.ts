/*
 * Follows three ways to give a digital human a voice: reading a text aloud, cloning a voice from a
 * sample, and taking the sound track of a video. Each test starts from `openProduction`, taps one
 * entry there and ends at the `.voice-select` card, whose text shows which voice was chosen and
 * whether it is still being made. The two recording tests share `recordFor`, which needs the
 * recording panel already open and leaves the recording running. Recording happens in real time
 * and tasks are followed until they end, hence the raised timeouts.
 */
import { test as base, expect, type LaunchOptions, type Page } from '@playwright/test'
import { resolve } from 'node:path'
import { readMp3 } from '../server/lib/mp3'
import { signIn, uniqueMobile, visiblePage, waitForRoute } from './helpers'

// The own-voice roads with Chromium's fake microphone, which plays a spoken
// sample over and over, and the microphone permission granted.
const SAMPLE = resolve(import.meta.dirname, 'fixtures/voice-sample.wav')
/**
 * The extraction test expects a duration of 10 for this clip, so replacing the fixture means
 * changing that number too.
 */
const CLIP = resolve(import.meta.dirname, 'fixtures/voice-clip.mp4')

/**
 * `launchOptions` is a worker fixture, because one browser is launched per worker and shared by
 * its tests. The override therefore sits in the second type parameter and keeps the worker scope.
 */
const test = base.extend<object, { launchOptions: LaunchOptions }>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Flags already configured are kept and these are added. The first answers the microphone
      // prompt by itself, the second replaces the real devices, and the third makes the fake
      // microphone play the sample instead of its built-in tone.
      const args = [
        ...(launchOptions.args ?? []),
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-audio-capture=${SAMPLE}`,
      ]
      // `args` comes after the spread so that the extended list replaces the old one while every
      // other launch option passes through.
      await use({ ...launchOptions, args })
    },
    { scope: 'worker' },
  ],
})
test.use({ permissions: ['microphone'] })

/**
 * Routes are kept without a leading slash, the form `waitForRoute` is given here; `openProduction`
 * puts `/#/` in front for the address.
 */
const PRODUCTION = 'pages/digital-human-video/video-digital-human/production'
const RECORD = 'pages/digital-human-video/video-digital-human/record-voiceover'
const CLONE = 'pages/digital-human-video/video-digital-human/clone-voiceover'

async function openProduction(page: Page): Promise<void> {
  await signIn(page, uniqueMobile('137'))
  await page.goto(`/#/${PRODUCTION}`)
  await waitForRoute(page, PRODUCTION)
}

/** Taps "开始录音" and waits through the countdown until the counter reads at least `seconds`. */
async function recordFor(page: Page, seconds: number): Promise<void> {
  const panel = page.locator('[data-test="recording-panel"]')
  await panel.getByRole('button', { name: '开始录音' }).click()
  await expect(panel.locator('[data-test="recording-countdown"]')).toBeVisible()
  const clock = panel.locator('[data-test="recording-clock"]')
  // The clock appears only after the countdown has run out, so this wait has to be longer than the
  // countdown itself.
  await expect(clock).toBeVisible({ timeout: 8000 })
  // 3 becomes `00:03` and 12 becomes `00:12`. The minutes are fixed at `00`, so `seconds` must
  // stay below 60.
  const target = `00:${String(seconds).padStart(2, '0')}`
  // Passes while the clock shows exactly this second, and the recording goes on afterwards. The
  // limit grows with the target: 3 seconds may take up to 6000 ms.
  await expect(clock).toHaveText(target, { timeout: (seconds + 3) * 1000 })
}

test('a recorded voice-over: read aloud past the minimum, "✓" uploads a real MP3 of that length, and the picker follows the task to the voice', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await openProduction(page)
  await visiblePage(page).getByText('录音配音', { exact: true }).first().click()
  await waitForRoute(page, RECORD)
  const form = visiblePage(page)
  await expect(form.getByText('最低录制5秒,最大支持60秒')).toBeVisible()
  await expect(form.getByRole('button', { name: '继续' })).toBeDisabled()
  await form.getByRole('textbox', { name: '文案' }).fill('大家好，这是一段测试录音。')
  await expect(form.getByRole('button', { name: '继续' })).toBeEnabled()
  await form.getByRole('button', { name: '继续' }).click()

  const panel = page.locator('[data-test="recording-panel"]')
  await expect(panel.getByText('大家好，这是一段测试录音。')).toBeVisible()
  await recordFor(page, 3)
  // At 3 seconds the recording is below the 5-second minimum, so it cannot be finished yet; at
  // `00:06` it is past it and the button must open.
  await expect(panel.getByRole('button', { name: '完成录音' })).toBeDisabled()
  await expect(panel.locator('[data-test="recording-clock"]')).toHaveText('00:06', { timeout: 5000 })
  await expect(panel.getByRole('button', { name: '完成录音' })).toBeEnabled()

  const uploaded = page.waitForResponse((r) => r.url().includes('/cos/upload/generation-user-upload'))
  await panel.getByRole('button', { name: '完成录音' }).click()
  // named and typed as MP3, and the server found MP3 frames in it
  const answer = await (await uploaded).json()
  expect(answer).toMatchObject({ code: 0, data: { name: 'record.mp3', url: expect.stringMatching(/\.mp3$/) } })
  const file = await page.request.get(answer.data.url)
  expect(file.headers()['content-type']).toBe('audio/mpeg')
  // The bytes are parsed with the server's own MP3 reader, because a name and a content type alone
  // would not show that the recording was really encoded.
  const mp3 = readMp3(new Uint8Array(await file.body()))
  expect(mp3).toMatchObject({ sampleRate: 44100, channels: 1, bitrate: 96 })
  // The button is tapped just after the clock shows 6 seconds, so about 6 seconds are expected.
  // The range leaves room for a slightly short start and a late tap. The `!` holds because a null
  // result would already have failed the match above.
  expect(mp3!.duration).toBeGreaterThan(5.5)
  expect(mp3!.duration).toBeLessThan(8)

  await expect(page.getByText('任务已创建')).toBeVisible()
  await waitForRoute(page, PRODUCTION)
  const card = visiblePage(page).locator('.voice-select')
  await expect(card.getByText(/^录音配音_\d{12}$/)).toBeVisible({ timeout: 20000 })
  await expect(card.getByText('录音配音', { exact: true })).toBeVisible()
  // Checked after the name is visible: on a card that is still empty, a count of zero would pass
  // without saying anything about the task.
  await expect(card.getByText(/合成中/)).toHaveCount(0, { timeout: 20000 })
})

test('voice cloning: a sample is recorded, previewed and made a replica voice, which then speaks a text for the picker', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await openProduction(page)
  await visiblePage(page).getByText('复刻配音', { exact: true }).first().click()
  await waitForRoute(page, CLONE)
  const form = visiblePage(page)
  // Needs an account without cloned voices. The name `我的音色1` looked for later also depends on this
  // being its first one.
  await expect(form.getByText('暂无复刻音色')).toBeVisible()

  await form.getByText('复刻音色 >').click()
  const guide = page.locator('[data-test="sample-guide"]')
  await expect(guide.getByText('录音录制时长需要在5-30秒')).toBeVisible()
  await guide.getByRole('button', { name: '继续' }).click()
  const panel = page.locator('[data-test="recording-panel"]')
  await expect(panel.getByText('准备录音')).toBeVisible()
  const firstText = await panel.locator('.rec-panel__text').innerText()
  await panel.getByRole('button', { name: '🔄 更换' }).click()
  await expect(panel.locator('.rec-panel__text')).not.toHaveText(firstText)
  // Read again after the swap, because the request must carry the text that was on the panel
  // during the recording, not the first one offered.
  const readText = await panel.locator('.rec-panel__text').innerText()
  await recordFor(page, 6)
  // The text is locked while recording, so what is spoken and what is sent as `referenceAudioText`
  // stay the same.
  await expect(panel.getByRole('button', { name: '🔄 更换' })).toBeDisabled()
  await panel.getByRole('button', { name: '完成录音' }).click()

  const preview = page.locator('[data-test="sample-preview"]')
  await expect(preview.getByText('录音完成')).toBeVisible()
  // The recording is stopped once the clock shows 6, but the tap may land after the next tick, so
  // 7 is accepted as well.
  await expect(preview.getByText(/^00:0[67]$/)).toBeVisible()
  await preview.getByRole('button', { name: '播放' }).click()
  await expect(preview.getByRole('button', { name: '暂停' })).toBeVisible()
  // The method is checked too, so that another kind of call to the same address is not taken for
  // the creation.
  const creating = page.waitForRequest((r) => r.url().endsWith('/api/generation/v1/task/tts/replica') && r.method() === 'POST')
  await preview.getByRole('button', { name: '开始复刻' }).click()
  expect((await creating).postDataJSON()).toMatchObject({
    referenceAudioText: readText,
    referenceAudioUrl: expect.stringMatching(/\.mp3$/),
  })
  await expect(page.getByText('复刻音色创建成功')).toBeVisible()
  await expect(preview).toBeHidden()

  const voice = form.locator('[data-test="replica-voice"]').filter({ hasText: '我的音色1' })
  await voice.click()
  await form.getByText('产品介绍').click()
  const synth = form.getByRole('button', { name: '合成配音' })
  await expect(synth).toBeEnabled()
  const created = page.waitForRequest((r) => r.url().includes('/tts_replica/create'))
  await synth.click()
  // The `replica-` prefix shows that the cloned voice was sent as the tone, not some other voice.
  expect((await created).postDataJSON()).toMatchObject({
    botCode: 'video_digital_human',
    detail: { toneId: expect.stringMatching(/^replica-/), speed: 1 },
  })
  await expect(page.getByText('任务已创建')).toBeVisible()
  await waitForRoute(page, PRODUCTION)
  const card = visiblePage(page).locator('.voice-select')
  await expect(card.getByText('我的音色1')).toBeVisible({ timeout: 20000 })
  await expect(card.getByText('复刻配音', { exact: true })).toBeVisible()
  await expect(card.getByText(/合成中/)).toHaveCount(0, { timeout: 25000 })
})

test('audio extraction: an mp4 from the album is uploaded, its sound track extracted and offered as the voice', async ({ page }) => {
  test.setTimeout(60_000)
  await openProduction(page)
  // Playwright hands over the file chooser as an event, so the waiter must exist before the tap
  // that opens it.
  const chooser = page.waitForEvent('filechooser')
  await visiblePage(page).getByText('从视频提取音频', { exact: true }).first().click()
  await (await chooser).setFiles(CLIP)
  // Waits for the poll that reports the finished task: earlier answers have another `taskStatus`
  // and are passed over, and `?.` copes with an answer without data. The `$` admits `/task/42` but
  // not a longer path. It is armed before the screen checks, since the finishing answer may arrive
  // while they run.
  const finished = page.waitForResponse(
    async (r) => /\/api\/generation\/v1\/task\/\d+$/.test(r.url()) && (await r.json()).data?.taskStatus === 3,
  )
  const card = visiblePage(page).locator('.voice-select')
  await expect(card.getByText('voice-clip.mp4')).toBeVisible({ timeout: 15000 })
  await expect(page.getByText('提取成功')).toBeVisible({ timeout: 20000 })
  await expect(card.getByText('提取音频', { exact: true })).toBeVisible()
  // the voice is the video's own sound track, about as long as the video
  const task = (await (await finished).json()).data
  expect(task.detail.duration).toBe(10)
  const audio = await page.request.get(task.detail.extractAudioUrl)
  expect(audio.headers()['content-type']).toBe('audio/aac')
  // `ff f1` opens an ADTS frame, so the file is a bare AAC stream and not an MP4 container under
  // another name.
  expect((await audio.body()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xf1]))
})
