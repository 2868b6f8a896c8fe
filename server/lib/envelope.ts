import type { Context } from 'hono'

// AI and account areas answer {code, msg, data}; the shop answers {error, msg, data}.
export function ok<T>(c: Context, data: T, msg = 'success', extra: Record<string, unknown> = {}) {
  return c.json({ code: 0, msg, data, ...extra })
}

export function fail(c: Context, code: number, msg: string, httpStatus = 200) {
  return c.json({ code, msg, data: null }, httpStatus as 200)
}

export function shopOk<T>(c: Context, data: T, msg = 'success') {
  return c.json({ error: 0, msg, data })
}

export function shopFail(c: Context, error: number, msg: string) {
  return c.json({ error, msg, data: null })
}

export function page<T>(list: T[], pageNo: number, pageSize: number) {
  const start = (Math.max(1, pageNo) - 1) * pageSize
  return { list: list.slice(start, start + pageSize), total: list.length, pageNo, pageSize }
}

export function intParam(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isFinite(n) && n > 0 ? n : fallback
}
