import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { useRecorder } from '@/kestrel/hooks/useRecorder'
import { useTimers } from '@/kestrel/hooks/useTimers'
import { logger, showToast } from '@/kit'
import { isRecorderFailure, type RecordedFile, type RecorderDeps } from '@/kit/recorder'
import { requestRecordPermission } from '@/utils/permission-manager'

// One reading into the microphone, as both voice pages run it: a 3-2-1
// countdown, a one-second counter shown as MM:SS, confirm from the minimum,
// confirm by itself at the maximum, cancel and close. A recording is
// confirmed once, however many of the tick, the "✓" and the recorder's own
// stop at its limit arrive.

export interface RecordingSessionOptions {
  /** seconds */
  min: Ref<number>
  max: Ref<number>
  /** Runs once per confirmed recording, with its file (null when the recorder gave none) and the seconds counted. */
  onConfirmed(file: RecordedFile | null, seconds: number): void | Promise<void>
  /** Just before the microphone is asked for. */
  onBeforeStart?(): void
  deps?: RecorderDeps
}

/** 75 → "01:15" */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}

export interface RecordingSession {
  countingDown: Ref<boolean>
  countdown: Ref<number>
  /** set from the end of the countdown, also while the microphone is being opened */
  recording: Ref<boolean>
  seconds: Ref<number>
  /** a confirmed recording is being handed over */
  confirming: Ref<boolean>
  canConfirm: ComputedRef<boolean>
  /** the seconds as MM:SS */
  clock: ComputedRef<string>
  /** "开始录音": 3, 2, 1, then the microphone; ignored while counting down or recording */
  startCountdown(): void
  /** "✓", and the maximum */
  confirm(): Promise<void>
  /** Ends a recording (or the countdown) and throws it away. */
  discard(): Promise<void>
  /** Back to the start: no countdown, not recording, 00:00. */
  reset(): void
}

export function useRecordingSession(options: RecordingSessionOptions): RecordingSession {
  const recorder = useRecorder(options.deps)
  const timers = useTimers()
  const countingDown = ref(false)
  const countdown = ref(3)
  const recording = ref(false)
  const seconds = ref(0)
  const confirming = ref(false)

  let stopCountdown: () => void = () => {}
  let stopTick: () => void = () => {}
  // Each start takes a number; a late answer of an older start changes nothing.
  let attempt = 0
  let alive = true

  const canConfirm = computed(() => recording.value && !confirming.value && seconds.value >= options.min.value)
  const clock = computed(() => clockText(seconds.value))

  function reset(): void {
    attempt++
    stopCountdown()
    stopTick()
    countingDown.value = false
    countdown.value = 3
    recording.value = false
    seconds.value = 0
  }

  function startCountdown(): void {
    if (countingDown.value || recording.value || confirming.value) return
    countingDown.value = true
    countdown.value = 3
    stopCountdown()
    stopCountdown = timers.every(1000, () => {
      if (countdown.value > 1) {
        countdown.value--
        return
      }
      stopCountdown()
      void begin()
    })
  }

  async function begin(): Promise<void> {
    const mine = ++attempt
    countingDown.value = false
    countdown.value = 3
    recording.value = true
    options.onBeforeStart?.()
    const allowed = await requestRecordPermission()
    if (!alive || mine !== attempt) return
    if (!allowed) return reset()
    try {
      await recorder.start({
        duration: options.max.value * 1000,
        sampleRate: 44100,
        numberOfChannels: 1,
        encodeBitRate: 96000,
        format: 'mp3',
      })
    } catch (err) {
      if (!alive || mine !== attempt) return
      logger.error('开始录音失败:', err)
      const known = isRecorderFailure(err) && (err.code === 'unsupported' || err.code === 'denied')
      showToast({ title: known ? err.errMsg : '无法开始录音', icon: 'none' })
      return reset()
    }
    if (!alive || mine !== attempt) {
      void recorder.cancel()
      return
    }
    seconds.value = 0
    stopTick()
    stopTick = timers.every(1000, () => {
      seconds.value++
      if (seconds.value >= options.max.value) void confirm()
    })
    showToast({ title: '开始录音', icon: 'none', duration: 1200 })
  }

  async function confirm(): Promise<void> {
    if (!recording.value || confirming.value) return
    if (seconds.value < options.min.value) {
      showToast({ title: `录音需至少 ${options.min.value} 秒`, icon: 'none', duration: 1500 })
      return
    }
    confirming.value = true
    const counted = seconds.value
    stopTick()
    let file: RecordedFile | null = null
    try {
      file = await recorder.stop()
    } catch (err) {
      logger.error('停止录音失败', err)
    }
    recording.value = false
    try {
      if (alive) await options.onConfirmed(file, counted)
    } finally {
      confirming.value = false
    }
  }

  async function discard(): Promise<void> {
    reset()
    await recorder.cancel()
  }

  recorder.onStop((file, info) => {
    if (!info.auto || !recording.value || confirming.value) return
    // The limit (or the system) ended the recording: it counts as long as it is.
    seconds.value = Math.max(seconds.value, Math.min(options.max.value, Math.round(file.duration / 1000)))
    if (seconds.value >= options.min.value) return void confirm()
    showToast({ title: '录音失败，请重试', icon: 'none' })
    void discard()
  })

  recorder.onError((err) => {
    logger.error('录音失败:', err)
    showToast({ title: '录音失败，请重试', icon: 'none' })
    reset()
  })

  if (getCurrentScope()) {
    onScopeDispose(() => {
      alive = false
      reset()
    })
  }

  return { countingDown, countdown, recording, seconds, confirming, canConfirm, clock, startCountdown, confirm, discard, reset }
}
