import type { SseClientHandle } from '@/kit/sse'
import { useTimers } from '@/kestrel/hooks/useTimers'
import { sendErrorText } from '@/kestrel/hooks/chat/send-errors'
import { useChatStream } from '@/kestrel/hooks/chat/useChatStream'
import type { StreamedSpeech } from '@/kestrel/hooks/chat/useStreamedSpeech'
import { logger, showModal, showToast } from '@/kit'
import type { ChatPaneHandle } from '../components/chat-pane'

// The chat home's send road over the shared chat stream: the question goes
// in the pane, the answer streams into the typing bubble and lands as an
// answer, speech chunks go to the streamed speech, and a failed send is
// worded and may be sent again.

export type SendSpeech = Pick<StreamedSpeech, 'autoVoice' | 'prepareForSend' | 'onChunk' | 'endOfReply'>

export interface ChatSendDeps {
  client: () => SseClientHandle | null | undefined
  pane: () => ChatPaneHandle | null | undefined
  speech: SendSpeech
  isLoggedIn: () => boolean
}

export const RETRY_DELAY = 1000

export function useChatSend(deps: ChatSendDeps) {
  const timers = useTimers()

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
      deps.speech.endOfReply()
    } catch (err) {
      logger.error('结束语音失败:', err)
    }
  }

  const stream = useChatStream({
    client: deps.client,
    onText: (text) => onPane((p) => p.updateAITypingContent(text)),
    onAnswer: (text) => onPane((p) => p.addMessage('ai', text)),
    onSettled: () => {
      onPane((p) => p.setAITypingStatus(false))
      speechEnd()
    },
    onSpeech: (record) => deps.speech.onChunk(record),
    onRetry: () => {
      let question = ''
      onPane((p) => (question = p.getLastUserMessage()?.content ?? ''))
      if (question) void send(question)
    },
  })

  async function send(text: string): Promise<void> {
    if (!deps.isLoggedIn()) {
      showToast({ title: '请先登录', icon: 'none' })
      return
    }
    if (!deps.client()) {
      showToast({ title: 'SSE客户端未初始化', icon: 'none' })
      return
    }
    if (!deps.pane()) {
      showToast({ title: '聊天页面组件未初始化', icon: 'none' })
      return
    }
    onPane((p) => p.addMessage('user', text))
    if (deps.speech.autoVoice.value) {
      try {
        deps.speech.prepareForSend()
      } catch (err) {
        logger.error('准备语音播放失败:', err)
      }
    }
    onPane((p) => p.setAITypingStatus(true))
    try {
      stream.start(text)
    } catch (err) {
      const { text: shown, retry } = sendErrorText(err)
      if (!retry) {
        showToast({ title: shown, icon: 'none', duration: 3000 })
        return
      }
      const choice = await showModal({ title: '发送失败', content: `${shown}\n\n是否要重新发送？`, showCancel: true })
      if (choice.confirm) timers.after(RETRY_DELAY, () => void send(text))
    }
  }

  return {
    replying: stream.replying,
    send,
    stop: stream.stop,
    onOpen: stream.onOpen,
    onMessage: stream.onMessage,
    onFinish: stream.onFinish,
    onError: stream.onError,
  }
}

export type ChatSend = ReturnType<typeof useChatSend>
