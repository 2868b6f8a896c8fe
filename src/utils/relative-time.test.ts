/*
 * Compares fromNow's phrases with a fixed now, so the results do not depend on the machine's
 * clock.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { fromNow } from './relative-time'

describe('relative times', () => {
  const now = dayjs('2026-03-10 12:00:00').valueOf()
  it.each([
    ['2026-03-10 11:59:50', '几秒前'],
    ['2026-03-10 11:55:00', '5 分钟前'],
    ['2026-03-10 09:00:00', '3 小时前'],
    ['2026-03-07 12:00:00', '3 天前'],
    ['2025-12-01 12:00:00', '3 个月前'],
    // a time a little in the future is "now"
    ['2026-03-10 12:00:30', '几秒前'],
    ['', ''],
    ['不是时间', ''],
    [null, ''],
  ])('%j is %j', (value, text) => expect(fromNow(value, now)).toBe(text))

  // The zh-cn locale is set on the one dayjs instance being formatted, so other dayjs users keep
  // the default.
  it('leaves the global locale alone', () => {
    fromNow('2026-03-10 11:00:00', now)
    expect(dayjs.locale()).toBe('en')
  })
})
