import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePagedScroll } from './paged-scroll'

interface Area {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

function area(scrollTop: number, scrollHeight = 1000, clientHeight = 400): Area {
  return { scrollTop, scrollHeight, clientHeight }
}

const asElement = (el: Area) => el as unknown as HTMLElement

describe('usePagedScroll', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks once per arrival at the bottom, again after growing or leaving and returning', () => {
    const onBottom = vi.fn()
    const seen: number[] = []
    const s = usePagedScroll({ onBottom, onScroll: (el) => seen.push(el.scrollTop) })
    const el = area(0)
    s.scroller.value = asElement(el)

    for (const top of [100, 560, 580, 600]) {
      el.scrollTop = top
      s.onScroll()
    }
    expect(onBottom).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([100, 560, 580, 600])

    el.scrollHeight = 1600 // the next page arrived
    el.scrollTop = 1200
    s.onScroll()
    expect(onBottom).toHaveBeenCalledTimes(2)

    el.scrollTop = 300
    s.onScroll()
    el.scrollTop = 1200
    s.onScroll()
    expect(onBottom).toHaveBeenCalledTimes(3)
  })

  it('shows the back-to-top button past 100 and eases the area to 0 in 500 ms, ignoring a second tap', () => {
    const s = usePagedScroll({ onBottom: () => {} })
    const el = area(800, 3000)
    s.scroller.value = asElement(el)
    s.onScroll()
    expect(s.showBackTop.value).toBe(true)

    s.scrollToTop()
    const first = el.scrollTop
    expect(first).toBe(800)
    vi.advanceTimersByTime(250)
    expect(el.scrollTop).toBeGreaterThan(0)
    expect(el.scrollTop).toBeLessThan(first)
    s.scrollToTop()
    vi.advanceTimersByTime(250)
    expect(el.scrollTop).toBe(0)
    s.onScroll()
    expect(s.showBackTop.value).toBe(false)
  })

  it('stops easing when its owner goes', () => {
    const scope = effectScope()
    const s = scope.run(() => usePagedScroll({ onBottom: () => {} }))!
    const el = area(800, 3000)
    s.scroller.value = asElement(el)
    s.scrollToTop()
    vi.advanceTimersByTime(100)
    const at = el.scrollTop
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(el.scrollTop).toBe(at)
  })
})
