/*
 * Builds the share data from the options, hands it to the browser's sheet and turns the outcome
 * into one `errMsg` record. That record goes to the matching callback first and is then returned,
 * so a caller may use either way.
 */
import { logger } from './logger'

// The system share sheet: Web Share where the browser has it.

export interface SystemShareOptions {
  title?: string
  text?: string
  url?: string
  files?: File[]
  success?: (res: { errMsg: string }) => void
  fail?: (err: { errMsg: string }) => void
}

export interface SystemShareResult {
  errMsg: string
}

type ShareNavigator = {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
}

function shareApi(): ShareNavigator | null {
  if (typeof navigator === 'undefined') return null
  const nav = navigator as unknown as ShareNavigator
  // Returns the navigator and not the bare function, because `share` must be called on its own
  // object.
  return typeof nav.share === 'function' ? nav : null
}

/** Whether the system share sheet exists here (files: whether it takes these files). */
export function canSystemShare(files?: File[]): boolean {
  const api = shareApi()
  if (!api) return false
  if (!files?.length) return true
  try {
    // Comparing with true makes a missing `canShare` (undefined) a no: files are offered only when
    // the browser confirms them.
    return api.canShare?.({ files }) === true
  } catch {
    return false
  }
}

export async function systemShare(options: SystemShareOptions): Promise<SystemShareResult> {
  const api = shareApi()
  const data: ShareData = {}
  // Empty fields are left out of the data, and so is an empty file list, which then skips the file
  // check below.
  if (options.title) data.title = options.title
  if (options.text) data.text = options.text
  if (options.url) data.url = options.url
  if (options.files?.length) data.files = options.files
  let res: SystemShareResult
  if (!api || (data.files && !canSystemShare(data.files))) {
    res = { errMsg: 'shareWithSystem:fail 当前环境不支持系统分享' }
  } else {
    try {
      await api.share?.(data)
      res = { errMsg: 'shareWithSystem:ok' }
    } catch (err) {
      // AbortError: the user closed the sheet.
      const cancelled = err instanceof Error && err.name === 'AbortError'
      res = { errMsg: `shareWithSystem:fail ${cancelled ? 'cancel' : err instanceof Error ? err.message : String(err)}` }
    }
  }
  const ok = res.errMsg.endsWith(':ok')
  // An exception thrown by a callback is logged and leaves the result as it was.
  try {
    if (ok) options.success?.(res)
    else options.fail?.(res)
  } catch (err) {
    logger.error('systemShare callback failed:', err)
  }
  if (!ok) logger.warn('systemShare:', res.errMsg)
  return res
}
