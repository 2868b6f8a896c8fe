import { ref, shallowRef } from 'vue'
import { liveMessageId, type ChatMessage, type ModelInfo } from './chat-records'
import { clockTime } from './chat-text'
import type { ThinkStyle } from './think-block'

// The conversation as a chat page shows it: the messages, oldest first, and
// the typing bubble of the answer on its way.

export interface ChatMessagesOptions {
  /** How the page shows the model's thinking. */
  think: ThinkStyle
  /** The time shown on a live message (the chat home's "HH:MM" when not given). */
  stamp?: (now: number) => string
}

export function useChatMessages(options: ChatMessagesOptions) {
  // Long lists: the array is replaced, never deep-watched.
  const messages = shallowRef<ChatMessage[]>([])
  const typing = ref(false)
  /** What the typing bubble shows (thinking already in the page's form). */
  const typingText = ref('')
  const stamp = options.stamp ?? clockTime

  /** A live question or answer at the end of the list; an answer's thinking in the page's form. */
  function add(type: 'user' | 'ai', content: string, model?: ModelInfo | null): ChatMessage {
    const now = Date.now()
    const message: ChatMessage = {
      id: liveMessageId(now),
      type,
      content: type === 'ai' ? options.think.answer(content) : content,
      time: stamp(now),
    }
    if (type === 'ai' && model) message.model = { ...model }
    messages.value = [...messages.value, message]
    return message
  }

  function replaceAll(list: ChatMessage[]): void {
    messages.value = list
  }

  /** An older page in front of the list; what is shown already (the same record again) is left out. Answers what was added. */
  function prepend(older: ChatMessage[]): ChatMessage[] {
    const shown = new Set(messages.value.map((m) => m.id))
    const added = older.filter((m) => !shown.has(m.id))
    if (added.length) messages.value = [...added, ...messages.value]
    return added
  }

  function lastQuestion(): ChatMessage | null {
    const list = messages.value
    for (let i = list.length - 1; i >= 0; i--) if (list[i].type === 'user') return list[i]
    return null
  }

  /** The bubble waits for the answer (dots until the first text). */
  function startTyping(): void {
    typing.value = true
    typingText.value = ''
  }

  /** The reply so far, raw as it streamed in; a blank text empties the bubble. */
  function showTyping(text: string): void {
    if (!text || !text.trim()) {
      typingText.value = ''
      return
    }
    typing.value = true
    typingText.value = options.think.typing(text)
  }

  function endTyping(): void {
    typing.value = false
    typingText.value = ''
  }

  function clear(): void {
    messages.value = []
    endTyping()
  }

  return { messages, typing, typingText, add, replaceAll, prepend, lastQuestion, startTyping, showTyping, endTyping, clear }
}

export type ChatMessages = ReturnType<typeof useChatMessages>
