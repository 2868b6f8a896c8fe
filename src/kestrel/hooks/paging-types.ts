// The records a paged list shares with the widgets around it: the tab strip
// over it and the `fetch`/`updateState` handshake of the lists that ask their
// parent for pages.

export interface TabRow {
  name: string
  value: string | number
}

export interface TabChange {
  index: number
  name: string
  value: string | number
}

/** What every list asking its parent for a page sends with `fetch`. */
export interface PageHandshake {
  /** the page wanted, from 1 */
  pageNum: number
  noMore: boolean
  /** the parent calls this once the page has arrived: the new no-more flag and the NEXT page number */
  updateState: (noMore: boolean, pageNum: number) => void
}

/** An item of the media row: a record with media fields, or a plain address. */
export type MediaItem = Record<string, unknown> | string

/** What the media row and the writing grid ask their parent for, once per page. */
export interface ListFetchRequest extends PageHandshake {
  /** the list's position among sibling lists */
  index: number
  /** the list's own id (the retouch page passes a category id) */
  id: string | number
}

/** What the works gallery sends with `fetch`: the tab that asks. */
export interface PageFetchRequest extends PageHandshake {
  tabIndex: number
}
