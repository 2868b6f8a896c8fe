// The writing card's summary: how much of it fits the first line, by a width
// per character (CJK and full-width 16 px, anything else 9.6 px).

const WIDE_RANGES: Array<[number, number]> = [
  [0x4e00, 0x9fff],
  [0x3400, 0x4dbf],
  [0xf900, 0xfaff],
  [0x3000, 0x303f],
  [0xff00, 0xffef],
]

export function charWidth(char: string): number {
  const code = char.codePointAt(0) ?? 0
  return WIDE_RANGES.some(([from, to]) => code >= from && code <= to) ? 16 : 9.6
}

/** Characters up to and including the one with which the widths reach `width`. */
export function countFittingChars(text: string, width: number): number {
  let sum = 0
  let count = 0
  for (const char of text) {
    sum += charWidth(char)
    count += 1
    if (sum >= width) break
  }
  return count
}

/** The two summary lines: what fits the first, the rest (or "...") on the second. */
export function splitSummary(summary: string, width: number): [string, string] {
  const chars = Array.from(summary.replace(/\r\n|\r|\n/g, ' '))
  const first = countFittingChars(chars.join(''), width)
  const rest = chars.slice(first).join('')
  return [chars.slice(0, first).join(''), rest || '...']
}

export const STATUS_TEXT: Record<1 | 3, string> = { 1: '生成中...', 3: '生成失败' }

/** Title dots, by the card's position. */
const DOT_COLOURS = ['#6f6cfa', '#ff8a3d', '#22b07d', '#f0509a'] as const

export const dotColour = (index: number) => DOT_COLOURS[((index % 4) + 4) % 4]
