import { logger, showToast } from '@/kit'
import type { ApiResult } from '@/kestrel/request/types'
import type { WritingBot } from '@/kestrel/api/writing'
import type { DemoWorkRecord } from '@/kestrel/api/mine'
import type { IconCardFetch } from '@/kestrel/components/k-icon-card/types'
import type { PageFetchRequest } from '@/kestrel/components/k-media-card/types'
import { useMediaListPaging } from './paging-pages'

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
  return (req: IconCardFetch): Promise<void> => onFetch(req)
}

export type InspirationSubMenu = (query: { labelId: string | number }) => ApiResult<DemoWorkRecord[]>

/** Answers a works gallery's `fetch` on the inspiration tab: the label's whole list at once. */
export function createInspirationLoader(tabs: () => LabelTab<DemoWorkRecord>[], inspirationSubMenu: InspirationSubMenu) {
  const rounds = new Map<number, number>()

  return async function loadInspirationPage(req: PageFetchRequest): Promise<void> {
    const { tabIndex, pageNum, updateState } = req
    const tab = tabs()[tabIndex]
    if (!tab) return
    const round = (rounds.get(tabIndex) ?? 0) + 1
    rounds.set(tabIndex, round)
    try {
      const res = await inspirationSubMenu({ labelId: tab.labelId })
      if (round !== rounds.get(tabIndex)) return
      // No reply leaves the label empty and ends its list: the card shows its
      // empty state until a pull asks again.
      tab.list = res && Array.isArray(res.data) ? res.data : []
      updateState(true, pageNum + 1)
    } catch (err) {
      showToast('加载失败')
      logger.error(`[${tabIndex}] 数据加载失败:`, err)
    }
  }
}
