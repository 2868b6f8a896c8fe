import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { STORY_PREVIEW_PATH } from '../fixtures/story-video'
import { isMediaFileName, MEDIA_DIR, TEMPLATE_GIFS } from './media'
import type { UploadEntry } from './records'
import type { ServerState } from './state'

// The one check of the media a task is made from. An address may name the
// caller's own upload or one of the server's own sample files, and only on the
// server's own origin: another user's upload, an outside address and a file
// never uploaded are refused alike.

export type TaskMedia = { kind: 'upload'; name: string; entry: UploadEntry } | { kind: 'sample' }

/** A path of the server's own sample media: a sample file, or a picture it draws on request. */
export function isSamplePath(path: string): boolean {
  const fixture = /^\/fixtures\/([^/]+)$/.exec(path)?.[1]
  if (fixture) return isMediaFileName(fixture) && existsSync(join(MEDIA_DIR, fixture))
  const gif = /^\/templates\/video\/([^/]+)$/.exec(path)?.[1]
  if (gif) return TEMPLATE_GIFS.has(gif)
  return path === STORY_PREVIEW_PATH || /^\/scene\/\d+\/\d+\/(picture|watermark)\.svg$/.test(path) || /^\/placeholder\/\d+\/\d+$/.test(path)
}

function sameOriginPath(value: string, origin: string): string | null {
  try {
    const url = new URL(value, origin)
    // javascript:, data:, blob: and local paths have no origin of ours
    return url.origin === origin ? url.pathname : null
  } catch {
    return null
  }
}

/** What `value` names that the user may make a task from; null for anything else. */
export function taskMediaOf(state: ServerState, userId: number, origin: string, value: unknown): TaskMedia | null {
  if (typeof value !== 'string' || !value) return null
  const path = sameOriginPath(value, origin)
  if (path === null) return null
  const name = /^\/uploads\/([^/]+)$/.exec(path)?.[1]
  if (name !== undefined) {
    const entry = state.uploads.get(name)
    return entry && entry.userId === userId ? { kind: 'upload', name, entry } : null
  }
  return isSamplePath(path) ? { kind: 'sample' } : null
}

type InputKind = 'picture' | 'video' | 'cover' | 'recording'

// Every detail field that names media, by what it holds.
const MEDIA_FIELDS: Record<string, InputKind> = {
  sourceImage: 'picture',
  sourceImageUrl: 'picture',
  firstFrameImage: 'picture',
  lastFrameImage: 'picture',
  sourceVideoUrl: 'video',
  videoUrl: 'video',
  sourceCoverUrl: 'cover',
  referenceAudioUrl: 'recording',
}

const REFUSALS: Record<InputKind, string> = {
  picture: '图片无效，请重新上传',
  video: '视频无效，请重新上传',
  cover: '视频封面无效，请重新上传视频',
  recording: '录音无效，请重新录制',
}

const SCENE_REFUSAL = '镜头图片无效，请重新选择'
// The link tool's video is the one the server resolved the link to.
const LINK_VIDEO_REFUSAL = '视频地址无效，请重新解析链接'

const named = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Why a task may not be made from the media its inputs name ("" when it may). */
export function taskMediaRefusal(
  state: ServerState,
  userId: number,
  origin: string,
  taskCode: string,
  detail: Record<string, unknown>,
): string {
  const usable = (value: unknown) => taskMediaOf(state, userId, origin, value) !== null
  for (const [field, kind] of Object.entries(MEDIA_FIELDS)) {
    const value = detail[field]
    if (!named(value) || usable(value)) continue
    return taskCode === 'link_text_extract' && field === 'videoUrl' ? LINK_VIDEO_REFUSAL : REFUSALS[kind]
  }
  if (Array.isArray(detail.sceneList)) {
    for (const scene of detail.sceneList) {
      const picture = scene && typeof scene === 'object' ? (scene as Record<string, unknown>).sceneImage : undefined
      if (named(picture) && !usable(picture)) return SCENE_REFUSAL
    }
  }
  return ''
}

const PICTURE_FILE = /\.(jpe?g|png|gif|webp|svg|bmp)$/i

/** The picture a job was made from (a photo-effect job may start from a video instead); "" for none. */
export function sourcePictureOf(detail: Record<string, unknown>): string {
  for (const field of ['firstFrameImage', 'sourceImageUrl', 'sourceImage', 'sourceCoverUrl']) {
    const value = detail[field]
    if (typeof value !== 'string' || !value) continue
    const path = value.split(/[?#]/)[0]
    if (PICTURE_FILE.test(path) || /\/placeholder\/\d+\/\d+$/.test(path)) return value
  }
  return ''
}
