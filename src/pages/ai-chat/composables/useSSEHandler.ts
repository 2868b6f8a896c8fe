/*
 * Translates chat stream events into changes of the shared chat state. sendMessageWithSSE hands
 * the request to a client, and the client's events are expected back through the handle functions.
 * Thoughts and answer pieces gather in chat.currentAIResponse; an end, a finish or an error makes
 * one message of that text and then resets the state. The order matters, because the reset empties
 * the collected text.
 */
import { unref, type Ref } from 'vue'
import { hideLoading, logger, showModal, showToast } from '@/kit'
import type { SseClientHandle } from '@/kit/sse'
import { parseStreamMessage, streamErrorText, type AgentStreamMessage } from '@/pages/index/composables/stream-message'
import { modelLogoLetter } from '@/pages/index/components/chat-text'
import { ApiConfig } from '@/utils/api-config'
import { chatStreamRequest } from '@/pages/index/composables/chat-stream-request'
import { formatThinkContent, type ModelInfo } from './chat-message'
import type { AIChatState } from './useAIChat'

// The AI-chat page's side of the chat stream: it writes the conversation
// state itself, adds the finished reply, notes which model answered and reads
// no speech chunks. Once the page is gone, late events change nothing.

type ClientRef = SseClientHandle | null | undefined | Ref<SseClientHandle | null | undefined>

export { streamErrorText }

export function streamModelOf(p: AgentStreamMessage): ModelInfo | null {
  // null means "nothing said about the model", so a piece without model fields does not overwrite
  // the one already noted.
  if (!p.model && !p.modelName && !p.modelLogoUrl) return null
  const id = typeof p.model === 'string' ? p.model : ''
  return {
    id: id || 'unknown',
    name: p.modelName || id || '未知模型',
    logo: p.modelLogoUrl ? undefined : modelLogoLetter(id),
    logoUrl: p.modelLogoUrl || '',
    description: p.modelDesc || 'AI助手',
    tag: '当前',
  }
}

export function chatUrl(): string {
  const path = ApiConfig.chatEndpoint
  // The two parts are joined as they are, so a relative endpoint has to bring its own leading
  // slash if baseURL has no trailing one.
  return path.startsWith('http') ? path : ApiConfig.baseURL + path
}

export interface SSEHandlerOptions {
  /** Sends the last user message again (the retry dialog's confirm). */
  onRetry?: () => void
}

export function useSSEHandler(chat: AIChatState, options: SSEHandlerOptions = {}) {
  let replyModel: ModelInfo | null = null
  // Thinking pieces come first in the collected text, so "nothing collected
  // yet" would keep the loading mask up all through the answer: it goes with
  // the first answer piece instead.
  let answered = false
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  const gone = () => chat.isDisposed()

  function addReply(): void {
    const text = formatThinkContent(chat.currentAIResponse.value).trim()
    // Text that is empty after trimming adds no message, so an end with nothing collected leaves
    // the list as it was.
    if (text) chat.addMessage('ai', text, undefined, undefined, replyModel ?? undefined)
  }

  function appendAnswer(answer: string, firstMessage: boolean): void {
    // Later pieces skip this call; it runs for the first answer piece, for an empty collection and
    // for a piece marked as the first message.
    if (!answered || !chat.currentAIResponse.value || firstMessage) hideLoading()
    answered = true
    chat.currentAIResponse.value += answer
    chat.updateAITypingContent(chat.currentAIResponse.value)
  }

  function handleEnd(): void {
    chat.clearMessageTimeout()
    // Has to come before the two resets below: it reads both the collected text and replyModel.
    addReply()
    chat.resetAIState()
    replyModel = null
    answered = false
    showToast({ title: '回复完成', icon: 'success', duration: 1000 })
  }

  function handleSSEMessage(message: unknown): void {
    if (gone()) return
    const parsed = parseStreamMessage(message)
    if (!parsed.ok) {
      logger.warn(`SSE消息无法解析(${parsed.reason}), 已跳过`)
      return
    }
    const p = parsed.payload
    try {
      if (typeof p.conversationId === 'string' && p.conversationId) chat.currentConversationId.value = p.conversationId
      const answer = typeof p.answer === 'string' ? p.answer : ''
      switch (p.event) {
        case 'agent_thought':
          // Thoughts share one string with the answer, wrapped in think tags so that
          // formatThinkContent can find them again when the reply is added.
          if (typeof p.thought === 'string' && p.thought) chat.currentAIResponse.value += `<think>${p.thought}</think>`
          break
        case 'agent_message':
          if (answer) appendAnswer(answer, p.isFirstMessage === true)
          break
        case 'end':
          handleEnd()
          break
        default:
          if (answer) appendAnswer(answer, false)
      }
      // Noted after the switch. An end has by then stored its reply and cleared replyModel, so a
      // model named in the end message applies to the next reply.
      const model = streamModelOf(p)
      if (model) replyModel = model
    } catch (err) {
      logger.error('处理SSE消息失败:', err)
    }
  }

  function handleSSEOpen(): void {
    logger.log('SSE连接已建立')
  }

  // May follow an end. The collected text is empty then, so the reply is not added twice, and
  // there is no "done" toast here.
  function handleSSEFinish(): void {
    if (gone()) return
    chat.clearMessageTimeout()
    if (chat.currentAIResponse.value.trim()) addReply()
    chat.resetAIState()
    replyModel = null
    answered = false
  }

  function handleSSEError(error: { message?: unknown } | null | undefined): void {
    if (gone()) return
    chat.clearMessageTimeout()
    const { text, retry } = streamErrorText(error?.message)
    // What has arrived before the failure is kept as a message.
    if (chat.currentAIResponse.value.trim()) addReply()
    // Resetting hides the loading layer, which the toast shares: reset first.
    chat.resetAIState()
    answered = false
    showToast({ title: text, icon: 'none', duration: 3000 })
    if (!retry) return
    // Leaves at most one retry dialog waiting when errors follow each other quickly.
    clearTimeout(retryTimer)
    retryTimer = setTimeout(async () => {
      if (gone()) return
      const res = await showModal({ title: '连接失败', content: '是否要重新尝试连接？' })
      // Checked again because the page can be left while the dialog is open, which clearing the
      // timer in dispose cannot cover.
      if (res.confirm && !gone()) options.onRetry?.()
    }, 1000)
  }

  async function sendMessageWithSSE(text: string, agentId: string | null = null, component?: ClientRef): Promise<void> {
    try {
      // Takes either the client itself or a ref to it, read at the moment of sending.
      const client = unref(component)
      answered = false
      if (!client) throw new Error('SSE客户端组件不可用')
      client.startChat(chatStreamRequest(chatUrl(), { conversationId: chat.currentConversationId.value, query: text ?? '', agentId }))
    } catch (err) {
      logger.error('SSE请求失败:', err instanceof Error ? err.message : err)
      // A failed start takes the same way as a broken stream, so the caller gets the toast and the
      // reset state and no rejected promise.
      handleSSEError({ message: err instanceof Error ? err.message : String(err) })
    }
  }

  /** Page unload: the retry dialog is not offered any more. */
  function dispose(): void {
    clearTimeout(retryTimer)
    retryTimer = undefined
  }

  return { sendMessageWithSSE, handleSSEMessage, handleSSEOpen, handleSSEFinish, handleSSEError, dispose, currentModel: () => replyModel }
}
