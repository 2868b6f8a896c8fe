import dayjs from 'dayjs'
import type { SignDay, SignRules } from '@/kestrel/api/activity'

// The sign-in calendar's cells, months and rule lines.

/** A day of the month, or a blank cell before the first day. */
export type CalendarCell = (SignDay & { blank?: false }) | { blank: true }

/** Blank cells before the first day, as many as its weekday (Sunday first), so each day stands under its weekday. */
export function calendarCells(days: readonly SignDay[]): CalendarCell[] {
  if (!days.length) return []
  const week = Number(days[0]!.week)
  const blanks = Number.isInteger(week) && week > 0 && week < 7 ? week : 0
  return [...Array.from({ length: blanks }, () => ({ blank: true as const })), ...days]
}

/** "YYYY-MM" of the month `step` months from the shown one. */
export function shiftMonth(year: number | string, month: number | string, step: number): string {
  return dayjs(new Date(Number(year), Number(month) - 1, 1))
    .add(step, 'month')
    .format('YYYY-MM')
}

/** The shown year and month: the first day's, or the month asked for when it has no days. */
export function shownMonth(days: readonly SignDay[], asked: string | undefined, now: number = Date.now()): { year: string; month: string } {
  const text = days[0]?.date ?? asked ?? dayjs(now).format('YYYY-MM')
  const [year = '', month = ''] = String(text).split('-')
  return { year, month }
}

/** Today's signed state from the month's "today" row; undefined when the month has none. */
export function todaySigned(days: readonly SignDay[]): 0 | 1 | undefined {
  const today = days.find((d) => d.current === 'today')
  return today ? (Number(today.is_sign) ? 1 : 0) : undefined
}

/** Two digits: 5 → "05". */
export const dayText = (day: number | string) => String(day).padStart(2, '0')

const isOne = (v: unknown) => Number(v) === 1

/** The numbered lines of "签到说明". */
export function ruleLines(rules: Partial<SignRules> | undefined): string[] {
  if (!rules) return []
  let first = ` 1、每日签到固定 ${rules.everyday ?? 0} 积分 `
  if (isOne(rules.is_inc)) first += ` ，次日递增奖励 ${rules.inc_num ?? 0} 积分，直到 ${rules.until_day ?? 0} 天之后不再增加 `
  const lines = [first]
  const discounts = Array.isArray(rules.discounts) ? rules.discounts : []
  if (discounts.length) lines.push(' 2、' + discounts.map((d) => ` 连续签到 ${d.full} 天，奖励 ${d.value} 积分； `).join(''))
  if (isOne(rules.is_replenish)) {
    lines.push(
      `${discounts.length ? '3' : '2'}、用户在 ${rules.replenish_limit ?? 0} 天内，可补签 ${rules.replenish_days ?? 0} 天，每次补签消耗 ${rules.replenish_num ?? 0}积分 `,
    )
  }
  return lines
}
