/*
 * Appends, reads and clears chat records, all held in the single array `state.chats`. Records go
 * in at the end as they are appended, and history pages are filtered and sorted from that array at
 * read time, then mapped to the answer shape. Reads and clearing match on `userId`, so a
 * conversation id alone does not open another user's records. Clearing assigns a new array to
 * `state.chats`, so code must read it from `state` each time and not hold on to the old one.
 */
import { randomBytes } from 'node:crypto'
import type { ChatRecord } from './records'
import type { ServerState } from './state'
import { formatDateTime } from './time'

// Chat history shared by the history endpoints and the chat stream: the
// stream appends one record per answered question.

export function newConversationId(): string {
  return `c-${randomBytes(8).toString('hex')}`
}

export function newMessageId(): string {
  return `m-${randomBytes(8).toString('hex')}`
}

export interface NewChatRecord {
  userId: number
  conversationId: string
  agentId: string | null
  query: string
  answer: string
  thought?: string
  model?: string
  modelName?: string
  modelLogoUrl?: string
  modelDesc?: string
  messageId?: string
  createdAt?: number
}

/**
 * Fills what the caller left out: a generated message id, empty texts, the current time. `??`
 * replaces only null and undefined, so an empty string or a `createdAt` of 0 is stored as passed.
 */
export function appendChatRecord(state: ServerState, rec: NewChatRecord): ChatRecord {
  const record: ChatRecord = {
    messageId: rec.messageId ?? newMessageId(),
    conversationId: rec.conversationId,
    agentId: rec.agentId,
    userId: rec.userId,
    query: rec.query,
    answer: rec.answer,
    thought: rec.thought ?? '',
    model: rec.model ?? '',
    modelName: rec.modelName ?? '',
    modelLogoUrl: rec.modelLogoUrl ?? '',
    modelDesc: rec.modelDesc ?? '',
    createdAt: rec.createdAt ?? Date.now(),
  }
  state.chats.push(record)
  return record
}

// The user's most recent conversation with an agent (null = the plain assistant).
export function latestConversationId(state: ServerState, userId: number, agentId: string | null): string | null {
  let latest: ChatRecord | null = null
  // `>=` lets the later array entry win when two records share a timestamp.
  for (const r of state.chats) {
    if (r.userId === userId && r.agentId === agentId && (!latest || r.createdAt >= latest.createdAt)) latest = r
  }
  return latest?.conversationId ?? null
}

export function chatRecordView(r: ChatRecord) {
  return {
    messageId: r.messageId,
    conversationId: r.conversationId,
    agentId: r.agentId ?? '',
    query: r.query,
    answer: r.answer,
    thought: r.thought,
    createdAt: formatDateTime(r.createdAt),
    model: r.model,
    modelName: r.modelName,
    modelLogoUrl: r.modelLogoUrl,
    modelDesc: r.modelDesc,
  }
}

// One history page: page 1 holds the newest records; each page oldest first.
export function chatHistoryPage(
  state: ServerState,
  userId: number,
  q: { conversationId: string; agentId: string | null; pageNo: number; pageSize: number },
) {
  // A given conversation id decides alone; `agentId` matters only for finding the latest
  // conversation when the id is empty.
  const conversationId = q.conversationId || latestConversationId(state, userId, q.agentId)
  if (!conversationId) return { list: [], total: 0, conversationId: '' }
  // `filter` makes a new array, so the in-place `sort` leaves the order of `state.chats` alone.
  const rows = state.chats
    .filter((r) => r.userId === userId && r.conversationId === conversationId)
    .sort((a, b) => b.createdAt - a.createdAt)
  // With 45 rows and a page size of 20, page 3 starts at 40 and holds the 5 oldest. A page number
  // below 1 counts as 1.
  const start = (Math.max(1, q.pageNo) - 1) * q.pageSize
  const list = rows
    .slice(start, start + q.pageSize)
    .reverse()
    .map(chatRecordView)
  return { list, total: rows.length, conversationId }
}

/**
 * Removes every conversation the user had with this agent, null matching records without one, and
 * returns how many records went.
 */
export function clearChatHistory(state: ServerState, userId: number, agentId: string | null): number {
  const before = state.chats.length
  state.chats = state.chats.filter((r) => !(r.userId === userId && r.agentId === agentId))
  return before - state.chats.length
}
