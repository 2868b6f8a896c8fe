import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { TabChange, TabRow } from './paging-types'
import { logger, onReachBottom, showToast } from '@/kit'
import { useTimers } from './useTimers'

// Every paged list of the app: the rows so far, one request in flight, an
// answer that a reset (tab, filter, pull-down) overtook is dropped, a failed
// page is asked for again by the next load, and the last page ends the list.
// How a list's answer says "rows" and "last page" lives in its adapter
// (`paging-pages.ts`); what differs between lists are the options.

/** Pages count from 1. */
const FIRST_PAGE = 1

export type PagingStatus = 'idle' | 'loading' | 'done' | 'error'

/** One landed page, as an adapter reads it from the server's answer. */
export interface PageResult<T, M = undefined> {
  rows: T[]
  /** no page comes after this one */
  end: boolean
  /** the page number the server says it sent, when it says one */
  page?: number
  /** the count of all rows, when the answer carries one (0 shows the empty state) */
  total?: number
  /** the rest of the answer a page shows beside the rows (a ledger's totals) */
  meta?: M
}

/**
 * Reads page `page` (of tab `tab`). `false`: a failure already reported by
 * the request client; a thrown error: any other failure (the answer had no list).
 */
export type PageReader<T, M = undefined, R extends TabRow = TabRow> = (
  page: number,
  tab: R | undefined,
) => Promise<PageResult<T, M> | false>

export interface PagingOptions<T, R extends TabRow = TabRow> {
  /** a tab strip over the list: the read gets the shown tab; a change starts again */
  tabs?: readonly R[]
  /** load the next page when the page reaches its bottom */
  reachBottom?: boolean
  /** toast "加载失败" (or this text) when a page fails for another reason than a refused request */
  failToast?: boolean | string
  /** a first page that fails empties the list and ends it: the empty state shows instead of a retry */
  emptyOnFirstFail?: boolean
  /** the list also ends once its rows reach the answer's count */
  endAtTotal?: boolean
  /** rows of a later page whose key is already listed are left out */
  key?: (row: T) => string | number
  /** a reload, refresh or reset while a page loads asks nothing, instead of overtaking it */
  skipWhileLoading?: boolean
  /** a failure that means the sign-in ran out: no toast or console line, the list stays as it was and `onSignInExpired` runs */
  signInExpired?: (failure: unknown) => boolean
  onSignInExpired?: () => void
  /** after a pull-down, further loads are refused for this many ms (the indicator stays) */
  refreshHold?: number
  /** the head of the console line of a failed page */
  label?: string
  /** a page landed (not dropped): its own rows and number */
  onPage?: (rows: T[], page: number) => void
}

export interface Paging<T, M = undefined, R extends TabRow = TabRow> {
  rows: ShallowRef<T[]>
  status: Ref<PagingStatus>
  /** the last page that landed since the last reset; 0 before */
  page: Ref<number>
  /** the pull-down indicator */
  refreshing: Ref<boolean>
  /** what the last page carried beside its rows */
  meta: ShallowRef<M | undefined>
  /** the answer's count of all rows; null until one is known */
  total: Ref<number | null>
  /** nothing to show: the server's count is 0, or the list ended without rows */
  empty: ComputedRef<boolean>
  tabs: readonly R[]
  /** the shown tab's index */
  tab: Ref<number>
  /** The next page, or the one that failed; nothing while one loads, after the last or during a refresh hold. */
  next(): Promise<void>
  /** Empties the list and loads the first page; an answer still on its way is dropped. */
  reset(): Promise<void>
  /** The first page again, without the pull-down indicator; the rows stay until it lands. */
  reload(): Promise<void>
  /** Pull-down: the first page again, the rows stay until it lands. */
  refresh(): Promise<void>
  /** Shows a tab (an index out of range shows the first) and loads its first page. */
  open(index: number): Promise<void>
  /** The tab strip's change; the tab already shown asks nothing. */
  onTab(change: Pick<TabChange, 'index'>): void
  replaceRow(match: (row: T) => boolean, row: T): void
  /** Takes a row out; `total` keeps its value until the next load. */
  removeRow(match: (row: T) => boolean): void
}

export function usePaging<T, M = undefined, R extends TabRow = TabRow>(
  read: PageReader<T, M, R>,
  options: PagingOptions<T, R> = {},
): Paging<T, M, R> {
  const tabs = options.tabs ?? []
  const rows = shallowRef<T[]>([])
  const status = ref<PagingStatus>('idle')
  const page = ref(FIRST_PAGE - 1)
  const refreshing = ref(false)
  const meta = shallowRef<M>()
  const total = ref<number | null>(null)
  const tab = ref(0)
  const empty = computed(() => (total.value === null ? status.value === 'done' && rows.value.length === 0 : total.value === 0))
  const timers = options.refreshHold ? useTimers() : null
  let round = 0
  let held = false
  let disposed = false

  async function ask(wanted: number): Promise<void> {
    const mine = ++round
    status.value = 'loading'
    let result: PageResult<T, M> | false = false
    let thrown: unknown = null
    try {
      result = await read(wanted, tabs[tab.value])
    } catch (err) {
      thrown = err ?? new Error('page failed')
    }
    if (disposed || mine !== round) return
    if (!held) refreshing.value = false
    if (!result) {
      if (thrown && options.signInExpired?.(thrown)) {
        status.value = 'idle'
        options.onSignInExpired?.()
        return
      }
      if (thrown) {
        const toast = options.failToast
        if (toast) showToast({ title: typeof toast === 'string' ? toast : '加载失败', icon: 'none' })
        logger.error(`${options.label ?? ''}数据加载失败:`, thrown)
      }
      if (options.emptyOnFirstFail && wanted === FIRST_PAGE) {
        rows.value = []
        meta.value = undefined
        total.value = null
        status.value = 'done'
        return
      }
      status.value = 'error'
      return
    }
    const landed = result.page ?? wanted
    rows.value = wanted === FIRST_PAGE ? result.rows : [...rows.value, ...fresh(result.rows)]
    page.value = landed
    meta.value = result.meta
    if (result.total !== undefined) total.value = result.total
    const reached = options.endAtTotal && result.total !== undefined && rows.value.length >= result.total
    status.value = result.end || reached ? 'done' : 'idle'
    options.onPage?.(result.rows, landed)
  }

  function fresh(landed: T[]): T[] {
    const key = options.key
    if (!key) return landed
    const seen = new Set(rows.value.map((r) => String(key(r))))
    return landed.filter((r) => !seen.has(String(key(r))))
  }

  /** A restart that the loading guard refuses. */
  const busy = () => disposed || (options.skipWhileLoading === true && status.value === 'loading')

  function next(): Promise<void> {
    if (disposed || held || status.value === 'loading' || status.value === 'done') return Promise.resolve()
    return ask(page.value + 1)
  }

  function restart(): void {
    round++
    page.value = FIRST_PAGE - 1
    status.value = 'idle'
  }

  function reset(): Promise<void> {
    if (busy()) return Promise.resolve()
    restart()
    rows.value = []
    meta.value = undefined
    total.value = null
    return ask(FIRST_PAGE)
  }

  function reload(): Promise<void> {
    if (busy()) return Promise.resolve()
    restart()
    return ask(FIRST_PAGE)
  }

  function refresh(): Promise<void> {
    if (busy() || held) return Promise.resolve()
    restart()
    refreshing.value = true
    if (timers && options.refreshHold) {
      held = true
      timers.after(options.refreshHold, () => {
        held = false
        if (status.value !== 'loading') refreshing.value = false
      })
    }
    return ask(FIRST_PAGE)
  }

  function open(index: number): Promise<void> {
    if (busy()) return Promise.resolve()
    tab.value = Number.isInteger(index) && index >= 0 && index < tabs.length ? index : 0
    return reset()
  }

  function onTab(change: Pick<TabChange, 'index'>): void {
    if (change.index !== tab.value) void open(change.index)
  }

  function replaceRow(match: (row: T) => boolean, row: T): void {
    rows.value = rows.value.map((r) => (match(r) ? row : r))
  }

  function removeRow(match: (row: T) => boolean): void {
    rows.value = rows.value.filter((r) => !match(r))
  }

  if (options.reachBottom) onReachBottom(() => void next())

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      round++
    })
  }

  return { rows, status, page, refreshing, meta, total, empty, tabs, tab, next, reset, reload, refresh, open, onTab, replaceRow, removeRow }
}
