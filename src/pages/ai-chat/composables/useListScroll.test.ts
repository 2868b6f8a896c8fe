/*
 * Checks the scroll logic with fake timers and hand-made element rectangles instead of a real
 * page. setup builds useListScroll with injected query functions, and flush moves the clock
 * through its chained delays, so the amounts passed to flush follow the delays in the composable.
 * The cases cover the pixel limits of the bottom check, following against staying put, the trigger
 * for older pages, and restoring the position by element or by index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { ElementRect } from '@/kit'
import { bottomState, indexScrollTop, useListScroll } from './useListScroll'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const rect = (r: Partial<ElementRect>): ElementRect => ({
  id: '',
  left: 0,
  top: 0,
  right: 0,
  bottom: 0,
  width: 0,
  height: 0,
  scrollTop: 0,
  scrollLeft: 0,
  scrollHeight: 0,
  scrollWidth: 0,
  ...r,
})

/**
 * nextTick comes first: the composable starts its moves in a nextTick callback, so their first
 * timer does not exist before that. The async clock then lets awaited queries settle between
 * timers.
 */
async function flush(ms: number): Promise<void> {
  await nextTick()
  await vi.advanceTimersByTimeAsync(ms)
}

function setup(opts: { count?: number; canLoad?: boolean; elements?: Record<string, ElementRect | null>; items?: ElementRect[] } = {}) {
  const loadOlder = vi.fn()
  const elements = opts.elements ?? {}
  const scroll = useListScroll({
    root: () => null,
    messageCount: () => opts.count ?? 3,
    canLoadOlder: () => opts.canLoad ?? true,
    loadOlder,
    // A selector listed with null stands for a missing element, which is why "in" is used and not
    // a truth test. Unlisted selectors get a view 2000 - 0 - 600 = 1400 px above the end, so a
    // measurement never clears userAway by accident.
    query: async (sel) => (sel in elements ? elements[sel] : rect({ scrollTop: 0, scrollHeight: 2000, height: 600 })),
    queryAll: async () => opts.items ?? [],
  })
  return { scroll, loadOlder }
}

describe('where the view is', () => {
  it.each([
    ['at the very end', { scrollTop: 1400, scrollHeight: 2000, viewHeight: 600 }, true],
    ['20 px above the end', { scrollTop: 1380, scrollHeight: 2000, viewHeight: 600 }, true],
    ['21 px above the end', { scrollTop: 1379, scrollHeight: 2000, viewHeight: 600 }, false],
    ['past the end (bounce)', { scrollTop: 1450, scrollHeight: 2000, viewHeight: 600 }, true],
    ['far up', { scrollTop: 100, scrollHeight: 2000, viewHeight: 600 }, false],
  ])('%s → at the bottom: %s', (_n, m, bottom) => {
    // At scrollTop 1380 the distance is 2000 - 1380 - 600 = 20, which is near but not close; at
    // 1379 it is 21 and no flag is set.
    const s = bottomState(m)
    expect(s.near || s.close || s.atEnd || s.pastEnd).toBe(bottom)
  })
})

describe('following the answer', () => {
  it('does not follow typing while the user reads further up, and follows again 3000 ms after the last scroll', async () => {
    const { scroll } = setup()
    scroll.onScroll({ scrollTop: 100, scrollHeight: 2000, viewHeight: 600 })
    expect([scroll.userAway.value, scroll.showButton.value]).toEqual([true, true])
    scroll.scrollListToBottom(false)
    // 600 ms would cover the 50 ms delay of a move, so an empty target proves that the call was
    // refused and not just late.
    await flush(600)
    expect(scroll.scrollTarget.value).toBe('')
    // 600 + 2400 reaches AWAY_MS exactly, counted from the scroll event.
    await flush(2400)
    expect(scroll.userAway.value).toBe(false)
    scroll.scrollListToBottom(false)
    await flush(50)
    expect(scroll.scrollTarget.value).toBe('chat-bottom')
  })

  it('a new message moves the list down even while the user is away', async () => {
    const { scroll } = setup()
    scroll.onScroll({ scrollTop: 100, scrollHeight: 2000, viewHeight: 600 })
    const seq = scroll.moveSeq.value
    scroll.scrollListToBottom(true)
    await flush(50)
    // The sequence rises by one only: clearing the target before the move does not count as a
    // move.
    expect([scroll.scrollTarget.value, scroll.moveSeq.value]).toEqual(['chat-bottom', seq + 1])
  })

  it('shows no button over an empty list, and hides it on reaching the bottom', () => {
    const empty = setup({ count: 0 })
    empty.scroll.onScroll({ scrollTop: 100, scrollHeight: 2000, viewHeight: 600 })
    expect(empty.scroll.showButton.value).toBe(false)
    const { scroll } = setup()
    scroll.onScroll({ scrollTop: 100, scrollHeight: 2000, viewHeight: 600 })
    // 2000 - 1395 - 600 leaves 5 px, which is within the limit.
    scroll.onScroll({ scrollTop: 1395, scrollHeight: 2000, viewHeight: 600 })
    expect([scroll.userAway.value, scroll.showButton.value]).toEqual([false, false])
  })
})

describe('older history', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('reaching the top loads an older page only when it may (allowed: %s)', (canLoad, calls) => {
    const { scroll, loadOlder } = setup({ canLoad })
    scroll.onReachTop()
    expect(loadOlder).toHaveBeenCalledTimes(calls)
  })

  it('brings the message that was first back into view', async () => {
    const { scroll } = setup({ elements: { '#user-10': rect({ top: 120 }), '.main-content': rect({ top: 88 }) } })
    scroll.restoreReadingPosition('user-10', 2)
    await flush(200)
    await flush(100)
    await flush(100)
    expect(scroll.scrollTarget.value).toBe('user-10')
    await flush(300)
    // 120 - 88 = 32 px below the view's top is within 0 to 1000, so the index fallback does not
    // run and scrollTop keeps its initial 0.
    expect(scroll.scrollTop.value).toBe(0)
  })

  it('falls back to the index when the message lies more than 1000 px below the view, or is gone', async () => {
    const items = [rect({ top: 88 }), rect({ top: 300 }), rect({ top: 700 })]
    const far = setup({ elements: { '#user-10': rect({ top: 1500 }), '.main-content': rect({ top: 88, scrollTop: 40 }) }, items })
    far.scroll.restoreReadingPosition('user-10', 2)
    await flush(200)
    await flush(100)
    await flush(400)
    await flush(100)
    // The message sits at 1500 - 88 = 1412 px, beyond the limit. items[2] is used instead, giving
    // 632.
    expect(far.scroll.scrollTop.value).toBe(700 - 88 + 40 - 20)

    // The id 'a.b' is looked up as '#a_b'. With no element found, the fallback starts right after
    // the first query, without the 400 ms of moving and checking.
    const gone = setup({ elements: { '#a_b': null }, items })
    gone.scroll.restoreReadingPosition('a.b', 2)
    await flush(200)
    await flush(100)
    await flush(100)
    expect(gone.scroll.scrollTop.value).toBe(700 - 20)
  })

  it.each([
    ['fewer elements than n', 5, rect({ top: 0 }), [rect({ top: 10 })], 500],
    ['no container', 3, null, [], 300],
    ['element above the view', 1, rect({ top: 500, scrollTop: 0 }), [rect({}), rect({ top: 100 })], 100],
  ])('position by index with %s', (_n, n, container, items, top) => {
    // The first two cases give 100 * n straight away. In the third, 100 - 500 + 0 - 20 = -420 is
    // negative, so the estimate 100 * 1 is used.
    expect(indexScrollTop(n, container, items, 0)).toBe(top)
  })
})
