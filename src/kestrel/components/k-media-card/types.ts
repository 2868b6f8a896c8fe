// Records of the works lists and the paging handshake of paged list components.

import type { DemoWorkRecord, WorkRecord } from '@/kestrel/api/mine'
import type { TaskTypeInfo } from '@/kestrel/api/creation'

export type { DemoWorkRecord, WorkRecord, TaskTypeInfo }

export type MediaRow = WorkRecord | DemoWorkRecord

/** What the cover viewer receives on its event channel. */
export interface CoverPageParams {
  task: TaskTypeInfo
  data: DemoWorkRecord
}

/** Emitted with `fetch`; the parent answers through `updateState` once it has stored the rows. */
export interface PageFetchRequest {
  tabIndex: number
  pageNum: number
  noMore: boolean
  /** `pageNum` is the NEXT page to load. */
  updateState: (noMore: boolean, pageNum: number) => void
}

export interface MediaCardData {
  list: MediaRow[]
  styles?: { marginLeft?: number; marginRight?: number }
  /** The tab's label, used in the load-failure log line. */
  text?: string
}
