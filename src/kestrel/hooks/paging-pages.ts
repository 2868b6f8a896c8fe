import { getCurrentScope, type EffectScope } from 'vue'
import type { ShopPagination } from '@/kestrel/api/shop'
import { isSuccess } from '@/kestrel/request'
import type { ResponseEnvelope } from '@/kestrel/request/types'
import type { ListFetchRequest, PageFetchRequest, TabRow } from './paging-types'
import { usePaging, type PageReader, type Paging } from './usePaging'

// The adapters between the server's page answers and `usePaging`.

/**
 * The shop's page record: `current_page` against `last_page` ends the list,
 * `total` 0 is the empty state; the record itself (with a ledger's totals) is the meta.
 */
export function shopPages<T, P extends ShopPagination<T> = ShopPagination<T>, R extends TabRow = TabRow>(
  fetch: (page: number, tab: R | undefined) => Promise<ResponseEnvelope<P> | false>,
): PageReader<T, P, R> {
  return async (page, tab) => {
    const res = await fetch(page, tab)
    const record = res && isSuccess(res) ? res.data : null
    if (!record || !Array.isArray(record.data)) return false
    const landed = Number(record.current_page) || page
    return { rows: record.data, end: !(landed < Number(record.last_page)), page: landed, total: Number(record.total), meta: record }
  }
}

/** The rows of an answer `{data: [...]}`; a refusal or an answer without a list throws. */
function listOf<T>(answer: unknown): T[] {
  if (!answer || typeof answer !== 'object') throw new Error('answer without a list')
  const body = answer as { code?: unknown; error?: unknown; data?: unknown; msg?: unknown }
  if ((body.code !== undefined || body.error !== undefined) && !isSuccess(body)) throw new Error(String(body.msg ?? 'refused'))
  if (!Array.isArray(body.data)) throw new Error('answer without a list')
  return body.data as T[]
}

type Row = Record<string, unknown>

/** A row that is a record; the media and template lists skip any other. */
export const isRow = (row: unknown): row is Row => !!row && typeof row === 'object'

/**
 * A list the server pages by number, `pageSize` rows a page: a shorter page
 * is the last. `keep`: the rows a page shows (counted after it).
 */
export function sizedPages<T>(
  fetch: (page: number, pageSize: number) => Promise<unknown>,
  pageSize: number,
  keep?: (row: unknown) => row is T,
): PageReader<T> {
  return async (page) => {
    const answer = await fetch(page, pageSize)
    if (answer === false) return false
    const all = listOf<T>(answer)
    const rows = keep ? all.filter(keep) : all
    return { rows, end: rows.length < pageSize }
  }
}

/** The list of an answer that sends the whole list at once; no answer, or one without a list, is an empty list. */
export function wholeList(answer: unknown): { data: unknown[] } {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
  return { data: Array.isArray(data) ? data : [] }
}

interface MediaListOptions<T extends object = Row> {
  /** rows a page; none: every answer is the whole list, so its first page is its last */
  pageSize?: number
  /** reads one page: the answer body, or false when the request failed */
  read: (request: ListFetchRequest) => Promise<unknown>
  /** page 1 replaces the rows of that list, later pages are appended */
  apply: (request: ListFetchRequest, rows: T[], replace: boolean) => void
  /** the head of the console line of a failed page */
  label?: (request: ListFetchRequest) => string
}

/**
 * The parent's side of the media rows' and grids' `fetch`/`updateState`
 * handshake: one paging per list id. Page 1 asked again starts that list
 * again and drops the answer still out; a later page is sent only when it is
 * the one that follows.
 */
export function useMediaListPaging<T extends object = Row>(options: MediaListOptions<T>) {
  const scope: EffectScope | undefined = getCurrentScope()
  const lists = new Map<string, { paging: Paging<T>; request: ListFetchRequest }>()
  const pageSize = options.pageSize ?? Infinity

  function listFor(request: ListFetchRequest) {
    const key = String(request.id)
    const known = lists.get(key)
    if (known) return known
    const entry = { request, paging: null as unknown as Paging<T> }
    const make = () =>
      usePaging<T>(
        sizedPages((page) => options.read({ ...entry.request, pageNum: page }), pageSize, isRow as (row: unknown) => row is T),
        {
          failToast: true,
          label: options.label?.(request) ?? `[${key}]`,
          onPage: (rows, page) => {
            options.apply({ ...entry.request, pageNum: page }, rows, page === 1)
            entry.request.updateState(rows.length < pageSize, page + 1)
          },
        },
      )
    entry.paging = scope?.run(make) ?? make()
    lists.set(key, entry)
    return entry
  }

  async function onFetch(request: ListFetchRequest): Promise<void> {
    const entry = listFor(request)
    if (request.pageNum === 1) {
      entry.request = request
      return entry.paging.reload()
    }
    if (request.pageNum !== entry.paging.page.value + 1 || entry.paging.status.value === 'loading') return
    entry.request = request
    return entry.paging.next()
  }

  /** The works gallery's request, which names its list by the tab's position. */
  const onTabFetch = ({ tabIndex, ...request }: PageFetchRequest): Promise<void> => onFetch({ index: tabIndex, id: tabIndex, ...request })

  return { onFetch, onTabFetch }
}
