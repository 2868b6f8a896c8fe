import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'

// Shop-side content data.

export interface FaqRow {
  id: string | number
  title: string
  content: string
}

export default {
  faq: (): ApiResult<FaqRow[]> => apiRequest({ url: '/api/basic/v1/faq', method: 'GET', custom: { showLoading: false } }),
}
