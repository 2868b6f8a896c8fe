import type { ResponseEnvelope } from './types'

/**
 * The server's one success rule. The shop answers with `error` (0 is success);
 * the AI and account areas with `code` (0, and 200 on some older endpoints).
 */
export function isSuccess<T = unknown>(body: ResponseEnvelope<T> | false | null | undefined | unknown): body is ResponseEnvelope<T> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false
  const record = body as Record<string, unknown>
  return record.error === 0 || record.code === 0 || record.code === 200
}
