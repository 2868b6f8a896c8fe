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

export type { PageFetchRequest } from '@/kestrel/hooks/paging-types'

export interface MediaCardData {
  list: MediaRow[]
  styles?: { marginLeft?: number; marginRight?: number }
  /** The tab's label, used in the load-failure log line. */
  text?: string
}
