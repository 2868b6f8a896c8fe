import type { TtsHistoryRecord } from '@/kestrel/api/creation'
import { kestrel } from '@/kestrel'
import { usePaging, type PageReader } from '@/kestrel/hooks/usePaging'
import { isSuccess } from '@/kestrel/request'
import { isRecord } from '@/utils/values'
import { historyEntry, type VoiceEntry } from './voice-handover'

// The voice history, 10 rows a page. A load while one runs asks nothing; a
// failed first page shows the empty list, a failed later page is asked again.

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

/**
 * A history page: a refused or failed request is `false` (no message); the
 * list ends with a short page or once it holds the total (without a total,
 * this answer's row count).
 */
const readHistory: PageReader<HistoryItem> = async (page) => {
  const answer: unknown = await kestrel.$api.creation.ttsHistory({ pageNo: page, pageSize: HISTORY_PAGE_SIZE }).catch(() => false)
  if (!isSuccess(answer)) return false
  const { rows, total } = historyPageOf(answer as Record<string, unknown>)
  return {
    rows: rows.map((row) => ({ entry: historyEntry(row), row })),
    end: rows.length < HISTORY_PAGE_SIZE,
    total: total > 0 ? total : rows.length,
  }
}

export function useVoiceHistory() {
  const paging = usePaging(readHistory, {
    skipWhileLoading: true,
    emptyOnFirstFail: true,
    endAtTotal: true,
    failToast: '加载失败，请重试',
    label: '历史配音',
  })

  return {
    items: paging.rows,
    status: paging.status,
    refreshing: paging.refreshing,
    loadFirst: paging.reload,
    loadMore: paging.next,
    refresh: paging.refresh,
  }
}
