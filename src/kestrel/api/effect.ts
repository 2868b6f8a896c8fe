import type { CommitData, CreatedTask, TaskMetadata, TaskRecord } from '@/kestrel/api/creation'
import { bearerHeader, sendDirect, serverUrl } from '@/kestrel/request/core'
import { isSuccess } from '@/kestrel/request/success'
import { uploadToServer, type UploadFailure } from '@/kestrel/request/upload'
import { logger } from '@/kit'
import type { RequestSuccess } from '@/kit/network'
import { isRecord } from '@/utils/values'

// The photo-effect pages' direct calls: effect list, picture upload, task
// creation and the work poll, each with its own time-out.

const TASK = '/api/generation/v1/task'
export const EFFECT_TASK_CODE = 'img2video_style'

export const EFFECT_LIST_TIMEOUT = 10000
export const CREATE_TIMEOUT = 30000
export const POLL_TIMEOUT = 10000

export interface EffectOption {
  /** the id sent to the server */
  styleId: string | number
  name: string
  /** the preview picture */
  image: string
  description: string
  model: string
  isDefault: unknown
}

/** A row of the effect list in the `img2video_style` metadata. */
export interface EffectStyleRow {
  styleId?: string | number
  styleName?: string
  logoUrl?: string
  description?: string
  model?: string
  isDefault?: unknown
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function toEffectOption(row: EffectStyleRow): EffectOption {
  return {
    styleId: row.styleId ?? '',
    name: str(row.styleName),
    image: str(row.logoUrl),
    description: str(row.description),
    model: str(row.model),
    isDefault: row.isDefault ?? '',
  }
}

export type Outcome<T> = { ok: true; data: T } | { ok: false; message: string; signIn: boolean }

/** Words of a failure worth showing: a plain message, or the reason of a kit failure when it is Chinese. */
function readableMessage(err: unknown): string {
  const raw = err instanceof Error ? err.message : isRecord(err) && typeof err.errMsg === 'string' ? err.errMsg : ''
  if (!raw) return ''
  const reason = /:fail\s*(.*)$/.exec(raw)?.[1] ?? raw
  return /[\u4e00-\u9fa5]/.test(reason) ? reason : ''
}

function rawMessage(err: unknown): string {
  if (err instanceof Error) return err.message
  if (isRecord(err) && typeof err.errMsg === 'string') return err.errMsg
  return String(err ?? '')
}

/** A sign-in failure by the answer (code 401, "未登录", HTTP 401) or by an exception's words. */
export function isSignInFailure(status: number | undefined, code: unknown, msg: unknown, errText = ''): boolean {
  if (status === 401 || code === 401 || code === '401') return true
  if (typeof msg === 'string' && msg.includes('未登录')) return true
  return /unauthorized|未登录/i.test(errText)
}

/** The task calls send "Bearer " even signed out; the server's 401 then asks for sign-in. */
const alwaysBearer = () => ({ ...bearerHeader(serverUrl(TASK), { always: true }), 'Content-Type': 'application/json' })

const signInNeeded = <T>(): Outcome<T> => ({ ok: false, message: '请先登录', signIn: true })

/** Judges a direct answer: HTTP 200 and a success code, else the failure words. */
function judge<T>(res: RequestSuccess<unknown>, failText: string): Outcome<T> {
  const body = res.data
  const code = isRecord(body) ? body.code : undefined
  const msg = isRecord(body) ? body.msg : undefined
  if (isSignInFailure(res.statusCode, code, msg)) return signInNeeded()
  if (res.statusCode !== 200) return { ok: false, message: `请求失败，状态码: ${res.statusCode}`, signIn: false }
  if (!isSuccess(body)) return { ok: false, message: (typeof msg === 'string' && msg) || failText, signIn: false }
  return { ok: true, data: body.data as T }
}

function transportFailure<T>(err: unknown, failText: string): Outcome<T> {
  if (isSignInFailure(undefined, undefined, undefined, rawMessage(err))) return signInNeeded()
  return { ok: false, message: readableMessage(err) || failText, signIn: false }
}

/** The effect list of the metadata; the bearer header only when someone is signed in. */
export async function fetchEffectList(): Promise<Outcome<EffectOption[]>> {
  const url = `${TASK}/${EFFECT_TASK_CODE}/metadata`
  try {
    const res = await sendDirect({
      url,
      method: 'GET',
      header: { 'Content-Type': 'application/json', ...bearerHeader(serverUrl(url)) },
      timeout: EFFECT_LIST_TIMEOUT,
    })
    const out = judge<TaskMetadata>(res, '获取特效数据失败')
    if (!out.ok) return out
    const list = isRecord(out.data) && isRecord(out.data.pageInfo) ? out.data.pageInfo.styleList : undefined
    const rows = Array.isArray(list) ? (list.filter(isRecord) as EffectStyleRow[]) : []
    return { ok: true, data: rows.map(toEffectOption) }
  } catch (err) {
    return transportFailure(err, '获取特效数据失败')
  }
}

/** Uploads a chosen picture; its address on the server. */
export async function uploadEffectPicture(localPath: string): Promise<Outcome<string>> {
  try {
    return { ok: true, data: await uploadToServer(localPath) }
  } catch (err) {
    const failure = err as UploadFailure
    if (isSignInFailure(failure?.statusCode, failure?.code, failure?.message, rawMessage(err))) return signInNeeded()
    logger.error('文件上传失败:', rawMessage(err))
    return { ok: false, message: failure?.statusCode ? failure.message : readableMessage(err) || '上传失败', signIn: false }
  }
}

/** The create body of a photo-effect task. */
export function effectCommitData(picture: string, styleId: string | number): CommitData {
  return { botCode: 'img2video', detail: { firstFrameImage: picture, styleId } }
}

export async function createEffectTask(body: CommitData): Promise<Outcome<string | number>> {
  try {
    const res = await sendDirect({
      url: `${TASK}/${EFFECT_TASK_CODE}/create`,
      method: 'POST',
      header: alwaysBearer(),
      data: body,
      timeout: CREATE_TIMEOUT,
    })
    const out = judge<CreatedTask>(res, '生成任务创建失败')
    if (!out.ok) return out
    const taskId = isRecord(out.data) ? out.data.taskId : undefined
    if (taskId === undefined || taskId === null || taskId === '') return { ok: false, message: '生成任务创建失败', signIn: false }
    return { ok: true, data: taskId as string | number }
  } catch (err) {
    logger.error('调用生成API失败:', rawMessage(err))
    return transportFailure(err, '生成任务创建失败')
  }
}

/** One query of a task. */
export async function queryEffectTask(taskId: string | number): Promise<Outcome<TaskRecord>> {
  try {
    const res = await sendDirect({
      url: `${TASK}/${encodeURIComponent(String(taskId))}`,
      method: 'GET',
      header: alwaysBearer(),
      timeout: POLL_TIMEOUT,
    })
    const out = judge<TaskRecord>(res, '查询任务结果失败')
    if (out.ok && !isRecord(out.data)) return { ok: false, message: '查询任务结果失败', signIn: false }
    return out
  } catch (err) {
    return transportFailure(err, '查询任务结果失败')
  }
}

export default { fetchEffectList, uploadEffectPicture, createEffectTask, queryEffectTask }
