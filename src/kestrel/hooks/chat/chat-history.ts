import type { ChatHistoryPage, ChatHistoryRecord } from '@/kestrel/api/chat'
import type { ResponseEnvelope } from '@/kestrel/request'
import { historyMessageId, type ChatMessage, type ModelInfo } from './chat-records'
import { formatChatTime, modelLogoLetter, parseChatTime, textOf } from './chat-text'
import type { ThinkStyle } from './think-block'
import { isRecord } from '@/utils/values'

// History pages of both chat pages: where the rows sit in a reply, how a row
// becomes a question and an answer, and what an answer is shared under.

export const HISTORY_PAGE_SIZE = 30

export interface HistoryRows {
  rows: ChatHistoryRecord[]
  total: number
  /** The reply's data had neither shape. */
  unknownShape: boolean
}

export function historyRowsOf(res: ResponseEnvelope<unknown>): HistoryRows {
  const data: unknown = res.data
  if (Array.isArray(data)) {
    const total = Number(res.total)
    return {
      rows: data.filter(isRecord) as ChatHistoryRecord[],
      total: Number.isFinite(total) && res.total !== undefined ? total : data.length,
      unknownShape: false,
    }
  }
  if (isRecord(data) && Array.isArray((data as Partial<ChatHistoryPage>).items)) {
    const page = data as unknown as ChatHistoryPage
    const items = page.items.filter(isRecord) as ChatHistoryRecord[]
    const total = Number(page.total)
    return { rows: items, total: page.total !== undefined && Number.isFinite(total) ? total : items.length, unknownShape: false }
  }
  return { rows: [], total: 0, unknownShape: true }
}

export function historyModelInfo(row: ChatHistoryRecord): ModelInfo {
  const model = textOf(row.model)
  const logoUrl = textOf(row.modelLogoUrl)
  return {
    id: model || 'unknown',
    name: textOf(row.modelName) || model || '未知模型',
    logo: logoUrl ? '' : modelLogoLetter(model),
    logoUrl,
    description: textOf(row.modelDesc) || '暂无描述',
    tag: '专业',
  }
}

/** The messages of one history page, oldest first (a question stays before its answer). */
export function historyMessages(rows: ChatHistoryRecord[], think: ThinkStyle, now: number = Date.now()): ChatMessage[] {
  const out: ChatMessage[] = []
  for (const row of rows) {
    const at = parseChatTime(row.createdAt ?? row.createTime) ?? now
    const time = formatChatTime(at, now)
    const messageId = textOf(row.messageId) || undefined
    const query = textOf(row.query)
    const answer = textOf(row.answer)
    if (query) out.push({ id: historyMessageId('user', messageId, now), type: 'user', content: query, time, originalTime: at, messageId })
    if (answer) {
      const thought = textOf(row.thought)
      out.push({
        id: historyMessageId('ai', messageId, now),
        type: 'ai',
        content: think.history(answer, thought),
        time,
        originalTime: at,
        messageId,
        thought,
        model: historyModelInfo(row),
      })
    }
  }
  // Array.prototype.sort is stable.
  return out.sort((a, b) => (a.originalTime ?? now) - (b.originalTime ?? now))
}

export function hasMorePages(pageNo: number, total: number, pageSize = HISTORY_PAGE_SIZE): boolean {
  return pageNo < Math.ceil(total / pageSize)
}

export interface ShareRecord {
  title: string
  content: string
}

/**
 * What an answer is shared as: the answer, headed by its question (the one of
 * the same record, else the nearest question above it). A text that is no
 * answer of the list is shared untitled; so is a question.
 */
export function shareRecordOf(messages: readonly ChatMessage[], target: ChatMessage | string | null | undefined): ShareRecord {
  const message = typeof target === 'string' ? messages.find((m) => m.type === 'ai' && m.content === target) : (target ?? undefined)
  if (!message) return { title: '', content: typeof target === 'string' ? target : '' }
  if (message.type !== 'ai') return { title: '', content: message.content }
  if (message.messageId) {
    const same = messages.find((m) => m.type === 'user' && m.messageId === message.messageId)
    if (same) return { title: same.content, content: message.content }
  }
  const at = messages.findIndex((m) => m === message || m.id === message.id)
  for (let i = (at < 0 ? messages.length : at) - 1; i >= 0; i--) {
    if (messages[i].type === 'user') return { title: messages[i].content, content: message.content }
  }
  return { title: '', content: message.content }
}
