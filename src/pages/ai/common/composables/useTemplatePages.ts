import { ref } from 'vue'
import { isRow } from '@/kestrel/hooks/paging-pages'
import { usePaging } from '@/kestrel/hooks/usePaging'
import { isSuccess } from '@/kestrel/request'

export const TEMPLATE_PAGE_SIZE = 10
/** a pull-down keeps the list loading this long, so scrolling asks nothing meanwhile */
const REFRESH_HOLD_MS = 1000

/**
 * The template grids' paging: ten a page, a pull-down holds further loads for a second.
 * A refused answer, or one without `data`, changes nothing and says nothing (the request
 * client already toasted the server's `msg` where asked): `quiet` tells the grid to show no
 * retry row. Only a page that breaks (a thrown read, `data` that is not a list) toasts "加载失败".
 */
export function useTemplatePages(read: (query: { pageNo: number; pageSize: number }) => Promise<unknown>) {
  const quiet = ref(false)
  let asked = 0
  const paging = usePaging(
    async (pageNo) => {
      const mine = ++asked
      quiet.value = false
      const answer = await read({ pageNo, pageSize: TEMPLATE_PAGE_SIZE })
      const body = isSuccess(answer) ? (answer as { data?: unknown }) : null
      if (!body || body.data === undefined || body.data === null) {
        // an answer a later read overtook is dropped by the paging anyway
        if (mine === asked) quiet.value = true
        return false
      }
      if (!Array.isArray(body.data)) throw new Error('answer without a list')
      const rows = body.data.filter(isRow)
      return { rows, end: rows.length < TEMPLATE_PAGE_SIZE }
    },
    { failToast: true, refreshHold: REFRESH_HOLD_MS },
  )
  return { ...paging, quiet }
}
