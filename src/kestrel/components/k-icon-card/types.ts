import type { ListFetchRequest } from '@/kestrel/hooks/paging-types'

/** What the writing grid emits with `fetch`: its label position and id instead of `tabIndex`. */
export interface IconCardFetch extends ListFetchRequest {
  id: string
}
