import { kestrel } from '@/kestrel'
import { isSuccess } from '@/kestrel/request'
import { AREA_KEY } from '@/kestrel/ui/ku-region-picker/region'
import { getStorageSync, setStorageSync } from '@/kit'

// The region tree kept on the device for the address form. The list page
// counts only an absent value as missing; the form also an empty list or record.

function missing(value: unknown, strict: boolean): boolean {
  if (value === '' || value === null || value === undefined) return true
  if (!strict) return false
  if (Array.isArray(value)) return value.length === 0
  return typeof value === 'object' && Object.keys(value).length === 0
}

/** Asks for the tree when the cache lacks it; does not wait; a failure leaves the cache as it was. */
export function fillRegionCache(strict: boolean): void {
  if (!missing(getStorageSync<unknown>(AREA_KEY), strict)) return
  void kestrel.$api.data.area().then((res) => {
    if (isSuccess(res) && res.data) setStorageSync(AREA_KEY, res.data)
  })
}
