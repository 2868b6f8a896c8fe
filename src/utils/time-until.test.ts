/*
 * Checks the countdown against a fixed now: ms keeps its sign once the moment has passed, while
 * the digits stop at zero.
 */
import { describe, expect, it } from 'vitest'
import { timeUntil } from './time-until'

describe('timeUntil', () => {
  const now = new Date('2026-03-01T10:00:00').getTime()

  it.each([
    ['2026-03-01 12:00:00', 2 * 3600 * 1000, '02', '00', '00'],
    ['2026-03-01 10:30:05', 30 * 60 * 1000 + 5000, '00', '30', '05'],
    ['2026-03-03 11:01:01', (49 * 3600 + 61) * 1000, '49', '01', '01'],
    ['2026-03-01 09:59:59', -1000, '00', '00', '00'],
  ])('%s: ms %d, %s:%s:%s', (at, ms, h, m, s) => {
    expect(timeUntil(at, now)).toEqual({ ms, h, m, s })
  })

  it('takes timestamps in seconds or milliseconds; an unreadable time counts as now', () => {
    // Divided by 1000, now falls below 1e12 and is read as seconds; the digit text in the next
    // check stays above it.
    expect(timeUntil(now / 1000 + 90, now)).toMatchObject({ ms: 90000, m: '01', s: '30' })
    expect(timeUntil(String(now + 5000), now).ms).toBe(5000)
    expect(timeUntil('soon', now)).toEqual({ ms: 0, h: '00', m: '00', s: '00' })
  })
})
