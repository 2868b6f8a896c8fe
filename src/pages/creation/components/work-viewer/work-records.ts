import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { isRecord } from '@/utils/values'

// The photo-effect work as the pages hand it to each other through storage.

export const WORK_DETAIL_KEY = 'currentWorkDetail'
export const FAIL_DETAIL_KEY = 'currentFailDetail'
export const CREATE_AGAIN_KEY = 'createAgainData'

export const DEFAULT_FAILURE_TEXT = '创作结果可能包含不恰当的内容，请调整后再试。'

/** The work just created, followed by the work-detail page. */
export interface WorkDetailRecord {
  taskId: string | number
  videoUrl: string | null
  coverUrl: string | null
  originalImage: string
  effectName: string
  /** the chosen effect, so that making it again picks the same one */
  styleId?: string | number
  /** ISO 8601 */
  createTime: string
  isGenerating: boolean
  taskStatus: number
  progress: number
}

export interface FailDetailRecord {
  taskId: string | number
  errorMsg: string
  originalImage: string
  effectName: string
  styleId?: string | number
  createTime: string
}

/** What the viewers hand the photo-effects page to make a work again. */
export interface CreateAgainRecord {
  videoUrl: string | null
  coverUrl: string | null
  originalImage: string
  effectName: string
  styleId?: string | number
  isFromWorkDetail: true
}

function readRecord<T>(key: string): T | null {
  const value = getStorageSync<unknown>(key)
  return isRecord(value) ? (value as T) : null
}

export const readWorkDetail = () => readRecord<WorkDetailRecord>(WORK_DETAIL_KEY)
export const readFailDetail = () => readRecord<FailDetailRecord>(FAIL_DETAIL_KEY)
export const readCreateAgain = () => readRecord<Partial<CreateAgainRecord>>(CREATE_AGAIN_KEY)

export const writeWorkDetail = (record: WorkDetailRecord) => setStorageSync(WORK_DETAIL_KEY, record)
export const writeFailDetail = (record: FailDetailRecord) => setStorageSync(FAIL_DETAIL_KEY, record)
export const writeCreateAgain = (record: CreateAgainRecord) => setStorageSync(CREATE_AGAIN_KEY, record)

export const removeWorkRecord = (key: typeof WORK_DETAIL_KEY | typeof FAIL_DETAIL_KEY | typeof CREATE_AGAIN_KEY) => removeStorageSync(key)

/** The failure record of a failed work; the server's reason, else the default text. */
export function failDetailOf(work: WorkDetailRecord, errorMsg: unknown): FailDetailRecord {
  return {
    taskId: work.taskId,
    errorMsg: typeof errorMsg === 'string' && errorMsg.trim() ? errorMsg : DEFAULT_FAILURE_TEXT,
    originalImage: work.originalImage,
    effectName: work.effectName,
    styleId: work.styleId,
    createTime: work.createTime,
  }
}

/** "再次创作" from the detail page: the finished video goes along. */
export function createAgainFromWork(work: WorkDetailRecord): CreateAgainRecord {
  return {
    videoUrl: work.videoUrl,
    coverUrl: work.coverUrl,
    originalImage: work.originalImage,
    effectName: work.effectName,
    styleId: work.styleId,
    isFromWorkDetail: true,
  }
}

/** "重新创作" from the failure page: no video, the original picture and effect. */
export function createAgainFromFailure(fail: FailDetailRecord): CreateAgainRecord {
  return {
    videoUrl: null,
    coverUrl: null,
    originalImage: fail.originalImage,
    effectName: fail.effectName,
    styleId: fail.styleId,
    isFromWorkDetail: true,
  }
}
