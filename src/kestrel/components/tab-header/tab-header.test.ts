import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/kit/system', async (load) => {
  const real = await load<typeof import('@/kit/system')>()
  return { ...real, getSystemInfoSync: vi.fn(() => ({ ...real.getSystemInfoSync(), windowWidth: 390, statusBarHeight: 26 })) }
})

import { getSystemInfoSync } from '@/kit/system'
import TabHeader from './tab-header.vue'

// Eight tabs of 80 px in a strip of 350 px (390 − 40): 640 px of content.
const tabs = Array.from({ length: 8 }, (_, i) => ({ text: `标签${i}` }))
const ITEM = 80
const VISIBLE = 350
const CONTENT = tabs.length * ITEM

let wrapper: VueWrapper

function mountHeader(currentIndex = 0) {
  wrapper = mount(TabHeader, { props: { tabs, currentIndex }, attachTo: document.body })
  const strip = wrapper.get('.tab-header__strip').element as HTMLElement
  Object.defineProperty(strip, 'scrollWidth', { value: CONTENT, configurable: true })
  strip.scrollTo = vi.fn()
  // Item i sits at i × 80 px in the strip's content, shifted by the strip's own offset on screen.
  wrapper.findAll('.tab-header__item').forEach((item, i) => {
    item.element.getBoundingClientRect = () => ({ left: i * ITEM - strip.scrollLeft, width: ITEM }) as DOMRect
  })
  strip.getBoundingClientRect = () => ({ left: 0, width: VISIBLE }) as DOMRect
  return strip
}
const tap = (i: number) => wrapper.findAll('.tab-header__item')[i].trigger('click')
const state = () => wrapper.vm as unknown as { scrollLeft: number; contentWidth: number; visibleWidth: number; topOffset: number }

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('tab-header', () => {
  it('sits under the status bar, in rpx, and measures the strip 100 ms after mounting', () => {
    mountHeader()
    expect(state().topOffset).toBe((26 * 750) / 390)
    expect(state().visibleWidth).toBe(VISIBLE)
    expect(state().contentWidth).toBe(0)
    vi.advanceTimersByTime(100)
    expect(state().contentWidth).toBe(CONTENT)
  })

  it('a tap on the active tab emits nothing', async () => {
    mountHeader(2)
    vi.advanceTimersByTime(100)
    await tap(2)
    expect(wrapper.emitted('tab-click')).toBeUndefined()
  })

  it.each([
    // tapped index, scrollLeft afterwards: centred, raised to 0, lowered to content − visible
    [3, 3 * ITEM + ITEM / 2 - VISIBLE / 2],
    [0, 0],
    [7, CONTENT - VISIBLE],
  ])('a tap on tab %i emits it and scrolls the strip to %i', async (index, left) => {
    mountHeader(index === 0 ? 1 : 0)
    vi.advanceTimersByTime(100)
    await tap(index)
    expect(wrapper.emitted('tab-click')).toEqual([[index]])
    expect(state().scrollLeft).toBe(left)
  })

  it('centres by the position within the strip, also after the user scrolled it', async () => {
    const strip = mountHeader()
    vi.advanceTimersByTime(100)
    strip.scrollLeft = 200
    await wrapper.get('.tab-header__strip').trigger('scroll')
    expect(state().scrollLeft).toBe(200)
    await tap(4)
    expect(state().scrollLeft).toBe(4 * ITEM + ITEM / 2 - VISIBLE / 2)
  })

  it('a tap within the first 100 ms emits and leaves the strip where it is', async () => {
    mountHeader()
    await tap(5)
    expect(wrapper.emitted('tab-click')).toEqual([[5]])
    expect(state().scrollLeft).toBe(0)
  })

  it('the settings button emits show-settings; without a status-bar height the header sits at the top', async () => {
    vi.mocked(getSystemInfoSync).mockReturnValueOnce({ ...getSystemInfoSync(), statusBarHeight: 0 })
    mountHeader()
    expect(state().topOffset).toBe(0)
    await wrapper.get('.tab-header__settings').trigger('click')
    expect(wrapper.emitted('show-settings')).toEqual([[]])
  })
})
