/** What the media row asks its parent for, once per page. */
export interface ListFetchRequest {
  /** the list's position among sibling lists */
  index: number
  /** the list's own id (the retouch page passes a category id) */
  id: string | number
  /** the page wanted, from 1 */
  pageNum: number
  noMore: boolean
  /** the parent calls this once the page has arrived: the new no-more flag and the next page number */
  updateState: (noMore: boolean, pageNum: number) => void
}

/** An item of the row: a record with media fields, or a plain address. */
export type MediaItem = Record<string, unknown> | string
