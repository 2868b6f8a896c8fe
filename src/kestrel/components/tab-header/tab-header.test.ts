import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/kit/system', async (load) => {
  const real = await load<typeof import('@/kit/system')>()
  return { ...real, getSystemInfoSync: vi.fn(() => ({ ...real.getSystemInfoSync(), windowWidth: 390, statusBarHeight: 26 })) }
})

import { getSystemInfoSync } from '@/kit/system'
import TabHeader from './tab-header.vue'

// Eight tabs of 80 px in a strip of 350 px: 640 px of content.
const tabs = Array.from({ length: 8 }, (_, i) => ({ text: `标签${i}` }))
const ITEM = 80
const VISIBLE = 350
const CONTENT = tabs.length * ITEM

let wrapper: VueWrapper

function mountHeader(currentIndex = 0) {
  wrapper = mount(TabHeader, { props: { tabs, currentIndex }, attachTo: document.body })
  const strip = wrapper.get('.tab-header__strip').element as HTMLElement
  Object.defineProperty(strip, 'scrollWidth', { value: CONTENT, configurable: true })
  Object.defineProperty(strip, 'clientWidth', { value: VISIBLE, configurable: true })
  const scrollTo = vi.fn()
  strip.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
  // Item i sits at i × 80 px in the strip's content, shifted by the strip's own offset on screen.
  wrapper.findAll('.tab-header__item').forEach((item, i) => {
    item.element.getBoundingClientRect = () => ({ left: i * ITEM - strip.scrollLeft, width: ITEM }) as DOMRect
  })
  strip.getBoundingClientRect = () => ({ left: 0, width: VISIBLE }) as DOMRect
  return { strip, scrolledTo: () => scrollTo.mock.calls.map(([o]) => (o as ScrollToOptions).left) }
}
const tap = (i: number) => wrapper.findAll('.tab-header__item')[i].trigger('click')

describe('tab-header', () => {
  it('sits under the status bar, in rpx; without a status-bar height at the top', async () => {
    mountHeader()
    await wrapper.vm.$nextTick()
    expect((wrapper.element as HTMLElement).style.top).toBe(`calc(${(26 * 750) / 390} * var(--rpx))`)
    vi.mocked(getSystemInfoSync).mockReturnValueOnce({ ...getSystemInfoSync(), statusBarHeight: 0 })
    mountHeader()
    await wrapper.vm.$nextTick()
    expect((wrapper.element as HTMLElement).style.top).toBe('calc(0 * var(--rpx))')
  })

  it('a tap on the active tab emits nothing and scrolls nothing', async () => {
    const { scrolledTo } = mountHeader(2)
    await tap(2)
    expect(wrapper.emitted('tab-click')).toBeUndefined()
    expect(scrolledTo()).toEqual([])
  })

  it.each([
    // tapped index, offset afterwards: centred, raised to 0, lowered to content − visible
    [3, 3 * ITEM + ITEM / 2 - VISIBLE / 2],
    [0, 0],
    [7, CONTENT - VISIBLE],
  ])('a tap on tab %i emits it and scrolls the strip smoothly to %i', async (index, left) => {
    const { scrolledTo } = mountHeader(index === 0 ? 1 : 0)
    await tap(index)
    expect(wrapper.emitted('tab-click')).toEqual([[index]])
    expect(scrolledTo()).toEqual([left])
  })

  it('centres by the position within the strip, also after the user scrolled it', async () => {
    const { strip, scrolledTo } = mountHeader()
    strip.scrollLeft = 200
    await tap(4)
    expect(scrolledTo()).toEqual([4 * ITEM + ITEM / 2 - VISIBLE / 2])
  })

  it('the settings button emits show-settings', async () => {
    mountHeader()
    await wrapper.get('.tab-header__settings').trigger('click')
    expect(wrapper.emitted('show-settings')).toEqual([[]])
  })
})
