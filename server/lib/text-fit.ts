// Lays a caption out in a box without a browser. Widths come from the bold
// Noto Sans CJK advances of printable ASCII (hundredths of an em, measured in
// Chromium), widened a little for other fonts; any other character counts one em.

export interface FittedText {
  lines: string[]
  fontSize: number
  lineHeight: number
}

const ELLIPSIS = '…'
const ASCII_WIDTHS = (
  '23 37 57 59 59 96 74 32 38 38 51 59 32 37 32 39 59 59 59 59 59 59 59 59 59 59 32 32 59 59 59 51 101 64 68 66 71 61 58 72 ' +
  '76 33 57 69 58 85 75 77 67 77 68 62 62 75 62 91 63 58 61 38 39 38 59 57 63 59 64 53 64 58 37 60 64 30 31 60 31 96 64 63 ' +
  '64 64 44 49 42 64 58 86 56 57 51 38 30 38 59'
)
  .split(' ')
  .map((n) => (Number(n) / 100) * 1.08)

function charWidth(ch: string): number {
  const code = ch.codePointAt(0) ?? 0
  return code >= 0x20 && code < 0x7f ? ASCII_WIDTHS[code - 0x20] : 1
}

/** Width of a line in ems. */
export function textWidthEm(text: string): number {
  let sum = 0
  for (const ch of text) sum += charWidth(ch)
  return sum
}

// Latin words stay whole (unless longer than a line), CJK breaks between any
// two characters; a line never starts with a blank or a closing mark.
const CLOSING = /^[，。、！？；：）》」』,.!?;:)]/
function tokens(text: string): string[] {
  return text.match(/[A-Za-z0-9'’-]+|./gu) ?? []
}

function wrap(parts: string[], maxEm: number): string[] {
  const lines: string[] = []
  let line = ''
  const push = (part: string) => {
    if (line && textWidthEm(line + part) > maxEm) {
      // a closing mark takes the last character of the full line with it
      if (CLOSING.test(part) && Array.from(line).length > 1) {
        const chars = Array.from(line)
        const moved = chars.pop() ?? ''
        lines.push(chars.join('').trimEnd())
        line = moved
      } else {
        lines.push(line.trimEnd())
        line = ''
      }
      if (part === ' ') return
    }
    line += part
  }
  for (const part of parts) {
    if (textWidthEm(part) > maxEm) for (const ch of part) push(ch)
    else push(part)
  }
  if (line.trim()) lines.push(line.trimEnd())
  return lines
}

// The narrowest width that still needs no more lines, so two lines come out even.
function balanced(parts: string[], maxEm: number): string[] {
  const lines = wrap(parts, maxEm)
  if (lines.length < 2) return lines
  const total = textWidthEm(parts.join(''))
  for (let em = total / lines.length; em < maxEm; em += 0.5) {
    const even = wrap(parts, em)
    if (even.length <= lines.length) return even
  }
  return lines
}

/**
 * The largest font size from `maxFont` down to `minFont` at which `text` fits
 * `maxLines` lines of `width` pixels; at the smallest size a longer text is
 * cut and ends with an ellipsis.
 */
export function fitText(text: string, width: number, maxLines: number, maxFont: number, minFont: number): FittedText {
  const parts = tokens(text.replace(/\s+/g, ' ').trim())
  const layout = (fontSize: number): FittedText => ({
    lines: balanced(parts, width / fontSize),
    fontSize,
    lineHeight: Math.round(fontSize * 1.3),
  })
  const top = Math.max(minFont, Math.floor(maxFont))
  for (let size = top; size > minFont; size--) {
    const fitted = layout(size)
    if (fitted.lines.length <= maxLines) return fitted
  }
  const fitted = layout(minFont)
  if (fitted.lines.length <= maxLines) return fitted
  const kept = fitted.lines.slice(0, maxLines)
  let last = kept[maxLines - 1]
  while (last && textWidthEm(last + ELLIPSIS) > width / minFont) last = Array.from(last).slice(0, -1).join('')
  kept[maxLines - 1] = last + ELLIPSIS
  return { ...fitted, lines: kept }
}
