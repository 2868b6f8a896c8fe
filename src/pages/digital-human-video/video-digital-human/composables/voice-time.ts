import dayjs from 'dayjs'

// Times of voice-overs: written by the voice pages with their zone, shown as
// "2024年5月6日 08:07" in the device's own time.

const DATE_TIME = /(\d{4})-(\d{2})-(\d{2})\s+(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?/

/** The moment as "YYYY-MM-DD HH:mm:ss+08:00": local figures that say their zone. */
export function createdStamp(at: Date = new Date()): string {
  return dayjs(at).format('YYYY-MM-DD HH:mm:ssZ')
}

/**
 * "2024-05-06 08:07:00" → "2024年5月6日 08:07". A text that names its zone is
 * first turned into local time; a text without one is taken as written. Any
 * other text is shown unchanged.
 */
export function voiceTimeText(value: unknown): string {
  if (typeof value !== 'string' || !value) return ''
  const m = DATE_TIME.exec(value)
  if (!m) return value
  let [, year, month, day, hour, minute] = m
  const zone = m[7]
  if (zone) {
    const offset = zone === 'Z' ? '+00:00' : zone.length === 5 ? `${zone.slice(0, 3)}:${zone.slice(3)}` : zone
    const at = dayjs(`${year}-${month}-${day}T${hour}:${minute}:${m[6] ?? '00'}${offset}`)
    if (at.isValid()) {
      year = at.format('YYYY')
      month = at.format('MM')
      day = at.format('DD')
      hour = at.format('HH')
      minute = at.format('mm')
    }
  }
  return `${year}年${Number(month)}月${Number(day)}日 ${hour}:${minute}`
}

/** A duration as the cards show it: a text unchanged, a number followed by "秒". */
export function durationText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return `${value}秒`
  return ''
}
