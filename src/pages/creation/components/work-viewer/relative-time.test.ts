/*
 * Pins the limits at which the text changes from "刚刚" to minutes, hours and a date, and the values
 * that give an empty text.
 */
import { describe, expect, it } from 'vitest'
import { formatRelativeTime } from './relative-time'

/**
 * Built in local time, with months counted from 0, so this is 8 March, 12:00. The text without a
 * zone is read as local too, leaving 90 s in any zone, floored to 1 minute.
 */
const NOW = new Date(2025, 2, 8, 12, 0, 0).getTime()
const ago = (ms: number) => new Date(NOW - ms).toISOString()

describe('formatRelativeTime', () => {
  it.each([
    ['59 s ago', ago(59_000), '刚刚'],
    ['60 s ago', ago(60_000), '1分钟前'],
    ['59 min 59 s ago', ago(3_599_000), '59分钟前'],
    ['one hour ago', ago(3_600_000), '1小时前'],
    ['23 h 59 min ago', ago(86_340_000), '23小时前'],
    ['exactly 24 h ago (7 March)', ago(86_400_000), '3月7日'],
    ['a year ago, no year and no leading zeros', new Date(2024, 0, 5, 9).toISOString(), '1月5日'],
    ['in the future', ago(-120_000), '刚刚'],
    ['a server time without zone', '2025-03-08 11:58:30', '1分钟前'],
  ])('%s', (_, value, expected) => {
    expect(formatRelativeTime(value, NOW)).toBe(expected)
  })

  it.each([[''], [null], [undefined], ['不是时间'], [{}]])('%j gives an empty text', (value) => {
    expect(formatRelativeTime(value, NOW)).toBe('')
  })
})
