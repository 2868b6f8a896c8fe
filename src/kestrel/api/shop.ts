import type { RequestFlags } from '@/kestrel/request/types'

// What every shop module shares: the paths, the paging records and the flag sets.

export const SHOP = '/api/shop'

/** The paging record of every shop list. */
export interface ShopPagination<T> {
  data: T[]
  current_page: number
  last_page: number
  total: number
  per_page?: number
}

/** A paged shop query: rows per page, page (from 1) and the list's filters. */
export interface ShopPageQuery {
  list_rows: number
  page: number
  [filter: string]: unknown
}

/** A read whose failure the page shows itself (not-found state, list error). */
export const SHOP_READ: RequestFlags = { showLoading: false, showError: false }
/** A read whose refusal the request client toasts. */
export const SHOP_LIST: RequestFlags = { showLoading: false }
/** A change the page confirms itself; refusals are toasted. */
export const SHOP_WRITE: RequestFlags = { loadingMsg: '提交中' }
/** A change whose success message the request client toasts too. */
export const SHOP_ACTION: RequestFlags = { loadingMsg: '提交中', showSuccess: true }
