import type { ChatHistoryPage, ChatHistoryRecord } from '@/kestrel/api/chat'
import type { ResponseEnvelope } from '@/kestrel/request/types'
import { historyMessageId, type ChatMessage, type ModelInfo } from './chat-records'
import { formatChatTime, modelLogoLetter, parseChatTime } from './chat-text'
import { historyAnswerContent } from './think-block'

// History pages of the chat pane: which replies count, where the rows sit in
// them, and how a row becomes a question and an answer.

export const HISTORY_PAGE_SIZE = 30

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A reply counts when it carries `data` and one of its codes says success. */
export function isSuccessReply(res: unknown): boolean {
  if (!isRecord(res) || res.data === undefined || res.data === null) return false
  return res.code === 200 || res.code === 0 || res.error === 0 || res.status === 200 || res.status === 0
}

export interface HistoryRows {
  rows: ChatHistoryRecord[]
  total: number
  /** The reply's data had neither shape. */
  unknownShape: boolean
}

export function historyRowsOf(res: ResponseEnvelope<ChatHistoryRecord[] | ChatHistoryPage>): HistoryRows {
  const data: unknown = res.data
  if (Array.isArray(data)) {
    const total = Number(res.total)
    return {
      rows: data.filter(isRecord) as ChatHistoryRecord[],
      total: Number.isFinite(total) && res.total !== undefined ? total : data.length,
      unknownShape: false,
    }
  }
  if (isRecord(data) && Array.isArray(data.items)) {
    const items = data.items.filter(isRecord) as ChatHistoryRecord[]
    const total = Number(data.total)
    return { rows: items, total: data.total !== undefined && Number.isFinite(total) ? total : items.length, unknownShape: false }
  }
  return { rows: [], total: 0, unknownShape: true }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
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
export function historyMessages(rows: ChatHistoryRecord[], now: number = Date.now()): ChatMessage[] {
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
        content: historyAnswerContent(answer, thought),
        time,
        originalTime: at,
        messageId,
        thought,
        modelInfo: historyModelInfo(row),
      })
    }
  }
  // Array.prototype.sort is stable.
  return out.sort((a, b) => (a.originalTime ?? now) - (b.originalTime ?? now))
}

export function hasMorePages(pageNo: number, total: number, pageSize = HISTORY_PAGE_SIZE): boolean {
  return pageNo < Math.ceil(total / pageSize)
}

/** The question an answer replies to: the same `messageId`, else the nearest question above it. */
export function questionOf(messages: readonly ChatMessage[], answer: ChatMessage): string {
  if (answer.messageId) {
    const same = messages.find((m) => m.type === 'user' && m.messageId === answer.messageId)
    if (same) return same.content
  }
  const at = messages.findIndex((m) => m.id === answer.id)
  for (let i = (at < 0 ? messages.length : at) - 1; i >= 0; i--) if (messages[i].type === 'user') return messages[i].content
  return ''
}
