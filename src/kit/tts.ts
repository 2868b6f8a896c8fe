import { hasWindow } from './audio'
import { logger } from './logger'

// Device text-to-speech, the plugin the chat pages request by its id. The web
// one sits on the Web Speech API; a native wrapper registers its own engine
// under the same id. Every callback comes asynchronously, never inside the call.

export const TTS_PLUGIN_ID = 'kit-tts'

/** What a callback receives: `code` 0 is success; playback events carry `id` and the event name. */
export interface TTSCallbackRecord {
  code: number
  id?: number | null
  message?: string
  msg?: string
}

export type TTSCallback = (res: TTSCallbackRecord) => void

export interface TTSPlugin {
  init(callback: TTSCallback): void
  speak(options: { id: number; text: string }, callback: TTSCallback): void
  stop(callback?: TTSCallback): void
}

/** The parts of `speechSynthesis` the plugin uses (a fake one stands in for it in tests). */
export interface SpeechSynthesisLike {
  getVoices(): SpeechSynthesisVoice[]
  speak(utterance: SpeechSynthesisUtterance): void
  cancel(): void
  addEventListener?(type: 'voiceschanged', fn: () => void): void
  removeEventListener?(type: 'voiceschanged', fn: () => void): void
}

export const TTS_NO_ENGINE = '当前浏览器不支持语音合成引擎'
export const TTS_NO_CHINESE = '未找到中文语音引擎，设备不支持中文朗读'

/** How long init waits for the browser to list its voices (they load lazily). */
const VOICES_WAIT_MS = 1200

const later = (fn: () => void): void => void setTimeout(fn, 0)

function isChinese(voice: SpeechSynthesisVoice): boolean {
  return /^(zh|cmn|yue)\b/i.test(voice.lang.replace('_', '-'))
}

interface WebTTSOptions {
  synthesis: SpeechSynthesisLike | null
  createUtterance: (text: string) => SpeechSynthesisUtterance
  voicesWaitMs?: number
}

/** The Web Speech plugin; `synthesis` null gives a plugin whose init reports no engine. */
export function createWebTTSPlugin(options: WebTTSOptions): TTSPlugin {
  const synth = options.synthesis
  const waitMs = options.voicesWaitMs ?? VOICES_WAIT_MS
  let events: TTSCallback | null = null
  // Kept referenced: an utterance collected mid-speech never reports its end.
  const held: { utterance: SpeechSynthesisUtterance | null } = { utterance: null }

  const emit = (res: TTSCallbackRecord) => {
    if (!events) return
    try {
      events(res)
    } catch (err) {
      logger.error('tts event callback failed:', err)
    }
  }

  function chineseVoice(): SpeechSynthesisVoice | null {
    const voices = synth?.getVoices() ?? []
    return voices.find((v) => isChinese(v) && v.localService) ?? voices.find(isChinese) ?? null
  }

  function whenVoicesListed(done: () => void): void {
    if (!synth || synth.getVoices().length || !synth.addEventListener) return later(done)
    let settled = false
    const finish = () => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      synth.removeEventListener?.('voiceschanged', finish)
      done()
    }
    const timer = setTimeout(finish, waitMs)
    synth.addEventListener('voiceschanged', finish)
  }

  return {
    init(callback) {
      events = callback
      if (!synth) {
        later(() => emit({ code: -1, message: TTS_NO_ENGINE }))
        return
      }
      whenVoicesListed(() => emit({ code: 0, message: 'ok' }))
    },

    speak({ id, text }, callback) {
      const answer = (res: TTSCallbackRecord) =>
        later(() => {
          try {
            callback(res)
          } catch (err) {
            logger.error('tts speak callback failed:', err)
          }
        })
      if (!synth) return answer({ code: -1, message: TTS_NO_ENGINE })
      const voice = chineseVoice()
      if (!voice) return answer({ code: -1, message: TTS_NO_CHINESE })
      try {
        synth.cancel()
        const utterance = options.createUtterance(text)
        utterance.voice = voice
        utterance.lang = voice.lang
        held.utterance = utterance
        // A cancel reports "interrupted"/"canceled" as an error: that is a stop.
        utterance.onstart = () => later(() => emit({ code: 0, id, message: 'onStart' }))
        utterance.onend = () => later(() => emit({ code: 0, id, message: 'onComplete' }))
        utterance.onerror = (e: SpeechSynthesisErrorEvent) =>
          later(() =>
            emit(
              e.error === 'interrupted' || e.error === 'canceled'
                ? { code: 0, id, message: 'onStop' }
                : { code: -1, id, message: 'onError', msg: e.error },
            ),
          )
        synth.speak(utterance)
        answer({ code: 0, message: 'ok' })
      } catch (err) {
        answer({ code: -1, message: err instanceof Error ? err.message : String(err) })
      }
    },

    stop(callback) {
      try {
        synth?.cancel()
        held.utterance = null
        if (callback) later(() => callback({ code: 0, message: 'stopped' }))
      } catch (err) {
        if (callback) later(() => callback({ code: -1, message: err instanceof Error ? err.message : String(err) }))
      }
    },
  }
}

const registered = new Map<string, TTSPlugin>()

/** A native wrapper's plugin, handed out instead of the web one. */
export function registerNativePlugin(id: string, plugin: TTSPlugin | null): void {
  if (plugin) registered.set(id, plugin)
  else registered.delete(id)
}

let webPlugin: TTSPlugin | null = null

function browserSynthesis(): SpeechSynthesisLike | null {
  if (!hasWindow()) return null
  const synth = (window as unknown as { speechSynthesis?: SpeechSynthesisLike }).speechSynthesis
  return synth && typeof synth.speak === 'function' ? synth : null
}

/** The plugin with this id, or null when the kit has none. */
export function requestNativePlugin(id: string): TTSPlugin | null {
  const native = registered.get(id)
  if (native) return native
  if (id !== TTS_PLUGIN_ID) return null
  if (!webPlugin) {
    const Utterance = hasWindow()
      ? (window as unknown as { SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance }).SpeechSynthesisUtterance
      : undefined
    const synthesis = Utterance ? browserSynthesis() : null
    webPlugin = createWebTTSPlugin({
      synthesis,
      createUtterance: (text) => new (Utterance as typeof SpeechSynthesisUtterance)(text),
    })
  }
  return webPlugin
}
