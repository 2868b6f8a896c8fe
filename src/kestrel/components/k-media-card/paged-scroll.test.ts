/*
 * Drives usePagedScroll with a plain object in place of a DOM element, counting page requests and
 * watching the back-to-top flag. A test writes positions on the fake and then calls onScroll by
 * hand, since no scroll events fire here. The arming state lives inside one usePagedScroll call,
 * so the order of steps within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePagedScroll } from './paged-scroll'

interface Area {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
  scrollTo: ReturnType<typeof vi.fn>
}

/**
 * With the defaults the bottom zone starts at scrollTop 550, because 550 + 400 = 1000 - 50.
 */
function area(scrollTop: number, scrollHeight = 1000, clientHeight = 400): Area {
  return { scrollTop, scrollHeight, clientHeight, scrollTo: vi.fn() }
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

    // 560 enters the zone and asks; 580 and 600 find it already armed for height 1000.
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

    // 300 + 400 is short of 1550, which disarms, so the same height can ask again.
    el.scrollTop = 300
    s.onScroll()
    el.scrollTop = 1200
    s.onScroll()
    expect(onBottom).toHaveBeenCalledTimes(3)
  })

  it('shows the back-to-top button past 100 and scrolls the area smoothly to the top', () => {
    const s = usePagedScroll({ onBottom: () => {} })
    const el = area(100, 3000)
    s.scroller.value = asElement(el)
    s.onScroll()
    expect(s.showBackTop.value).toBe(false)
    el.scrollTop = 101
    s.onScroll()
    expect(s.showBackTop.value).toBe(true)

    s.scrollToTop()
    expect(el.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    // The mocked scrollTo moves nothing, so the arrival at the top is played by hand.
    el.scrollTop = 0
    s.onScroll()
    expect(s.showBackTop.value).toBe(false)
  })
})
