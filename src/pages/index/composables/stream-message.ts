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

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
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
