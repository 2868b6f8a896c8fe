// Records of the works lists and the paging handshake of paged list components.

/** 1 queued, 2 running, 3 success, 4 failed */
export type TaskStatus = 1 | 2 | 3 | 4

export interface WorkResultEntry {
  url?: string
  compressUrl?: string
  [key: string]: unknown
}

/** A row of the user's works lists. */
export interface WorkRecord {
  taskId: number | string
  taskCode: string
  taskName?: string
  botCode?: string
  taskStatus?: TaskStatus | number
  title?: string
  songName?: string
  coverUrl?: string
  outputUrl?: string
  resultList?: WorkResultEntry[]
  createdAt?: string
  firstFrameImage?: string
  sourceImage?: string
  lastFrameImage?: string
  prompt?: string
  [key: string]: unknown
}

/** An example work or a favourite; it has no task status. */
export interface DemoWorkRecord {
  demoId: number | string
  isCollected?: 0 | 1 | number
  taskCode: string
  taskName?: string
  botCode?: string
  title?: string
  songName?: string
  prompt?: string
  outputUrl?: string
  coverUrl?: string
  firstFrameImage?: string
  lastFrameImage?: string
  sourceImage?: string
  lyric?: string
  collectNum?: number
  detail?: Record<string, unknown>
  [key: string]: unknown
}

export type MediaRow = WorkRecord | DemoWorkRecord

/** A row of the server's task-type table. */
export interface TaskTypeInfo {
  taskCode: string
  taskName: string
  taskTitle?: string
  pageUrl?: string
  inspirationColor?: string
  [key: string]: unknown
}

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
