import { ref } from 'vue'
import { kestrel } from '@/kestrel'
import type { ModelInfo } from '@/kestrel/hooks/chat/chat-records'
import { sendErrorText } from '@/kestrel/hooks/chat/send-errors'
import { THINK_BLOCK } from '@/kestrel/hooks/chat/think-block'
import { useConversation } from '@/kestrel/hooks/chat/useConversation'
import { rendererReady } from '@/kestrel/components/markdown-view/load-renderer'
import type { StreamedSpeech } from '@/kestrel/hooks/chat/useStreamedSpeech'
import { useTimers } from '@/kestrel/hooks/useTimers'
import { logger, showModal, showToast } from '@/kit'

// The chat home's conversation and its send road: the question goes in the
// list, the answer streams into the typing bubble and lands as an answer
// under the chosen model, speech chunks go to the streamed speech, and a
// failed send is worded and may be sent again.

export type SendSpeech = Pick<StreamedSpeech, 'autoVoice' | 'prepareForSend' | 'onChunk' | 'endOfReply'>

export interface ChatSendDeps {
  speech: SendSpeech
  isLoggedIn: () => boolean
  /** The model an answer is shown with. */
  model: () => ModelInfo
}

export const RETRY_DELAY = 1000

export function useChatSend(deps: ChatSendDeps) {
  const timers = useTimers()
  /** Storage is not reactive: read again whenever history is asked for. */
  const signedIn = ref(deps.isLoggedIn())

  function speechEnd(): void {
    try {
      deps.speech.endOfReply()
    } catch (err) {
      logger.error('结束语音失败:', err)
    }
  }

  const conversation = useConversation({
    think: THINK_BLOCK,
    fetchPage: (q) => kestrel.$api.chat.messageList(q),
    ready: rendererReady,
    answerModel: deps.model,
    onSettled: speechEnd,
    onSpeech: (record) => deps.speech.onChunk(record),
    onRetry: () => {
      const question = conversation.lastQuestion()?.content ?? ''
      if (question) void send(question)
    },
  })

  /** The road's first gate; the input asks it too, so a refused text stays typed. */
  function mayAsk(): boolean {
    if (deps.isLoggedIn()) return true
    showToast({ title: '请先登录', icon: 'none' })
    return false
  }

  async function send(text: string): Promise<void> {
    if (!mayAsk()) return
    conversation.addQuestion(text)
    if (deps.speech.autoVoice.value) {
      try {
        deps.speech.prepareForSend()
      } catch (err) {
        logger.error('准备语音播放失败:', err)
      }
    }
    try {
      conversation.startReply(text)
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

  /** The conversation's newest page again (or its next older one). */
  async function loadHistory(reset = true): Promise<void> {
    signedIn.value = deps.isLoggedIn()
    if (reset) await conversation.loadFirst('')
    else await conversation.loadOlder()
  }

  return { conversation, signedIn, replying: conversation.replying, mayAsk, send, stop: conversation.stop, loadHistory }
}

export type ChatSend = ReturnType<typeof useChatSend>
