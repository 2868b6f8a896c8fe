import type { AIChatMessage } from './chat-message'

// Small decisions of the AI-chat page: what the share sheet shows for an
// answer.

export interface ShareRecord {
  title: string
  content: string
}

/** The share sheet of an answer (or of a text): the answer, headed by its question. */
export function shareRecordOf(messages: readonly AIChatMessage[], target: AIChatMessage | string | null | undefined): ShareRecord {
  let message: AIChatMessage | undefined
  if (typeof target === 'string') {
    message = messages.find((m) => m.type === 'ai' && m.content === target)
    if (!message) return { title: '', content: target }
  } else message = target ?? undefined
  if (!message || message.type !== 'ai') return { title: '', content: message?.content ?? '' }
  let title = ''
  if (message.messageId !== undefined && message.messageId !== null && message.messageId !== '') {
    const key = String(message.messageId)
    title = messages.find((m) => m.type === 'user' && m.messageId !== undefined && String(m.messageId) === key)?.content ?? ''
  }
  if (!title) {
    const at = messages.findIndex((m) => m === message || m.id === message.id)
    for (let i = at - 1; i >= 0; i--) {
      if (messages[i].type === 'user') {
        title = messages[i].content
        break
      }
    }
  }
  return { title, content: message.content }
}
