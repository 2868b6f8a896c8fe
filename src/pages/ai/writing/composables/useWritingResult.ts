import dayjs from 'dayjs'
import { onScopeDispose, ref, shallowRef } from 'vue'
import { kestrel } from '@/kestrel'
import type { WritingInput } from '@/kestrel/api/writing'
import { readCopyMessage } from '@/kestrel/creation/copy-text'
import { streamHeaders, writingUrl } from '@/kestrel/creation/useCopyGenerator'
import { streamErrorText } from '@/kestrel/hooks/chat/stream-message'
import { useTimers } from '@/kestrel/hooks/useTimers'
import { isSuccess } from '@/kestrel/request'
import { hideLoading, logger, setClipboardData, showLoading, showToast } from '@/kit'
import { createSSEClient, type SSEClient, type SSEErrorInfo } from '@/kit/sse'
import { getAuthToken } from '@/kestrel/request/api-config'
import { isRecord, text } from '@/pages/ai/common/composables/task-result'

// One writing bot's answer on the result page: the stream request, the answer
// growing while it streams, the replies it lands as, the reply timer, the
// failure texts with their reconnect offer, regenerate and copy. Leaving the
// page stops the stream, its timers and the offer; nothing late lands.

export const REPLY_TIMEOUT = 180000
export const START_DELAY = 1000
export const RECONNECT_DELAY = 1000
export const STREAM_LIMITS = Object.freeze({ timeout: 300000, heartbeatTimeout: 240000, maxRetryCount: 2 })
const THINKING = 'AI思考中...'

export interface ReplyMessage {
  type: 'ai'
  content: string
  time: string
}

export interface WritingRequest {
  botId: string
  inputs: WritingInput[]
}

export interface WritingResultOptions {
  client?: SSEClient
  /** A reply was added (the page scrolls to the end). */
  onReply?: () => void
  /** The typing text grew (the page scrolls to the typing bubble). */
  onTyping?: () => void
}

const THINK_BLOCK = /<think>[\s\S]*?<\/think>/g

/** The answer without its thinking, when it has a closed block; otherwise whole. */
export function withoutThinking(answer: string): string {
  return answer.includes('<think>') && answer.includes('</think>') ? answer.replace(THINK_BLOCK, '') : answer
}

function inputsOf(value: unknown): WritingInput[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((v) => ({ fieldName: text(v.fieldName), fieldDesc: text(v.fieldDesc), value: v.value }))
}

export function useWritingResult(opts: WritingResultOptions = {}) {
  const client = opts.client ?? createSSEClient()
  const timers = useTimers()
  const title = ref('参数表单')
  const request = shallowRef<WritingRequest>({ botId: '', inputs: [] })
  const generating = ref(false)
  /** The answer so far. */
  const answer = ref('')
  /** What the typing bubble shows. */
  const typing = ref('')
  const replies = ref<ReplyMessage[]>([])
  /** The "连接失败" dialog is up. */
  const reconnectOffered = ref(false)

  let gone = false
  let busy = false
  let cancelReplyTimer = (): void => {}
  let cancelOffer = (): void => {}

  function showBusy(): void {
    busy = true
    showLoading({ title: THINKING, mask: true })
  }

  // Only the page's own indicator is closed: a toast shown meanwhile stays.
  function hideBusy(): void {
    if (!busy) return
    busy = false
    hideLoading()
  }

  function pushReply(content: string, time = dayjs().format('HH:mm')): void {
    replies.value = [...replies.value, { type: 'ai', content, time }]
    opts.onReply?.()
  }

  function clearTexts(): void {
    answer.value = ''
    typing.value = ''
  }

  function stopReplyTimer(): void {
    cancelReplyTimer()
    cancelReplyTimer = () => {}
  }

  function withdrawOffer(): void {
    cancelOffer()
    cancelOffer = () => {}
    reconnectOffered.value = false
  }

  /** What arrived, trimmed, lands as a reply unless it is blank. */
  function landPartial(): void {
    const partial = answer.value.trim()
    if (partial) pushReply(partial)
  }

  /** The reply is over: nothing runs any more. */
  function settle(): void {
    stopReplyTimer()
    generating.value = false
    clearTexts()
    hideBusy()
  }

  function onTimeout(): void {
    landPartial()
    settle()
    client.stopChat()
    showToast({ title: '回复超时，已自动结束', icon: 'none', duration: 2000 })
  }

  function startReplyTimer(): void {
    stopReplyTimer()
    cancelReplyTimer = timers.after(REPLY_TIMEOUT, onTimeout)
  }

  function openStream(): void {
    try {
      client.startChat({
        url: writingUrl(),
        method: 'POST',
        headers: { ...streamHeaders(), 'Cache-Control': 'no-cache', Connection: 'keep-alive' },
        body: { botId: request.value.botId, inputs: request.value.inputs },
        ...STREAM_LIMITS,
      })
    } catch (err) {
      logger.error('SSE请求失败:', err)
      onError({ message: err instanceof Error ? err.message : String(err) })
    }
  }

  /** A reply from its start: a running one is stopped first, so two never run. */
  function begin(): void {
    client.stopChat()
    withdrawOffer()
    generating.value = true
    clearTexts()
    showBusy()
    startReplyTimer()
    openStream()
  }

  function generateWriting(): void {
    if (gone) return
    if (!getAuthToken()) {
      showToast({ title: '请先登录', icon: 'none', duration: 2000 })
      return
    }
    begin()
  }

  function addPiece(piece: string): void {
    if (!answer.value) hideBusy()
    answer.value += piece
    typing.value = answer.value
    opts.onTyping?.()
  }

  function onMessage(data: string): void {
    if (gone || !generating.value) return
    const message = readCopyMessage(data)
    if (message.kind === 'piece') addPiece(message.text)
    else if (message.kind === 'error') {
      pushReply(message.msg || '生成失败，请重试')
      settle()
      client.stopChat()
    } else if (message.kind === 'end') {
      stopReplyTimer()
      pushReply(withoutThinking(answer.value).trim())
      settle()
      client.stopChat()
    }
  }

  function onFinish(): void {
    if (gone || !generating.value) return
    landPartial()
    settle()
  }

  function onError(err: Partial<SSEErrorInfo> | undefined): void {
    if (gone) return
    const message = typeof err?.message === 'string' ? err.message : ''
    logger.error('SSE连接错误:', message)
    landPartial()
    settle()
    const { text: toast, retry } = streamErrorText(message)
    showToast({ title: toast, icon: 'none', duration: 3000 })
    if (!retry) return
    cancelOffer()
    cancelOffer = timers.after(RECONNECT_DELAY, () => {
      if (!gone) reconnectOffered.value = true
    })
  }

  client.on('message', onMessage)
  client.on('finish', onFinish)
  client.on('error', onError)

  function confirmReconnect(): void {
    if (gone) return
    begin()
  }

  function cancelReconnect(): void {
    withdrawOffer()
  }

  async function loadWritingDetail(messageId: string): Promise<void> {
    const res = await kestrel.$api.writing.writingRecordDetail(messageId)
    if (gone || !isSuccess(res) || !isRecord(res.data)) return
    const d = res.data
    title.value = text(d.botName) || title.value
    request.value = { botId: text(d.botId), inputs: inputsOf(d.schemeList) }
    pushReply(text(d.answer), text(d.createdAt))
  }

  /** What the opener hands over: a stored answer to show, or a request to write, 1000 ms later. */
  function acceptParams(record: unknown): void {
    if (gone || !isRecord(record)) return
    const messageId = text(record.messageId)
    if (messageId) {
      void loadWritingDetail(messageId)
      return
    }
    title.value = text(record.title) || title.value
    request.value = { botId: text(record.botId), inputs: inputsOf(record.fieldList) }
    timers.after(START_DELAY, generateWriting)
  }

  function regenerateWriting(): void {
    replies.value = []
    client.stopChat()
    settle()
    generateWriting()
  }

  async function copyFullText(): Promise<void> {
    const first = replies.value[0]
    if (!first) return
    const ok = await setClipboardData({ data: first.content, showToast: false })
    showToast(ok ? { title: '复制成功', icon: 'success' } : { title: '复制失败', icon: 'error' })
  }

  onScopeDispose(() => {
    gone = true
    client.stopChat()
    stopReplyTimer()
    withdrawOffer()
    hideBusy()
  })

  return {
    title,
    request,
    generating,
    answer,
    typing,
    replies,
    reconnectOffered,
    generateWriting,
    loadWritingDetail,
    acceptParams,
    regenerateWriting,
    copyFullText,
    confirmReconnect,
    cancelReconnect,
  }
}
