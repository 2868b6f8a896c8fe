import { ref, shallowRef } from 'vue'

type Row = Record<string, unknown>

export type PageStatus = 'idle' | 'loading' | 'done' | 'error'

export const TEMPLATE_PAGE_SIZE = 10

/**
 * The template grids' paging: one request in flight, page 1 replaces the rows
 * and later pages append them, a page with fewer than 10 rows is the last, an
 * answer overtaken by a refresh is dropped, and a failed page is asked for again.
 */
export function useTemplatePages(read: (query: { pageNo: number; pageSize: number }) => Promise<unknown>) {
  const rows = shallowRef<Row[]>([])
  const status = ref<PageStatus>('idle')
  const refreshing = ref(false)
  let pageNum = 1
  let generation = 0

  async function load(): Promise<void> {
    if (status.value === 'loading' || status.value === 'done') return
    const gen = generation
    const page = pageNum
    status.value = 'loading'
    let answer: unknown = false
    try {
      answer = await read({ pageNo: page, pageSize: TEMPLATE_PAGE_SIZE })
    } catch {
      answer = false
    }
    if (gen !== generation) return
    const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
    if (!Array.isArray(data)) {
      status.value = 'error'
      return
    }
    const got = data.filter((r): r is Row => !!r && typeof r === 'object')
    rows.value = page === 1 ? got : [...rows.value, ...got]
    pageNum = page + 1
    status.value = got.length < TEMPLATE_PAGE_SIZE ? 'done' : 'idle'
  }

  /** From page 1 again; an answer of the earlier pages that arrives later is dropped. */
  async function reload(): Promise<void> {
    generation += 1
    pageNum = 1
    status.value = 'idle'
    await load()
  }

  async function refresh(): Promise<void> {
    refreshing.value = true
    try {
      await reload()
    } finally {
      refreshing.value = false
    }
  }

  return { rows, status, refreshing, load, reload, refresh }
}
