import { onScopeDispose, ref } from 'vue'
import { hideLoading, logger, showModal, showToast } from '@/kit'
import type { SSEErrorInfo, SseClientHandle } from '@/kit/sse'
import type { ChatPaneHandle } from '../components/chat-pane'
import type { ChatSpeech } from './chat-speech'
import { sendErrorText } from './send-errors'
import type { SSEChat } from './useSSEChat'

// The chat home's send road and its handling of the stream's events: the
// user's message goes in the pane, the answer streams into the typing bubble
// and lands as an answer, failures are worded and may be retried.

export interface ChatSendDeps {
  sse: SSEChat
  client: () => SseClientHandle | null | undefined
  pane: () => ChatPaneHandle | null | undefined
  speech: () => ChatSpeech
  isLoggedIn: () => boolean
}

export const RETRY_DELAY = 1000

export function useChatSend(deps: ChatSendDeps) {
  const { sse } = deps
  /** A reply is on its way (from the send until it ends, fails or is stopped). */
  const replying = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!disposed) fn()
    }, ms)
    timers.add(t)
  }

  // Pane calls never stop a road.
  function onPane(fn: (pane: ChatPaneHandle) => void): void {
    const pane = deps.pane()
    if (!pane) return
    try {
      fn(pane)
    } catch (err) {
      logger.error('聊天面板调用失败:', err)
    }
  }

  function speechEnd(): void {
    try {
      deps.speech().endOfReply()
    } catch (err) {
      logger.error('结束语音失败:', err)
    }
  }

  function stopStream(): void {
    try {
      deps.client()?.stopChat()
    } catch (err) {
      logger.error('停止SSE失败:', err)
    }
  }

  /** The partial answer so far becomes an answer of its own. */
  function keepPartialAnswer(): void {
    const partial = sse.currentAIResponse.value.trim()
    if (partial) onPane((p) => p.addMessage('ai', partial))
  }

  /** A reply cut short here (timeout, stop): the partial answer stays and the typing bubble goes. */
  function closeWithPartialAnswer(): void {
    keepPartialAnswer()
    sse.currentAIResponse.value = ''
    onPane((p) => {
      p.updateAITypingContent('')
      p.setAITypingStatus(false)
    })
    hideLoading()
  }

  function onReplyTimeout(): void {
    closeWithPartialAnswer()
    stopStream()
    speechEnd()
    replying.value = false
    showToast({ title: '回复超时，已自动结束', icon: 'none', duration: 2000 })
  }

  async function send(text: string): Promise<void> {
    if (!deps.isLoggedIn()) {
      showToast({ title: '请先登录', icon: 'none' })
      return
    }
    const client = deps.client()
    if (!client) {
      showToast({ title: 'SSE客户端未初始化', icon: 'none' })
      return
    }
    if (!deps.pane()) {
      showToast({ title: '聊天页面组件未初始化', icon: 'none' })
      return
    }
    onPane((p) => p.addMessage('user', text))

    const speech = deps.speech()
    if (speech.autoVoice.value) {
      try {
        speech.prepareForSend()
      } catch (err) {
        logger.error('准备语音播放失败:', err)
      }
    }

    onPane((p) => {
      p.setAITypingStatus(false)
      p.updateAITypingContent('')
    })
    later(50, () => onPane((p) => p.setAITypingStatus(false)))
    onPane((p) => p.setAITypingStatus(true))

    sse.startMessageTimeout(onReplyTimeout)
    try {
      const test = await sse.testAPIConnection()
      if (!test.success) throw new Error(`API连接测试失败: ${test.error}`)
      await sse.sendMessageWithSSE(client, text)
      replying.value = true
    } catch (err) {
      sse.clearMessageTimeout()
      hideLoading()
      onPane((p) => {
        p.updateAITypingContent('')
        p.setAITypingStatus(false)
      })
      replying.value = false
      const { text: shown, retry } = sendErrorText(err)
      if (!retry) {
        showToast({ title: shown, icon: 'none', duration: 3000 })
        return
      }
      const choice = await showModal({ title: '发送失败', content: `${shown}\n\n是否要重新发送？`, showCancel: true })
      if (choice.confirm) later(RETRY_DELAY, () => void send(text))
    }
  }

  function onUpdate(text: string, isFinal: boolean): void {
    if (!deps.pane()) {
      logger.log('聊天面板不存在，忽略更新')
      return
    }
    if (!isFinal) {
      onPane((p) => p.updateAITypingContent(text))
      return
    }
    onPane((p) => p.setAITypingStatus(false))
    const final = text.trim()
    if (final) onPane((p) => p.addMessage('ai', final))
    speechEnd()
    stopStream()
    sse.clearMessageTimeout()
    hideLoading()
    replying.value = false
    later(100, () => onPane((p) => p.setAITypingStatus(false)))
  }

  function onMessage(data: unknown): void {
    sse.handleSSEMessage(data, onUpdate, {
      onTTSChunk: (record) => deps.speech().onChunk(record),
    })
  }

  function onFinish(): void {
    const dropped = sse.droppedMessages()
    const ended = sse.replyCompleted()
    sse.handleSSEFinish((text) => {
      speechEnd()
      if (text && deps.pane()) {
        onPane((p) => {
          p.setAITypingStatus(false)
          p.addMessage('ai', text)
          p.setAITypingStatus(false)
        })
      }
    })
    // A stream that closed without its end (or a handled end): the bubble
    // never stays on and the input is free again.
    onPane((p) => p.setAITypingStatus(false))
    replying.value = false
    if (dropped > 0 && !ended) showToast({ title: '连接失败，请重试', icon: 'none', duration: 3000 })
  }

  function onError(err: SSEErrorInfo): void {
    const { shouldRetry } = sse.handleSSEError(err)
    speechEnd()
    replying.value = false
    onPane((p) => {
      p.setAITypingStatus(false)
      p.updateAITypingContent('')
    })
    keepPartialAnswer()
    // The partial answer is on the list now; a later finish must not add it again.
    sse.currentAIResponse.value = ''
    if (!shouldRetry) return
    later(RETRY_DELAY, async () => {
      const choice = await showModal({ title: '连接失败', content: '是否要重新尝试连接？', showCancel: true })
      if (!choice.confirm) return
      let content = ''
      onPane((p) => (content = p.getLastUserMessage()?.content ?? ''))
      if (content) void send(content)
    })
  }

  /** The user stopped the reply: what has arrived stays as the answer. */
  function stop(): void {
    if (!replying.value) return
    stopStream()
    sse.clearMessageTimeout()
    sse.clearTypingEffect()
    closeWithPartialAnswer()
    speechEnd()
    replying.value = false
  }

  onScopeDispose(() => {
    disposed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
    sse.clearMessageTimeout()
    sse.clearTypingEffect()
  })

  return { replying, send, onMessage, onFinish, onError, onOpen: sse.handleSSEOpen, stop }
}

export type ChatSend = ReturnType<typeof useChatSend>
