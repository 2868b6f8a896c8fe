/*
 * Drives useDeviceSpeech against an engine that the test answers by hand, with the feedback module
 * mocked so that toasts and dialogs can be read as recorded calls. A test presses readAloud and
 * then plays the engine's part: events is the callback given to init, and an entry in spoken keeps
 * the callback of one speak. The order matters, because events stays null until a press has called
 * init, and spoken stays empty until init has been answered with code 0. Fake timers run the 5000
 * ms init limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'

vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())

import { showModal, showToast } from '@/kit/feedback'
import { registerNativePlugin, TTS_PLUGIN_ID, type TTSCallback, type TTSPlugin } from '@/kit'
import { ENGINE_HINT, useDeviceSpeech } from './useDeviceSpeech'

// A device engine whose answers the test gives by hand.
function fakeEngine() {
  const engine = {
    events: null as TTSCallback | null,
    spoken: [] as Array<{ id: number; text: string; answer: TTSCallback }>,
    plugin: {
      init: vi.fn((cb: TTSCallback) => void (engine.events = cb)),
      speak: vi.fn((o: { id: number; text: string }, cb: TTSCallback) => void engine.spoken.push({ ...o, answer: cb })),
      stop: vi.fn(),
    } satisfies TTSPlugin,
  }
  // The composable looks the plugin up when it needs it, so registering here takes effect even for
  // an instance that was set up earlier.
  registerNativePlugin(TTS_PLUGIN_ID, engine.plugin)
  return engine
}

/**
 * showToast takes either a string or an options object; both are reduced to the text shown.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

/**
 * Runs the composable inside an effect scope, since its timer clean-up is only registered when a
 * scope is active. hasStreamedSpeech is fixed to true, so whether the streamed speech is stopped
 * depends on the playing state alone.
 */
function setup(autoVoice = true) {
  const scope = effectScope()
  const auto = ref(autoVoice)
  const stopStreamedSpeech = vi.fn()
  const speech = scope.run(() => useDeviceSpeech({ autoVoice: auto, stopStreamedSpeech, hasStreamedSpeech: () => true }))!
  return { scope, auto, speech, stopStreamedSpeech }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
})
afterEach(() => {
  // Takes the engine out again so that the next test cannot reach this one's plugin.
  registerNativePlugin(TTS_PLUGIN_ID, null)
  vi.useRealTimers()
})

describe('reading an answer aloud', () => {
  // The second row is markup without any text, which strips to an empty string. Both rows return
  // before the plugin is looked up.
  it.each([
    [false, '**你好**', '语音播放功能已关闭'],
    [true, '<div class="think-section"><span></span></div>', '没有可播放的内容'],
  ])('auto voice %s with %j toasts %s and calls no plugin operation', (auto, content, message) => {
    const engine = fakeEngine()
    setup(auto).speech.readAloud(content)
    expect(toasts()).toEqual([message])
    expect(engine.plugin.init).not.toHaveBeenCalled()
    expect(engine.plugin.speak).not.toHaveBeenCalled()
  })

  it('initialises once, speaks the plain text, follows playback events and stops on a second press', () => {
    const engine = fakeEngine()
    const { speech } = setup()
    speech.readAloud('## 标题\n\n**春天**来了')
    expect(engine.plugin.speak).not.toHaveBeenCalled()
    // A record without an id is read as the answer to init; the ones with an id further down are
    // playback events.
    engine.events!({ code: 0 })
    expect(engine.spoken[0].text).toBe('标题\n\n春天来了')
    engine.spoken[0].answer({ code: 0 })
    expect(speech.isPlaying.value).toBe(true)
    expect(toasts()).toContain('开始播放')
    engine.events!({ code: 0, id: engine.spoken[0].id, message: 'onStart' })
    expect(speech.currentPlayingContent.value).toBe('标题\n\n春天来了')

    // The same markdown strips to the same text, so this press counts as a stop and returns before
    // a second speak.
    speech.readAloud('## 标题\n\n**春天**来了')
    expect(engine.plugin.stop).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('已停止播报')
    expect(engine.plugin.speak).toHaveBeenCalledTimes(1)
    expect(speech.isPlaying.value).toBe(false)

    // Later presses speak at once, without a second init.
    speech.readAloud('另一段回答')
    expect(engine.plugin.init).toHaveBeenCalledTimes(1)
    expect(engine.spoken[1].text).toBe('另一段回答')
    engine.spoken[1].answer({ code: 0 })
    // Having an id is enough to mark a playback event; the message name then decides what happens.
    engine.events!({ code: 0, id: 5, message: 'onComplete' })
    expect(speech.isPlaying.value).toBe(false)
    expect(speech.currentPlayingContent.value).toBe('')
  })

  it('pressing another answer while one is read stops the streamed speech and the current utterance, then reads the new one', () => {
    const engine = fakeEngine()
    const { speech, stopStreamedSpeech } = setup()
    speech.readAloud('第一段')
    engine.events!({ code: 0 })
    engine.spoken[0].answer({ code: 0 })
    // The first text is playing and differs from this one, so both stops run and the press still
    // goes on to speak.
    speech.readAloud('第二段')
    expect(stopStreamedSpeech).toHaveBeenCalledTimes(1)
    expect(engine.plugin.stop).toHaveBeenCalledTimes(1)
    expect(engine.spoken.map((s) => s.text)).toEqual(['第一段', '第二段'])
  })

  it('an init that times out shows the engine dialog; its late answer still speaks', () => {
    const engine = fakeEngine()
    setup().speech.readAloud('你好')
    // The timer only reports the delay. It does not cancel init, which is why the answer after it
    // still leads to speech.
    vi.advanceTimersByTime(5000)
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '语音初始化失败', content: ENGINE_HINT, showCancel: false, confirmText: '知道了' }),
    )
    engine.events!({ code: 0 })
    expect(engine.spoken.map((s) => s.text)).toEqual(['你好'])
  })

  // The text is taken from message, then msg, then the fallback, and that text picks the kind: the
  // first row names an engine and gets the dialog, while the other two match no keyword and get a
  // toast.
  it.each([
    [{ code: -1, message: '未找到中文语音引擎' }, 'dialog', '缺少中文语音引擎'],
    [{ code: -1, msg: '设备忙' }, 'toast', '设备忙'],
    [{ code: -1 }, 'toast', '语音播放失败'],
  ])('a speak failure %j shows a %s', (res, kind, text) => {
    const engine = fakeEngine()
    const { speech } = setup()
    speech.readAloud('你好')
    engine.events!({ code: 0 })
    engine.spoken[0].answer(res)
    expect(speech.isPlaying.value).toBe(false)
    if (kind === 'dialog') expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: text, content: ENGINE_HINT }))
    else expect(toasts()).toContain(text)
  })

  it('a failed init shows its text and leaves the next press to try again; no plugin toasts the load failure', () => {
    const engine = fakeEngine()
    const { speech } = setup()
    speech.readAloud('你好')
    engine.events!({ code: -1, message: '引擎不可用' })
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '语音初始化失败', content: '引擎不可用' }))
    // The failed answer left the instance uninitialised, so this press goes through init again
    // instead of speaking at once.
    speech.readAloud('你好')
    expect(engine.plugin.init).toHaveBeenCalledTimes(2)

    registerNativePlugin(TTS_PLUGIN_ID, {
      init: () => {
        throw new Error('坏了')
      },
      speak: vi.fn(),
      stop: vi.fn(),
    })
    // A new instance has not been initialised, so its press reaches the throwing init, and the
    // error text is joined to the toast's prefix.
    setup().speech.readAloud('你好')
    expect(toasts()).toContain('语音插件加载失败:坏了')
  })

  it('leaving the page drops the init timer', () => {
    fakeEngine()
    const { scope, speech } = setup()
    speech.readAloud('你好')
    scope.stop()
    // 6000 ms is past the 5000 ms limit, so a timer that survived the scope would have opened the
    // dialog by now.
    vi.advanceTimersByTime(6000)
    expect(showModal).not.toHaveBeenCalled()
  })
})
