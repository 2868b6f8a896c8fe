/*
 * Turns an answer into cleaned segments and feeds them to the speech plugin one at a time.
 * readAloud prepares the text and starts a reading, through plugin.init the first time and
 * directly once the engine is ready. After that onEvent drives it: a done event moves index on and
 * speakCurrent sends the next segment, until endReading clears the state. The closure variables
 * are shared by these functions, so segments, index and reading must be set before anything is
 * spoken.
 */
import { ref } from 'vue'
import { hideLoading, logger, showLoading, showModal, showToast } from '@/kit'
import type { TTSCallbackRecord, TTSPlugin } from '@/kit/tts'
import { stripMarkdownForSpeech } from '@/pages/index/components/chat-text'
import { cleanForSpeech, splitSpeechSegments, utteranceText } from './speech-segments'

// Reads an answer aloud on the device's speech engine, segment by segment.
// Every reading has a number; segment ids carry it (1000 × reading + index),
// so events of an interrupted reading are ignored.

export type DeviceTtsPlugin = TTSPlugin
/**
 * Looser than the declared record: fields may be absent, and the id may come as a string or null.
 */
type TtsRecord = Partial<TTSCallbackRecord> & { id?: number | string | null }

export const SEGMENT_MAX = 80
/**
 * Milliseconds.
 */
export const INIT_TIMEOUT = 5000
export const ENGINE_TEXT = '请先安装「系统中文语音包」或其他中文TTS语音引擎，并在系统设置中设置为默认语音引擎后重试'

export interface SegmentedSpeechOptions {
  getPlugin: () => DeviceTtsPlugin | null | undefined
  /** A reply is awaited or streaming. */
  isTyping: () => boolean
  voicePlayback: () => boolean
}

type Kind = 'start' | 'done' | 'error' | 'other'

/**
 * Sorts an engine's event text by the words it contains, ignoring letter case. The first matching
 * list wins, so the order of the tests is part of the result: start, then done, then error. An
 * empty text gives 'other', which onEvent leaves without effect.
 */
export function eventKind(text: string): Kind {
  const t = text.toLowerCase()
  if (t.includes('onstart') || t.includes('start') || t.includes('开始')) return 'start'
  if (['oncomplete', 'complete', 'onend', 'end', 'done', 'success', 'sucess'].some((w) => t.includes(w))) return 'done'
  if (['完成', '结束', '播放完成'].some((w) => t.includes(w))) return 'done'
  // A bare "stop" must match the whole text. "stop failed" therefore passes on to the next line
  // and counts as an error.
  if (t.includes('onstop') || t === 'stop' || t.includes('停止') || t.includes('已停止')) return 'done'
  if (['onerror', 'error', 'fail', '失败', '错误'].some((w) => t.includes(w))) return 'error'
  return 'other'
}

function engineDialog(title: string, content: string): void {
  void showModal({ title, content, showCancel: false, confirmText: '知道了' })
}

export function useSegmentedSpeech(options: SegmentedSpeechOptions) {
  const isPlaying = ref(false)
  // Cleaned text of the latest reading; a second tap is recognised by comparing against it.
  let lastText = ''
  // Set by the first successful init and never reset, so later readings skip initialisation.
  let ready = false
  let segments: string[] = []
  let index = 0
  let reading = 0
  let initTimer: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  // Leaves reading, lastText and ready alone. A late done event of the same reading then finds no
  // segments and merely ends it again.
  function endReading(): void {
    isPlaying.value = false
    segments = []
    index = 0
  }

  function speakCurrent(plugin: DeviceTtsPlugin): void {
    if (!segments.length) {
      isPlaying.value = false
      return
    }
    // Blank segments are passed over by moving index, so ids still match positions in segments.
    while (index < segments.length && !segments[index].trim()) index++
    if (index >= segments.length) {
      isPlaying.value = false
      return
    }
    // Fixed here because index may have moved on by the time the callback runs.
    const at = index
    const text = utteranceText(segments[at], at >= segments.length - 1)
    // Reading 3, segment 2 gets id 3002. Dividing by 1000 gives the reading back, which holds
    // while a reading has fewer than 1000 segments.
    plugin.speak({ id: reading * 1000 + at, text }, (res) => {
      if (disposed) return
      // Code 0 only means the request was accepted; isPlaying turns true on the engine's start
      // event. The toast is tied to segment 0 so that it does not repeat with later segments.
      if (res?.code === 0) {
        if (at === 0) showToast({ title: '开始播放', icon: 'success', duration: 1500 })
        return
      }
      isPlaying.value = false
      const message = res?.message || res?.msg || '语音播放失败'
      if (['中文', '不支持', '引擎'].some((w) => message.includes(w))) engineDialog('缺少中文语音引擎', ENGINE_TEXT)
      else showToast({ title: message, icon: 'none', duration: 2000 })
    })
  }

  function onEvent(plugin: DeviceTtsPlugin, record: TtsRecord): void {
    if (disposed) return
    // An event of either sort shows that the engine is responding, so the timeout and the loading
    // box go before the record is examined.
    clearTimeout(initTimer)
    initTimer = undefined
    hideLoading()
    // Without an id the record answers init. Once ready, further ones are ignored, or the current
    // segment would be spoken again. A failure leaves ready false, so the next tap tries init
    // anew.
    if (record?.id === undefined || record?.id === null) {
      if (ready) return
      if (record?.code === 0) {
        ready = true
        speakCurrent(plugin)
      } else {
        engineDialog('语音初始化失败', record?.message || record?.msg || '语音引擎初始化失败')
      }
      return
    }
    const id = typeof record.id === 'number' ? record.id : Number(record.id)
    // 1001 / 1000 truncates to 1, so it passes only during reading 1. An id that is not a number
    // cannot be assigned to a reading and is let through.
    if (Number.isFinite(id) && Math.trunc(id / 1000) !== reading) return
    const kind = eventKind(record.message || record.msg || '')
    if (kind === 'start') isPlaying.value = true
    else if (kind === 'done') {
      // With two segments, a done event at index 0 goes on to 1, and one at index 1 ends the
      // reading.
      if (index + 1 < segments.length) {
        index++
        speakCurrent(plugin)
      } else endReading()
    } else if (kind === 'error') endReading()
  }

  function readAloud(content: string): void {
    if (options.isTyping()) return showToast({ title: 'AI 还在思考中，请稍后再播放', icon: 'none' })
    if (!options.voicePlayback()) return showToast({ title: '语音播放功能已关闭', icon: 'none' })
    // Cleaning has two stages with a message each: nothing left after the markdown is stripped, or
    // nothing speakable left after cleanForSpeech, as with emoji only.
    const plain = stripMarkdownForSpeech(content)
    if (!plain) return showToast({ title: '没有可播放的内容', icon: 'none' })
    const text = cleanForSpeech(plain).trim()
    if (!text) return showToast({ title: '当前内容不支持语音播放', icon: 'none', duration: 2000 })
    try {
      const plugin = options.getPlugin()
      if (!plugin) throw new Error('TTS插件实例为空')
      // Tapping the same text while it plays only stops it. A different text stops the old reading
      // and falls through to start the new one.
      if (isPlaying.value) {
        plugin.stop((res) => logger.log('停止播报:', res))
        if (text === lastText) {
          endReading()
          showToast({ title: '已停止播报', icon: 'success', duration: 1500 })
          return
        }
      }
      lastText = text
      segments = splitSpeechSegments(text, SEGMENT_MAX)
      index = 0
      // Raised before speaking, so events still arriving from the previous reading carry an
      // outdated number.
      reading++
      if (ready) return speakCurrent(plugin)
      logger.log('初始化语音引擎')
      showLoading({ title: '初始化语音引擎...', mask: true })
      clearTimeout(initTimer)
      initTimer = setTimeout(() => {
        initTimer = undefined
        if (disposed) return
        hideLoading()
        engineDialog('语音初始化失败', ENGINE_TEXT)
      }, INIT_TIMEOUT)
      plugin.init((record) => onEvent(plugin, record))
    } catch (err) {
      // The loading box may already be up when init throws.
      hideLoading()
      const message = err instanceof Error ? err.message : String(err)
      showToast({ title: `语音插件加载失败:${message}`, icon: 'none', duration: 3000 })
    }
  }

  /** Page unload: the engine is stopped and its later events change nothing. */
  function dispose(): void {
    if (disposed) return
    // Set before the engine is stopped, so callbacks triggered by the stop already find it true
    // and return.
    disposed = true
    clearTimeout(initTimer)
    if (isPlaying.value) {
      try {
        options.getPlugin()?.stop(() => undefined)
      } catch {
        /* nothing is playing any more */
      }
    }
    endReading()
  }

  // reading is a plain variable, not a ref, so it is exposed through a function; the bare value
  // would stay at 0.
  return { isPlaying, readAloud, dispose, readingNumber: () => reading }
}
