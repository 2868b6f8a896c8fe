import { logger, showToast } from '@/kit'
import type { ListFetchRequest } from '@/kestrel/components/k-video-list/types'

type Row = Record<string, unknown>

export interface ListFetchOptions {
  pageSize: number
  /** reads one page: the answer body, or false when the request failed */
  read: (request: ListFetchRequest) => Promise<unknown>
  /** page 1 replaces the rows of that list, later pages are appended */
  apply: (request: ListFetchRequest, rows: Row[], replace: boolean) => void
  /** the label of the console line of a failed page */
  label?: (request: ListFetchRequest) => string
}

/**
 * The parent's side of the media row's paging: one request in flight per
 * list, a page is appended once, and an answer that a reload (page 1 asked
 * again) has overtaken is dropped.
 */
export function useListFetch(options: ListFetchOptions) {
  const inFlight = new Map<string, number>()
  const nextPage = new Map<string, number>()
  const generation = new Map<string, number>()

  async function onFetch(request: ListFetchRequest): Promise<void> {
    const key = String(request.id)
    const page = request.pageNum
    const running = inFlight.get(key)
    if (running !== undefined && page !== 1) return
    if (page !== 1 && page !== (nextPage.get(key) ?? 1)) return
    const gen = (generation.get(key) ?? 0) + (page === 1 ? 1 : 0)
    generation.set(key, gen)
    inFlight.set(key, page)
    const current = () => generation.get(key) === gen
    try {
      const answer = await options.read(request)
      if (!current()) return
      if (answer === false) return
      const data = (answer as { data?: unknown } | null)?.data
      if (!Array.isArray(data)) throw new Error('answer without a list')
      const rows = data.filter((r): r is Row => !!r && typeof r === 'object')
      options.apply(request, rows, page === 1)
      nextPage.set(key, page + 1)
      request.updateState(rows.length < options.pageSize, page + 1)
    } catch (err) {
      if (!current()) return
      showToast({ title: '加载失败', icon: 'none' })
      logger.error(`${options.label?.(request) ?? `[${key}]`}数据加载失败:`, err)
    } finally {
      if (current()) inFlight.delete(key)
    }
  }

  return { onFetch }
}
