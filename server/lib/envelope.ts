import type { Context } from 'hono'
import { expandOrigin, requestOrigin } from './media'

// AI and account areas answer {code, msg, data}; the shop answers {error, msg, data}.
// Media addresses stored as "@origin/…" become full URLs of the request's host.
export function ok<T>(c: Context, data: T, msg = 'success', extra: Record<string, unknown> = {}) {
  return c.json({ code: 0, msg, data: expandOrigin(data, requestOrigin(c)), ...extra })
}

export function fail(c: Context, code: number, msg: string, httpStatus = 200) {
  return c.json({ code, msg, data: null }, httpStatus as 200)
}

export function shopOk<T>(c: Context, data: T, msg = 'success') {
  return c.json({ error: 0, msg, data: expandOrigin(data, requestOrigin(c)) })
}

export function shopFail(c: Context, error: number, msg: string) {
  return c.json({ error, msg, data: null })
}

// Account endpoints are read by callers that test `code` (sign-in page) and by
// callers that test `error` (auth modal forms), so they carry both.
export function dualOk<T>(c: Context, data: T, msg = 'success') {
  return c.json({ code: 0, error: 0, msg, data: expandOrigin(data, requestOrigin(c)) })
}

export function dualFail(c: Context, code: number, msg: string, httpStatus = 200) {
  return c.json({ code, error: code, msg, data: null }, httpStatus as 200)
}

export function page<T>(list: T[], pageNo: number, pageSize: number) {
  const start = (Math.max(1, pageNo) - 1) * pageSize
  return { list: list.slice(start, start + pageSize), total: list.length, pageNo, pageSize }
}

export function intParam(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

// Reads a JSON body; anything that is not a JSON object counts as empty.
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null)
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
