import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

interface FakePlayer {
  src: string
  volume: number
  playbackRate?: number
  autoplay: boolean
  obeyMuteSwitch: boolean
  plays: number
  stopped: boolean
  destroyed: boolean
  ended?: () => void
  error?: (e: unknown) => void
}

const h = vi.hoisted(() => ({
  request: vi.fn(),
  bgm: vi.fn(),
  toast: vi.fn(),
  players: [] as FakePlayer[],
}))

vi.mock('@/kestrel', () => ({
  kestrel: {
    $url: { static: (p: string) => p, cdn: (p: string) => p },
    $api: { creation: { storyVideoBgm: (q: unknown) => h.bgm(q) } },
  },
}))
vi.mock('@/kestrel/store', async (real) => (await import('@/kestrel/store/store-mock')).storeMock(real, { sys: () => ({ mode: 'light' }) }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  request: h.request,
  showToast: h.toast,
  createInnerAudioContext: () => {
    const p: FakePlayer = { src: '', volume: 1, autoplay: true, obeyMuteSwitch: true, plays: 0, stopped: false, destroyed: false }
    h.players.push(p)
    return Object.assign(p, {
      play: () => void (p.plays += 1),
      pause: () => undefined,
      stop: () => void (p.stopped = true),
      seek: () => undefined,
      onEnded: (fn: () => void) => void (p.ended = fn),
      offEnded: () => undefined,
      onError: (fn: (e: unknown) => void) => void (p.error = fn),
      offError: () => undefined,
      onCanplay: () => undefined,
      destroy: () => void (p.destroyed = true),
    })
  },
}))

import MusicSelection from './music-selection.vue'
import VoiceSelection from './voice-selection.vue'

const tones = [
  { toneId: 'xiaoyuan', toneName: '小源-活泼激情', description: '女声', referenceAudioUrl: 'http://h/tone-xiaoyuan.mp3', volume: 5 },
  { toneId: 'xiaoze', toneName: '小泽-磁性深情', description: '男声', referenceAudioUrl: 'http://h/tone-xiaoze.mp3', volume: 8 },
  { toneId: 'mute', toneName: '无示例', description: '' },
]
const bgms = [
  { bgmId: 'calm', bgmName: '林间晨光', bgmUrl: 'http://h/bgm-calm.mp3', duration: 9 },
  { bgmId: 'bright', bgmName: '轻快午后', bgmUrl: 'http://h/bgm-bright.mp3', duration: 61 },
]
const ok = (data: unknown) => ({ statusCode: 200, data: { code: 0, msg: 'success', data }, header: {}, errMsg: 'request:ok' })
const toasts = () => h.toast.mock.calls.map((c) => (c[0] as { title: string }).title)

const mounted: Array<{ unmount(): void }> = []
function mountVoice(props: Record<string, unknown> = {}) {
  const w = mount(VoiceSelection, { props: { visible: true, ...props }, attachTo: document.body })
  mounted.push(w)
  return w
}
function mountMusic(props: Record<string, unknown> = {}) {
  const w = mount(MusicSelection, { props: { visible: true, ...props }, attachTo: document.body })
  mounted.push(w)
  return w
}
const button = (w: { findAll(s: string): Array<{ text(): string; trigger(e: string): Promise<void> }> }, label: string) =>
  w.findAll('button').find((b) => b.text() === label)!

beforeEach(() => {
  h.request.mockResolvedValue(ok(tones))
  h.bgm.mockResolvedValue({ code: 0, msg: 'success', data: bgms })
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
  h.players.length = 0
  h.request.mockReset()
  h.bgm.mockReset()
  h.toast.mockReset()
})

describe('VoiceSelection', () => {
  it('loads the voices when shown and marks the first when the chosen one is missing', async () => {
    const w = mountVoice({ selectedVoiceId: 'gone' })
    await flushPromises()
    expect(h.request.mock.calls[0][0]).toMatchObject({
      url: expect.stringMatching(/story2video\/tone$/),
      data: { pageNo: 1, pageSize: 100 },
    })
    expect(w.findAll('[role="option"]').map((r) => r.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
    expect(w.find('[data-test="speed-value"]').text()).toBe('1.0x')
  })

  it('plays a sample at its volume and the chosen speed, one at a time, and follows the slider', async () => {
    const w = mountVoice({ selectedSpeed: 1.5 })
    await flushPromises()
    await w.find('[data-voice="xiaoze"] button').trigger('click')
    expect(h.players[0]).toMatchObject({ src: 'http://h/tone-xiaoze.mp3', volume: 0.8, playbackRate: 1.5, plays: 1 })
    expect(w.find('[data-voice="xiaoze"]').attributes('aria-selected')).toBe('true')
    w.findComponent({ name: 'VanSlider' }).vm.$emit('update:modelValue', 1.8)
    await flushPromises()
    expect(h.players[0].playbackRate).toBe(1.8)
    expect(w.emitted('update:speed')?.at(-1)).toEqual([1.8])

    await w.find('[data-voice="xiaoyuan"] button').trigger('click')
    expect(h.players[0]).toMatchObject({ stopped: true, destroyed: true })
    expect(h.players[1]).toMatchObject({ src: 'http://h/tone-xiaoyuan.mp3', volume: 0.5, playbackRate: 1.8 })
    await w.find('[data-voice="xiaoyuan"] button').trigger('click')
    expect(h.players[1].stopped).toBe(true)
    expect(w.find('[data-playing="true"]').exists()).toBe(false)

    await w.find('[data-voice="mute"] button').trigger('click')
    expect(toasts()).toEqual(['该音色暂无示例音频'])
    expect(h.players).toHaveLength(2)
  })

  it('a failed sample says so and clears its mark', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mountVoice()
    await flushPromises()
    await w.find('[data-voice="xiaoze"] button').trigger('click')
    h.players[0].error?.(new Error('decode'))
    await flushPromises()
    expect(toasts()).toEqual(['播放失败，请稍后重试'])
    expect(w.find('[data-playing="true"]').exists()).toBe(false)
  })

  it('stops the sample when closed by a tap on the background, and confirms the chosen voice and speed', async () => {
    const w = mountVoice()
    await flushPromises()
    await w.find('[data-voice="xiaoze"] button').trigger('click')
    await w.find('.van-overlay').trigger('click')
    expect(h.players[0].stopped).toBe(true)
    expect(w.emitted('close')).toHaveLength(1)
    await button(w, '确认').trigger('click')
    expect(w.emitted('confirm')?.[0]?.[0]).toMatchObject({ voice: { id: 'xiaoze', name: '小泽-磁性深情' }, speed: 1 })
  })

  it('a failed load shows its message with a retry and loads again at the next opening', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    h.request
      .mockResolvedValueOnce({ statusCode: 500, data: { code: 500, data: null }, header: {} })
      .mockRejectedValueOnce({ errMsg: 'request:fail' })
    const w = mountVoice()
    await flushPromises()
    expect(w.text()).toContain('获取配音列表失败')
    await button(w, '重试').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('网络错误，请稍后重试')
    expect(toasts()).toEqual(['加载配音列表失败'])
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await flushPromises()
    expect(w.findAll('[role="option"]')).toHaveLength(3)
  })

  it('an empty list says so and confirms no voice', async () => {
    h.request.mockResolvedValue(ok([]))
    const w = mountVoice()
    await flushPromises()
    expect(w.text()).toContain('暂无可用配音')
    await button(w, '确认').trigger('click')
    expect(w.emitted('confirm')?.[0]?.[0]).toEqual({ voice: undefined, speed: 1 })
  })
})

describe('MusicSelection', () => {
  it('offers no music first, loads the list once, and plays a sample at its place in the range', async () => {
    const w = mountMusic({ selectedMusicId: 'none', selectedVolume: 1 })
    expect(w.findAll('[role="option"]').map((r) => r.attributes('data-music'))).toEqual(['none'])
    await flushPromises()
    expect(h.bgm).toHaveBeenCalledWith({ pageNo: 1, pageSize: 100 })
    expect(w.findAll('[role="option"]').map((r) => r.text())).toEqual(['无背景音乐00:00', '林间晨光00:09', '轻快午后01:01'])
    expect(w.find('[data-test="volume-value"]').text()).toBe('1.0')
    await w.find('[data-music="calm"] button').trigger('click')
    expect(h.players[0]).toMatchObject({ src: 'http://h/bgm-calm.mp3', volume: 0.5, autoplay: false, obeyMuteSwitch: false })
    await w.setProps({ visible: false })
    expect(h.players[0].stopped).toBe(true)
    await w.setProps({ visible: true })
    await flushPromises()
    expect(h.bgm).toHaveBeenCalledTimes(1)
  })

  it('the slider sets the volume and the sample, and letting go hands the volume to the host', async () => {
    const w = mountMusic({ selectedVolume: 1 })
    await flushPromises()
    await w.find('[data-music="bright"] button').trigger('click')
    const slider = w.findComponent({ name: 'VanSlider' })
    slider.vm.$emit('update:modelValue', 0)
    await flushPromises()
    expect(h.players[0].volume).toBe(0)
    expect(w.emitted('update:volume')).toBeUndefined()
    slider.vm.$emit('change', 7.5)
    await flushPromises()
    expect(w.emitted('update:volume')?.at(-1)).toEqual([1.25])
    await button(w, '确认').trigger('click')
    expect(w.emitted('confirm')?.[0]?.[0]).toMatchObject({ music: { id: 'bright' }, volume: 1.25 })
  })

  it('a failed list says so and is loaded again at the next opening; no music stays on offer', async () => {
    h.bgm.mockResolvedValueOnce(false).mockResolvedValueOnce({ code: 500, msg: '音乐库维护中' })
    const w = mountMusic()
    await flushPromises()
    expect(toasts()).toEqual(['获取背景音乐列表失败'])
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await flushPromises()
    expect(toasts()).toEqual(['获取背景音乐列表失败', '音乐库维护中'])
    expect(w.findAll('[role="option"]')).toHaveLength(1)
    await w.find('[data-music="none"] button').trigger('click')
    expect(w.find('[data-music="none"]').attributes('aria-selected')).toBe('true')
    expect(h.players).toHaveLength(0)
  })

  it.each([
    { volume: 0.2, min: 0.5, max: 1.5, shown: '0.5' },
    { volume: 9, min: 0.5, max: 1.5, shown: '1.5' },
    { volume: 1, min: 0, max: 0, shown: '1.0' },
  ])('limits volume $volume within [$min, $max]', async ({ volume, min, max, shown }) => {
    const w = mountMusic({ selectedVolume: volume, volumeMin: min, volumeMax: max })
    await flushPromises()
    expect(w.find('[data-test="volume-value"]').text()).toBe(shown)
  })
})
