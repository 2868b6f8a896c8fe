/*
 * Turns stored question-and-answer records into chat messages and hands them to the shared chat
 * state. loadHistoryPage asks the injected fetchPage for rows, checks the envelope, unwraps one of
 * two data shapes, converts the rows and passes the result to chat.setMessages. The refs pageNo,
 * hasMore and isLoading carry the paging state from call to call: any load is refused while
 * another runs, and an older page also when hasMore is false.
 */
import { ref } from 'vue'
import { logger, showToast } from '@/kit'
import type { ChatHistoryPage, ChatHistoryRecord, MessageListQuery } from '@/kestrel/api/chat'
import type { ResponseEnvelope } from '@/kestrel/request/types'
import { formatChatTime, modelLogoLetter, parseChatTime } from '@/pages/index/components/chat-text'
import { historyAnswerContent, historyMessageId, type AIChatMessage } from './chat-message'
import type { AIChatState } from './useAIChat'

// The agent's earlier messages, page by page: page 1 at load, each older page
// put in front of the list when its top is reached.

export const PAGE_SIZE = 30

type HistoryAnswer = ResponseEnvelope<ChatHistoryRecord[] | ChatHistoryPage> | false | null | undefined

export interface HistoryPagingOptions {
  fetchPage: (query: MessageListQuery) => Promise<HistoryAnswer>
  agentId: () => string
  /** After a first page with messages. */
  showDivider?: () => void
  /** After an older page: the id that was first and the number of messages put before it. */
  restorePosition?: (firstId: string, added: number) => void
}

/**
 * One matching field is enough. The comparison is strict, so a string '200' does not count, and
 * null, false or any other non-object is refused before a field is read.
 */
export function isSuccess(res: unknown): res is ResponseEnvelope<unknown> {
  if (!res || typeof res !== 'object') return false
  const r = res as ResponseEnvelope<unknown>
  return r.code === 200 || r.code === 0 || r.error === 0 || r.status === 200 || r.status === 0
}

export function historyRows(res: ResponseEnvelope<unknown>): { rows: ChatHistoryRecord[]; total: number } {
  const data = res.data
  // Without a numeric total the row count of this page stands in. With up to 30 rows that gives
  // ceil(rows / 30) of at most 1, so no further page is offered.
  if (Array.isArray(data)) return { rows: data as ChatHistoryRecord[], total: typeof res.total === 'number' ? res.total : data.length }
  if (data && typeof data === 'object' && Array.isArray((data as ChatHistoryPage).items)) {
    const page = data as ChatHistoryPage
    return { rows: page.items, total: typeof page.total === 'number' ? page.total : page.items.length }
  }
  // Data of any other shape counts as an empty page, and total 0 also ends the paging.
  return { rows: [], total: 0 }
}

/** The messages of one history page, oldest first (a question before its answer). */
export function historyMessages(rows: ChatHistoryRecord[], now = Date.now()): AIChatMessage[] {
  const out: AIChatMessage[] = []
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue
    const originalTime = parseChatTime(row.createdAt ?? row.createTime) ?? now
    const time = formatChatTime(originalTime, now)
    // Only undefined and null mean "no id"; a numeric 0 is kept as '0'.
    const messageId = row.messageId === undefined || row.messageId === null ? undefined : String(row.messageId)
    // One record can give two messages, one or none. Both share time and messageId, so the role
    // passed to historyMessageId is what tells their ids apart.
    if (typeof row.query === 'string' && row.query) {
      out.push({ type: 'user', content: row.query, time, originalTime, messageId, id: historyMessageId('user', messageId, now) })
    }
    if (typeof row.answer === 'string' && row.answer) {
      const model = typeof row.model === 'string' ? row.model : ''
      out.push({
        type: 'ai',
        content: historyAnswerContent(row.answer, row.thought),
        time,
        originalTime,
        messageId,
        id: historyMessageId('ai', messageId, now),
        model: {
          id: model || 'unknown',
          name: row.modelName || model || '未知模型',
          logo: row.modelLogoUrl ? undefined : modelLogoLetter(model),
          logoUrl: row.modelLogoUrl || '',
          description: row.modelDesc || 'AI助手',
          tag: '历史',
        },
      })
    }
  }
  // Array sort is stable: equal times keep the question before its answer.
  return out.sort((a, b) => (a.originalTime ?? now) - (b.originalTime ?? now))
}

export function useHistoryPaging(chat: AIChatState, options: HistoryPagingOptions) {
  const pageNo = ref(1)
  const hasMore = ref(true)
  const isLoading = ref(false)

  async function loadHistoryPage(conversationId: string, first: boolean): Promise<void> {
    if (isLoading.value || (!first && !hasMore.value)) return
    const list = chat.chatMessages.value
    // Taken before the request, because after the prepend the first entry is a different message
    // and the reading position could not be found again.
    const firstId = !first && list.length ? list[0].id : ''
    isLoading.value = true
    if (first) {
      pageNo.value = 1
      hasMore.value = true
      chat.currentConversationId.value = conversationId
    } else {
      pageNo.value += 1
    }
    // A copy of the page number, since resetPaging can set pageNo back to 1 while the request is
    // under way.
    const asked = pageNo.value
    try {
      const res = await options.fetchPage({
        conversationId: conversationId || chat.currentConversationId.value || '',
        agentId: options.agentId() || '',
        pageNo: asked,
        pageSize: PAGE_SIZE,
      })
      if (chat.isDisposed()) return
      // A refused answer is only logged, while a thrown error also shows a toast. That is why a
      // success without data is thrown below.
      if (!isSuccess(res)) {
        const r = (res || {}) as { msg?: string; message?: string }
        logger.warn('加载历史消息失败:', r.msg || r.message || '未知错误')
        return
      }
      if (res.data === undefined || res.data === null) throw new Error('历史消息没有数据')
      const { rows, total } = historyRows(res)
      const messages = historyMessages(rows)
      if (first) {
        chat.setMessages(messages)
        if (messages.length) options.showDivider?.()
      } else {
        // Pages are counted from the newest record: answers added since page 1
        // shift the rows, so an older page can repeat records already shown.
        const shown = new Set(chat.chatMessages.value.map((m) => m.id))
        // For example, two records added after page 1 was loaded make page 2 bring the last two
        // rows of page 1 again.
        const older = messages.filter((m) => !shown.has(m.id))
        if (older.length) {
          chat.setMessages([...older, ...chat.chatMessages.value])
          options.restorePosition?.(firstId, older.length)
        }
      }
      // With a total of 61 there are ceil(61 / 30) = 3 pages: after page 2 more remain (2 < 3),
      // after page 3 none do.
      hasMore.value = asked < Math.ceil(total / PAGE_SIZE)
    } catch (err) {
      if (chat.isDisposed()) return
      logger.error('加载历史消息失败:', err instanceof Error ? err.message : err)
      showToast({ title: '加载历史消息失败', icon: 'none', duration: 2000 })
    } finally {
      // Runs on the early returns too, so a refused answer does not leave loading locked.
      isLoading.value = false
    }
  }

  /** After the history is cleared: page 1 again, more pages possible. */
  function resetPaging(): void {
    pageNo.value = 1
    hasMore.value = true
  }

  return { pageNo, hasMore, isLoading, loadHistoryPage, resetPaging }
}
