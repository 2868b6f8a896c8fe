/*
 * Checks the two-column card placement by loading rows, reporting heights and moving a fake clock,
 * then reading which row landed in which column. Each case makes its own instance inside an effect
 * scope, so stopping the scope also ends the wait timers still pending. Page arrivals, first
 * reports and expired waits each try to place one more card, so the order of the calls decides the
 * layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useWaterfall } from './waterfall'

const cols = (w: ReturnType<typeof useWaterfall<string>>) => ({
  left: w.left.value.map((p) => p.row),
  right: w.right.value.map((p) => p.row),
})

describe('useWaterfall', () => {
  let scope: ReturnType<typeof effectScope>
  beforeEach(() => {
    vi.useFakeTimers()
    scope = effectScope()
  })
  afterEach(() => {
    scope.stop()
    vi.useRealTimers()
  })
  const make = () => scope.run(() => useWaterfall<string>({ waitMs: 1000, fallbackHeight: 100 }))!

  it('places one card per page and per report, in the shorter column, the left one on a tie', () => {
    const w = make()
    w.rowsLoaded(['a', 'b', 'c', 'd', 'e'])
    // Five rows are loaded but only "a" is placed; the others need a report or a timeout to move
    // them on.
    expect(cols(w)).toEqual({ left: ['a'], right: [] })
    w.report(0, 300)
    w.report(1, 200)
    w.report(2, 150)
    // left 300, right 350: the fourth card goes left
    expect(cols(w)).toEqual({ left: ['a', 'd'], right: ['b', 'c'] })
    w.report(3, 50)
    // 350 against 350: left again
    expect(cols(w)).toEqual({ left: ['a', 'd', 'e'], right: ['b', 'c'] })
    // a second report of the same card counts for nothing
    w.report(3, 999)
    expect(w.heights()).toEqual({ left: 350, right: 350 })
  })

  it("the last card's report counts for the next page's first card", () => {
    const w = make()
    w.rowsLoaded(['a', 'b'])
    w.report(0, 100)
    w.report(1, 300)
    // No row is left when "b" reports, yet its 300 is still added, so "c" later compares 100 with
    // 300 and goes left.
    expect(w.heights()).toEqual({ left: 100, right: 300 })
    w.rowsLoaded(['a', 'b', 'c'])
    w.report(2, 500)
    w.rowsLoaded(['a', 'b', 'c', 'd'])
    expect(cols(w)).toEqual({ left: ['a', 'c'], right: ['b', 'd'] })
  })

  it('a card that never reports counts with an estimate after the wait, and a late report corrects it', () => {
    const w = make()
    w.rowsLoaded(['a', 'b', 'c', 'd'])
    w.report(0, 300)
    // "b" (right) never reports: after the wait it counts as the mean so far (300)
    vi.advanceTimersByTime(999)
    expect(cols(w).right).toEqual(['b'])
    vi.advanceTimersByTime(1)
    expect(cols(w)).toEqual({ left: ['a', 'c'], right: ['b'] })
    expect(w.heights()).toEqual({ left: 300, right: 300 })
    w.report(1, 120)
    expect(w.heights()).toEqual({ left: 300, right: 120 })
    // Left becomes 310 against 120, so "d" goes right. The late report of "b" only corrected its
    // column and placed nothing.
    w.report(2, 10)
    expect(cols(w)).toEqual({ left: ['a', 'c'], right: ['b', 'd'] })
  })

  it('with no report at all every card is still placed, one wait apart', () => {
    const w = make()
    w.rowsLoaded(['a', 'b', 'c'])
    vi.advanceTimersByTime(2500)
    expect(cols(w)).toEqual({ left: ['a', 'c'], right: ['b'] })
    // The waits end at 1000 and 2000 ms; "c", placed at 2000, still has its timer running at 2500.
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
