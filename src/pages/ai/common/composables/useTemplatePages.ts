import { isRow, sizedPages } from '@/kestrel/hooks/paging-pages'
import { usePaging } from '@/kestrel/hooks/usePaging'

export const TEMPLATE_PAGE_SIZE = 10
/** a pull-down keeps the list loading this long, so scrolling asks nothing meanwhile */
const REFRESH_HOLD_MS = 1000

/** The template grids' paging: ten a page, a failed page toasts, a pull-down holds further loads for a second. */
export function useTemplatePages(read: (query: { pageNo: number; pageSize: number }) => Promise<unknown>) {
  return usePaging(
    sizedPages((pageNo, pageSize) => read({ pageNo, pageSize }), TEMPLATE_PAGE_SIZE, isRow),
    { failToast: true, refreshHold: REFRESH_HOLD_MS },
  )
}
