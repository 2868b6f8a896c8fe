/*
 * Fetches the user's works, documents, system parameters, dictionaries and member plans, all as
 * GET requests without a loading state. Documents and plans go out with auth off; works,
 * parameters and dictionaries need it on. Values placed in a path pass through seg, and those in a
 * query string are encoded in place.
 */
import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import { READ, SIGNED_IN_READ, seg } from './flags'

// Basic services and the user's works.

/** A row of the user's works lists. */
export interface WorkRecord {
  taskId: string | number
  taskCode: string
  taskName: string
  botCode: string
  taskStatus: number
  title?: string
  songName?: string
  coverUrl?: string
  resultList?: Array<Record<string, unknown>>
  videoUrl?: string
  /** the extracted copy of a copy-extraction work */
  text?: string
  createdAt?: string
  firstFrameImage?: string
  sourceImage?: string
  lastFrameImage?: string
  prompt?: string
  /**
   * Because of this index signature a misspelt field name still compiles and reads as unknown; the
   * other open records here behave the same way.
   */
  [key: string]: unknown
}

/** An example work or favourite. */
export interface DemoWorkRecord {
  demoId: string | number
  /** 1 or 0 */
  isCollected: number
  taskCode: string
  taskName: string
  botCode: string
  title: string
  prompt?: string
  outputUrl?: string
  coverUrl?: string
  firstFrameImage?: string
  lastFrameImage?: string
  sourceImage?: string
  lyric?: string
  collectNum?: number
  detail?: Record<string, unknown>
  /** times the example has been made again, where the server counts it */
  total?: number
  videoUrl?: string
  url?: string
  video?: string
  ratio?: string
  createTime?: string
  [key: string]: unknown
}

/**
 * The trailing string widens the union to plain string, so the compiler accepts any value; the
 * listed names only document the known ones. DocumentType works alike.
 */
export type WorkType = 'video' | 'imagine' | 'music' | 'collect' | 'vtext-extract' | string

export interface WorksQuery {
  pageNo: number
  pageSize: number
  taskCode?: string
  [key: string]: unknown
}

export interface DocumentRecord {
  /** markdown text */
  content: string
  title?: string
  [key: string]: unknown
}

export interface SysParam {
  paramCode?: string
  paramValue: string
  [key: string]: unknown
}

export interface DictRow {
  dataValue: string
  dataName: string
  [key: string]: unknown
}

export interface DictValue {
  dataList: DictRow[]
  [key: string]: unknown
}

export interface MemberPlan {
  planCode: string
  planName: string
  discountPrice: string | number
  description?: string
  /** 1: the description is struck through */
  originalStrike?: number
  discountInfo?: string
  [key: string]: unknown
}

export type DocumentType = 'terms_of_service' | 'privacy_policy' | 'algorithm_announcement' | string

export default {
  // The type becomes the last path segment, so 'music' asks for
  // /api/generation/v1/task/mine/music. Rows may be of either shape, so callers must narrow them
  // before reading taskId or demoId. The query is handed on as the caller's own object, not a
  // copy.
  getMyWorks: (type: WorkType, query: WorksQuery): ApiResult<Array<WorkRecord | DemoWorkRecord>> =>
    apiRequest({ url: `/api/generation/v1/task/mine/${seg(type)}`, method: 'GET', data: query, custom: SIGNED_IN_READ }),
  getDocument: (typeId: DocumentType): ApiResult<DocumentRecord> =>
    apiRequest({ url: `/api/basic/v1/document/${seg(typeId)}`, method: 'GET', custom: READ }),
  // The code is written into the URL by hand, so it must be encoded: "a&b" becomes "a%26b" and
  // cannot start a second parameter.
  getSysParams: (paramCode: string): ApiResult<SysParam> =>
    apiRequest({ url: `/api/basic/v1/param?paramCode=${encodeURIComponent(paramCode)}`, method: 'GET', custom: SIGNED_IN_READ }),
  // The rows arrive under dataList, not as the answer's data itself.
  getDictValue: (dictType: string): ApiResult<DictValue> =>
    apiRequest({ url: `/api/basic/v1/dict?dictType=${encodeURIComponent(dictType)}`, method: 'GET', custom: SIGNED_IN_READ }),
  getMemberPlan: (): ApiResult<MemberPlan[]> => apiRequest({ url: '/api/basic/v1/user/member/plan', method: 'GET', custom: READ }),
}
