import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import type { PagingStatus } from '@/kestrel/hooks/useShopPaging'
import { isSuccess } from '@/kestrel/request'
import type { ResponseEnvelope } from '@/kestrel/request/types'
import { logger, showToast } from '@/kit'

// A list the server pages by number, `pageSize` rows a page, newest first; a
// page with fewer rows is the last. One request is in flight at a time; a
// refresh starts again from page 1 and drops whatever answer is still on its
// way; a failed page keeps the rows and is asked for again by the next load.

export type RecordPageFetcher<T> = (pageNo: number, pageSize: number) => Promise<ResponseEnvelope<T[]> | false>

export interface PagedRecords<T> {
  rows: Ref<T[]>
  status: Ref<PagingStatus>
  /** A refresh is on its way (the pull-down indicator). */
  refreshing: Ref<boolean>
  /** The next page, or the one that failed; nothing while one loads or after the last. */
  load(): Promise<void>
  /** Page 1 again. */
  refresh(): Promise<void>
}

export function usePagedRecords<T>(fetchPage: RecordPageFetcher<T>, pageSize = 10): PagedRecords<T> {
  const rows = shallowRef<T[]>([])
  const status = ref<PagingStatus>('idle')
  const refreshing = ref(false)
  let pageNo = 1
  let round = 0
  let disposed = false

  async function ask(): Promise<void> {
    const mine = round
    const asked = pageNo
    status.value = 'loading'
    let res: Awaited<ReturnType<RecordPageFetcher<T>>> = false
    let thrown: unknown = null
    try {
      res = await fetchPage(asked, pageSize)
    } catch (err) {
      thrown = err
    }
    if (disposed || mine !== round) return
    refreshing.value = false
    const list = res && isSuccess(res) ? res.data : undefined
    if (!Array.isArray(list)) {
      // a false answer was already reported by the request client
      if (res !== false || thrown) {
        showToast({ title: '加载失败', icon: 'none' })
        logger.error('数据加载失败:', thrown ?? res)
      }
      status.value = 'error'
      return
    }
    rows.value = asked === 1 ? list : [...rows.value, ...list]
    pageNo = asked + 1
    status.value = list.length < pageSize ? 'done' : 'idle'
  }

  function load(): Promise<void> {
    if (disposed || status.value === 'loading' || status.value === 'done') return Promise.resolve()
    return ask()
  }

  function refresh(): Promise<void> {
    if (disposed) return Promise.resolve()
    round++
    pageNo = 1
    refreshing.value = true
    return ask()
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      round++
    })
  }

  return { rows, status, refreshing, load, refresh }
}
