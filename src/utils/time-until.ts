import dayjs from 'dayjs'

// How long until a moment: milliseconds (negative once it is past) and the
// hours, minutes and seconds left, two digits each; hours run past 24.

export interface TimeLeft {
  ms: number
  h: string
  m: string
  s: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A date-time text ("YYYY-MM-DD HH:mm:ss", local), a Date, or a timestamp (seconds or milliseconds). */
export function toMs(value: string | number | Date): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'number') return value < 1e12 ? value * 1000 : value
  const text = value.trim()
  if (/^\d+$/.test(text)) return toMs(Number(text))
  const at = dayjs(text.replace(' ', 'T'))
  return at.isValid() ? at.valueOf() : Number.NaN
}

export function timeUntil(value: string | number | Date, now: number = Date.now()): TimeLeft {
  const at = toMs(value)
  const ms = Number.isFinite(at) ? at - now : 0
  const left = Math.max(0, Math.floor(ms / 1000))
  return { ms, h: pad(Math.floor(left / 3600)), m: pad(Math.floor((left % 3600) / 60)), s: pad(left % 60) }
}
