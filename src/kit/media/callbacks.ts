import { logger } from '../logger'

// The call-style option records of the media calls: success, fail, complete and the promise.

export type MediaSource = 'album' | 'camera'

export interface MediaFailure {
  errMsg: string
}

export interface Callbacks<R> {
  success?: (res: R) => void
  fail?: (err: MediaFailure) => void
  complete?: (res: R | MediaFailure) => void
}

export function settle<R>(cb: Callbacks<R>, ok: boolean, value: R | MediaFailure): void {
  try {
    if (ok) cb.success?.(value as R)
    else cb.fail?.(value as MediaFailure)
    cb.complete?.(value)
  } catch (err) {
    logger.error('media callback failed:', err)
  }
}

/** Resolves with the answer, rejects with the failure record; a `fail` callback marks the rejection handled. */
export function finish<R>(cb: Callbacks<R>, work: Promise<R>): Promise<R> {
  const out = work.then(
    (res) => {
      settle(cb, true, res)
      return res
    },
    (err: unknown) => {
      const failure = isFailure(err) ? err : { errMsg: `media:fail ${String(err)}` }
      settle(cb, false, failure)
      throw failure
    },
  )
  if (cb.fail) out.catch(() => {})
  return out
}

export function isFailure(value: unknown): value is MediaFailure {
  return typeof value === 'object' && value !== null && typeof (value as MediaFailure).errMsg === 'string'
}

export function fail(api: string, reason: string): MediaFailure {
  return { errMsg: `${api}:fail ${reason}` }
}
