import { isRecord } from '@/utils/values'

// One message of the chat and writing streams, and how it is read from what
// the SSE client delivers (the data text, or a record whose `data` holds it).

export interface AgentStreamMessage {
  event?: string
  conversationId?: string
  answer?: string
  thought?: string
  query?: string
  isFirstMessage?: boolean
  messageId?: string
  taskId?: string
  audio?: string
  audioData?: string
  audio_base64?: string
  audioBase64?: string
  segment?: string
  data?: unknown
  audioFormat?: string
  contentType?: string
  format?: string
  model?: string
  modelName?: string
  modelLogoUrl?: string
  modelDesc?: string
  code?: number
  msg?: string
  [key: string]: unknown
}

/** A speech chunk handed to the page: the payload with `audio` and `audioFormat` settled. */
export interface TTSChunkRecord extends AgentStreamMessage {
  audio: string
  audioFormat: string
}

export type ParsedStreamMessage = { ok: true; payload: AgentStreamMessage } | { ok: false; reason: string }

export function parseStreamMessage(message: unknown): ParsedStreamMessage {
  let record: unknown = message
  if (typeof message === 'string') {
    try {
      record = JSON.parse(message)
    } catch {
      return { ok: false, reason: 'not JSON' }
    }
  }
  if (!isRecord(record)) return { ok: false, reason: 'not a record' }
  // The payload may sit as JSON text in `data` (also in the older "agent message" wrapper).
  if (typeof record.data === 'string') {
    try {
      const inner: unknown = JSON.parse(record.data)
      if (isRecord(inner)) return { ok: true, payload: inner as AgentStreamMessage }
    } catch {
      /* the record itself is the payload */
    }
  }
  return { ok: true, payload: record as AgentStreamMessage }
}

/** Longest id taken from the server; its ids are uuids and short numbers. */
export const SERVER_ID_MAX_LENGTH = 256

/**
 * An id the server handed over (a conversation id, say), when it is a sane
 * one: a non-empty text of at most 256 characters. A longer one is dropped,
 * or it would ride along with every later request.
 */
export function serverId(value: unknown): string {
  return typeof value === 'string' && value !== '' && value.length <= SERVER_ID_MAX_LENGTH ? value : ''
}

function firstText(...values: unknown[]): string {
  for (const v of values) if (typeof v === 'string' && v !== '') return v
  return ''
}

/** The speech chunk of a payload (base64, maybe with a data-URL prefix), or "". */
export function speechChunkOf(p: AgentStreamMessage): string {
  const nested = isRecord(p.data) ? p.data.audio : undefined
  return firstText(p.audio, p.audioData, p.audio_base64, p.audioBase64, p.segment, nested)
}

export function speechFormatOf(p: AgentStreamMessage): string {
  return firstText(p.audioFormat, p.contentType, p.format)
}

// Failure texts of a stream error, by a word of its message; the last column says whether a resend may help.
const ERROR_ROWS: [word: string, text: string, retry: boolean][] = [
  ['timeout', '请求超时，请检查网络连接', true],
  ['heartbeat', '连接超时，请重新发送消息', true],
  ['network', '网络连接失败，请检查网络设置', true],
  ['401', '登录已过期，请重新登录', false],
  ['403', '权限不足，请检查登录状态', false],
  ['500', '服务器错误，请稍后重试', false],
  ['aborted', '连接被中断，请重试', true],
]

export function streamErrorText(message: unknown): { text: string; retry: boolean } {
  const m = typeof message === 'string' ? message : ''
  const row = m ? ERROR_ROWS.find(([word]) => m.includes(word)) : undefined
  return row ? { text: row[1], retry: row[2] } : { text: '连接失败，请重试', retry: false }
}
