/** What the writing grid emits with `fetch`: its label position and id instead of `tabIndex`. */
export interface IconCardFetch {
  index: number
  id: string
  pageNum: number
  noMore: boolean
  /** `pageNum` is the NEXT page to load. */
  updateState: (noMore: boolean, pageNum: number) => void
}
