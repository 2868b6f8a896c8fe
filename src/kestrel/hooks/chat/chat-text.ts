// Text helpers of both chat pages: times, logo letters, voice colours and the
// plain text of an answer (for copying and reading aloud).

// A server time without a zone is local: "YYYY-MM-DD HH:mm:ss", with - or / or
// nothing between the date's parts and the parts after the year optional.
const LOCAL_TIME = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/** ms since the epoch of a server time ("YYYY-MM-DD HH:mm:ss" is local), or null. */
export function parseChatTime(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime()
  if (typeof value !== 'string') return null
  const text = value.trim()
  const m = LOCAL_TIME.exec(text)
  const t = m
    ? new Date(+m[1], (+(m[2] ?? 1) || 1) - 1, +(m[3] || 1), +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), +(m[7] ?? '0').slice(0, 3)).getTime()
    : new Date(text).getTime()
  return Number.isNaN(t) ? null : t
}

const two = (n: number) => String(n).padStart(2, '0')
const hhmm = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

export function formatChatTime(time: unknown, now: number = Date.now()): string {
  try {
    const t = parseChatTime(time)
    if (t === null) return '刚刚'
    const d = now - t
    if (d < 60000) return '刚刚'
    if (d < 3600000) return `${Math.floor(d / 60000)}分钟前`
    const date = new Date(t)
    const today = new Date(now)
    if (sameDay(date, today)) return hhmm(date)
    const yesterday = new Date(now)
    yesterday.setDate(yesterday.getDate() - 1)
    if (sameDay(date, yesterday)) return `昨天 ${hhmm(date)}`
    return `${date.getMonth() + 1}/${date.getDate()} ${hhmm(date)}`
  } catch {
    return '刚刚'
  }
}

/** HH:MM of a moment (live messages). */
export function clockTime(now: number = Date.now()): string {
  return hhmm(new Date(now))
}

// A model's letter avatar, by a word of its id (either page's names for the makers).
const LOGO_LETTERS: [words: string[], letter: string][] = [
  [['deepseek', 'deep'], 'D'],
  [['gpt', 'openai'], 'G'],
  [['claude', 'anthropic'], 'C'],
  [['qianwen', '千问'], 'Q'],
  [['wenxin', '文心'], 'W'],
  [['doubao', '豆包'], 'b'],
  [['baichuan', '百川', 'baiju'], 'B'],
]

export function modelLogoLetter(model: string | null | undefined): string {
  if (!model) return '?'
  const id = model.toLowerCase()
  for (const [words, letter] of LOGO_LETTERS) if (words.some((w) => id.includes(w))) return letter
  return model[0].toUpperCase()
}

export function voiceAvatarColor(name: string | null | undefined): string {
  const n = name ?? ''
  return ['小源', '小婉', '小暖', '知小夏'].some((v) => n.includes(v)) ? '#FFB6C1' : '#87CEEB'
}

const ENTITIES: [string, string][] = [
  ['&nbsp;', ' '],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&amp;', '&'],
  ['&quot;', '"'],
  ['&apos;', "'"],
  ['&#39;', "'"],
  ['&hellip;', '…'],
  ['&mdash;', '—'],
  ['&ndash;', '–'],
  ['&emsp;', '\u3000'],
  ['&ensp;', ' '],
]

/** Plain text of a markdown/HTML answer. */
export function stripMarkdownForSpeech(text: string | null | undefined): string {
  if (!text) return ''
  let s = text.replace(/<[^>]+>/g, '')
  for (const [entity, char] of ENTITIES) s = s.split(entity).join(char)
  s = s
    .replace(/&#(\d+);/g, (_m, n: string) => String.fromCharCode(Number.parseInt(n, 10) & 0xffff))
    .replace(/&#x([0-9a-fA-F]+);/g, (_m, n: string) => String.fromCharCode(Number.parseInt(n, 16) & 0xffff))
    .replace(/^#{1,6}\s*/gm, '')
    .replace(/\*\*([^*]+)\*\*/g, '$1')
    .replace(/__([^_]+)__/g, '$1')
    .replace(/\*([^*]+)\*/g, '$1')
    .replace(/_([^_]+)_/g, '$1')
    .replace(/~~([^~]+)~~/g, '$1')
    .replace(/`([^`]+)`/g, '$1')
    .replace(/```[\s\S]*?```/g, '')
    .replace(/^>\s*/gm, '')
    .replace(/^\s*[-*+]\s+/gm, '')
    .replace(/^\s*\d+\.\s+/gm, '')
    .replace(/\[([^\]]+)\]\(([^)]+)\)/g, '$1')
    .replace(/!\[([^\]]*)\]\(([^)]+)\)/g, '$1')
    .replace(/^[-*]{3,}$/gm, '')
    .replace(/[ \t]+/g, ' ')
    .replace(/\n{3,}/g, '\n\n')
  return s.trim()
}

/** A server field as text: text as it is, a number written out, anything else empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
