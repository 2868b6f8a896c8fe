/*
 * Drives the spoken reading of an answer against a fake engine plugin, with fake timers and mocked
 * toasts and dialogs. A press goes in through readAloud, and the test then plays the engine's part
 * by calling emit: a record without an id answers init, one with an id reports on a spoken
 * segment. What comes out is read from the recorded utterances, the toasts, the dialogs and the
 * two refs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// of its own.
vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())

import { registerNativePlugin, showModal, showToast, TTS_PLUGIN_ID } from '@/kit'
import type { TTSCallback, TTSCallbackRecord } from '@/kit/tts'
import { ENGINE_TEXT, useDeviceSpeech, type DeviceSpeechOptions } from './useDeviceSpeech'

beforeEach(() => {
  vi.useFakeTimers()
  // toasts() reads the whole call list, so a toast left from an earlier test would break the exact
  // comparisons below.
  vi.clearAllMocks()
})
afterEach(() => {
  // The last test registers its fake under the shared plugin id; taking it out again keeps it from
  // being found as the default later.
  registerNativePlugin(TTS_PLUGIN_ID, null)
  vi.useRealTimers()
})

/** A plugin that records what it is asked; `emit` is its init callback, `answer` the last speak callback. */
function fakePlugin(speakCode = 0, speakMessage = '不支持中文') {
  const spoken: { id: number; text: string }[] = []
  // A no-op until init hands over the real callback, so an emit before init does nothing.
  let events: TTSCallback = () => undefined
  const plugin = {
    init: vi.fn((cb: TTSCallback) => (events = cb)),
    speak: vi.fn((o: { id: number; text: string }, cb: TTSCallback) => {
      spoken.push(o)
      // Answers within the call, so the playing state is already settled when the press or emit
      // that led here returns.
      cb(speakCode ? { code: speakCode, message: speakMessage } : { code: 0, message: 'ok' })
    }),
    stop: vi.fn(),
  }
  return { plugin, spoken, emit: (r: TTSCallbackRecord) => events(r) }
}

function setup(opts: Partial<DeviceSpeechOptions> & { plugin?: ReturnType<typeof fakePlugin> | null } = {}) {
  // Only an absent plugin gets the default fake; an explicit null stays null and leaves getPlugin
  // with nothing to return.
  const fake = opts.plugin === undefined ? fakePlugin() : opts.plugin
  const scope = effectScope()
  const stopOther = vi.fn()
  const speech = scope.run(() => useDeviceSpeech({ enabled: true, stopOther, getPlugin: () => fake?.plugin ?? null, ...opts }))!
  return { speech, fake: fake!, scope, stopOther }
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([p]) => (typeof p === 'string' ? p : p.title))
/**
 * Two sentences of 60 characters each, 120 together: over the limit of 80 for one segment, so the
 * reading has two.
 */
const LONG = `${'一'.repeat(59)}。${'二'.repeat(59)}。`

describe('reading an answer aloud', () => {
  // The rows follow the order of the checks in readAloud. The last one passes the text checks and
  // throws inside the try, where the message is put behind the load failure prefix.
  it.each([
    ['while the answer streams', { busy: () => true }, '**答**', 'AI 还在思考中，请稍后再播放'],
    ['with voice playback off', { enabled: false }, '**答**', '语音播放功能已关闭'],
    ['a text of tags only', {}, '<div class="think-section"><span></span></div>', '没有可播放的内容'],
    ['a text of emoji only', {}, '😀🎉', '当前内容不支持语音播放'],
    ['without a plugin', { plugin: null }, '答', '语音插件加载失败:TTS插件实例为空'],
  ])('%s tells the user and asks nothing of the engine', (_n, opts, text, toast) => {
    const { speech } = setup(opts as Partial<DeviceSpeechOptions>)
    speech.readAloud(text)
    expect(toasts()).toEqual([toast])
  })

  it('initialises once, speaks the plain text segment after segment on the done events', () => {
    const { speech, fake, stopOther } = setup()
    speech.readAloud(`**${LONG}**`)
    // The press only called init; the segments wait for its answer, the record with code 0 and no
    // id.
    expect(fake.spoken).toEqual([])
    fake.emit({ code: 0 })
    expect(fake.spoken.map((s) => s.id)).toEqual([1000])
    expect([speech.isPlaying.value, toasts()]).toEqual([true, ['开始播放']])
    expect(stopOther).toHaveBeenCalledOnce()
    // 1000 / 1000 gives reading 1, the current one, so the event counts and segment 1 follows with
    // id 1 × 1000 + 1. After that one no segment is left and the reading ends.
    fake.emit({ code: 0, id: 1000, message: 'onComplete' })
    expect(fake.spoken.map((s) => [s.id, s.text.trimEnd()])).toEqual([
      [1000, `${'一'.repeat(59)}。`],
      [1001, `${'二'.repeat(59)}。`],
    ])
    fake.emit({ code: 0, id: 1001, message: 'onComplete' })
    expect([speech.isPlaying.value, speech.currentText.value]).toEqual([false, ''])
    // The engine stays ready after the first init, so this press speaks directly, as reading 2.
    speech.readAloud('再读一次')
    expect(fake.plugin.init).toHaveBeenCalledOnce()
    expect(fake.spoken.at(-1)?.text.trimEnd()).toBe('再读一次。')
  })

  it("stops on a second press of the same answer, reads another one at once, and ignores the old reading's events", () => {
    const { speech, fake } = setup()
    speech.readAloud(LONG)
    fake.emit({ code: 0 })
    speech.readAloud(LONG)
    expect(fake.plugin.stop).toHaveBeenCalledTimes(1)
    expect(toasts().at(-1)).toBe('已停止播报')
    expect(speech.isPlaying.value).toBe(false)
    speech.readAloud('第一段。')
    speech.readAloud('另一个回答。')
    expect(fake.plugin.stop).toHaveBeenCalledTimes(2)
    // The press that stopped the reading returned before the counter rose, so four presses make
    // three readings.
    expect(speech.readingNumber()).toBe(3)
    const before = fake.spoken.length
    // Id 1000 belongs to reading 1 while 3 is current. If it were counted, it would end this
    // one-segment reading and clear isPlaying.
    fake.emit({ code: 0, id: 1000, message: 'onComplete' })
    expect(fake.spoken.length).toBe(before)
    expect(speech.isPlaying.value).toBe(true)
  })

  it('shows the engine dialog when init does not answer in 5000 ms, and still speaks when it does later', () => {
    const { speech, fake } = setup()
    speech.readAloud('你好。')
    vi.advanceTimersByTime(4999)
    expect(showModal).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(showModal).toHaveBeenCalledWith({ title: '语音初始化失败', content: ENGINE_TEXT, showCancel: false, confirmText: '知道了' })
    // The timeout only shows the dialog. The segments are kept and the engine is not yet marked
    // ready, so the late answer still starts them.
    fake.emit({ code: 0 })
    expect(fake.spoken).toHaveLength(1)
  })

  // The first message contains 中文 and 引擎, words taken as a sign of a missing engine, so a dialog
  // with install advice appears. The second contains no such word and is toasted as it is.
  it.each([
    ['dialog', fakePlugin(-1, '未找到中文语音引擎'), '缺少中文语音引擎'],
    ['toast', fakePlugin(-1, '设备忙'), '设备忙'],
  ])('a speak failure shows a %s', (kind, fake, text) => {
    const { speech } = setup({ plugin: fake })
    speech.readAloud('你好。')
    fake.emit({ code: 0 })
    expect(speech.isPlaying.value).toBe(false)
    if (kind === 'dialog')
      expect(showModal).toHaveBeenCalledWith({ title: text, content: ENGINE_TEXT, showCancel: false, confirmText: '知道了' })
    else expect(toasts()).toContain(text)
  })

  it('a failed init shows its text and leaves the next press to try again; a throwing plugin toasts the load failure', () => {
    const { speech, fake } = setup()
    speech.readAloud('你好')
    fake.emit({ code: -1, message: '引擎不可用' })
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '语音初始化失败', content: '引擎不可用' }))
    // A failed init does not mark the engine ready, so the same text calls init again; nothing was
    // playing, so the press does not count as a stop.
    speech.readAloud('你好')
    expect(fake.plugin.init).toHaveBeenCalledTimes(2)
    const broken = fakePlugin()
    broken.plugin.init.mockImplementation(() => {
      throw new Error('坏了')
    })
    setup({ plugin: broken }).speech.readAloud('你好')
    expect(toasts()).toContain('语音插件加载失败:坏了')
  })

  it('uses the kit plugin by default, and once the scope is gone stops the engine and its timer fires nothing', () => {
    const fake = fakePlugin()
    registerNativePlugin(TTS_PLUGIN_ID, fake.plugin)
    const scope = effectScope()
    const speech = scope.run(() => useDeviceSpeech({ enabled: true }))!
    speech.readAloud('你好')
    expect(fake.plugin.init).toHaveBeenCalledOnce()
    scope.stop()
    // 6000 ms is well past the 5000 ms timeout, so a timer that outlived the scope would have
    // shown its dialog by now.
    vi.advanceTimersByTime(6000)
    fake.emit({ code: 0 })
    expect(showModal).not.toHaveBeenCalled()
    expect(fake.spoken).toEqual([])

    // The first reading was still waiting for init when its scope ended, so there was no speech to
    // stop. This one is in the middle of a segment.
    const playing = setup()
    playing.speech.readAloud('你好')
    playing.fake.emit({ code: 0 })
    playing.scope.stop()
    expect(playing.fake.plugin.stop).toHaveBeenCalledOnce()
  })
})
