import { getCurrentScope, onScopeDispose, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { useTimers } from '@/kestrel/hooks/useTimers'
import { hideLoading, logger, requestNativePlugin, showLoading, showModal, showToast, TTS_PLUGIN_ID } from '@/kit'
import type { TTSCallbackRecord, TTSPlugin } from '@/kit/tts'
import { stripMarkdownForSpeech } from './chat-text'
import { cleanForSpeech, splitSpeechSegments, utteranceText } from './speech-segments'

// Reads one answer aloud on the device's own speech engine, segment by
// segment. A second press on the answer being read stops it; a press on
// another answer stops the current one and reads the new one. Every reading
// has a number and segment ids carry it (1000 × reading + index), so events
// of an interrupted reading are ignored.

type TtsRecord = Partial<TTSCallbackRecord> & { id?: number | string | null }

export const SEGMENT_MAX = 80
export const INIT_TIMEOUT = 5000
export const ENGINE_TEXT = '请先安装「系统中文语音包」或其他中文TTS语音引擎，并在系统设置中设置为默认语音引擎后重试'
const MISSING_ENGINE = ['中文', '不支持', '引擎']

export interface DeviceSpeechOptions {
  /** The voice playback switch: reading aloud is off with it. */
  enabled: MaybeRefOrGetter<boolean>
  /** An answer is awaited or streaming: nothing is read until it is in. */
  busy?: () => boolean
  /** Other speech of the page (a reply's streamed speech), stopped when an answer is read aloud. */
  stopOther?: () => void
  getPlugin?: () => TTSPlugin | null | undefined
}

type Kind = 'start' | 'done' | 'error' | 'other'

/** What a playback event's name means (engines word them differently). */
export function eventKind(text: string): Kind {
  const t = text.toLowerCase()
  if (t.includes('onstart') || t.includes('start') || t.includes('开始')) return 'start'
  if (['oncomplete', 'complete', 'onend', 'end', 'done', 'success', 'sucess'].some((w) => t.includes(w))) return 'done'
  if (['完成', '结束', '播放完成'].some((w) => t.includes(w))) return 'done'
  if (t.includes('onstop') || t === 'stop' || t.includes('停止') || t.includes('已停止')) return 'done'
  if (['onerror', 'error', 'fail', '失败', '错误'].some((w) => t.includes(w))) return 'error'
  return 'other'
}

function engineDialog(title: string, content: string): void {
  void showModal({ title, content, showCancel: false, confirmText: '知道了' })
}

export function useDeviceSpeech(options: DeviceSpeechOptions) {
  const timers = useTimers()
  const isPlaying = ref(false)
  /** The text being read, or empty. */
  const currentText = ref('')
  const getPlugin = options.getPlugin ?? (() => requestNativePlugin(TTS_PLUGIN_ID))
  let ready = false
  let segments: string[] = []
  let index = 0
  let reading = 0
  let cancelInit = () => {}
  let gone = false

  function endReading(): void {
    isPlaying.value = false
    currentText.value = ''
    segments = []
    index = 0
  }

  function speakCurrent(plugin: TTSPlugin): void {
    while (index < segments.length && !segments[index].trim()) index++
    if (index >= segments.length) {
      endReading()
      return
    }
    const at = index
    const text = utteranceText(segments[at], at >= segments.length - 1)
    plugin.speak({ id: reading * 1000 + at, text }, (res) => {
      if (gone) return
      if (res?.code === 0) {
        isPlaying.value = true
        if (at === 0) showToast({ title: '开始播放', icon: 'success', duration: 1500 })
        return
      }
      endReading()
      const message = res?.message || res?.msg || '语音播放失败'
      if (MISSING_ENGINE.some((w) => message.includes(w))) engineDialog('缺少中文语音引擎', ENGINE_TEXT)
      else showToast({ title: message, icon: 'none', duration: 2000 })
    })
  }

  function onEvent(plugin: TTSPlugin, record: TtsRecord): void {
    if (gone) return
    cancelInit()
    hideLoading()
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
    if (Number.isFinite(id) && Math.trunc(id / 1000) !== reading) return
    const kind = eventKind(record.message || record.msg || '')
    if (kind === 'start') isPlaying.value = true
    else if (kind === 'done') {
      if (index + 1 < segments.length) {
        index++
        speakCurrent(plugin)
      } else endReading()
    } else if (kind === 'error') endReading()
  }

  function readAloud(content: string): void {
    if (options.busy?.()) return showToast({ title: 'AI 还在思考中，请稍后再播放', icon: 'none' })
    if (!toValue(options.enabled)) return showToast({ title: '语音播放功能已关闭', icon: 'none' })
    const plain = stripMarkdownForSpeech(content)
    if (!plain) return showToast({ title: '没有可播放的内容', icon: 'none' })
    const text = cleanForSpeech(plain).trim()
    if (!text) return showToast({ title: '当前内容不支持语音播放', icon: 'none', duration: 2000 })
    try {
      const plugin = getPlugin()
      if (!plugin) throw new Error('TTS插件实例为空')
      if (isPlaying.value) {
        plugin.stop((res) => logger.log('停止播报:', res))
        if (text === currentText.value) {
          endReading()
          showToast({ title: '已停止播报', icon: 'success', duration: 1500 })
          return
        }
      }
      options.stopOther?.()
      currentText.value = text
      segments = splitSpeechSegments(text, SEGMENT_MAX)
      index = 0
      reading++
      if (ready) return speakCurrent(plugin)
      showLoading({ title: '初始化语音引擎...', mask: true })
      cancelInit()
      cancelInit = timers.after(INIT_TIMEOUT, () => {
        hideLoading()
        engineDialog('语音初始化失败', ENGINE_TEXT)
      })
      plugin.init((record) => onEvent(plugin, record))
    } catch (err) {
      hideLoading()
      const message = err instanceof Error ? err.message : String(err)
      showToast({ title: `语音插件加载失败:${message}`, icon: 'none', duration: 3000 })
    }
  }

  if (getCurrentScope()) {
    // The page is gone: its reading stops and later engine events change nothing.
    onScopeDispose(() => {
      gone = true
      if (isPlaying.value) {
        try {
          getPlugin()?.stop(() => undefined)
        } catch {
          /* nothing is playing any more */
        }
      }
      endReading()
    })
  }

  return { isPlaying, currentText, readAloud, readingNumber: () => reading }
}
