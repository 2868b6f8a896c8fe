import type { ChatMessage } from './chat-records'

/** A row of a chat's message list: a message, or (null) the answer being written. */
export interface MessageRow {
  key: string
  message: ChatMessage | null
}

/** The id the typing row takes while its answer has none. */
const TYPING_KEY = 'ai-typing-content'

/**
 * The rows a chat list draws. The answer being written is the last row, keyed
 * as it will land: Vue patches it into the answer in place and its markdown
 * view keeps what it drew, instead of drawing the answer anew.
 */
export function messageRows(messages: readonly ChatMessage[], typing: boolean, typingId: string | undefined): MessageRow[] {
  const rows: MessageRow[] = messages.map((m, i) => ({ key: m.id || `message-${i}`, message: m }))
  const key = typingId || TYPING_KEY
  if (typing && messages.at(-1)?.id !== key) rows.push({ key, message: null })
  return rows
}
