import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import type { ShopPagination } from '@/kestrel/api/shop'
import { isSuccess } from '@/kestrel/request'
import type { ResponseEnvelope } from '@/kestrel/request/types'

// The one paging record of the shop's lists. A reset (tab or filter change,
// pull-down) starts again from {no rows, current_page 1, total 1}, so neither
// the empty state nor a row shows while page 1 loads. One request is in flight
// at a time; an answer that belongs to an earlier reset is dropped; a failed
// page shows an error whose retry asks for that same page again.

export type PagingStatus = 'idle' | 'loading' | 'done' | 'error'

export type PageFetcher<T, P extends ShopPagination<T> = ShopPagination<T>> = (page: number) => Promise<ResponseEnvelope<P> | false>

export function emptyPagination<T>(): ShopPagination<T> {
  return { data: [], current_page: 1, last_page: 1, total: 1 }
}

/**
 * `P` is the page record when a list's answer carries more than the rows
 * (a ledger's totals); `empty` is then its reset record.
 */
export function useShopPaging<T, P extends ShopPagination<T> = ShopPagination<T>>(
  fetchPage: PageFetcher<T, P>,
  empty: () => P = emptyPagination as () => P,
) {
  const pagination = shallowRef<P>(empty())
  const status = ref<PagingStatus>('idle')
  /** the last page that landed since the last reset; 0 until the first answer */
  const loadedPage = ref(0)
  let loaded = 0
  let round = 0
  let inFlight = false
  let disposed = false

  async function load(page: number): Promise<void> {
    if (inFlight || disposed) return
    inFlight = true
    const mine = round
    status.value = 'loading'
    let res: Awaited<ReturnType<PageFetcher<T, P>>> = false
    try {
      res = await fetchPage(page)
    } catch {
      res = false
    }
    if (mine !== round || disposed) return
    inFlight = false
    const data = res && isSuccess(res) ? res.data : null
    if (!data || !Array.isArray(data.data)) {
      status.value = 'error'
      return
    }
    const rows = page === 1 ? data.data : [...pagination.value.data, ...data.data]
    pagination.value = { ...data, data: rows }
    loaded = Number(data.current_page) || page
    loadedPage.value = loaded
    status.value = loaded < Number(data.last_page) ? 'idle' : 'done'
  }

  /** The next page; after a failure, the page that failed. */
  function next(): Promise<void> {
    if (status.value === 'done') return Promise.resolve()
    return load(loaded + 1)
  }

  /** Back to the reset record and page 1; an answer still on its way is dropped. */
  function reset(): Promise<void> {
    round++
    inFlight = false
    loaded = 0
    loadedPage.value = 0
    pagination.value = empty()
    status.value = 'idle'
    return load(1)
  }

  function replaceRow(match: (row: T) => boolean, row: T): void {
    pagination.value = { ...pagination.value, data: pagination.value.data.map((r: T) => (match(r) ? row : r)) }
  }

  /** Takes a row out; `total` keeps its value until the next load. */
  function removeRow(match: (row: T) => boolean): void {
    pagination.value = { ...pagination.value, data: pagination.value.data.filter((r: T) => !match(r)) }
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      round++
    })
  }

  return { pagination, status, loadedPage, next, reset, replaceRow, removeRow }
}
