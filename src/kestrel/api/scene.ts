import type { StoryJobDetail, TaskRecord } from '@/kestrel/api/creation'
import { storyCall, type StoryCall } from '@/kestrel/request/story-call'
import { isSuccess } from '@/kestrel/request/success'
import { seg } from './flags'

// The story scene requests that go straight to the server. An answer counts
// when it is HTTP 200 with a success code; a failed transport or a time-out
// is told apart from a refusal, because the pages word them differently.

export type { StorySceneRecord } from '@/kestrel/api/creation'

const TASK = '/api/generation/v1/task'
const SCENE = `${TASK}/story2video/scene`

/** A picture of a scene, in use or a candidate. */
export interface SceneImageRow {
  id?: number | string
  sceneImage?: string
  url?: string
  label?: string
  imagePrompt?: string
  description?: string
  [key: string]: unknown
}

/** The scene detail: the picture in use and the candidates. */
export interface SceneDetailRecord {
  id: number | string
  usedImage?: SceneImageRow | null
  candidateImageList?: SceneImageRow[]
  [key: string]: unknown
}

export type Outcome<T> =
  | { kind: 'ok'; data: T }
  /** the server answered, but not with a success */
  | { kind: 'refused'; msg: string; data: unknown }
  /** no answer: the transport failed or timed out */
  | { kind: 'failed'; message: string }

async function send<T>(path: string, call: StoryCall = {}): Promise<Outcome<T>> {
  try {
    const res = await storyCall(path, call)
    const body = res.data
    if (res.statusCode === 200 && isSuccess(body)) return { kind: 'ok', data: body.data as T }
    const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
    return { kind: 'refused', msg: typeof record.msg === 'string' ? record.msg : '', data: record.data }
  } catch (err) {
    const message = err && typeof err === 'object' && 'errMsg' in err ? String((err as { errMsg: unknown }).errMsg) : String(err ?? '')
    return { kind: 'failed', message }
  }
}

export const sceneApi = {
  loadTask: (jobId: string | number) =>
    send<(TaskRecord & { detail?: StoryJobDetail & { jobDetail?: StoryJobDetail } }) | null>(`${TASK}/${seg(jobId)}`),
  loadSceneDetail: (sceneId: string | number) => send<SceneDetailRecord | null>(`${SCENE}/${seg(sceneId)}`),
  useCandidateImage: (id: string | number, imageId: string | number) =>
    send<unknown>(`${SCENE}/use-image`, { method: 'POST', data: { id, imageId }, timeout: 15000 }),
  saveSceneContent: (id: string | number, content: string) =>
    send<unknown>(`${SCENE}/update-content`, { method: 'POST', data: { id, content }, timeout: 30000 }),
  createImagineTask: (jobId: string | number, sceneNo: number, imaginePrompt: string) =>
    send<{ taskId?: string | number } | null>(`${TASK}/story2video_imagine/create`, {
      method: 'POST',
      data: { botCode: 'story2video', detail: { story2videoJobId: jobId, sceneNo, imaginePrompt } },
      timeout: 30000,
    }),
  queryImagineTask: (taskId: string | number) => send<TaskRecord | null>(`${TASK}/${seg(taskId)}`, { timeout: 15000 }),
}

export default sceneApi
