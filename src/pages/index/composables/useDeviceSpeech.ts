/*
 * Turns a press on an answer into plugin calls: readAloud strips the markdown, chooses between
 * stopping and speaking, and initialises the engine when that has not succeeded yet. onEvent
 * receives both the init result, which has no id, and the playback events, which have one. After a
 * successful init it calls speak, which takes its text from lastSpokenText, so readAloud sets that
 * variable before either path. isPlaying and currentPlayingContent are shared by the speak answer,
 * the events and the stop press.
 */
import { getCurrentScope, onScopeDispose, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { hideLoading, logger, requestNativePlugin, showLoading, showModal, showToast, TTS_PLUGIN_ID, type TTSCallbackRecord } from '@/kit'
import { stripMarkdownForSpeech } from '../components/chat-text'

// Reading one answer aloud with the device's own speech engine. A second
// press on the answer being read stops it; a press on another answer stops
// the current one and reads the new one.

export const ENGINE_HINT = '请先安装「中文语音合成」或其他中文TTS语音引擎，并在系统设置中设置为默认语音引擎后重试'
const INIT_TIMEOUT_MS = 5000
/**
 * Tested against the failure text: "未找到中文语音引擎" matches and opens the install hint, "设备忙" does not
 * and stays a toast.
 */
const MISSING_ENGINE = /中文|不支持|引擎/

export interface DeviceSpeechOptions {
  /** The auto-voice switch: reading aloud is off with it. */
  autoVoice: MaybeRefOrGetter<boolean>
  /** Streamed speech of a reply, stopped when another answer is read aloud. */
  stopStreamedSpeech?: () => void
  /**
   * Without this function, or when it returns false, stopStreamedSpeech is not called.
   */
  hasStreamedSpeech?: () => boolean
}

/**
 * Uses || so that an empty message also falls through to msg and then to the fallback.
 */
const errorText = (res: TTSCallbackRecord, fallback: string) => res.message || res.msg || fallback

function engineDialog(title: string, content: string): void {
  void showModal({ title, content, showCancel: false, confirmText: '知道了' })
}

export function useDeviceSpeech(options: DeviceSpeechOptions) {
  const isPlaying = ref(false)
  const currentPlayingContent = ref('')
  let lastSpokenText = ''
  let initialised = false
  let initTimer: ReturnType<typeof setTimeout> | undefined

  const plugin = () => requestNativePlugin(TTS_PLUGIN_ID)

  function speak(): void {
    const tts = plugin()
    if (!tts) return
    tts.speak({ id: Date.now(), text: lastSpokenText }, (res) => {
      if (res.code === 0) {
        isPlaying.value = true
        currentPlayingContent.value = lastSpokenText
        showToast({ title: '开始播放', icon: 'success', duration: 1500 })
        return
      }
      const text = errorText(res, '语音播放失败')
      isPlaying.value = false
      currentPlayingContent.value = ''
      if (MISSING_ENGINE.test(text)) engineDialog('缺少中文语音引擎', ENGINE_HINT)
      else showToast({ title: text, icon: 'none', duration: 2000 })
    })
  }

  function onEvent(res: TTSCallbackRecord): void {
    // Any record from the engine ends the wait, a failure included, so the time-out dialog cannot
    // follow it.
    clearTimeout(initTimer)
    initTimer = undefined
    hideLoading()
    if (res.id === undefined || res.id === null) {
      // A repeated init answer must not speak the text a second time.
      if (initialised) return
      if (res.code === 0) {
        initialised = true
        speak()
      } else engineDialog('语音初始化失败', errorText(res, '语音引擎初始化失败'))
      return
    }
    const name = res.message || res.msg
    if (name === 'onStart') {
      isPlaying.value = true
      currentPlayingContent.value = lastSpokenText
    } else if (name === 'onComplete' || name === 'onStop' || name === 'onError') {
      isPlaying.value = false
      currentPlayingContent.value = ''
    }
  }

  function readAloud(content: string): void {
    if (!toValue(options.autoVoice)) {
      showToast({ title: '语音播放功能已关闭', icon: 'none' })
      return
    }
    const text = stripMarkdownForSpeech(content)
    if (!text) {
      showToast({ title: '没有可播放的内容', icon: 'none' })
      return
    }
    // Has to run before currentPlayingContent is overwritten below, or the comparison with the new
    // text would never differ.
    if (isPlaying.value && options.hasStreamedSpeech?.() && currentPlayingContent.value && currentPlayingContent.value !== text) {
      options.stopStreamedSpeech?.()
    }
    currentPlayingContent.value = text
    showLoading({ title: '正在生成语音...', mask: true })
    hideLoading()
    try {
      const tts = plugin()
      // A missing plugin is thrown so that it ends in the same toast as a plugin that fails while
      // loading.
      if (!tts) throw new Error('TTS插件实例为空')
      if (isPlaying.value) {
        tts.stop((res) => logger.log('tts stop:', res))
        // lastSpokenText still holds the previous press's text here. Equal text means a second
        // press on the same answer; different text falls through and is read.
        if (lastSpokenText === text) {
          isPlaying.value = false
          currentPlayingContent.value = ''
          hideLoading()
          showToast({ title: '已停止播报', icon: 'success', duration: 1500 })
          return
        }
      }
      lastSpokenText = text
      if (initialised) {
        speak()
        return
      }
      showLoading({ title: '初始化语音引擎...', mask: true })
      // A press while init is still pending restarts the 5000 ms instead of leaving two timers
      // running.
      clearTimeout(initTimer)
      // Only reports the delay; init itself goes on, and a late success still reaches onEvent and
      // speaks.
      initTimer = setTimeout(() => {
        initTimer = undefined
        hideLoading()
        engineDialog('语音初始化失败', ENGINE_HINT)
      }, INIT_TIMEOUT_MS)
      tts.init(onEvent)
    } catch (err) {
      hideLoading()
      showToast({ title: '语音插件加载失败:' + (err instanceof Error ? err.message : String(err)), icon: 'none', duration: 3000 })
    }
  }

  // The timer is the page's; the speech itself goes on when the page is left.
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(initTimer))

  return { isPlaying, currentPlayingContent, readAloud }
}
