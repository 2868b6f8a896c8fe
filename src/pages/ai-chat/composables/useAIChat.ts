import { nextTick, ref, shallowRef, triggerRef } from 'vue'
import { hideLoading, logger, showToast } from '@/kit'
import { formatChatTime } from '@/pages/index/components/chat-text'
import { formatThinkContent, liveMessageId, type AIChatMessage, type ModelInfo } from './chat-message'

// The conversation of the AI-chat page: the messages, the input, the sending
// and typing flags, the reply collected from the stream and its time-out.

export const REPLY_TIMEOUT = 180000

export type ScrollDown = (force: boolean) => void

export interface AIChatOptions {
  /** Stops the page's stream (reply time-out). */
  stopStream?: () => void
}

export function useAIChat(options: AIChatOptions = {}) {
  // Long lists: the array is replaced or mutated and then triggered, never deep-watched.
  const chatMessages = shallowRef<AIChatMessage[]>([])
  const inputContent = ref('')
  const isSending = ref(false)
  const currentAIResponse = ref('')
  const aiTypingContent = ref('')
  const isAITyping = ref(false)
  const currentConversationId = ref<string | null>(null)

  let replyTimer: ReturnType<typeof setTimeout> | undefined
  const scrollTimers = new Set<ReturnType<typeof setTimeout>>()
  let scrollDown: ScrollDown | null = null
  let scrollToLatest: (() => void) | null = null
  let disposed = false

  function setExternalScrollFunctions(down: ScrollDown, latest?: () => void): void {
    scrollDown = down
    scrollToLatest = latest ?? null
  }

  function runScroll(force: boolean): void {
    if (disposed || !scrollDown) return
    try {
      scrollDown(force)
    } catch (err) {
      logger.warn('滚动失败:', err)
    }
  }

  function setMessages(list: AIChatMessage[]): void {
    chatMessages.value = list
  }

  function addMessage(type: 'user' | 'ai', content: string, time?: string, id?: string, model?: ModelInfo): number {
    const message: AIChatMessage = { type, content, time: time || formatChatTime(Date.now()), id: id || liveMessageId(type) }
    if (type === 'ai' && model) message.model = model
    chatMessages.value.push(message)
    triggerRef(chatMessages)
    void nextTick(() => {
      runScroll(true)
      for (const ms of [150, 300]) {
        const t = setTimeout(() => {
          scrollTimers.delete(t)
          runScroll(true)
        }, ms)
        scrollTimers.add(t)
      }
    })
    return chatMessages.value.length - 1
  }

  function clearMessages(): void {
    chatMessages.value = []
  }

  function lastUserMessage(): AIChatMessage | null {
    const list = chatMessages.value
    for (let i = list.length - 1; i >= 0; i--) if (list[i].type === 'user') return list[i]
    return null
  }

  function resetAIState(): void {
    isAITyping.value = false
    isSending.value = false
    currentAIResponse.value = ''
    aiTypingContent.value = ''
    if (!disposed) hideLoading()
  }

  function clearMessageTimeout(): void {
    clearTimeout(replyTimer)
    replyTimer = undefined
  }

  function startMessageTimeout(): void {
    clearMessageTimeout()
    replyTimer = setTimeout(() => {
      replyTimer = undefined
      if (disposed) return
      logger.warn('AI回复超时，自动结束')
      const partial = formatThinkContent(currentAIResponse.value).trim()
      if (currentAIResponse.value.trim() && partial) addMessage('ai', partial)
      resetAIState()
      try {
        options.stopStream?.()
      } catch (err) {
        logger.warn('停止连接失败:', err)
      }
      showToast({ title: '回复超时，已自动结束', icon: 'none', duration: 2000 })
    }, REPLY_TIMEOUT)
  }

  function updateAITypingContent(text: string): void {
    if (!text) {
      aiTypingContent.value = ''
      return
    }
    aiTypingContent.value = formatThinkContent(text, true)
    runScroll(false)
  }

  /** Page unload: no timer of this conversation fires afterwards. */
  function cleanupTimers(): void {
    disposed = true
    clearMessageTimeout()
    for (const t of scrollTimers) clearTimeout(t)
    scrollTimers.clear()
  }

  return {
    chatMessages,
    inputContent,
    isSending,
    currentAIResponse,
    aiTypingContent,
    isAITyping,
    currentConversationId,
    addMessage,
    setMessages,
    clearMessages,
    lastUserMessage,
    resetAIState,
    startMessageTimeout,
    clearMessageTimeout,
    updateAITypingContent,
    setExternalScrollFunctions,
    scrollToLatest: () => scrollToLatest?.(),
    cleanupTimers,
    isDisposed: () => disposed,
  }
}

export type AIChatState = ReturnType<typeof useAIChat>
