/*
 * Runs useRecordingSession with a fake microphone, a mocked permission request and a fake clock,
 * while the MP3 encoder is the real one. setup() builds a session in an effect scope, three
 * seconds of clock time bring it through the countdown, and record() then feeds sound and time in
 * step. What matters is how often onConfirmed runs, with which seconds, and whether the microphone
 * is released on each way out.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { showToast } from '@/kit/feedback'
import type { CaptureFactory, CaptureOptions } from '@/kit'
import { requestRecordPermission } from '@/utils/permission-manager'
import { clockText, useRecordingSession } from './useRecordingSession'

vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())
// Permission is granted by default; a test that needs a refusal queues a single false.
vi.mock('@/utils/permission-manager', () => ({ requestRecordPermission: vi.fn(async () => true) }))

// A fake microphone that hands out one second of silence per second of fake time.
function fakeMic() {
  // Comparing opened with released shows whether a session let go of the microphone.
  const mic = { opened: 0, released: 0, options: null as CaptureOptions | null }
  const capture: CaptureFactory = async (options) => {
    mic.options = options
    mic.opened++
    return { stop: async () => void mic.released++ }
  }
  // The session asks for 44100 samples a second, so speak(1) delivers one second of silence.
  // Before the microphone is opened there are no options yet and the call does nothing.
  return { mic, capture, speak: (s: number) => mic.options?.onData(new Float32Array(Math.round(s * 44100))) }
}

function setup(min = 10, max = 30) {
  const { mic, capture, speak } = fakeMic()
  const onConfirmed = vi.fn()
  const scope = effectScope()
  const session = scope.run(() => useRecordingSession({ min: ref(min), max: ref(max), onConfirmed, deps: { capture } }))!
  return { session, scope, mic, speak, onConfirmed }
}

/** Runs the fake clock one second at a time, feeding the microphone alongside. */
async function record(speak: (s: number) => void, seconds: number) {
  // The sound goes in before its second passes, so when the counter reaches its maximum the
  // matching audio is already with the recorder.
  for (let i = 0; i < seconds; i++) {
    speak(1)
    await vi.advanceTimersByTimeAsync(1000)
  }
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([p]) => (typeof p === 'string' ? p : p.title))

describe('recording session', () => {
  // The encoder is a lazily loaded chunk: load it once, so starts take no real time.
  beforeAll(async () => void (await import('@breezystack/lamejs')))
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 3-2-1 from the first tap only, then records; "✓" waits for the minimum', async () => {
    const { session, scope, speak, onConfirmed } = setup(10, 30)
    session.startCountdown()
    // One tick has passed, taking the countdown from 3 to 2.
    await vi.advanceTimersByTimeAsync(1000)
    session.startCountdown() // a second tap during the countdown changes nothing
    expect(session.countdown.value).toBe(2)
    // The second tick shows 1 and the third starts the recording, so the countdown lasts 3000 ms
    // in all.
    await vi.advanceTimersByTimeAsync(2000)
    expect(session.recording.value).toBe(true)
    expect(toasts()).toContain('开始录音')
    await record(speak, 9)
    expect(session.clock.value).toBe('00:09')
    expect(session.canConfirm.value).toBe(false)
    // At 9 of 10 seconds the call only shows the hint; the recording has to go on undisturbed.
    await session.confirm()
    expect(toasts()).toContain('录音需至少 10 秒')
    expect(session.recording.value).toBe(true)
    await record(speak, 1)
    expect(session.canConfirm.value).toBe(true)
    await session.confirm()
    expect(onConfirmed).toHaveBeenCalledTimes(1)
    const [file, seconds] = onConfirmed.mock.calls[0]
    expect(seconds).toBe(10)
    expect(file).toMatchObject({ mimeType: 'audio/mpeg', fileName: 'record.mp3' })
    scope.stop()
  })

  it('at the maximum it confirms by itself, once, although the recorder stops at its limit too', async () => {
    const { session, scope, speak, mic, onConfirmed } = setup(10, 30)
    session.startCountdown()
    await vi.advanceTimersByTimeAsync(3000)
    await record(speak, 30)
    // A little extra time lets the asynchronous stop and the handover finish.
    await vi.advanceTimersByTimeAsync(100)
    expect(onConfirmed).toHaveBeenCalledTimes(1)
    expect(onConfirmed.mock.calls[0][1]).toBe(30)
    expect(onConfirmed.mock.calls[0][0]).not.toBeNull()
    expect(mic.released).toBe(1)
    // a late "✓" after the confirm does nothing
    await session.confirm()
    expect(onConfirmed).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('a double "✓" hands the recording over once', async () => {
    const { session, scope, speak, onConfirmed } = setup(2, 30)
    session.startCountdown()
    await vi.advanceTimersByTimeAsync(3000)
    await record(speak, 3)
    // Both calls are made before either finishes; the first sets its confirming flag before it
    // waits, so the second returns at once.
    await Promise.all([session.confirm(), session.confirm()])
    expect(onConfirmed).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('discard, a refused permission and leaving the page all end without a recording and release the microphone', async () => {
    const a = setup()
    a.session.startCountdown()
    await vi.advanceTimersByTimeAsync(3000)
    await record(a.speak, 4)
    await a.session.discard()
    expect(a.mic.released).toBe(1)
    expect([a.session.recording.value, a.session.seconds.value, a.session.countdown.value]).toEqual([false, 0, 3])
    // Well past the maximum of 30 s: a counter left running would have confirmed by itself by now.
    await vi.advanceTimersByTimeAsync(60000)
    expect(a.onConfirmed).not.toHaveBeenCalled()
    a.scope.stop()

    vi.mocked(requestRecordPermission).mockResolvedValueOnce(false)
    const b = setup()
    b.session.startCountdown()
    await vi.advanceTimersByTimeAsync(3000)
    // The refusal comes before the recorder is started, so the microphone was never opened and the
    // session is back at its beginning.
    expect([b.session.recording.value, b.session.countingDown.value, b.mic.opened]).toEqual([false, false, 0])
    b.scope.stop()

    const c = setup()
    c.session.startCountdown()
    await vi.advanceTimersByTimeAsync(3000)
    await record(c.speak, 2)
    c.scope.stop()
    // Moving the clock by 0 ms only gives the pending promises their turn, so that the release can
    // complete.
    await vi.advanceTimersByTimeAsync(0)
    expect(c.mic.released).toBe(1)
    await vi.advanceTimersByTimeAsync(60000)
    expect(c.onConfirmed).not.toHaveBeenCalled()
    // Neither the counter nor a recorder timer may outlive the scope.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('closing during the countdown stops it: no recording starts', async () => {
    const { session, scope, mic } = setup()
    session.startCountdown()
    // Halfway through the second step: one tick is done and the next is still to come.
    await vi.advanceTimersByTimeAsync(1500)
    await session.discard()
    // More than enough for the rest of the countdown, had it kept running.
    await vi.advanceTimersByTimeAsync(5000)
    expect(mic.opened).toBe(0)
    expect(session.recording.value).toBe(false)
    scope.stop()
  })

  // Minutes and seconds are padded to two digits each: 75 is 1 minute and 15 seconds, shown as
  // 01:15.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [75, '01:15'],
    [180, '03:00'],
  ])('shows %i seconds as %s', (s, shown) => expect(clockText(s)).toBe(shown))
})
