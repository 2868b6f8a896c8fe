/*
 * Runs the scope-owned timers on a fake clock, so each expectation follows from the milliseconds
 * advanced. Most cases need only an effect scope, whose stop ends the timers; pausing needs a
 * mounted page, because visibility is looked up from the component instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope } from 'vue'
import { mountInPage, testPage } from '@/kit/navigation/test-page'
import { logger } from '@/kit'
import { useTimers, type Timers } from './useTimers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useTimers', () => {
  it('runs a delay once and an interval until stopped', () => {
    const scope = effectScope()
    const once = vi.fn()
    const tick = vi.fn()
    const timers = scope.run(() => useTimers())!
    timers.after(100, once)
    const stop = timers.every(50, tick)
    // 150 ms hold three ticks, at 50, 100 and 150, and the single delay at 100.
    vi.advanceTimersByTime(150)
    expect(once).toHaveBeenCalledTimes(1)
    expect(tick).toHaveBeenCalledTimes(3)
    stop()
    vi.advanceTimersByTime(500)
    expect(tick).toHaveBeenCalledTimes(3)
    // The delay removed its own entry when it fired and stop removed the interval's, so neither is
    // counted.
    expect(timers.pending).toBe(0)
    scope.stop()
  })

  it('logs an async callback that rejects, and keeps an interval going', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {})
    const scope = effectScope()
    const boom = new Error('boom')
    const tick = vi.fn(async () => {
      throw boom
    })
    scope.run(() => useTimers())!.every(50, tick)
    // The async variant also lets promise callbacks run between timers, so the rejections reach
    // the logger before the checks below.
    await vi.advanceTimersByTimeAsync(100)
    expect(tick).toHaveBeenCalledTimes(2)
    expect(error).toHaveBeenCalledWith('timer callback failed:', boom)
    scope.stop()
    error.mockRestore()
  })

  it('fires nothing after its scope is stopped, and starts nothing afterwards', () => {
    const scope = effectScope()
    const fn = vi.fn()
    const timers = scope.run(() => useTimers())!
    timers.after(100, fn)
    timers.every(100, fn)
    scope.stop()
    // Once the scope is disposed, a start is a no-op that adds no entry, which keeps pending at 0.
    timers.after(10, fn)
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
    expect(timers.pending).toBe(0)
  })

  it('cancels one delay without touching the others', () => {
    const a = vi.fn()
    const b = vi.fn()
    const scope = effectScope()
    const timers = scope.run(() => useTimers())!
    const cancelA = timers.after(100, a)
    timers.after(100, b)
    cancelA()
    vi.advanceTimersByTime(100)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('pauses while its page is hidden and goes on where it stopped when the page shows again', () => {
    const page = testPage('pages/index/index')
    let timers!: Timers
    const wrapper = mountInPage(
      page,
      defineComponent({
        setup() {
          timers = useTimers()
          return () => null
        },
      }),
    )
    const tick = vi.fn()
    const once = vi.fn()
    timers.every(3000, tick)
    timers.after(1000, once)
    vi.advanceTimersByTime(500)
    // The visibility watcher is synchronous, so the timers pause on this line, with 2500 ms left
    // for the interval and 500 ms for the delay.
    page.visible.value = false
    vi.advanceTimersByTime(60_000)
    expect([tick.mock.calls.length, once.mock.calls.length]).toEqual([0, 0])
    // Started while hidden: waits for the page as well.
    const late = vi.fn()
    // Registered but not armed: its full 10 ms begin only when the page shows again.
    timers.after(10, late)
    vi.advanceTimersByTime(1000)
    expect(late).not.toHaveBeenCalled()

    page.visible.value = true
    // The late timer fires within these 499 ms; the delay still has 1 ms of its remaining 500 to
    // go.
    vi.advanceTimersByTime(499)
    expect(once).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect([once.mock.calls.length, late.mock.calls.length]).toEqual([1, 1])
    // 500 + 2000 ms since showing use up the interval's remaining 2500; after that it is back to
    // full 3000 ms periods.
    vi.advanceTimersByTime(2000)
    expect(tick).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(3000)
    expect(tick).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    vi.advanceTimersByTime(10_000)
    expect(tick).toHaveBeenCalledTimes(2)
  })
})
