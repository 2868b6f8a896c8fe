import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useTimers } from './useTimers'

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
    vi.advanceTimersByTime(150)
    expect(once).toHaveBeenCalledTimes(1)
    expect(tick).toHaveBeenCalledTimes(3)
    stop()
    vi.advanceTimersByTime(500)
    expect(tick).toHaveBeenCalledTimes(3)
    expect(timers.pending).toBe(0)
    scope.stop()
  })

  it('fires nothing after its scope is stopped, and starts nothing afterwards', () => {
    const scope = effectScope()
    const fn = vi.fn()
    const timers = scope.run(() => useTimers())!
    timers.after(100, fn)
    timers.every(100, fn)
    scope.stop()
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
})
