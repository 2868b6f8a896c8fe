/*
 * Leads the user from the instructions through a recording to a preview, then uploads the sample
 * and creates a voice from it. `dialog` says which step is shown, while the recording session does
 * the capturing and reports back through two callbacks. `file` links the halves: a confirmed
 * recording fills it, the preview plays it and `create` uploads it. Clearing it makes both of
 * those refuse until there is a new recording. One audio player is made on first use and shared by
 * later previews until the scope ends.
 */
import { computed, getCurrentScope, onScopeDispose, ref, watch } from 'vue'
import { useTimers } from '@/kestrel/hooks/useTimers'
import { isSuccess } from '@/kestrel/request'
import { createInnerAudioContext, hideLoading, logger, showLoading, showToast, type InnerAudioContext, type RecorderDeps } from '@/kit'
import type { CloneSettings } from './clone-voiceover'
import { nextReadingText } from './clone-voiceover'
import { useRecordingSession } from './useRecordingSession'
import { createReplica, uploadRecording } from '@/kestrel/api/voice'

// A new replica voice from a read sample, in three dialogs over the cloning
// page: instructions, recording (the shared reading panel) and the preview
// that sends the sample off.

export type SampleDialog = 'closed' | 'instructions' | 'recording' | 'preview'

export interface VoiceSampleOptions {
  settings: CloneSettings
  /** The cloning page's list, loaded again once a voice is made. */
  reloadList(): Promise<void>
  /**
   * Handed on to the recording session unchanged; the tests supply their fake capture here.
   */
  deps?: RecorderDeps
}

export function useVoiceSample(options: VoiceSampleOptions) {
  const { settings } = options
  const timers = useTimers()
  const dialog = ref<SampleDialog>('closed')
  const readingText = ref(settings.readingTexts[0] ?? '')
  /** seconds counted when the recording was finished */
  const recordedLength = ref(0)
  const file = ref('')
  const playing = ref(false)
  const progress = ref(0)
  const creating = ref(false)
  let player: InnerAudioContext | null = null
  // Holds a no-op while no progress timer runs, so `stopProgress` can be called at any time.
  let stopProgressTimer: () => void = () => {}

  const session = useRecordingSession({
    min: computed(() => settings.min),
    max: computed(() => settings.max),
    deps: options.deps,
    onBeforeStart() {
      // The old sample is silenced and dropped before a new recording starts, so it can't be sent
      // in place of the new one.
      stopPreview()
      file.value = ''
    },
    onConfirmed(recorded, seconds) {
      recordedLength.value = seconds
      // A recording that yields no file leaves "", and the preview then opens with playing and
      // creating both refused by their own checks.
      file.value = recorded?.tempFilePath ?? ''
      dialog.value = 'preview'
      showToast({ title: '录音完成', icon: 'success', duration: 1200 })
    },
  })

  // The metadata may send its reading texts after the page is shown.
  watch(
    () => settings.readingTexts,
    (texts) => {
      // A text that is still in the new list is kept, so an update doesn't swap what the user is
      // reading; otherwise the first text is taken, or "" for an empty list.
      if (!texts.includes(readingText.value)) readingText.value = texts[0] ?? ''
    },
  )

  function open(): void {
    dialog.value = 'instructions'
  }

  function continueToRecording(): void {
    dialog.value = 'closed'
    // The dialog stays closed for 300 ms between the two steps, so right after this call `dialog`
    // reads "closed", not "recording".
    timers.after(300, () => (dialog.value = 'recording'))
  }

  function changeText(): void {
    // What is read is what is sent: the text stays while the countdown or a recording runs.
    if (session.recording.value || session.countingDown.value) return
    if (!settings.readingTexts.length) {
      showToast({ title: '暂无可用文本', icon: 'none', duration: 1000 })
      return
    }
    readingText.value = nextReadingText(settings.readingTexts, readingText.value)
    showToast({ title: '已更换文本', icon: 'success', duration: 1000 })
  }

  async function cancelRecording(): Promise<void> {
    dialog.value = 'closed'
    await session.discard()
    file.value = ''
    progress.value = 0
    stopPreview()
    showToast({ title: '已取消录音', icon: 'none', duration: 1200 })
  }

  // Unlike `cancelRecording`, this shows no toast, doesn't wait for the discard and leaves `file`
  // and `progress` as they are.
  function closeRecording(): void {
    dialog.value = 'closed'
    void session.discard()
  }

  function positionPercent(p: InnerAudioContext): number {
    // While the player knows no duration, the counted seconds stand in: at 3 of 6 seconds this
    // gives 50. The final 1 prevents a division by zero, and the cap holds the result at 100 when
    // playback runs past the counted length.
    const length = p.duration || recordedLength.value || 1
    return Math.min(100, (p.currentTime / length) * 100)
  }

  function stopProgress(): void {
    stopProgressTimer()
    stopProgressTimer = () => {}
  }

  function ensurePlayer(): InnerAudioContext | null {
    if (player) return player
    const p = createInnerAudioContext()
    if (!p) return null
    p.obeyMuteSwitch = false
    p.onPlay(() => {
      playing.value = true
      // A timer left from an earlier play is stopped first, so two never write `progress` side by
      // side.
      stopProgress()
      stopProgressTimer = timers.every(200, () => (progress.value = positionPercent(p)))
    })
    p.onPause(() => {
      playing.value = false
      stopProgress()
    })
    p.onStop(() => {
      playing.value = false
      progress.value = 0
      stopProgress()
    })
    p.onEnded(() => {
      playing.value = false
      progress.value = 100
      stopProgress()
    })
    p.onTimeUpdate(() => (progress.value = positionPercent(p)))
    p.onError((err) => {
      logger.error('录音试听失败:', err)
      playing.value = false
      progress.value = 0
      stopProgress()
      showToast({ title: '播放失败，请重试', icon: 'none' })
    })
    // Stored only once the handlers are attached. When no player could be made nothing is stored,
    // and the next call tries again.
    player = p
    return p
  }

  function stopPreview(): void {
    if (player && playing.value) player.stop()
    // The flag is cleared here without waiting for the player's `onStop`, so the button changes at
    // once even if no player exists.
    playing.value = false
    stopProgress()
  }

  function togglePreview(): void {
    if (!file.value) {
      showToast({ title: '暂无录音，请重新录制', icon: 'none' })
      return
    }
    const p = ensurePlayer()
    if (!p) {
      showToast({ title: '播放失败，请重试', icon: 'none' })
      return
    }
    if (playing.value) {
      p.pause()
      return
    }
    progress.value = 0
    p.src = file.value
    p.play()
  }

  // Any change of the sample ends the preview of the old one; an existing player then gets the new
  // address, but an empty one is not passed on.
  watch(file, (next) => {
    stopPreview()
    if (player && next) player.src = next
  })

  function retake(): void {
    dialog.value = 'closed'
    stopPreview()
    // Emptied at once, so the old sample can't be played or sent during the 200 ms wait. The
    // session is reset before the dialog opens, so it opens at zero seconds.
    file.value = ''
    timers.after(200, () => {
      session.reset()
      dialog.value = 'recording'
    })
  }

  function closePreview(): void {
    stopPreview()
    dialog.value = 'closed'
  }

  async function create(): Promise<void> {
    if (!file.value) {
      showToast({ title: '请先完成录音', icon: 'none' })
      return
    }
    // The flag is set before the first `await`, so a second tap in the same tick already returns
    // here. It is released in `finally`, after the list reload has settled.
    if (creating.value) return
    creating.value = true
    showLoading({ title: '正在复刻音色...', mask: true })
    try {
      const referenceAudioUrl = await uploadRecording(file.value, '上传失败')
      const answer = await createReplica({ referenceAudioUrl, referenceAudioText: readingText.value || '' })
      // A refused answer is thrown to share the path of a failed upload: the message is shown,
      // while the dialog and `file` stay for another try.
      if (!isSuccess(answer)) throw new Error((answer && answer.msg) || '复刻音色失败')
      hideLoading()
      showToast({ title: '复刻音色创建成功', icon: 'success' })
      dialog.value = 'closed'
      stopPreview()
      await options.reloadList()
    } catch (err) {
      logger.error('复刻音色失败:', err)
      hideLoading()
      // Requests may reject with a plain object instead of an `Error`, so its `message` is read
      // too. An empty result falls back to the general text in the toast.
      const message =
        err instanceof Error ? err.message : typeof err === 'object' && err ? String((err as { message?: unknown }).message ?? '') : ''
      showToast({ title: message || '复刻失败，请重试', icon: 'none' })
    } finally {
      creating.value = false
    }
  }

  // Vue warns when `onScopeDispose` is called without an active scope, so the cleanup is
  // registered only inside one. It stops the timer, then destroys the player and drops the
  // reference.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      stopProgress()
      player?.destroy()
      player = null
    })
  }

  return {
    dialog,
    readingText,
    recordedLength,
    file,
    playing,
    progress,
    creating,
    session,
    open,
    continueToRecording,
    changeText,
    cancelRecording,
    closeRecording,
    togglePreview,
    retake,
    closePreview,
    create,
  }
}

export type VoiceSample = ReturnType<typeof useVoiceSample>
