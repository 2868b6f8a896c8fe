import { computed, shallowRef, type ComponentPublicInstance } from 'vue'
import type { MessageListQuery } from '@/kestrel/api/chat'
import { useSseClient } from '@/kit/sse-client'
import { isLoggedIn } from '@/kestrel/request/api-config'
import type { ModelInfo } from './chat-records'
import type { ThinkStyle } from './think-block'
import { useChatHistory, type ChatHistoryOptions } from './useChatHistory'
import { useChatMessages } from './useChatMessages'
import { useChatScroll } from './useChatScroll'
import { useChatStream, type ChatStreamOptions } from './useChatStream'
import { useMessageWindow } from './useMessageWindow'
import type { TTSChunkRecord } from './stream-message'

// One conversation of a chat page: its messages, history paged in from the
// server, the typing bubble, the stream of the reply on its way and the
// scrolling of the area that shows it. Pages render it through props and
// decide only when to ask, what to say and what to do around it.

export interface ConversationOptions {
  think: ThinkStyle
  /** The time shown on a live message. */
  stamp?: (now: number) => string
  fetchPage: ChatHistoryOptions['fetchPage']
  /** The agent whose conversation it is. */
  agentId?: () => string
  /** The model a landed answer is shown with; without it, the one the stream named. */
  answerModel?: () => ModelInfo
  /** How the stream's pieces reach the bubble. */
  stream?: Pick<ChatStreamOptions, 'pacing' | 'thoughts' | 'echoes' | 'doneToastDelay'>
  /** After the reply is over and the bubble gone. */
  onSettled?: () => void
  onSpeech?: (record: TTSChunkRecord) => void
  /** Asks the last question again, after a failure that a retry may mend. */
  onRetry?: () => void
  /** When an added message is followed to the bottom again (ms after it). */
  followSteps?: readonly [number, number]
  /** What the bubbles need before a history draws (null when it is there), so that none is drawn twice. */
  ready?: () => Promise<unknown> | null
}

export function useConversation(options: ConversationOptions) {
  const list = useChatMessages({ think: options.think, stamp: options.stamp })
  const area = shallowRef<HTMLElement | null>(null)

  const history = useChatHistory(list, {
    fetchPage: (q: MessageListQuery) => options.fetchPage(q),
    think: options.think,
    agentId: options.agentId,
    onFirstPage: () => scroll.toConversationEnd(),
    onOlderPage: (firstId) => scroll.keepInView(firstId),
  })
  const drawn = useMessageWindow(list.messages, { ready: options.ready, onFirstScreen: () => scroll.toConversationEnd() })
  const moreAbove = computed(() => drawn.hidden.value > 0 || history.hasMore.value)

  const scroll = useChatScroll(area, {
    hasMessages: () => list.messages.value.length > 0,
    followSteps: options.followSteps,
    onTop: () => {
      // Messages already here but not drawn come first, then the server's older page.
      const firstId = drawn.revealOlder()
      if (firstId) scroll.keepInView(firstId)
      else if (isLoggedIn() && history.hasMore.value && !history.loading.value) void history.loadOlder()
    },
  })

  const client = useSseClient({
    open: () => stream.onOpen(),
    message: (data) => stream.onMessage(data),
    error: (err) => stream.onError(err),
    finish: () => stream.onFinish(),
  })

  const stream = useChatStream({
    ...options.stream,
    client,
    onText: (text) => {
      list.showTyping(text)
      if (text.trim()) scroll.scrollToBottom(false)
    },
    onAnswer: (text, model) => {
      list.add('ai', text, options.answerModel ? options.answerModel() : model)
      scroll.followAdded()
    },
    onSettled: () => {
      list.endTyping()
      options.onSettled?.()
    },
    onSpeech: options.onSpeech,
    onRetry: options.onRetry,
  })

  /** The question at the end of the list, followed into view. */
  function addQuestion(text: string): void {
    list.add('user', text)
    scroll.followAdded()
  }

  /** The bubble waits and the reply to `text` starts; throws as the stream's start does. */
  function startReply(text: string, agentId: string | null = null): void {
    list.startTyping()
    stream.start(text, agentId)
  }

  /** Messages, history and the typing bubble go; the stream's conversation stays unless the page forgets it. */
  function clear(): void {
    history.reset()
    list.clear()
  }

  /** For the view's `ref`: the element that scrolls the messages. */
  function bindArea(el: Element | ComponentPublicInstance | null): void {
    area.value = el instanceof HTMLElement ? el : null
  }

  return {
    messages: list.messages,
    typing: list.typing,
    typingText: list.typingText,
    typingId: list.typingId,
    /** The messages drawn: the newest window of the list. */
    shown: drawn.shown,
    moreAbove,
    pageNo: history.pageNo,
    hasMore: history.hasMore,
    historyLoading: history.loading,
    showScrollButton: scroll.showScrollButton,
    tapScrollButton: scroll.tapScrollButton,
    replying: stream.replying,
    conversationId: stream.conversationId,
    area,
    bindArea,
    addQuestion,
    startReply,
    stop: stream.stop,
    /** A failure at the start, told as a stream failure. */
    fail: stream.onError,
    loadFirst: history.loadFirst,
    loadOlder: history.loadOlder,
    lastQuestion: list.lastQuestion,
    clear,
  }
}

export type Conversation = ReturnType<typeof useConversation>
