import { appMark } from '@/kestrel/libs/markdown/app-markup'
import type { ThinkStyle } from './think-block'
import { escapeHtml } from '@/utils/escape-html'

// The think box of the agent chat: the model's thinking in one line-broken
// box in front of the answer ("💭 思考中：").

/**
 * The think box. The thought is escaped and its line breaks become <br>, so a
 * blank line inside it cannot end the HTML block and spill into markdown.
 */
export function thinkBoxHtml(thought: string): string {
  const body = escapeHtml(thought.trim()).replace(/\r?\n/g, '<br>')
  return `<div class="think-content"${appMark}>💭 思考中：${body}</div>`
}

const OPEN = '<think>'
const CLOSE = '</think>'

/**
 * Raw think blocks as the think box. Closed form: the first complete block
 * goes in front of the rest; later blocks stay as they came. Open form (the
 * typing bubble) also shows an unclosed block as the box of all after it.
 */
export function formatThinkContent(text: string, open = false): string {
  const start = text.indexOf(OPEN)
  if (start < 0) return text
  const end = text.indexOf(CLOSE, start + OPEN.length)
  if (end < 0) {
    if (!open || text.includes(CLOSE)) return text
    return thinkBoxHtml(text.slice(start + OPEN.length))
  }
  const thought = text.slice(start + OPEN.length, end)
  const rest = text.slice(0, start) + text.slice(end + CLOSE.length)
  return rest.trim() ? `${thinkBoxHtml(thought)}\n\n${rest}` : thinkBoxHtml(thought)
}

/** The content of a history answer. */
export function thinkBoxHistory(answer: string, thought: unknown): string {
  return typeof thought === 'string' && thought.trim() ? `${thinkBoxHtml(thought)}\n\n${answer}` : answer
}

export const THINK_BOX: ThinkStyle = {
  answer: (text) => formatThinkContent(text),
  typing: (text) => formatThinkContent(text, true),
  history: thinkBoxHistory,
}
