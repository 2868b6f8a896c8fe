// Answer text for the device's speech engine: cleaned, then cut at sentence
// ends into segments short enough for one utterance each.

const SENTENCE_END = /[。！？!?.\n]/

/** Emoji and other characters outside the BMP go; typographic quotes and dashes become plain ones. */
export function cleanForSpeech(text: string): string {
  return text
    .replace(/[\uD800-\uDFFF]/g, '')
    .replace(/[“”]/g, '"')
    .replace(/[‘’]/g, "'")
    .replace(/[—–]/g, '-')
    .replace(/…/g, '...')
}

function pieces(text: string): string[] {
  const out: string[] = []
  let start = 0
  for (let i = 0; i < text.length; i++) {
    if (SENTENCE_END.test(text[i])) {
      out.push(text.slice(start, i + 1))
      start = i + 1
    }
  }
  if (start < text.length) out.push(text.slice(start))
  return out
}

export function splitSpeechSegments(text: string, max = 100): string[] {
  if (!text) return []
  const result: string[] = []
  let pending = ''
  const close = () => {
    if (pending.trim()) result.push(pending.trim())
    pending = ''
  }
  for (const piece of pieces(text)) {
    if (!piece.trim()) continue
    if (piece.length > max) {
      close()
      for (let i = 0; i < piece.length; i += max) {
        const slice = piece.slice(i, i + max).trim()
        if (slice) result.push(slice)
      }
      continue
    }
    if (pending.length + piece.length > max) close()
    pending += piece
  }
  close()
  if (result.length > 1) {
    const last = result[result.length - 1]
    if (last && last.length < 10) {
      result.pop()
      result[result.length - 1] += last
    }
  }
  return result
}

/** What is handed to the engine for a segment: the last one ends on a full stop, all get trailing room. */
export function utteranceText(segment: string, isLast: boolean): string {
  const ended = /[。！？!?.\n]$/.test(segment)
  return `${isLast && !ended ? `${segment}。` : segment}${' '.repeat(10)}`
}
