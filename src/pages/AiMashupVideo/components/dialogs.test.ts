import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakeAudioContext, type FakeAudio } from '@/kit/audio-mock'

const h = vi.hoisted(() => ({ request: vi.fn(), toast: vi.fn() }))

vi.mock('@/kestrel', () => ({ kestrel: { $url: { static: (p: string) => p, cdn: (p: string) => p } } }))
vi.mock('@/kestrel/store', async (real) => (await import('@/kestrel/store/store-mock')).storeMock(real, { sys: () => ({ mode: 'light' }) }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  request: h.request,
  showToast: h.toast,
}))

import { registerInnerAudioFactory } from '@/kit'
import MusicSelectionModal from './music-selection-modal.vue'
import VoiceConfig from './voice-config.vue'
import VoiceSelectionModal from './voice-selection-modal.vue'

const answer = (data: unknown) => Promise.resolve({ statusCode: 200, data, header: {}, errMsg: 'request:ok' })
const tones = [
  { toneId: 'xiaoyuan', toneName: '小源', description: '女声', referenceAudioUrl: 'http://h/tone-xiaoyuan.mp3', speed: 1.2 },
  { toneId: 'xiaoze', toneName: '小泽', description: '男声', referenceAudioUrl: 'http://h/tone-xiaoze.mp3', defaultSpeed: 1.4 },
  { toneId: 'mute', toneName: '无示例' },
]
const bgms = [{ bgmId: 'calm', bgmName: '林间晨光', bgmUrl: 'http://h/bgm-calm.mp3', duration: 75 }]
let players: FakeAudio[] = []
const toasts = () => h.toast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => {
  players = []
  registerInnerAudioFactory(() => {
    const fake = fakeAudioContext()
    players.push(fake)
    return fake.ctx
  })
  localStorage.setItem('token', JSON.stringify('tok-9'))
  h.request.mockImplementation((o: { url: string }) => answer({ code: 0, data: o.url.endsWith('/tone') ? tones : bgms }))
})
afterEach(() => {
  registerInnerAudioFactory(null)
  h.request.mockReset()
  h.toast.mockReset()
})

const mountVoice = (props: Record<string, unknown> = {}) =>
  mount(VoiceSelectionModal, { props: { visible: true, ...props }, attachTo: document.body })
const mountMusic = (props: Record<string, unknown> = {}) =>
  mount(MusicSelectionModal, { props: { visible: true, ...props }, attachTo: document.body })
const speedText = (w: VueWrapper) => w.find('[data-test="speed-value"]').text()
const pick = (w: VueWrapper, selector: string, label: string) => w.findAll(selector).find((b) => b.text() === label)!

describe('VoiceSelectionModal', () => {
  it('asks the tone list straight from the server with the bearer token, pages of 100', async () => {
    mountVoice()
    await flushPromises()
    expect(h.request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: expect.stringMatching(/\/api\/generation\/v1\/task\/mashupVideo\/tone$/),
        method: 'GET',
        data: { pageNo: 1, pageSize: 100 },
        header: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-9' },
      }),
    )
  })

  it.each([
    { speed: 1.6, shown: '1.2x' },
    { speed: 1.4, shown: '1.4x' },
  ])('a first opening without a voice selects the first; speed $speed shows $shown', async ({ speed, shown }) => {
    const w = mountVoice({ selectedSpeed: speed })
    await flushPromises()
    expect(w.find('[data-voice="xiaoyuan"]').attributes('aria-selected')).toBe('true')
    expect(speedText(w)).toBe(shown)
  })

  it('a reopened picker keeps the confirmed speed of the unchanged voice; another voice starts at its own', async () => {
    const w = mountVoice({ selectedVoiceId: 'xiaoze', selectedSpeed: 1.8 })
    await flushPromises()
    expect(speedText(w)).toBe('1.8x')
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(speedText(w)).toBe('1.8x')
    await w.setProps({ selectedVoiceId: 'xiaoyuan', selectedSpeed: 1.8 })
    expect(speedText(w)).toBe('1.8x')
    await w.find('[data-voice="xiaoze"]').trigger('click')
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(speedText(w)).toBe('1.4x')
  })

  it('plays a sample at the speed, takes a new speed at once, stops it on a mask tap, and says when there is none', async () => {
    const w = mountVoice({ selectedSpeed: 1.5, selectedVoiceId: 'xiaoze' })
    await flushPromises()
    await w.find('[data-voice="xiaoyuan"] button').trigger('click')
    expect(players[0].ctx.src).toBe('http://h/tone-xiaoyuan.mp3')
    expect(players[0].ctx.playbackRate).toBe(1.5)
    w.findComponent({ name: 'VanSlider' }).vm.$emit('update:modelValue', 'fast')
    await flushPromises()
    expect(speedText(w)).toBe('1.0x')
    expect(players[0].ctx.playbackRate).toBe(1)
    await w.find('[data-voice="mute"] button').trigger('click')
    expect(toasts()).toContain('该音色暂无示例音频')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(players[0].ctx.destroy).toHaveBeenCalled()
    expect(w.emitted('close')).toHaveLength(1)
  })

  it("shows the server's failure with a retry, and confirms no voice then", async () => {
    h.request.mockImplementationOnce(() => answer({ code: 500, msg: '音色服务维护中' }))
    const w = mountVoice()
    await flushPromises()
    expect(w.text()).toContain('音色服务维护中')
    await pick(w, 'button', '确认').trigger('click')
    expect(w.emitted<[{ voice?: unknown }]>('confirm')![0][0].voice).toBeUndefined()
    await pick(w, 'button', '重试').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-voice]')).toHaveLength(3)
  })
})

describe('VoiceConfig', () => {
  it("keeps the page's voice and speed when the picker confirms no voice, and hands over a confirmed one", async () => {
    h.request.mockImplementation(() => answer({ code: 500 }))
    const w = mount(VoiceConfig, { props: { voice: { id: '', name: '' }, speed: 1.6 }, attachTo: document.body })
    expect(w.find('[data-test="open-voice"]').text()).toContain('甜美智希')
    await w.find('[data-test="open-voice"]').trigger('click')
    await flushPromises()
    w.findComponent(VoiceSelectionModal).vm.$emit('confirm', { voice: undefined, speed: 1.1 })
    w.findComponent(VoiceSelectionModal).vm.$emit('confirm', { voice: { id: 'a', name: '甲', speed: 1 }, speed: 1.3 })
    expect(w.emitted('update:voice')).toEqual([[{ id: 'a', name: '甲' }]])
    expect(w.emitted('update:speed')).toEqual([[1.3]])
  })
})

describe('MusicSelectionModal', () => {
  it("lists no music first, then the server's with their lengths; confirming before a choice emits no music", async () => {
    const w = mountMusic({ selectedVolume: 1.2 })
    await flushPromises()
    expect(w.findAll('[data-music]').map((r) => r.text())).toEqual(['无背景音乐00:00', '林间晨光01:15'])
    w.findComponent({ name: 'VanSlider' }).vm.$emit('update:modelValue', 0)
    await pick(w, 'button', '确认').trigger('click')
    expect(w.emitted<[{ music?: unknown; volume: number }]>('confirm')![0][0]).toEqual({ music: undefined, volume: 0.5 })
  })

  it.each([
    { min: 0.5, max: 1.5, volume: 1, slider: 5, loud: 0.5 },
    { min: 0.5, max: 1.5, volume: 0.5, slider: 0, loud: 0 },
    { min: 1, max: 1, volume: 1, slider: 5, loud: 1 },
  ])('volume $volume between $min and $max sits at $slider and previews at $loud', async ({ min, max, volume, slider, loud }) => {
    const w = mountMusic({ selectedVolume: volume, volumeMin: min, volumeMax: max })
    await flushPromises()
    expect(w.findComponent({ name: 'VanSlider' }).props('modelValue')).toBeCloseTo(slider)
    await w.find('[data-music="calm"] button').trigger('click')
    expect(players[0].ctx.volume).toBeCloseTo(loud)
  })

  it('stops the preview when hidden and when "none" is tapped', async () => {
    const w = mountMusic()
    await flushPromises()
    await w.find('[data-music="calm"] button').trigger('click')
    await w.find('[data-music="none"] button').trigger('click')
    expect(players[0].ctx.destroy).toHaveBeenCalled()
    expect(w.find('[data-music="none"]').attributes('aria-selected')).toBe('true')
    await w.find('[data-music="calm"] button').trigger('click')
    await w.setProps({ visible: false })
    expect(players[1].ctx.destroy).toHaveBeenCalled()
  })

  it('asks again at the next opening after a failure, and never again after a success', async () => {
    h.request.mockImplementationOnce(() => Promise.reject({ errMsg: 'request:fail' }))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = mountMusic()
    await flushPromises()
    expect(toasts()).toEqual(['网络错误，请稍后重试'])
    expect(w.findAll('[data-music]')).toHaveLength(1)
    for (let i = 0; i < 2; i++) {
      await w.setProps({ visible: false })
      await w.setProps({ visible: true })
      await flushPromises()
    }
    expect(h.request).toHaveBeenCalledTimes(2)
    expect(w.findAll('[data-music]')).toHaveLength(2)
  })
})
