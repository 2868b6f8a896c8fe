/*
 * Drives the segmented reader with a fake speech plugin and fake timers, so the events of an
 * engine can be played one at a time. A test calls readAloud, sends records through emit as the
 * engine would, then checks which segments were spoken, the isPlaying flag and the toast or dialog
 * shown. The fake keeps the callback given to init, so emit has an effect only once a reading has
 * asked for initialisation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())

import { showModal, showToast } from '@/kit'
import type { TTSCallback, TTSCallbackRecord } from '@/kit/tts'
import { ENGINE_TEXT, INIT_TIMEOUT, useSegmentedSpeech } from './useSegmentedSpeech'

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

/** A plugin that records what it is asked; `events` is the init callback. */
function fakePlugin(speakCode = 0) {
  const spoken: { id: number; text: string }[] = []
  // Does nothing until init replaces it with the composable's callback.
  let events: TTSCallback = () => undefined
  const plugin = {
    init: vi.fn((cb: TTSCallback) => (events = cb)),
    speak: vi.fn((o: { id: number; text: string }, cb: TTSCallback) => {
      spoken.push(o)
      // Answers inside the speak call itself. The failing message contains words the composable
      // looks for when it picks the engine dialog over a plain toast.
      cb({ code: speakCode, message: speakCode ? '不支持中文' : 'ok' })
    }),
    stop: vi.fn(),
  }
  // The wrapper looks up events at call time; returning events directly would hand out the empty
  // function from before init.
  return { plugin, spoken, emit: (r: TTSCallbackRecord) => events(r) }
}

function setup(opts: { typing?: boolean; playback?: boolean; plugin?: ReturnType<typeof fakePlugin> | null } = {}) {
  // Compared with undefined rather than using ??, because null is a case of its own: a device
  // without a plugin.
  const fake = opts.plugin === undefined ? fakePlugin() : opts.plugin
  const speech = useSegmentedSpeech({
    getPlugin: () => fake?.plugin ?? null,
    isTyping: () => !!opts.typing,
    voicePlayback: () => opts.playback ?? true,
  })
  return { speech, fake }
}

/**
 * Two sentences of 60 characters each, 120 in all, which is over SEGMENT_MAX (80) and so gives two
 * segments.
 */
const LONG = `${'一'.repeat(59)}。${'二'.repeat(59)}。`

describe('reading an answer aloud', () => {
  it.each([
    ['while the answer streams', { typing: true }, '**答**', 'AI 还在思考中，请稍后再播放'],
    ['with voice playback off', { playback: false }, '**答**', '语音播放功能已关闭'],
    ['a text of tags only', {}, '<div></div>', '没有可播放的内容'],
    ['a text of emoji only', {}, '😀🎉', '当前内容不支持语音播放'],
    ['without a plugin', { plugin: null }, '答', '语音插件加载失败:TTS插件实例为空'],
  ])('%s tells the user', (_n, opts, text, toast) => {
    const { speech } = setup(opts)
    speech.readAloud(text)
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ title: toast })
  })

  it('initialises once, then speaks segment after segment on the done events', () => {
    const { speech, fake } = setup()
    speech.readAloud(LONG)
    expect(fake!.spoken).toEqual([])
    // A record without an id is the answer to init, and only then is the first segment spoken. Its
    // id is 1 × 1000 + 0.
    fake!.emit({ code: 0 })
    expect(fake!.spoken.map((s) => s.id)).toEqual([1000])
    fake!.emit({ code: 0, id: 1000, message: 'onStart' })
    expect(speech.isPlaying.value).toBe(true)
    fake!.emit({ code: 0, id: 1000, message: 'onComplete' })
    // Blanks at the end are trimmed before comparing, so the test fixes the words and not the
    // spacing after them.
    expect(fake!.spoken.map((s) => [s.id, s.text.trimEnd()])).toEqual([
      [1000, `${'一'.repeat(59)}。`],
      [1001, `${'二'.repeat(59)}。`],
    ])
    fake!.emit({ code: 0, id: 1001, message: 'onComplete' })
    expect(speech.isPlaying.value).toBe(false)
    // The engine stayed ready after the first reading, so this one speaks without a second init.
    speech.readAloud('再读一次')
    expect(fake!.plugin.init).toHaveBeenCalledOnce()
  })

  it("stops on a second tap of the same answer and ignores the old reading's events", () => {
    const { speech, fake } = setup()
    speech.readAloud(LONG)
    fake!.emit({ code: 0 })
    fake!.emit({ code: 0, id: 1000, message: 'onStart' })
    speech.readAloud(LONG)
    expect(fake!.plugin.stop).toHaveBeenCalled()
    expect(showToast).toHaveBeenLastCalledWith({ title: '已停止播报', icon: 'success', duration: 1500 })
    speech.readAloud('另一个回答。')
    expect(speech.readingNumber()).toBe(2)
    const before = fake!.spoken.length
    // Id 1000 belongs to reading 1 while reading 2 is current, so its completion must not move the
    // new reading forward.
    fake!.emit({ code: 0, id: 1000, message: 'onComplete' })
    expect(fake!.spoken.length).toBe(before)
  })

  it('shows the engine dialog when init does not answer in time, and still speaks when it does later', () => {
    const { speech, fake } = setup()
    speech.readAloud('你好。')
    vi.advanceTimersByTime(INIT_TIMEOUT)
    expect(showModal).toHaveBeenCalledWith({ title: '语音初始化失败', content: ENGINE_TEXT, showCancel: false, confirmText: '知道了' })
    // The timeout only shows a dialog; the segments are still kept, so a late answer starts them.
    fake!.emit({ code: 0 })
    expect(fake!.spoken).toHaveLength(1)
  })

  it('names a missing Chinese engine in its own dialog', () => {
    const fake = fakePlugin(-1)
    const { speech } = setup({ plugin: fake })
    speech.readAloud('你好。')
    fake.emit({ code: 0 })
    expect(showModal).toHaveBeenCalledWith({ title: '缺少中文语音引擎', content: ENGINE_TEXT, showCancel: false, confirmText: '知道了' })
    expect(speech.isPlaying.value).toBe(false)
  })
})
