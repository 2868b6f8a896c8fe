import { apiRequest, isSuccess, type ApiResult } from '@/kestrel/request'
import { ApiConfig } from '@/kestrel/request/api-config'
import { request } from '@/kestrel/request/request-wrapper'
import { STORY_LIST_QUERY, storyGet } from '@/kestrel/request/story-call'
import { isRecord, text } from '@/utils/values'
import type { BgmRecord, PageInfo } from './creation'

// The mashup video's server calls: the tool's metadata through the facade,
// its lists through the request wrapper, and the voice and music dialogs'
// lists straight through the kit (the same road as the story pickers).

export type { BgmRecord }

/** A video material of the metadata. */
export interface MaterialRecord {
  materialId?: string
  materialName?: string
  logoUrl?: string
  /** 1 landscape, 2 portrait */
  videoOrientation?: number
  [key: string]: unknown
}

/** A background fill of the metadata: a colour with or without "#", or the blurred fill. */
export interface BackgroundRecord {
  color?: string
  desc?: string
  [key: string]: unknown
}

/** A ratio of the final video and its size in pixels. */
export interface RatioRecord {
  ratio: string
  width?: number
  height?: number
  [key: string]: unknown
}

export interface MashupPageInfo extends PageInfo {
  titlePlaceholder?: string
  titleWordLimit?: number
  contentPlaceholder?: string
  contentWordLimit?: number
  contentWritingBotId?: string
  materialList?: MaterialRecord[]
  backgroundList?: BackgroundRecord[]
}

export interface MashupMetadata {
  pageInfo?: MashupPageInfo
  materialList?: MaterialRecord[]
  backgroundList?: BackgroundRecord[]
  speedMax?: number
  speedMin?: number
  volumeMax?: number
  volumeMin?: number
  [key: string]: unknown
}

export const MASHUP_TASK_CODE = 'mashup_video'
export const MASHUP_TASK_NAME = 'AI混剪视频'

export function requestMashupMetadata(): ApiResult<MashupMetadata> {
  return apiRequest<MashupMetadata>({
    url: `/api/generation/v1/task/${MASHUP_TASK_CODE}/metadata`,
    method: 'GET',
    custom: { showLoading: true, loadingMsg: '加载中', showError: true },
  })
}

export type MashupList = 'ratio' | 'font' | 'fontStyle' | 'tone' | 'bgm'

const LIST_PATHS: Record<MashupList, string> = {
  ratio: ApiConfig.mashupVideoRatioEndpoint,
  font: ApiConfig.mashupVideoFontEndpoint,
  fontStyle: ApiConfig.mashupVideoFontStyleEndpoint,
  tone: ApiConfig.mashupVideoToneEndpoint,
  bgm: ApiConfig.mashupVideoBgmEndpoint,
}

/** The answer body of a list through the request wrapper; rejects on a transport failure or an HTTP error. */
export function requestMashupList(list: MashupList, query?: Record<string, number>): Promise<unknown> {
  return request<unknown>({ url: LIST_PATHS[list], method: 'GET', ...(query ? { data: query } : {}) })
}

/** The voice and music dialogs' list: straight to the server, pages of 100. */
export function requestDialogList(list: 'tone' | 'bgm'): Promise<unknown> {
  return storyGet(LIST_PATHS[list], STORY_LIST_QUERY)
}

/**
 * The rows of a list answer wherever the server put them: `data` when a
 * list, else `data.list`, else `result.list`; when that gives none, the
 * body's own `list`.
 */
export function listRows(body: unknown): unknown[] {
  if (!isRecord(body)) return []
  const { data, result } = body
  const rows = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.list) ? data.list : isRecord(result) ? result.list : null
  if (Array.isArray(rows) && rows.length > 0) return rows
  return Array.isArray(body.list) ? body.list : []
}

const size = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)

/** The rows of a ratio answer ({ratio, value, width, height}), or null for an answer that is no list. */
export function ratioRows(body: unknown): RatioRecord[] | null {
  if (!isSuccess(body) || !Array.isArray(body.data)) return null
  return asRecords(body.data).map((row) => ({
    ratio: text(row.ratio),
    value: text(row.ratio),
    width: size(row.width),
    height: size(row.height),
  }))
}

export const asRecords = (rows: unknown[]): Array<Record<string, unknown>> => rows.filter(isRecord)

export default { requestMashupMetadata, requestMashupList, requestDialogList }
