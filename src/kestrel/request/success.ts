import type { ResponseEnvelope } from './types'

declare const successMark: unique symbol

/**
 * An envelope that passed `isSuccess`. The mark keeps a failed envelope an
 * envelope on the other branch, so its `msg` can still be read there.
 */
export type Success<T = unknown> = ResponseEnvelope<T> & { readonly [successMark]: true }

/**
 * The server's one success rule. The shop answers with `error` (0 is success);
 * the AI and account areas with `code` (0, and 200 on some older endpoints).
 */
export function isSuccess<T>(body: ResponseEnvelope<T> | false | null | undefined): body is Success<T>
export function isSuccess(body: unknown): body is Success
export function isSuccess(body: unknown): boolean {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false
  const record = body as Record<string, unknown>
  return record.error === 0 || record.code === 0 || record.code === 200
}
