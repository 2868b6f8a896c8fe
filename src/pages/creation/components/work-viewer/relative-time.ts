import dayjs from 'dayjs'

// "刚刚", "n分钟前", "n小时前", else the month and day ("3月7日").

const MINUTE = 60000
const HOUR = 3600000
const DAY = 24 * HOUR

export function formatRelativeTime(value: unknown, now: number = Date.now()): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return ''
  const time = dayjs(value)
  if (!time.isValid()) return ''
  // a time in the future counts as now
  const ago = dayjs(now).diff(time)
  if (ago < MINUTE) return '刚刚'
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)}分钟前`
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`
  return time.format('M月D日')
}
