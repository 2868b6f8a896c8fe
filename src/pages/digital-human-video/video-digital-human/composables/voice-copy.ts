import { getClipboardData, showToast } from '@/kit'

// The copy text of the voice-over pages. Lengths count UTF-16 code units, as
// the text area's own maximum length does.

/** A chip that loads a sample text. */
export interface CopyTemplate {
  id: string
  name: string
  text: string
}

/** `current` with as much of `addition` as fits in `limit`; null when there is no room. */
export function appendWithin(current: string, addition: string, limit: number): string | null {
  const room = limit - current.length
  if (room <= 0) return null
  return current + addition.slice(0, room)
}

/** Appends the clipboard, cut to the room left, and says how it went. Answers the new text. */
export async function pasteInto(current: string, limit: number): Promise<string> {
  const clip = await getClipboardData()
  // The kit answers an empty text when the clipboard cannot be read.
  if (!clip) {
    showToast({ title: '粘贴失败', icon: 'none' })
    return current
  }
  const next = appendWithin(current, clip, limit)
  if (next === null) {
    showToast({ title: '字数已达上限', icon: 'none' })
    return current
  }
  showToast({ title: '粘贴成功', icon: 'success' })
  return next
}

/** The text handed back by the AI copy generator: its `content`, or the value itself when that is a text. */
export function copyFromGenerator(payload: unknown): string {
  if (typeof payload === 'string') return payload
  if (payload && typeof payload === 'object') {
    const content = (payload as { content?: unknown }).content
    if (typeof content === 'string') return content
  }
  return ''
}
