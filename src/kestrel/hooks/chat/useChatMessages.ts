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
  /**
   * The id the answer on its way lands with: the typing bubble is drawn under
   * it, so the landed answer keeps the bubble's element and its drawing.
   */
  const typingId = ref('')
  const stamp = options.stamp ?? clockTime

  /** A live question or answer at the end of the list; an answer's thinking in the page's form. */
  function add(type: 'user' | 'ai', content: string, model?: ModelInfo | null): ChatMessage {
    const now = Date.now()
    const id = type === 'ai' && typingId.value ? typingId.value : liveMessageId(now)
    if (type === 'ai') typingId.value = ''
    const message: ChatMessage = {
      id,
      type,
      content: type === 'ai' ? options.think.answer(content) : content,
      time: stamp(now),
      live: true,
    }
    if (type === 'ai' && model) message.model = { ...model }
    messages.value = [...messages.value, message]
    return message
  }

  function replaceAll(list: ChatMessage[]): void {
    messages.value = list
  }

  /**
   * The newest history page in place of the list, keeping what was said on
   * this screen that the page does not hold yet: a question the server has
   * not recorded (its reply failed or is still streaming) stays, after the
   * page, with its answer. A live question is taken as recorded when the
   * page's questions, read from the newest, hold it in the same order.
   */
  function replaceKeepingUnsaved(page: ChatMessage[]): void {
    const live = messages.value.filter((m) => m.live)
    if (!live.length) {
      messages.value = page
      return
    }
    const recorded = new Set<ChatMessage>()
    const pageQuestions = page.filter((m) => m.type === 'user').map((m) => m.content.trim())
    let at = pageQuestions.length - 1
    for (let i = live.length - 1; i >= 0 && at >= 0; i--) {
      const m = live[i]
      if (m.type === 'user' && m.content.trim() === pageQuestions[at]) {
        recorded.add(m)
        at--
      }
    }
    const pageAnswers = new Set(page.filter((m) => m.type === 'ai').map((m) => m.content))
    const kept: ChatMessage[] = []
    // An answer goes with the question before it; one without a live question stays unless the page has it.
    let question: ChatMessage | null = null
    for (const m of live) {
      if (m.type === 'user') question = m
      const keep = m.type === 'user' ? !recorded.has(m) : question ? !recorded.has(question) : !pageAnswers.has(m.content)
      if (keep) kept.push(m)
    }
    messages.value = kept.length ? [...page, ...kept] : page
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
    typingId.value = liveMessageId()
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
    typingId.value = ''
  }

  return {
    messages,
    typing,
    typingText,
    typingId,
    add,
    replaceAll,
    replaceKeepingUnsaved,
    prepend,
    lastQuestion,
    startTyping,
    showTyping,
    endTyping,
    clear,
  }
}

export type ChatMessages = ReturnType<typeof useChatMessages>
