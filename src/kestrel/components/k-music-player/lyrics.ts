// Timed lyrics: "[mm:ss.xx]text" lines.

export interface LyricLine {
  /** seconds */
  timestamp: number
  text: string
}

const LINE = /^\[(\d{2}):(\d{2})\.(\d{2})\](.*)$/

/** Lines that carry a time tag, in text order; anything else is dropped. */
export function parseLyrics(source: string): LyricLine[] {
  const out: LyricLine[] = []
  for (const line of (source ?? '').split('\n')) {
    if (!line.trim()) continue
    const m = LINE.exec(line)
    if (!m) continue
    out.push({ timestamp: Number(m[1]) * 60 + Number(m[2]) + Number(m[3]) / 100, text: m[4].trim() })
  }
  return out
}

/** The line to show at a play time. */
export function currentLyric(lines: LyricLine[], time: number): string {
  if (!lines.length || time < lines[0].timestamp) return ''
  const last = lines[lines.length - 1]
  if (time >= last.timestamp) return last.text
  for (let i = lines.length - 1; i >= 0; i--) {
    if (lines[i].timestamp <= time) return lines[i].text
  }
  return ''
}

/** Whole seconds as "mm:ss". */
export function formatPlayTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`
}
