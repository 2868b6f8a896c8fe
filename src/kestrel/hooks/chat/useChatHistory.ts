import { getCurrentScope, onScopeDispose, ref } from 'vue'
import type { MessageListQuery } from '@/kestrel/api/chat'
import { isSuccess, type ResponseEnvelope } from '@/kestrel/request'
import { logger, showToast } from '@/kit'
import { HISTORY_PAGE_SIZE, hasMorePages, historyMessages, historyRowsOf } from './chat-history'
import type { ThinkStyle } from './think-block'
import type { ChatMessages } from './useChatMessages'

// The earlier messages of a conversation, page by page: page 1 (the newest)
// on a first load, each older page put in front of the list when asked for.
// One page in flight at a time; a failed page is asked for again next time.

type HistoryAnswer = ResponseEnvelope<unknown> | false | null | undefined

export interface ChatHistoryOptions {
  fetchPage: (query: MessageListQuery) => Promise<HistoryAnswer>
  think: ThinkStyle
  /** The agent whose conversation it is; the query carries `agentId` only with this. */
  agentId?: () => string
  /** After a first page with messages. */
  onFirstPage?: () => void
  /** After an older page: the id of the message that was first before it, and how many came in front. */
  onOlderPage?: (firstId: string, added: number) => void
}

export function useChatHistory(list: ChatMessages, options: ChatHistoryOptions) {
  const pageNo = ref(1)
  const hasMore = ref(true)
  const loading = ref(false)
  let conversationId = ''
  let gone = false

  function query(page: number): MessageListQuery {
    const q: MessageListQuery = { conversationId, pageNo: page, pageSize: HISTORY_PAGE_SIZE }
    if (options.agentId) q.agentId = options.agentId() || ''
    return q
  }

  async function load(page: number): Promise<void> {
    const first = page === 1
    const firstId = list.messages.value[0]?.id ?? ''
    loading.value = true
    pageNo.value = page
    try {
      const res = await options.fetchPage(query(page))
      if (gone) return
      if (!isSuccess(res) || res.data === undefined || res.data === null) {
        const r = (res || {}) as { msg?: unknown; message?: unknown }
        logger.warn('加载历史消息失败:', String(r.msg || r.message || '未知错误'))
        if (!first) pageNo.value = page - 1
        return
      }
      const { rows, total, unknownShape } = historyRowsOf(res)
      if (unknownShape) logger.warn('历史消息格式无法识别')
      const messages = historyMessages(rows, options.think)
      if (first) {
        list.replaceKeepingUnsaved(messages)
        if (messages.length) options.onFirstPage?.()
      } else {
        // Pages are counted from the newest record: answers added since page 1
        // shift the rows, so an older page can repeat records already shown.
        const added = list.prepend(messages)
        if (added.length) options.onOlderPage?.(firstId, added.length)
      }
      hasMore.value = hasMorePages(page, total)
    } catch (err) {
      if (gone) return
      if (!first) pageNo.value = page - 1
      logger.error('加载历史消息异常:', err)
      showToast({ title: '加载历史消息失败', icon: 'none', duration: 2000 })
    } finally {
      if (!gone) loading.value = false
    }
  }

  /** Page 1 of the conversation (its id stays for the older pages); the list becomes that page. */
  async function loadFirst(id = ''): Promise<void> {
    if (loading.value) return
    conversationId = id
    hasMore.value = true
    await load(1)
  }

  /** The next older page, when there is one and none is loading. */
  async function loadOlder(): Promise<void> {
    if (loading.value || !hasMore.value) return
    await load(pageNo.value + 1)
  }

  /** After the history is cleared: page 1 again, more pages possible. */
  function reset(): void {
    pageNo.value = 1
    hasMore.value = true
    conversationId = ''
  }

  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  return { pageNo, hasMore, loading, loadFirst, loadOlder, reset }
}
