import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'

dayjs.extend(relativeTime)

/** The date library's relative text of a server time against now ("3 小时前"); '' for no time. */
export function fromNow(value: unknown, now: number = Date.now()): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  if (value === '') return ''
  const time = dayjs(value)
  if (!time.isValid()) return ''
  // a clock a little ahead of the server's still reads as just now
  return time.locale('zh-cn').from(Math.max(now, time.valueOf()))
}
