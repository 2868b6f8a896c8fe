import type { FormFieldSchema } from '@/kestrel/api/writing'
import { logger } from '@/kit'
import { isRecord } from '@/utils/values'

// What the copy generator makes of a writing bot's schema, of the filled form
// and of the stream's messages.

/** A schema entry as the copy generator hands it to the form. */
export interface CopyFormField extends FormFieldSchema {
  placeholder: string
  rules: Array<Record<string, unknown>>
  options: Array<{ value: string | number; text: string }>
  exampleValues: string[]
  disabled: boolean
  default: unknown
}

/** One input of the writing stream's body. */
export interface CopyInput {
  fieldName: string
  value: unknown
}

function listFrom(value: unknown, warning: string): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(value)
      return Array.isArray(parsed) ? parsed : []
    } catch (err) {
      logger.warn(warning, err)
      return []
    }
  }
  return []
}

export function normalizeField(field: FormFieldSchema): CopyFormField {
  const options = listFrom(field.options, '解析 options 失败:').filter(
    (o): o is { value: string | number; text: string } => !!o && typeof o === 'object',
  )
  let examples = listFrom(field.exampleValues, '解析 exampleValues 失败:')
  if (examples.length === 0) examples = Array.isArray(field.examples) ? field.examples : []
  const empty = field.componentType === 'checkbox' ? [] : ''
  return {
    ...field,
    placeholder: field.placeholder || `请输入${field.fieldDesc}`,
    rules: Array.isArray(field.rules) ? field.rules : [],
    options,
    exampleValues: examples.filter((e) => e !== undefined && e !== null).map(String),
    disabled: !!field.disabled,
    default: field.defaultValue ? field.defaultValue : field.default ? field.default : empty,
  }
}

export function normalizeSchema(list: unknown): CopyFormField[] {
  return Array.isArray(list) ? list.filter((f): f is FormFieldSchema => !!f && typeof f === 'object').map(normalizeField) : []
}

function isBlankValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

/** The body's inputs: one per member, in order, without empty texts, null and empty lists (blanks stay). */
export function buildInputs(values: Record<string, unknown>): CopyInput[] {
  return Object.entries(values)
    .filter(([, value]) => !isBlankValue(value))
    .map(([fieldName, value]) => ({ fieldName, value }))
}

/** Whether the inputs give the writer something to write about: one value that is not blank. */
export function hasContent(inputs: readonly CopyInput[]): boolean {
  return inputs.some(({ value }) =>
    typeof value === 'string' ? value.trim() !== '' : value !== 0 && value !== false && !isBlankValue(value),
  )
}

export type CopyMessage = { kind: 'piece'; text: string } | { kind: 'end' } | { kind: 'error'; msg: string } | { kind: 'ignore' }

function parseText(raw: string): unknown {
  const rest = raw.replace(/^\s*data:\s*/, '').trim()
  return rest === '' ? undefined : JSON.parse(rest)
}

/** The payload of a stream message: its JSON text, or a record whose `data` holds that text. */
export function messagePayload(message: unknown): Record<string, unknown> | null {
  const value = typeof message === 'string' ? parseText(message) : message
  if (!isRecord(value)) return null
  if (typeof value.data === 'string' && /^\s*(data:\s*)?\{/.test(value.data)) {
    try {
      const inner = parseText(value.data)
      if (isRecord(inner)) return inner
    } catch {
      logger.warn('嵌套数据解析失败，使用原始数据')
    }
  }
  return value
}

/**
 * What one stream message means for the copy: thinking is not part of it, a
 * failure code is an error, `end` closes it, an answer fragment adds to it.
 */
export function readCopyMessage(message: unknown): CopyMessage {
  let payload: Record<string, unknown> | null
  try {
    payload = messagePayload(message)
  } catch (err) {
    logger.warn('解析SSE消息失败:', err, message)
    return { kind: 'ignore' }
  }
  if (!payload) return { kind: 'ignore' }
  if (Number(payload.code) === 500) return { kind: 'error', msg: typeof payload.msg === 'string' ? payload.msg : '' }
  if (payload.event === 'agent_thought') return { kind: 'ignore' }
  if (payload.event === 'end') return { kind: 'end' }
  const answer = typeof payload.answer === 'string' ? payload.answer : isRecord(payload.data) ? payload.data.answer : undefined
  return typeof answer === 'string' && answer !== '' ? { kind: 'piece', text: answer } : { kind: 'ignore' }
}

/**
 * The copy without thinking: closed <think> blocks go; while the answer still
 * streams, an open block hides what follows it; once it has ended, only the
 * stray tag goes.
 */
export function visibleCopy(received: string, ended: boolean): string {
  let out = received.replace(/<think>[\s\S]*?<\/think>/g, '')
  const open = out.indexOf('<think>')
  if (open >= 0) out = ended ? out.replace(/<think>/g, '') : out.slice(0, open)
  return ended ? out.trim() : out.replace(/^\s+/, '')
}

const NAMED: Array<[string, string]> = [
  ['&emsp;', '\u3000'],
  ['&ensp;', ' '],
  ['&nbsp;', ' '],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&amp;', '&'],
  ['&quot;', '"'],
  ['&apos;', "'"],
  ['&hellip;', '…'],
  ['&mdash;', '—'],
  ['&ndash;', '–'],
  ['&#8195;', '\u3000'],
  ['&#160;', ' '],
  ['&#8211;', '–'],
  ['&#8212;', '—'],
  ['&#8230;', '…'],
]

function fromCodePoint(n: number, original: string): string {
  return Number.isInteger(n) && n >= 0 && n <= 0x10ffff ? String.fromCodePoint(n) : original
}

/** Entity references of the copy turned into their characters, in the writer's order. */
export function decodeHtmlEntities(text: string): string {
  if (!text) return ''
  let out = text
  for (const [entity, char] of NAMED) out = out.split(entity).join(char)
  out = out.replace(/&#(\d+);/g, (m, d: string) => fromCodePoint(Number(d), m))
  out = out.replace(/&#x([0-9a-f]+);/gi, (m, h: string) => fromCodePoint(Number.parseInt(h, 16), m))
  return out
}

/** The first `count` characters (not code units) of a text. */
export function firstChars(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('')
}
