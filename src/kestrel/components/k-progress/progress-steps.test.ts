/*
 * Exercises useStepper by itself under fake timers, then the progress ring component that shows
 * the value. The helper records the reported values in order and counts completions, so a test can
 * tell a finished run from a cancelled one. Restart does its first step synchronously; later steps
 * need the timers advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { effectScope } from 'vue'
import KProgress from './k-progress.vue'
import { useStepper } from './progress-steps'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The target is passed as an object, so a test can change it while the stepper keeps reading the
 * current value.
 */
function stepper(target: { value: number }, animation = true, duration = 0) {
  const values: number[] = []
  const done = vi.fn()
  const s = useStepper({
    animation: () => animation,
    duration: () => duration,
    target: () => target.value,
    onValue: (v) => values.push(v),
    onDone: done,
  })
  return { s, values, done }
}

describe('progress ring stepping', () => {
  it('stops stepping when its scope stops', () => {
    const scope = effectScope()
    // Creating the stepper inside the scope is what ties its cancel to scope.stop.
    const { s, values, done } = scope.run(() => stepper({ value: 100 }))!
    s.restart()
    vi.advanceTimersByTime(90)
    scope.stop()
    const seen = values.length
    vi.advanceTimersByTime(3000)
    expect(values).toHaveLength(seen)
    expect(done).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('without animation shows the target at once and says done', () => {
    const { s, values, done } = stepper({ value: 40 }, false)
    s.restart()
    // No timer is advanced: restart reports 0 and then 40 within the same call.
    expect(values.at(-1)).toBe(40)
    expect(done).toHaveBeenCalledWith(40)
  })

  it('with animation and duration 0 reaches the target after 35 steps of 30 ms, done once', () => {
    const { s, values, done } = stepper({ value: 100 })
    s.restart()
    // The first of the 35 steps runs inside restart at t = 0, leaving 34 timers. After 33 of them
    // t is 0.99, and truncation keeps the value under 100; the 34th gives t = 1.02 and finishes.
    vi.advanceTimersByTime(33 * 30)
    expect(done).not.toHaveBeenCalled()
    expect(values.at(-1)).toBeLessThan(100)
    vi.advanceTimersByTime(30)
    expect(values.at(-1)).toBe(100)
    expect(done).toHaveBeenCalledTimes(1)
    // Far more time than a run needs shows that no timer was left behind.
    vi.advanceTimersByTime(3000)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('a new target in the middle starts again from 0', () => {
    const target = { value: 80 }
    const { s, values, done } = stepper(target)
    s.restart()
    vi.advanceTimersByTime(300)
    expect(values.at(-1)).toBeGreaterThan(0)
    target.value = 50
    s.restart()
    // The restart sets 0, and its immediate step has t = 0, so the value is still 0.
    expect(values.at(-1)).toBe(0)
    vi.advanceTimersByTime(1100)
    // The run towards 80 was cancelled before its end, so it never reports done.
    expect(done).toHaveBeenCalledTimes(1)
    expect(done).toHaveBeenCalledWith(50)
  })
})

describe('k-progress', () => {
  it('shows every new progress at once, draws the reached share and emits done', async () => {
    const w = mount(KProgress, { props: { progress: 0 } })
    await w.setProps({ progress: 40 })
    expect(w.find('.k-progress__value').text()).toBe('40')
    expect(w.attributes('style')).toContain('40%')
    // 40 percent of a full turn: 0.4 * 360 = 144.
    expect(w.find('.k-progress__arm').attributes('style')).toContain('rotate(144deg)')
    expect(w.emitted('done')?.at(-1)).toEqual([40])
  })

  it('hides the number when asked', () => {
    expect(
      mount(KProgress, { props: { progress: 10, showValue: false } })
        .find('.k-progress__value')
        .exists(),
    ).toBe(false)
  })
})
