import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import { SHOP, SHOP_READ } from './shop'

// Shop-side content data: the FAQ and the region tree.

export interface FaqRow {
  id: string | number
  title: string
  content: string
}

/** A province, city or district; districts have no children. */
export interface RegionNode {
  id: number
  name: string
  children?: RegionNode[]
}

export default {
  faq: (): ApiResult<FaqRow[]> => apiRequest({ url: '/api/basic/v1/faq', method: 'GET', custom: { showLoading: false } }),
  /** The region tree that the address pages keep under storage key `areaData`. */
  area: (): ApiResult<RegionNode[]> => apiRequest({ url: `${SHOP}/data/area`, method: 'GET', custom: SHOP_READ }),
}
