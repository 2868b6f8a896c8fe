import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

const kit = vi.hoisted(() => ({ render: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  renderToJpeg: kit.render,
  showLoading: kit.showLoading,
  hideLoading: kit.hideLoading,
}))

import KuPageToImage from './ku-page-to-image.vue'
import { posterScale } from './page-capture'

const JPEG = 'data:image/jpeg;base64,/9j/AAAA'
type Card = InstanceType<typeof KuPageToImage>

let wrapper: VueWrapper<Card>
function card(props: { title?: string; content?: string } = { title: '怎么做番茄炒蛋？', content: '**先炒蛋**，再炒番茄。' }) {
  wrapper = mount(KuPageToImage, {
    props,
    // the caller's markdown view, drawn from the content the card hands its slot
    slots: { default: ({ content }: { content: string }) => h('div', { class: 'md' }, content) },
  })
  return wrapper.vm
}

/** Settles a save() result without an unhandled rejection while the clock runs. */
function outcome(p: Promise<string>) {
  return p.then(
    (v) => ({ ok: true as const, v }),
    (e: unknown) => ({ ok: false as const, e }),
  )
}

beforeEach(() => {
  vi.useFakeTimers()
  kit.render.mockReset()
  kit.showLoading.mockReset()
  kit.hideLoading.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('ku-page-to-image', () => {
  it('draws the card with header, answer and footer, even for an empty answer', () => {
    card({ title: '', content: '' })
    const el = wrapper.get('#share-content')
    expect(el.find('.ku-page-to-image__robot').attributes('src')).toMatch(/^data:image\/png;base64,/)
    expect(el.text()).toContain('Tessaro 智能助手')
    expect(el.text()).toContain('AI智能对话机器人&创意写作')
    expect(el.find('.ku-page-to-image__qrcode').attributes('src')).toMatch(/^data:image\/png;base64,/)
  })

  it('hands its content to the markdown view its caller places, inside the drawn card', () => {
    card()
    expect(wrapper.get('#share-content .ku-page-to-image__body .md').text()).toBe('**先炒蛋**，再炒番茄。')
  })

  it('save() renders the card after 500 ms behind a loading mask and resolves with the JPEG at a poll', async () => {
    kit.render.mockResolvedValue(JPEG)
    const vm = card()
    const result = outcome(vm.save())
    await vi.advanceTimersByTimeAsync(0)
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '加载中……', mask: true })
    expect(kit.render).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(kit.render).toHaveBeenCalledTimes(1)
    expect(kit.render.mock.calls[0][0].id).toBe('share-content')
    expect(kit.render.mock.calls[0][1]).toMatchObject({ backgroundColor: '#ffffff', quality: 1 })
    expect(kit.render.mock.calls[0][1].scale).toBeGreaterThanOrEqual(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(await result).toEqual({ ok: true, v: JPEG })
    expect(kit.hideLoading).toHaveBeenCalled()
  })

  it('two quick saves both resolve with a picture of the card', async () => {
    kit.render.mockResolvedValue(JPEG)
    const vm = card()
    const first = outcome(vm.save())
    const second = outcome(vm.save())
    await vi.advanceTimersByTimeAsync(2000)
    expect(await first).toEqual({ ok: true, v: JPEG })
    expect(await second).toEqual({ ok: true, v: JPEG })
  })

  it('a render that never finishes gives up at the eleventh poll, and polling stops', async () => {
    kit.render.mockReturnValue(new Promise(() => {}))
    const vm = card()
    const result = outcome(vm.save())
    await vi.advanceTimersByTimeAsync(10_999)
    let settled = false
    void result.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toEqual({ ok: false, e: null })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failed render is answered at the next poll with a rejection, never a picture', async () => {
    kit.render.mockRejectedValue(new Error('render: the picture is blank'))
    const vm = card()
    const result = outcome(vm.save())
    await vi.advanceTimersByTimeAsync(1000)
    expect(await result).toEqual({ ok: false, e: null })
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(vm.imageBase64).toBeNull()
  })

  it('a card closed while a save waits rejects that save', async () => {
    kit.render.mockReturnValue(new Promise(() => {}))
    const vm = card()
    const result = outcome(vm.save())
    await vi.advanceTimersByTimeAsync(1000)
    wrapper.unmount()
    expect(await result).toEqual({ ok: false, e: null })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a card closed before its render delay ran out renders nothing', async () => {
    kit.render.mockResolvedValue(JPEG)
    const vm = card()
    const result = outcome(vm.save())
    await vi.advanceTimersByTimeAsync(200)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(kit.render).not.toHaveBeenCalled()
    expect(await result).toEqual({ ok: false, e: null })
  })
})

describe('poster scale', () => {
  it.each([
    // pixel ratio, card height → scale
    [1, 1359, 2],
    [2, 1359, 2],
    [2.75, 1359, 2.75],
    [4, 1359, 3],
    // a canvas too tall to draw: smaller, never blank
    [3, 10000, 1.6384],
  ])('ratio %s, height %s → %s', (ratio, height, scale) => {
    expect(posterScale(height, ratio)).toBeCloseTo(scale, 4)
  })
})
