import type { ModelInfo } from '@/pages/index/components/chat-records'

// Messages of the AI-chat page: element ids and the think box of an answer.

export type { ModelInfo }

export interface AIChatMessage {
  type: 'user' | 'ai'
  /** Markdown, possibly with HTML; an answer may begin with the think box. */
  content: string
  time: string
  /** Element id of the message. */
  id: string
  /** The model that answered (answers only, when the stream or history named one). */
  model?: ModelInfo
  /** ms since the epoch; history messages only. */
  originalTime?: number
  /** The server's record id; history messages only. */
  messageId?: string
}

function randomBase36(): string {
  return Math.random().toString(36).slice(2, 11)
}

/** An element id made of letters, digits, "_" and "-" only, never starting with a digit. */
export function toSafeElementId(value: unknown, now = Date.now()): string {
  if (typeof value !== 'string' || value === '') return `msg-${now}-${randomBase36()}`
  const safe = value.replace(/[^A-Za-z0-9_-]/g, '_')
  if (/^[0-9]/.test(safe)) return `msg-${safe}`
  if (safe.length > 50) return `msg-${safe.slice(0, 40)}`
  return safe
}

export function isSafeElementId(id: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(id)
}

export function liveMessageId(type: 'user' | 'ai', now = Date.now()): string {
  return `${type}-${now}-${Math.random()}`
}

export function historyMessageId(type: 'user' | 'ai', messageId: unknown, now = Date.now()): string {
  const key = typeof messageId === 'number' ? String(messageId) : messageId
  if (typeof key === 'string' && key !== '') return toSafeElementId(`${type}-${key}`, now)
  return toSafeElementId(`${type}-${now}-${Math.random()}`, now)
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/**
 * The think box. The thought is escaped and its line breaks become <br>, so a
 * blank line inside it cannot end the HTML block and spill into markdown.
 */
export function thinkBoxHtml(thought: string): string {
  const body = escapeHtml(thought.trim()).replace(/\r?\n/g, '<br>')
  return `<div class="think-content">💭 思考中：${body}</div>`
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
export function historyAnswerContent(answer: string, thought: unknown): string {
  return typeof thought === 'string' && thought.trim() ? `${thinkBoxHtml(thought)}\n\n${answer}` : answer
}
