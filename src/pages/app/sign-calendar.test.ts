/*
 * Checks the pure helpers behind the sign-in calendar: blank cells, month steps, the shown month,
 * today's state and the rule lines. Most cases feed them day rows from one builder, so the
 * expected numbers follow from its arguments.
 */
import { describe, expect, it } from 'vitest'
import type { SignDay } from '@/kestrel/api/activity'
import { calendarCells, dayText, ruleLines, shiftMonth, shownMonth, todaySigned } from './sign-calendar'

/**
 * Here today is a zero-based index, and the default -1 marks no row. Signed state alternates from
 * 0 on day 1, so even days are signed; weekdays wrap after 6.
 */
const month = (first: string, count: number, firstWeek: number, today = -1): SignDay[] =>
  Array.from({ length: count }, (_, i) => ({
    day: i + 1,
    date: `${first}-${dayText(i + 1)}`,
    week: (firstWeek + i) % 7,
    is_sign: i % 2,
    is_replenish: 0,
    current: i === today ? 'today' : 'before',
  }))

describe('sign-in calendar', () => {
  it.each([
    ['a month that begins on a Sunday', 0, 0],
    ['one that begins on a Wednesday', 3, 3],
    ['one that begins on a Saturday', 6, 6],
  ])('%s gets %i blank cells', (_, week, blanks) => {
    const cells = calendarCells(month('2026-03', 31, week))
    expect(cells.filter((c) => c.blank)).toHaveLength(blanks)
    // The first real day sits right after the blanks, at the index equal to their count.
    expect(cells[blanks]).toMatchObject({ day: 1 })
  })

  it('an empty month has no cells and shows the month asked for', () => {
    expect(calendarCells([])).toEqual([])
    expect(shownMonth([], '2026-09')).toEqual({ year: '2026', month: '09' })
    // The clock is passed in and used only when there are neither rows nor an asked month; the
    // next case shows that rows win over the asked month.
    expect(shownMonth([], undefined, new Date('2027-01-15T08:00:00').getTime())).toEqual({ year: '2027', month: '01' })
    expect(shownMonth(month('2025-01', 31, 3), '2026-09')).toEqual({ year: '2025', month: '01' })
  })

  it.each([
    ['2026', '12', 1, '2027-01'],
    ['2026', '01', -1, '2025-12'],
    ['2026', '08', 1, '2026-09'],
    ['2026', '03', -1, '2026-02'],
  ])('from %s-%s, %i month gives %s', (y, m, step, text) => expect(shiftMonth(y, m, step)).toBe(text))

  it("today's state comes from the today row of any month shape; a month without one keeps it", () => {
    // Index 4 is day 5, unsigned; index 5 is day 6, signed. A month without a today row gives
    // undefined rather than 0, so a caller can tell "not known here" from "not signed".
    expect(todaySigned(month('2026-03', 31, 0, 4))).toBe(0)
    expect(todaySigned(month('2026-03', 31, 0, 5))).toBe(1)
    expect(todaySigned(month('2026-02', 28, 6))).toBeUndefined()
  })

  it('days show two digits', () => {
    expect([dayText(5), dayText(15)]).toEqual(['05', '15'])
  })

  it('rule lines: the first alone, then discounts and the make-up line numbered after them', () => {
    const base = {
      everyday: 5,
      is_inc: 0,
      inc_num: 1,
      until_day: 7,
      discounts: [],
      is_replenish: 0,
      replenish_limit: 7,
      replenish_days: 3,
      replenish_num: 20,
    }
    expect(ruleLines(base)).toEqual([' 1、每日签到固定 5 积分 '])
    // Flags count as set when they arrive as the text '1' too. The double space comes from the
    // first part's trailing space meeting the addition's leading one.
    expect(ruleLines({ ...base, is_inc: '1' })).toEqual([' 1、每日签到固定 5 积分  ，次日递增奖励 1 积分，直到 7 天之后不再增加 '])
    expect(ruleLines({ ...base, is_replenish: 1 })[1]).toBe('2、用户在 7 天内，可补签 3 天，每次补签消耗 20积分 ')
    const both = ruleLines({
      ...base,
      is_replenish: '1',
      discounts: [
        { full: 7, value: 20 },
        { full: 15, value: 50 },
      ],
    })
    expect(both[1]).toBe(' 2、 连续签到 7 天，奖励 20 积分；  连续签到 15 天，奖励 50 积分； ')
    expect(both[2]!.startsWith('3、')).toBe(true)
  })
})
