/*
 * Walks the sample dialogs from the instructions to the created voice with the real recording
 * session, a fake capture and fake timers. `setup` builds the flow and `toRecording` brings it to
 * a running recording; `speakFor` then feeds sound while the clock moves. Uploading, creating and
 * the permission request are mocked, so each test decides how they answer. The order matters:
 * sound only counts once `toRecording` has passed the countdown.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { showToast } from '@/kit/feedback'
import type { CaptureFactory, CaptureOptions } from '@/kit'
import { defaultCloneSettings } from './clone-voiceover'
import { useVoiceSample } from './useVoiceSample'
import { createReplica, uploadRecording } from '@/kestrel/api/voice'

vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())
vi.mock('@/utils/permission-manager', () => ({ requestRecordPermission: vi.fn(async () => true) }))
vi.mock('@/kestrel/api/voice', () => ({ uploadRecording: vi.fn(), createReplica: vi.fn() }))

function setup() {
  // The capture keeps the options it is started with, which lets `speakFor` push sound through
  // `onData` as a recorder would.
  let options: CaptureOptions | null = null
  const capture: CaptureFactory = async (o) => {
    options = o
    return { stop: async () => {} }
  }
  // The limits are small so that a test reaches them quickly: 3 seconds are enough to confirm and
  // 6 end the recording.
  const settings = reactive({ ...defaultCloneSettings(), min: 3, max: 6, readingTexts: ['第一段', '第二段'] })
  const reloadList = vi.fn(async () => {})
  const scope = effectScope()
  const flow = scope.run(() => useVoiceSample({ settings, reloadList, deps: { capture } }))!
  const speakFor = async (seconds: number) => {
    // One block of samples goes in before each second of the clock, so `speakFor(6)` gives six
    // blocks and six seconds.
    for (let i = 0; i < seconds; i++) {
      options?.onData(new Float32Array(44100))
      await vi.advanceTimersByTimeAsync(1000)
    }
  }
  return { flow, scope, reloadList, speakFor }
}

async function toRecording(flow: ReturnType<typeof setup>['flow']) {
  flow.open()
  expect(flow.dialog.value).toBe('instructions')
  flow.continueToRecording()
  expect(flow.dialog.value).toBe('closed')
  // Matches the 300 ms the flow waits between closing the instructions and opening the recording
  // dialog.
  await vi.advanceTimersByTimeAsync(300)
  expect(flow.dialog.value).toBe('recording')
  flow.session.startCountdown()
  await vi.advanceTimersByTimeAsync(3000)
  expect(flow.session.recording.value).toBe(true)
}

/**
 * `showToast` may be given a plain string or an options object; both are reduced to the text
 * shown.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([p]) => (typeof p === 'string' ? p : p.title))

describe('voice sample dialogs', () => {
  // Loading the MP3 encoder up front means a later import of it comes from the module cache, not
  // from a fresh load under fake timers.
  beforeAll(async () => void (await import('@breezystack/lamejs')))
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('instructions → recording → preview at the maximum, showing the counted length', async () => {
    const { flow, scope, speakFor } = setup()
    await toRecording(flow)
    // Nobody calls `confirm` here: reaching the maximum of 6 seconds finishes the recording by
    // itself.
    await speakFor(6)
    await vi.advanceTimersByTimeAsync(50)
    expect(flow.dialog.value).toBe('preview')
    expect(flow.recordedLength.value).toBe(6)
    expect(flow.file.value).toMatch(/^blob:/)
    expect(toasts()).toContain('录音完成')
    scope.stop()
  })

  it('the reading text changes before a recording, round the list, but not while recording', async () => {
    const { flow, scope } = setup()
    expect(flow.readingText.value).toBe('第一段')
    // With two texts the second change comes round to the first again.
    flow.changeText()
    flow.changeText()
    expect(flow.readingText.value).toBe('第一段')
    await toRecording(flow)
    flow.changeText()
    expect(flow.readingText.value).toBe('第一段')
    scope.stop()
  })

  it('cancel during a recording leaves nothing to preview; retake goes back to a ready recording dialog', async () => {
    const { flow, scope, speakFor } = setup()
    await toRecording(flow)
    await speakFor(2)
    await flow.cancelRecording()
    expect([flow.dialog.value, flow.file.value, flow.session.recording.value]).toEqual(['closed', '', false])
    expect(toasts()).toContain('已取消录音')

    await toRecording(flow)
    await speakFor(3)
    await flow.session.confirm()
    expect(flow.dialog.value).toBe('preview')
    flow.retake()
    expect(flow.file.value).toBe('')
    // `retake` resets the session and opens the dialog only after 200 ms, so the zeroed seconds
    // can't be checked earlier.
    await vi.advanceTimersByTimeAsync(200)
    expect([flow.dialog.value, flow.session.recording.value, flow.session.seconds.value]).toEqual(['recording', false, 0])
    scope.stop()
  })

  it('a failed upload keeps the preview for another try; a success closes it and reloads the list', async () => {
    const { flow, scope, speakFor, reloadList } = setup()
    await toRecording(flow)
    await speakFor(3)
    await flow.session.confirm()
    vi.mocked(uploadRecording).mockRejectedValueOnce(new Error('上传失败')).mockResolvedValueOnce('http://x/uploads/a.mp3')
    vi.mocked(createReplica).mockResolvedValueOnce({ code: 0, msg: 'ok', data: { id: 1 } })
    await flow.create()
    expect(flow.dialog.value).toBe('preview')
    expect(toasts()).toContain('上传失败')
    // Both calls start in the same tick; the second finds `creating` already set and returns,
    // which leaves one `createReplica` call in the whole test.
    await Promise.all([flow.create(), flow.create()])
    expect(vi.mocked(createReplica).mock.calls).toEqual([[{ referenceAudioUrl: 'http://x/uploads/a.mp3', referenceAudioText: '第一段' }]])
    expect(flow.dialog.value).toBe('closed')
    expect(reloadList).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('复刻音色创建成功')
    scope.stop()
  })
})
