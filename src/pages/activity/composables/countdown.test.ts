/*
 * Checks the activity countdown at two levels: the calculation for a given moment, and the
 * composable that repeats it on a timer inside a component. Both work from the fixed moment `NOW`,
 * with start and end times written as offsets from it. The second group uses fake timers, so
 * seconds pass only when a test advances them and leftover timers can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { activityCountdown, countdownLine, useActivityCountdown } from './countdown'

const NOW = new Date('2026-05-01T12:00:00').getTime()
/**
 * Formats with local getters, and `NOW` is parsed as local time too because its string has no
 * zone, so the offsets hold in whatever time zone the tests run.
 */
const at = (offsetMs: number) => {
  const d = new Date(NOW + offsetMs)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const HOUR = 3600 * 1000

describe('activityCountdown', () => {
  it.each([
    ['starts in 2 hours', { start_time: at(2 * HOUR), end_time: at(5 * HOUR) }, 'running', '距开始', '02'],
    ['started, ends in 30 minutes', { start_time: at(-HOUR), end_time: at(HOUR / 2) }, 'running', '距结束', '00'],
    ['ended', { start_time: at(-5 * HOUR), end_time: at(-HOUR) }, 'ended', undefined, undefined],
    ['started, no end', { start_time: at(-HOUR) }, 'none', undefined, undefined],
  ])('%s', (_, info, kind, text, hours) => {
    const line = countdownLine(activityCountdown(info, NOW))
    expect(line.kind).toBe(kind)
    // Text and hours exist only on a running line, hence the undefined columns in the other rows.
    // Thirty minutes left gives "00" hours.
    if (line.kind === 'running') expect([line.countdown.text, line.countdown.h]).toEqual([text, hours])
  })

  it('no activity, or exactly at the end, shows nothing', () => {
    expect(countdownLine(activityCountdown(null, NOW)).kind).toBe('none')
    // An end equal to `NOW` is neither running nor ended; one hour past it, as in the table above,
    // is "ended".
    expect(countdownLine(activityCountdown({ start_time: at(-HOUR), end_time: at(0) }, NOW)).kind).toBe('none')
  })
})

describe('useActivityCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  function host(info: Record<string, string>) {
    const shown: string[] = []
    const Host = defineComponent({
      setup() {
        // Called within a component's setup so that unmounting the component can stop the timer.
        const { line } = useActivityCountdown(ref(info))
        return () => {
          const l = line.value
          const text = l.kind === 'running' ? `${l.countdown.text} ${l.countdown.h}:${l.countdown.m}:${l.countdown.s}` : l.kind
          shown.push(text)
          return h('p', text)
        }
      },
    })
    return { w: mount(Host), shown }
  }

  it('ticks every second across the start and the end, then stops; leaving stops the timer', async () => {
    const { w } = host({ start_time: at(2000), end_time: at(4000) })
    expect(w.text()).toBe('距开始 00:00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('距开始 00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('距结束 00:00:02')
    // Two seconds in, the start has passed and the line turned to the end, two seconds away. Three
    // more land one second past the end, which gives "ended".
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.text()).toBe('ended')
    // Counted before unmounting, which shows that the countdown stopped its own timer at the end.
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('a running countdown stops its timer when the page goes', async () => {
    const { w } = host({ start_time: at(-HOUR), end_time: at(HOUR) })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
