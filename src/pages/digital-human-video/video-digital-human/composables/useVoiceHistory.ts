import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import type { TtsHistoryRecord } from '@/kestrel/api/creation'
import { kestrel } from '@/kestrel'
import type { PagingStatus } from '@/kestrel/hooks/usePaging'
import { isSuccess } from '@/kestrel/request'
import { showToast } from '@/kit'
import { isRecord } from '@/utils/values'
import { historyEntry, type VoiceEntry } from './voiceHandover'

// The voice history, 10 rows a page. One request at a time; an answer that
// comes after a newer first-page load began is dropped.

export const HISTORY_PAGE_SIZE = 10

export interface HistoryItem {
  entry: VoiceEntry
  row: Partial<TtsHistoryRecord>
}

/** The rows and total of a history answer, wherever the server put them. */
export function historyPageOf(answer: Record<string, unknown>): { rows: Array<Partial<TtsHistoryRecord>>; total: number } {
  const data = answer.data
  const inner = isRecord(data) ? data : {}
  const rows = Array.isArray(data) ? data : Array.isArray(inner.items) ? inner.items : Array.isArray(inner.data) ? inner.data : []
  const total = answer.total !== undefined ? Number(answer.total) : Number(inner.total ?? 0)
  return { rows: rows.filter(isRecord) as Array<Partial<TtsHistoryRecord>>, total: Number.isFinite(total) ? total : 0 }
}

export function useVoiceHistory() {
  const items = shallowRef<HistoryItem[]>([])
  const status = ref<PagingStatus>('idle')
  const refreshing = ref(false)
  let pageNo = 1
  let total = 0
  let inFlight = false
  let round = 0
  let disposed = false

  async function load(more: boolean): Promise<void> {
    if (inFlight || disposed) return
    inFlight = true
    const mine = ++round
    status.value = 'loading'
    const page = more ? pageNo + 1 : 1
    let answer: unknown = false
    try {
      answer = await kestrel.$api.creation.ttsHistory({ pageNo: page, pageSize: HISTORY_PAGE_SIZE })
    } catch {
      answer = false
    }
    if (mine !== round || disposed) return
    inFlight = false
    refreshing.value = false
    if (!isSuccess(answer)) {
      // A first page that fails shows the empty list; a later one can be asked for again.
      if (!more) items.value = []
      status.value = more ? 'error' : 'done'
      return
    }
    try {
      const { rows, total: given } = historyPageOf(answer as Record<string, unknown>)
      const mapped = rows.map((row) => ({ entry: historyEntry(row), row }))
      const effective = given > 0 ? given : rows.length
      items.value = more ? [...items.value, ...mapped] : mapped
      pageNo = more ? page : 1
      total = effective
      status.value = rows.length === HISTORY_PAGE_SIZE && items.value.length < effective ? 'idle' : 'done'
    } catch {
      showToast({ title: '加载失败，请重试', icon: 'none' })
      if (!more) items.value = []
      status.value = more ? 'error' : 'done'
    }
  }

  /** The next page, unless the list is complete. */
  function loadMore(): Promise<void> {
    if (inFlight) return Promise.resolve()
    if (total > 0 && items.value.length >= total) {
      status.value = 'done'
      return Promise.resolve()
    }
    if (status.value === 'done') return Promise.resolve()
    return load(true)
  }

  function refresh(): Promise<void> {
    if (inFlight) {
      refreshing.value = false
      return Promise.resolve()
    }
    refreshing.value = true
    return load(false)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
    })
  }

  return { items, status, refreshing, loadFirst: () => load(false), loadMore, refresh }
}
