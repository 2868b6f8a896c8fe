/*
 * Drives useChatScroll with a hand-made scroll area, faked timers and faked animation frames, so
 * that each move of the view happens only when a test says so. A test sets scrollTop or
 * scrollHeight, reports the scroll through onScroll, then runs the frames or advances the clock
 * and compares the position, the flags and the counters. Whether a scroll counts as the user's
 * depends on onUserInput having come shortly before it, so the order of those calls matters
 * throughout. One group swaps the fake for a real DOM element to cover the listeners, and the last
 * checks the threshold of isNearBottom.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { isNearBottom, useChatScroll } from './useChatScroll'
import { fakeFrames } from '@/kit/frames-fake'

// A scroll area whose layout reads and scroll writes are counted.
function fakeArea(scrollHeight = 2000, clientHeight = 500) {
  const counts = { writes: 0, idSearches: 0 }
  let top = 0
  const el = {
    scrollHeight,
    clientHeight,
    get scrollTop() {
      return top
    },
    set scrollTop(v: number) {
      // Counts every assignment, the tests' own included, so write counts are compared only where
      // the test itself never sets scrollTop.
      counts.writes++
      // Clamps as a browser does, reading the heights at the time of the write: 2000 - 500 allows
      // at most 1500, and raising scrollHeight to 2600 later allows 2100.
      top = Math.max(0, Math.min(v, el.scrollHeight - el.clientHeight))
    },
    querySelectorAll: () => {
      counts.idSearches++
      return []
    },
  }
  return { el, counts }
}

function setup(area = fakeArea(), followSteps?: readonly [number, number]) {
  // The scope stands in for a component, so that stopping it runs the composable's cleanup. The
  // fake area has no addEventListener, so nothing is attached and tests must call onScroll
  // themselves.
  const scope = effectScope()
  const onTop = vi.fn()
  const scroll = scope.run(() => useChatScroll(ref(area.el as unknown as HTMLElement), { hasMessages: () => true, onTop, followSteps }))!
  return { scroll, scope, onTop, ...area }
}

/** A scroll the user's finger made. */
function userScrolls(scroll: ReturnType<typeof setup>['scroll']): void {
  // Must come before onScroll, which compares the time of the last input with the clock to decide
  // whose scroll it is.
  scroll.onUserInput()
  scroll.onScroll()
}

const frames = fakeFrames()
const runFrames = () => frames.run()

beforeEach(() => {
  // The fake clock also drives Date.now(), which the user input window is measured with.
  vi.useFakeTimers()
  frames.install()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('following the bottom', () => {
  it('costs one write per frame however many chunks ask, with no timers and no id search', () => {
    const { scroll, el, counts } = setup()
    for (let i = 0; i < 20; i++) scroll.scrollToBottom(false)
    // The first request schedules the frame; the other 19 find it pending and add nothing.
    expect(frames.pending).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
    runFrames()
    expect(el.scrollTop).toBe(1500)
    expect(counts).toEqual({ writes: 1, idSearches: 0 })

    // Nothing grew: the next frame reads but does not write.
    scroll.scrollToBottom(false)
    runFrames()
    expect(counts.writes).toBe(1)
    el.scrollHeight = 2600
    scroll.scrollToBottom(false)
    runFrames()
    // The end is now 2600 - 500 = 2100, below the current 1500, so a second write happens.
    expect([el.scrollTop, counts.writes]).toEqual([2100, 2])
  })

  it('stays where the user scrolled up, until the button or a forced follow', () => {
    const { scroll, el } = setup()
    el.scrollTop = 300
    userScrolls(scroll)
    expect([scroll.userScrolling.value, scroll.showScrollButton.value]).toEqual([true, true])
    // Not forced while the reading flag is set, so it returns before asking for a frame and leaves
    // the button alone.
    scroll.scrollToBottom(false)
    runFrames()
    expect(el.scrollTop).toBe(300)
    expect(scroll.showScrollButton.value).toBe(true)

    scroll.tapScrollButton()
    // The button hides at once, but the reading flag is cleared only when the forced frame has
    // run.
    expect(scroll.showScrollButton.value).toBe(false)
    runFrames()
    expect(el.scrollTop).toBe(1500)
    expect(scroll.userScrolling.value).toBe(false)
  })

  it('does not follow when the user scrolls up between the request and the frame', () => {
    const { scroll, el } = setup()
    el.scrollTop = 1500
    scroll.scrollToBottom(false)
    el.scrollTop = 200
    userScrolls(scroll)
    // The request was accepted while the flag was still clear, so it is the second check inside
    // the frame that keeps the view at 200.
    runFrames()
    expect(el.scrollTop).toBe(200)
  })

  it('a forced request joining a pending frame still wins over the flag', () => {
    const { scroll, el } = setup()
    scroll.scrollToBottom(false)
    el.scrollTop = 100
    userScrolls(scroll)
    // No second frame is scheduled: the call only marks the pending one as forced, and that one
    // then skips the flag check.
    scroll.scrollToBottom(true)
    runFrames()
    expect(el.scrollTop).toBe(1500)
  })

  it('clears the reading flag 3000 ms after the last scroll up, and drops its timers at the bottom', () => {
    const { scroll, el } = setup()
    el.scrollTop = 100
    userScrolls(scroll)
    vi.advanceTimersByTime(2999)
    expect(scroll.userScrolling.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(scroll.userScrolling.value).toBe(false)

    el.scrollTop = 100
    userScrolls(scroll)
    el.scrollTop = 1500
    // The 3000 ms timer clears only the flag, so the button has stayed up since the first scroll;
    // nearing the bottom is what hides it here.
    userScrolls(scroll)
    expect(vi.getTimerCount()).toBe(0)
    expect([scroll.userScrolling.value, scroll.showScrollButton.value]).toEqual([false, false])
  })

  it('asks for older history once per arrival at the top', () => {
    const { scroll, el, onTop } = setup()
    el.scrollTop = 600
    userScrolls(scroll)
    el.scrollTop = 10
    // 10 is within TOP_REACH (50) and counts as the arrival; 0 is still inside the same edge, so
    // it does not ask again.
    userScrolls(scroll)
    el.scrollTop = 0
    userScrolls(scroll)
    expect(onTop).toHaveBeenCalledTimes(1)
  })

  // the chat home follows at 200 and 500 ms, the AI-chat page at 150 and 300 ms
  it.each([
    [undefined, 200, 500],
    [[150, 300] as const, 150, 300],
  ])('follows an added message now and again (steps %j: at %i and %i ms), even while the user reads further up', (steps, first, second) => {
    const { scroll, el } = setup(fakeArea(), steps)
    el.scrollTop = 300
    userScrolls(scroll)
    scroll.followAdded()
    runFrames()
    expect(el.scrollTop).toBe(1500)
    el.scrollHeight = 2300
    vi.advanceTimersByTime(first - 1)
    runFrames()
    expect(el.scrollTop).toBe(1500)
    vi.advanceTimersByTime(1)
    runFrames()
    expect(el.scrollTop).toBe(1800)
    el.scrollHeight = 2500
    // Both delays run from followAdded, so only the difference is left to wait: with the default
    // steps, 500 - 200 - 1 = 299 ms stops just short of the second move.
    vi.advanceTimersByTime(second - first - 1)
    runFrames()
    expect(el.scrollTop).toBe(1800)
    vi.advanceTimersByTime(1)
    runFrames()
    expect(el.scrollTop).toBe(2000)
  })

  it('a view taken up drops the follows asked for later, so the reader stays where they went', () => {
    const { scroll, el } = setup()
    scroll.followAdded()
    runFrames()
    expect(el.scrollTop).toBe(1500)
    // Records 1500 as the last position; without it the later 0 would not be seen as a move up.
    scroll.onScroll()
    scroll.scrollToIdLater(1000, 'chat-bottom')
    el.scrollTop = 0
    // No user input was reported, yet going from 1500 up to 0 cancels the pending moves. Otherwise
    // the forced follows at 200 and 500 ms would pull the view back down.
    scroll.onScroll()
    vi.advanceTimersByTime(1000)
    runFrames()
    expect(el.scrollTop).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('cancels its frame and timers when the pane goes: nothing moves afterwards', () => {
    const { scroll, scope, el } = setup()
    scroll.scrollToBottom(true)
    scroll.followAdded()
    scroll.tapScrollButton()
    scope.stop()
    runFrames()
    vi.runAllTimers()
    // A timer that had survived would only ask for a new frame, so frames run once more after the
    // timers to bring out a late move.
    runFrames()
    expect(el.scrollTop).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('scrolls without the user', () => {
  it('content changing under a following view sets no reading flag and the next update still follows', () => {
    const { scroll, el } = setup()
    scroll.scrollToBottom(false)
    runFrames()
    // More came in after the follow, then the scroll event of that follow arrives.
    el.scrollHeight = 2100
    // The view is 2100 - 1500 - 500 = 100 from the bottom, but 1500 is exactly where the follow
    // put it, so it is not taken for the reader.
    scroll.onScroll()
    // Content above went away and the view was thrown to the top.
    el.scrollTop = 0
    scroll.onScroll()
    expect([scroll.userScrolling.value, scroll.showScrollButton.value]).toEqual([false, false])
    scroll.scrollToBottom(false)
    runFrames()
    expect(el.scrollTop).toBe(1600)
  })

  it('a scroll long after the last touch is not the user; one during a touch is', () => {
    const { scroll, el } = setup()
    scroll.onUserInput()
    // 3000 ms is past USER_INPUT_WINDOW (2500), so the touch no longer vouches for the next
    // scroll.
    vi.advanceTimersByTime(3000)
    el.scrollTop = 100
    scroll.onScroll()
    expect(scroll.userScrolling.value).toBe(false)
    scroll.onUserInput()
    // The position has to differ from the 100 seen last, since an unchanged scrollTop away from
    // the bottom is never credited to the user.
    el.scrollTop = 90
    scroll.onScroll()
    expect([scroll.userScrolling.value, scroll.showScrollButton.value]).toEqual([true, true])
  })
})

describe('the area element', () => {
  it('listens to its scrolls and the user touches itself, and lets go when the scope stops', async () => {
    const el = document.createElement('div')
    // A test DOM does no layout, so the heights are defined by hand.
    Object.defineProperties(el, { scrollHeight: { value: 2000 }, clientHeight: { value: 500 } })
    const area = ref<HTMLElement | null>(null)
    const scope = effectScope()
    const onTop = vi.fn()
    const scroll = scope.run(() => useChatScroll(area, { hasMessages: () => true, onTop }))!
    area.value = el
    // The watcher on the area runs after the flush, so the listeners exist only from the next tick
    // on.
    await nextTick()
    el.scrollTop = 600
    el.dispatchEvent(new Event('scroll'))
    el.dispatchEvent(new Event('wheel'))
    el.scrollTop = 300
    el.dispatchEvent(new Event('scroll'))
    expect(scroll.showScrollButton.value).toBe(true)
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    expect(onTop).toHaveBeenCalledTimes(1)
    scope.stop()
    // Leaving the top and coming back would be a fresh arrival, so a listener still attached would
    // raise the count to 2.
    el.scrollTop = 600
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    expect(onTop).toHaveBeenCalledTimes(1)
  })
})

describe('isNearBottom', () => {
  it.each([
    [1480, true],
    [1479, false],
    [1500, true],
  ])('scrollTop %i of 2000/500 → %s', (scrollTop, near) => {
    // At 1480 the distance is 2000 - 1480 - 500 = 20, the last value that counts as near; at 1479
    // it is 21.
    expect(isNearBottom({ scrollTop, scrollHeight: 2000, clientHeight: 500 })).toBe(near)
  })
})
