import { getCurrentScope, onScopeDispose, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { usePageToast } from '@/kestrel/hooks/usePageToast'
import { useTimers } from '@/kestrel/hooks/useTimers'
import { hideLoading, logger, showModal } from '@/kit'
import { redrawGap } from '@/kestrel/libs/markdown/redraw-cost'
import type { SSEErrorInfo, SseClientHandle } from '@/kit/sse'
import type { ModelInfo } from './chat-records'
import { chatStreamRequest, chatUrl, checkChatAddress } from './chat-stream-request'
import { streamModelOf } from './model-records'
import {
  parseStreamMessage,
  serverId,
  speechChunkOf,
  speechFormatOf,
  streamErrorText,
  type AgentStreamMessage,
  type TTSChunkRecord,
} from './stream-message'

// One chat reply at a time over the page's SSE client: the request, the
// answer growing in the typing bubble, the answer landing in the list, the
// reply time-out, the conversation id carried to the next question, speech
// chunks handed on, and failures worded (with a retry where one may help).

export const REPLY_TIMEOUT = 180000
const TYPING_TICK = 80
const RETRY_DELAY = 1000

export interface ChatStreamOptions {
  /** The page's SSE client component. */
  client: MaybeRefOrGetter<SseClientHandle | null | undefined>
  /** What the typing bubble shows: the reply so far, think spans as they came. */
  onText: (text: string) => void
  /** A reply that lands in the list (trimmed, never empty): at its end, or cut short by a failure, the time-out or a stop. */
  onAnswer: (text: string, model: ModelInfo | null) => void
  /** The reply is over, however it ended. */
  onSettled?: () => void
  /** Speech chunks of the reply. Without it, speech messages are read for their text like any other piece. */
  onSpeech?: (record: TTSChunkRecord) => void
  /** Sends the last question again; offered after a stream failure that a retry may mend. */
  onRetry?: () => void
  /**
   * How pieces reach the bubble: 'batched' (answers at most every 50 ms, pieces
   * of no known event typed out a few characters per 80 ms) or 'at-once'.
   */
  pacing?: 'batched' | 'at-once'
  /** A thought shows when it comes ('at-once') or with the next answer piece ('with-answer'). */
  thoughts?: 'at-once' | 'with-answer'
  /** An answer message that echoes the question adds nothing ('skip') or its answer counts ('read'). */
  echoes?: 'skip' | 'read'
  /** ms from the end to its "回复完成" toast. */
  doneToastDelay?: number
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

export function useChatStream(options: ChatStreamOptions) {
  const pacing = options.pacing ?? 'batched'
  const timers = useTimers()
  // Said on the chat's own page only: a reply that ends while another tab is in front says nothing there.
  const showToast = usePageToast()
  /** The conversation of the chat: named by the stream, sent with the next question. */
  const conversationId = ref<string | null>(null)
  /** The reply collected so far. */
  const reply = ref('')
  /** A reply is on its way (from the start until it ends, fails, times out or is stopped). */
  const replying = ref(false)

  let completed = false
  let answered = false
  /** Messages of the running reply that could not be read. */
  let dropped = 0
  let model: ModelInfo | null = null
  let gone = false
  let cancelReplyTimer = () => {}
  let cancelUpdate: (() => void) | null = null
  let cancelTyping = () => {}

  function guarded(what: string, fn: () => void): void {
    try {
      fn()
    } catch (err) {
      logger.error(`${what}失败:`, err)
    }
  }

  const show = (text: string) => guarded('更新回调执行', () => options.onText(text))

  function stopPacing(): void {
    cancelUpdate?.()
    cancelUpdate = null
    cancelTyping()
    cancelTyping = () => {}
  }

  /** The reply so far, trimmed; the collected text and its timers go. */
  function takeReply(): string {
    cancelReplyTimer()
    stopPacing()
    const text = reply.value.trim()
    reply.value = ''
    return text
  }

  function land(text: string): void {
    if (text) guarded('完成回调执行', () => options.onAnswer(text, model))
  }

  function settle(): void {
    cancelReplyTimer()
    stopPacing()
    replying.value = false
    hideLoading()
    if (options.onSettled) guarded('结束回复', options.onSettled)
  }

  function stopStream(): void {
    guarded('停止SSE', () => toValue(options.client)?.stopChat())
  }

  // At most one bubble update per 50 ms while pieces stream in, always with
  // the newest text: a fast stream still shows as it grows. When the bubble's
  // redraws are dear (a long answer, a slow phone), the updates space out so
  // that redrawing keeps a small share of the main thread.
  function scheduleUpdate(): void {
    if (cancelUpdate) return
    cancelUpdate = timers.after(redrawGap(), () => {
      cancelUpdate = null
      if (reply.value) show(reply.value)
    })
  }

  function typeOut(): void {
    cancelTyping()
    const text = reply.value
    let at = 0
    cancelTyping = timers.every(TYPING_TICK, () => {
      at = Math.min(text.length, at + 1 + Math.floor(Math.random() * 3))
      show(text.slice(0, at))
      if (at >= text.length) cancelTyping()
    })
  }

  function firstAnswer(): void {
    if (answered) return
    answered = true
    hideLoading()
  }

  function addThought(thought: string): void {
    reply.value += `<think>${thought}</think>`
    if ((options.thoughts ?? 'at-once') === 'at-once') show(reply.value)
  }

  function addPiece(answer: string, typed: boolean): void {
    firstAnswer()
    reply.value += answer
    if (pacing === 'at-once') show(reply.value)
    else if (typed) typeOut()
    else scheduleUpdate()
  }

  function forwardSpeech(p: AgentStreamMessage): void {
    const chunk = speechChunkOf(p)
    if (!chunk || !options.onSpeech) return
    const record: TTSChunkRecord = { ...p, audio: chunk, audioFormat: speechFormatOf(p) }
    guarded('语音片段处理', () => options.onSpeech?.(record))
  }

  function end(): void {
    const text = takeReply()
    completed = true
    land(text)
    // The answer is in: what the stream may still send adds nothing.
    stopStream()
    settle()
    model = null
    // Pieces were lost on the way: say so rather than "done".
    const broken = dropped > 0
    const tell = () =>
      showToast(
        broken ? { title: '连接失败，请重试', icon: 'none', duration: 3000 } : { title: '回复完成', icon: 'success', duration: 1000 },
      )
    const delay = options.doneToastDelay ?? 500
    if (delay > 0) timers.after(delay, tell)
    else tell()
  }

  function read(p: AgentStreamMessage): void {
    const named = serverId(p.conversationId)
    if (named) conversationId.value = named
    const answer = textOf(p.answer)
    const thought = textOf(p.thought)
    const speech = !!options.onSpeech
    switch (p.event) {
      case 'tts_message':
      case 'tts_message_end':
        if (speech) {
          if (p.event === 'tts_message') forwardSpeech(p)
          return
        }
        if (answer) addPiece(answer, false)
        break
      case 'agent_thought':
        if (thought) addThought(thought)
        break
      case 'agent_message':
        forwardSpeech(p)
        if (!reply.value || p.isFirstMessage === true) hideLoading()
        if (textOf(p.query) && (options.echoes ?? 'skip') === 'skip') return
        if (thought) addThought(thought)
        if (answer) addPiece(answer, false)
        noteModel(p)
        return
      case 'end':
        noteModel(p)
        end()
        // A chunk of the end message plays after the answer is in.
        forwardSpeech(p)
        return
      default:
        if (answer) addPiece(answer, true)
    }
    forwardSpeech(p)
    noteModel(p)
  }

  function noteModel(p: AgentStreamMessage): void {
    const named = streamModelOf(p)
    if (named) model = named
  }

  function onMessage(message: unknown): void {
    if (gone) return
    const parsed = parseStreamMessage(message)
    if (!parsed.ok) {
      dropped++
      logger.warn(`SSE消息无法解析(${parsed.reason}), 已跳过:`, typeof message === 'string' ? message.slice(0, 200) : message)
      return
    }
    try {
      read(parsed.payload)
    } catch (err) {
      logger.error('处理SSE消息失败:', err)
    }
  }

  function onOpen(): void {
    logger.log('SSE连接已建立')
  }

  function onFinish(): void {
    if (gone) return
    const ended = completed
    const text = takeReply()
    if (!ended) land(text)
    const lost = dropped > 0 && !ended
    completed = false
    settle()
    model = null
    if (lost) showToast({ title: '连接失败，请重试', icon: 'none', duration: 3000 })
  }

  function onError(error: Partial<SSEErrorInfo> | { message?: unknown } | null | undefined): void {
    if (gone) return
    const partial = takeReply()
    const { text, retry } = streamErrorText(error?.message)
    // Settling hides the loading layer, which the toast shares: settle first.
    settle()
    showToast({ title: text, icon: 'none', duration: 3000 })
    land(partial)
    if (!retry || !options.onRetry) return
    timers.after(RETRY_DELAY, async () => {
      const choice = await showModal({ title: '连接失败', content: '是否要重新尝试连接？', showCancel: true })
      if (choice.confirm && !gone) options.onRetry?.()
    })
  }

  function onTimeout(): void {
    land(takeReply())
    stopStream()
    settle()
    showToast({ title: '回复超时，已自动结束', icon: 'none', duration: 2000 })
  }

  /**
   * Starts the reply to `text`. Throws (with the reply settled) when it cannot
   * start: no client ("SSE客户端组件引用无效"), a client without `startChat`
   * ("SSE客户端组件的startChat方法不存在"), an unusable address ("API连接测试失败: …").
   */
  function start(text: string, agentId: string | null = null): void {
    if (gone) return
    try {
      const client = toValue(options.client)
      if (!client) throw new Error('SSE客户端组件引用无效')
      if (typeof client.startChat !== 'function') throw new Error('SSE客户端组件的startChat方法不存在')
      const address = checkChatAddress(chatUrl())
      if (!address.ok) throw new Error(`API连接测试失败: ${address.error}`)
      takeReply()
      completed = false
      answered = false
      dropped = 0
      model = null
      replying.value = true
      cancelReplyTimer = timers.after(REPLY_TIMEOUT, onTimeout)
      client.startChat(chatStreamRequest(address.url, { conversationId: conversationId.value, query: text ?? '', agentId }))
    } catch (err) {
      logger.error('发送SSE消息失败:', err)
      settle()
      throw err
    }
  }

  /** The user stopped the reply: what has arrived stays as the answer. */
  function stop(): void {
    if (!replying.value) return
    stopStream()
    land(takeReply())
    settle()
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      // The page is gone: its stream stops and late events change nothing.
      gone = true
      stopPacing()
      stopStream()
    })
  }

  return { conversationId, reply, replying, start, stop, onOpen, onMessage, onFinish, onError }
}

export type ChatStream = ReturnType<typeof useChatStream>
