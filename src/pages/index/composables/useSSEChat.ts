/*
 * Keeps the state of one reply between the calls of a stream client: sendMessageWithSSE resets it
 * and starts the request, handleSSEMessage grows currentAIResponse, and a finish or an error
 * closes it. Parsed messages are routed by event: thoughts update the bubble at once,
 * agent_message pieces through a 50 ms timer, answers of unlisted events through a typing timer.
 * An end delivers the trimmed text as final and sets completed, which keeps a later finish from
 * delivering it again. Exceptions from the update, speech and completion callbacks are logged and
 * go no further.
 */
import { ref, unref, type Ref } from 'vue'
import { hideLoading, logger, showToast } from '@/kit'
import type { SseClientHandle } from '@/kit/sse'
import { ApiConfig, buildApiUrl } from '@/utils/api-config'
import { chatStreamRequest } from './chat-stream-request'
import {
  parseStreamMessage,
  speechChunkOf,
  streamErrorText,
  speechFormatOf,
  type AgentStreamMessage,
  type TTSChunkRecord,
} from './stream-message'

// The chat home's side of one chat stream: the request, the growing answer
// for the typing bubble, the final answer, speech chunks, the conversation id
// carried to the next message, the reply time-out and failure texts.

export type UpdateCallback = (text: string, isFinal: boolean) => void
export interface MessageOptions {
  /**
   * Receives the whole payload with audio and audioFormat filled in, so the callback need not know
   * which field carried them.
   */
  onTTSChunk?: (record: TTSChunkRecord) => void
}
export interface StreamErrorResult {
  errorMessage: string
  shouldRetry: boolean
}

/**
 * Runs only when the caller uses startMessageTimeout; sending a message does not start it.
 */
export const REPLY_TIMEOUT = 180000
const UPDATE_INTERVAL = 50
const TYPING_TICK = 80

type ClientRef = SseClientHandle | null | undefined | Ref<SseClientHandle | null | undefined>

export function useSSEChat() {
  // Survives a finish, an error and the reset before a send, which is how the next message stays
  // in the same conversation.
  const currentConversationId = ref<string | null>(null)
  const currentAIResponse = ref('')
  // Set by an end, and cleared by the finish and by the next send.
  let completed = false
  /** Messages of the running reply that could not be read. */
  let dropped = 0
  let replyTimer: ReturnType<typeof setTimeout> | undefined
  let typingTimer: ReturnType<typeof setInterval> | undefined
  let typingPosition = 0
  let updateTimer: ReturnType<typeof setTimeout> | undefined
  // The callback of the newest piece; the timer calls this one even if an earlier piece started
  // it.
  let pendingUpdate: UpdateCallback | null = null

  // Catches here so that a failing page callback cannot stop the steps after it, such as marking
  // the reply as completed in handleEnd.
  function callUpdate(onUpdate: UpdateCallback, text: string, isFinal: boolean): void {
    try {
      onUpdate(text, isFinal)
    } catch (err) {
      logger.error('更新回调执行失败:', err)
    }
  }

  function startMessageTimeout(onTimeout: () => void): void {
    clearTimeout(replyTimer)
    replyTimer = setTimeout(onTimeout, REPLY_TIMEOUT)
  }

  function clearMessageTimeout(): void {
    clearTimeout(replyTimer)
    replyTimer = undefined
  }

  function clearTypingEffect(): void {
    clearInterval(typingTimer)
    typingTimer = undefined
    typingPosition = 0
  }

  // An error keeps the partial text, so a timer left running would still update the bubble after
  // the failure.
  function cancelPendingUpdate(): void {
    clearTimeout(updateTimer)
    updateTimer = undefined
    pendingUpdate = null
  }

  // At most one bubble update per 50 ms while pieces stream in, always with
  // the newest text; a fast stream still shows as it grows.
  function scheduleUpdate(onUpdate: UpdateCallback): void {
    pendingUpdate = onUpdate
    // A running timer keeps its deadline. Restarting it with every piece would hold back the
    // bubble for as long as pieces came faster than the interval.
    if (updateTimer) return
    updateTimer = setTimeout(() => {
      const fn = pendingUpdate
      updateTimer = undefined
      pendingUpdate = null
      if (fn && currentAIResponse.value) callUpdate(fn, currentAIResponse.value, false)
    }, UPDATE_INTERVAL)
  }

  function startTypingEffect(onUpdate: UpdateCallback): void {
    clearTypingEffect()
    // The effect types a snapshot. A further answer calls this again and starts over from the
    // first character with the longer text.
    const text = currentAIResponse.value
    typingTimer = setInterval(() => {
      if (typingPosition >= text.length) {
        clearTypingEffect()
        return
      }
      // Moves on by one to three characters and stops at the end, so six characters take between
      // two and six ticks.
      typingPosition = Math.min(text.length, typingPosition + 1 + Math.floor(Math.random() * 3))
      callUpdate(onUpdate, text.slice(0, typingPosition), false)
      if (typingPosition >= text.length) clearTypingEffect()
    }, TYPING_TICK)
  }

  function forwardSpeech(payload: AgentStreamMessage, options: MessageOptions): void {
    const chunk = speechChunkOf(payload)
    if (!chunk || typeof options.onTTSChunk !== 'function') return
    try {
      // The payload is spread first so that the extracted audio and format replace whatever it
      // held under those names.
      options.onTTSChunk({ ...payload, audio: chunk, audioFormat: speechFormatOf(payload) })
    } catch (err) {
      logger.error('语音片段处理失败:', err)
    }
  }

  // Each thought gets its own think block, so two thoughts give two blocks side by side.
  function appendThought(thought: string, onUpdate: UpdateCallback): void {
    currentAIResponse.value += `<think>${thought}</think>`
    callUpdate(onUpdate, currentAIResponse.value, false)
  }

  function handleEnd(onUpdate: UpdateCallback): void {
    clearMessageTimeout()
    clearTypingEffect()
    // Both timers must be gone before the final update, or a partial one could follow it.
    cancelPendingUpdate()
    const final = currentAIResponse.value.trim()
    currentAIResponse.value = ''
    // A reply without text gets no final update, but it still counts as completed.
    if (final) callUpdate(onUpdate, final, true)
    completed = true
    hideLoading()
    // Pieces were lost on the way: say so rather than "done".
    const broken = dropped > 0
    // The dropped count was read before this delay, because a new send within the 500 ms sets it
    // back to 0.
    setTimeout(
      () =>
        showToast(
          broken ? { title: '连接失败，请重试', icon: 'none', duration: 3000 } : { title: '回复完成', icon: 'success', duration: 1000 },
        ),
      500,
    )
  }

  function handleSSEMessage(message: unknown, onUpdate: UpdateCallback, options: MessageOptions = {}): void {
    const parsed = parseStreamMessage(message)
    if (!parsed.ok) {
      dropped++
      logger.warn(`SSE消息无法解析(${parsed.reason}), 已跳过:`, typeof message === 'string' ? message.slice(0, 200) : message)
      return
    }
    const p = parsed.payload
    try {
      // A message without an id, or with an empty one, keeps the id already known.
      if (typeof p.conversationId === 'string' && p.conversationId) currentConversationId.value = p.conversationId
      const answer = typeof p.answer === 'string' ? p.answer : ''
      const thought = typeof p.thought === 'string' ? p.thought : ''
      // Branches that return have either forwarded their speech already or have none to pass on.
      // Those that break reach the shared forwardSpeech below, so a chunk is handed on once.
      switch (p.event) {
        case 'tts_message':
          forwardSpeech(p, options)
          return
        case 'tts_message_end':
          return
        case 'agent_thought':
          if (thought) appendThought(thought, onUpdate)
          break
        case 'agent_message':
          forwardSpeech(p, options)
          // Has to be checked before the text grows, since an empty answer is what marks the first
          // piece.
          if (!currentAIResponse.value || p.isFirstMessage === true) hideLoading()
          // A message carrying the question is an echo. Its speech was forwarded above, but its
          // text must not enter the answer.
          if (typeof p.query === 'string' && p.query) return
          if (thought) appendThought(thought, onUpdate)
          if (answer) {
            currentAIResponse.value += answer
            scheduleUpdate(onUpdate)
          }
          return
        case 'end':
          handleEnd(onUpdate)
          break
        default:
          if (answer) {
            if (!currentAIResponse.value) hideLoading()
            currentAIResponse.value += answer
            startTypingEffect(onUpdate)
          }
      }
      // For an end this comes after the final update, so the page has the full text before the
      // last audio.
      forwardSpeech(p, options)
    } catch (err) {
      logger.error('处理SSE消息失败:', err)
    }
  }

  function handleSSEOpen(): void {
    logger.log('SSE连接已建立')
  }

  // Delivers the text only when the stream closed without an end. It also clears completed, so
  // replyCompleted has to be asked before this call.
  function handleSSEFinish(onComplete: (text: string) => void): void {
    clearMessageTimeout()
    clearTypingEffect()
    cancelPendingUpdate()
    const text = currentAIResponse.value.trim()
    if (!completed && text) {
      try {
        onComplete(text)
      } catch (err) {
        logger.error('完成回调执行失败:', err)
      }
    }
    currentAIResponse.value = ''
    completed = false
    hideLoading()
  }

  // Leaves currentAIResponse alone so that the caller can still use the partial answer; the next
  // send clears it.
  function handleSSEError(error: { message?: string } | null | undefined): StreamErrorResult {
    clearMessageTimeout()
    clearTypingEffect()
    cancelPendingUpdate()
    hideLoading()
    const message = typeof error?.message === 'string' ? error.message : ''
    const { text, retry } = streamErrorText(message)
    showToast({ title: text, icon: 'none', duration: 3000 })
    return { errorMessage: text, shouldRetry: retry }
  }

  /** Messages of the running reply that were skipped as unreadable. */
  function droppedMessages(): number {
    return dropped
  }

  /** Whether the running reply has seen its end. */
  function replyCompleted(): boolean {
    return completed
  }

  async function sendMessageWithSSE(component: ClientRef, text: string, agentId: string | null = null): Promise<void> {
    try {
      // The caller may pass the handle itself or a ref to it.
      const client = unref(component)
      if (!client) throw new Error('SSE客户端组件引用无效')
      currentAIResponse.value = ''
      completed = false
      dropped = 0
      cancelPendingUpdate()
      const request = chatStreamRequest(buildApiUrl(ApiConfig.chatEndpoint), {
        conversationId: currentConversationId.value,
        query: text ?? '',
        agentId,
      })
      if (typeof client.startChat !== 'function') throw new Error('SSE客户端组件的startChat方法不存在')
      client.startChat(request)
    } catch (err) {
      logger.error('发送SSE消息失败:', err)
      // Passed on after logging so that the caller can react to the failed send.
      throw err
    }
  }

  // Checks only that a URL can be built and looks usable, either containing http or starting with
  // /api/. Nothing is requested, and the status is a constant.
  async function testAPIConnection(): Promise<{ success: true; status: 200; url: string } | { success: false; error: string }> {
    try {
      const url = buildApiUrl(ApiConfig.chatEndpoint)
      if (!url || url === 'undefined' || url === 'null') return { success: false, error: 'API URL为空或无效' }
      if (!url.includes('http') && !url.startsWith('/api/')) return { success: false, error: 'URL格式异常' }
      return { success: true, status: 200, url }
    } catch (err) {
      return { success: false, error: err instanceof Error ? err.message : String(err) }
    }
  }

  return {
    currentConversationId,
    currentAIResponse,
    sendMessageWithSSE,
    handleSSEMessage,
    handleSSEOpen,
    handleSSEError,
    handleSSEFinish,
    startMessageTimeout,
    clearMessageTimeout,
    clearTypingEffect,
    testAPIConnection,
    droppedMessages,
    replyCompleted,
  }
}

export type SSEChat = ReturnType<typeof useSSEChat>
