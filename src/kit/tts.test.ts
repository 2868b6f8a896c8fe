/*
 * Drives the web speech plugin against a hand-made synthesis object and fake timers, then checks
 * which plugin an id resolves to. The plugin reports through two channels: playback events go to
 * the callback given to init, while the answer to a speak call goes to that call's own callback.
 * The tests collect the two in separate arrays and run the timers between steps to show that
 * callbacks come later, not inside the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createWebTTSPlugin,
  registerNativePlugin,
  requestNativePlugin,
  TTS_NO_CHINESE,
  TTS_NO_ENGINE,
  TTS_PLUGIN_ID,
  type SpeechSynthesisLike,
  type TTSCallbackRecord,
  type TTSPlugin,
} from './tts'

interface FakeUtterance {
  text: string
  voice: SpeechSynthesisVoice | null
  lang: string
  onstart: (() => void) | null
  onend: (() => void) | null
  onerror: ((e: { error: string }) => void) | null
}

/**
 * Stands in for speechSynthesis: it keeps spoken utterances so a test can fire their handlers by
 * hand, since the fake itself never plays or ends anything.
 */
function fakeSynthesis(voices: Array<Partial<SpeechSynthesisVoice>>) {
  const listeners = new Set<() => void>()
  const spoken: FakeUtterance[] = []
  const synth = {
    voices: voices as SpeechSynthesisVoice[],
    getVoices: () => synth.voices,
    speak: vi.fn((u: SpeechSynthesisUtterance) => void spoken.push(u as unknown as FakeUtterance)),
    cancel: vi.fn(),
    addEventListener: (_: 'voiceschanged', fn: () => void) => void listeners.add(fn),
    removeEventListener: (_: 'voiceschanged', fn: () => void) => void listeners.delete(fn),
    // Imitates a browser that lists its voices late: the new list is in place before the listeners
    // run, because they may read getVoices at once.
    listVoices(v: Array<Partial<SpeechSynthesisVoice>>) {
      synth.voices = v as SpeechSynthesisVoice[]
      listeners.forEach((fn) => fn())
    },
  }
  return { synth, spoken }
}

/**
 * The handlers start as null and the plugin fills them in during speak.
 */
const createUtterance = (text: string) =>
  ({ text, voice: null, lang: '', onstart: null, onend: null, onerror: null }) as unknown as SpeechSynthesisUtterance

const zh = { lang: 'zh-CN', name: '中文', localService: true }

// The plugin defers its callbacks with setTimeout, so real timers would let the assertions run
// before the answers.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('web text-to-speech plugin', () => {
  it('answers init, speak and playback events asynchronously, with the utterance id', () => {
    const { synth, spoken } = fakeSynthesis([{ lang: 'en-US', name: 'en', localService: true }, zh])
    const plugin = createWebTTSPlugin({ synthesis: synth as SpeechSynthesisLike, createUtterance })
    const events: TTSCallbackRecord[] = []
    const said: TTSCallbackRecord[] = []
    plugin.init((r) => events.push(r))
    expect(events).toEqual([])
    vi.runAllTimers()
    expect(events).toEqual([{ code: 0, message: 'ok' }])

    plugin.speak({ id: 42, text: '你好' }, (r) => said.push(r))
    expect(said).toEqual([])
    vi.runAllTimers()
    expect(said[0].code).toBe(0)
    expect(spoken[0].text).toBe('你好')
    // The English voice comes first in the list but is passed over, and the utterance takes its
    // language from the chosen voice.
    expect(spoken[0].lang).toBe('zh-CN')

    spoken[0].onstart?.()
    spoken[0].onend?.()
    vi.runAllTimers()
    // slice(1) skips the answer to init, which arrived through the same callback.
    expect(events.slice(1)).toEqual([
      { code: 0, id: 42, message: 'onStart' },
      { code: 0, id: 42, message: 'onComplete' },
    ])
    // A cancelled utterance reports a stop, a real failure an error.
    spoken[0].onerror?.({ error: 'interrupted' })
    spoken[0].onerror?.({ error: 'synthesis-failed' })
    vi.runAllTimers()
    // Skips the init answer, onStart and onComplete, leaving the two events produced by onerror.
    expect(events.slice(3).map((e) => e.message)).toEqual(['onStop', 'onError'])
  })

  it('waits for lazily listed voices, and without a Chinese voice speak names the missing engine', () => {
    const { synth } = fakeSynthesis([])
    const plugin = createWebTTSPlugin({ synthesis: synth as SpeechSynthesisLike, createUtterance, voicesWaitMs: 1000 })
    const events: TTSCallbackRecord[] = []
    plugin.init((r) => events.push(r))
    vi.advanceTimersByTime(500)
    expect(events).toEqual([])
    synth.listVoices([{ lang: 'en-GB', name: 'en', localService: true }])
    // No timer has to run here: the voiceschanged listener answers init directly, 500 ms into a
    // wait of 1000.
    expect(events).toEqual([{ code: 0, message: 'ok' }])

    const said: TTSCallbackRecord[] = []
    plugin.speak({ id: 1, text: '你好' }, (r) => said.push(r))
    vi.runAllTimers()
    expect(said).toEqual([{ code: -1, message: TTS_NO_CHINESE }])
    expect(TTS_NO_CHINESE).toMatch(/中文|不支持|引擎/)
    // The missing voice is found before anything is handed to the synthesis.
    expect(synth.speak).not.toHaveBeenCalled()
  })

  it('with no voices at all init still answers after its wait; without synthesis init reports no engine', () => {
    const { synth } = fakeSynthesis([])
    const events: TTSCallbackRecord[] = []
    createWebTTSPlugin({ synthesis: synth as SpeechSynthesisLike, createUtterance, voicesWaitMs: 800 }).init((r) => events.push(r))
    vi.advanceTimersByTime(800)
    expect(events).toEqual([{ code: 0, message: 'ok' }])

    const none: TTSCallbackRecord[] = []
    createWebTTSPlugin({ synthesis: null, createUtterance }).init((r) => none.push(r))
    vi.runAllTimers()
    expect(none).toEqual([{ code: -1, message: TTS_NO_ENGINE }])
  })

  // The registry and the web plugin live at module level, so the test unregisters its native
  // plugin at the end. The last check also shows that the web plugin is built once and returned
  // again.
  it('hands out a registered native plugin under its id, else the web one; unknown ids give null', () => {
    const native: TTSPlugin = { init: vi.fn(), speak: vi.fn(), stop: vi.fn() }
    expect(requestNativePlugin('something-else')).toBeNull()
    const web = requestNativePlugin(TTS_PLUGIN_ID)
    expect(web).not.toBeNull()
    registerNativePlugin(TTS_PLUGIN_ID, native)
    expect(requestNativePlugin(TTS_PLUGIN_ID)).toBe(native)
    registerNativePlugin(TTS_PLUGIN_ID, null)
    expect(requestNativePlugin(TTS_PLUGIN_ID)).toBe(web)
  })
})
