import type { ShareRecord } from '@/kestrel/platform/share'
import type { ShareSource } from './types'
import { isRecord } from '@/utils/values'

export interface ShareApi {
  getShareInfo(): ShareRecord
  updateShareInfo(record: Record<string, unknown>): void
}

/**
 * The page's share record from its `onShareAppMessage`: true (also a bare
 * attribute) asks for the default record; false or an empty record gives an
 * empty one; a non-empty record becomes the current record.
 */
export function deriveShareRecord(source: ShareSource | undefined, api: ShareApi): Record<string, unknown> {
  if (source === true) return api.getShareInfo()
  if (!isRecord(source) || Object.keys(source).length === 0) return {}
  api.updateShareInfo(source)
  return source
}
