import type { ApiResult } from '@/kestrel/request/types'
import type { WritingBot } from '@/kestrel/api/writing'
import type { DemoWorkRecord } from '@/kestrel/api/mine'
import type { ListFetchRequest, PageFetchRequest } from './paging-types'
import { useMediaListPaging, wholeList } from './paging-pages'

// The lists behind the writing and inspiration tabs: one row per server label,
// loaded page by page when the label's list component asks.

export const WRITING_PAGE_SIZE = 10

export interface LabelTab<Row> {
  labelId: string | number
  labelName: string
  /** the label's name, used by the works gallery's failure line */
  text: string
  list: Row[]
}

interface LabelRow {
  labelId: string | number
  labelName: string
}

/** The label rows of a menu answer, each with an empty list. */
export function labelTabsOf<Row>(answer: { data?: unknown } | false | null | undefined): LabelTab<Row>[] {
  const rows = answer && Array.isArray(answer.data) ? (answer.data as LabelRow[]) : []
  return rows
    .filter((r) => r && typeof r === 'object')
    .map((r) => ({ labelId: r.labelId, labelName: String(r.labelName ?? ''), text: String(r.labelName ?? ''), list: [] }))
}

export type WritingSubMenu = (query: { labelId: string | number; pageNo: number; pageSize: number }) => ApiResult<WritingBot[]>

/**
 * Answers a writing grid's `fetch`. A page-1 answer overtaken by a newer page-1
 * request of the same label, or a later page of a list reloaded meanwhile, is
 * dropped rather than mixed into the fresh list.
 */
export function createWritingLoader(tabs: () => LabelTab<WritingBot>[], writingSubMenu: WritingSubMenu) {
  const { onFetch } = useMediaListPaging<WritingBot>({
    pageSize: WRITING_PAGE_SIZE,
    read: (req) => writingSubMenu({ labelId: req.id, pageNo: req.pageNum, pageSize: WRITING_PAGE_SIZE }),
    apply: (req, rows, replace) => {
      const tab = tabs()[req.index]
      if (tab) tab.list = replace ? rows : [...tab.list, ...rows]
    },
    label: (req) => `[${String(req.id)}] `,
  })
  return (req: ListFetchRequest): Promise<void> => onFetch(req)
}

export type InspirationSubMenu = (query: { labelId: string | number }) => ApiResult<DemoWorkRecord[]>

/**
 * Answers a works gallery's `fetch` on the inspiration tab: the label's whole
 * list at once. No reply leaves the label empty and ends its list: the card
 * shows its empty state until a pull asks again.
 */
export function createInspirationLoader(tabs: () => LabelTab<DemoWorkRecord>[], inspirationSubMenu: InspirationSubMenu) {
  const { onTabFetch } = useMediaListPaging<DemoWorkRecord>({
    read: async (req) => {
      const tab = tabs()[req.index]
      return tab ? wholeList(await inspirationSubMenu({ labelId: tab.labelId })) : false
    },
    apply: (req, rows) => {
      const tab = tabs()[req.index]
      if (tab) tab.list = rows
    },
    label: (req) => `[${req.index}] `,
  })
  return (req: PageFetchRequest): Promise<void> => (tabs()[req.tabIndex] ? onTabFetch(req) : Promise.resolve())
}
