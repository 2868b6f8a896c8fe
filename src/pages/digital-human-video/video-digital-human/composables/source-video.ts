import type { UploadAnswer } from '@/kestrel/request/upload'
import { logger } from '@/kit'
import { uploadSourceFile } from '@/kestrel/libs/utils'
import { isRecord, text } from '@/utils/values'

// The source video of a video digital-human job.

export interface SourceVideoRecord {
  localUrl: string
  name: string
  duration: number
  size: number
  thumbTempFilePath: string
  poster?: string
  thumbnail?: string
  url?: string
  previewUrl?: string
  remoteUrl?: string
  uploadData?: UploadAnswer['data']
  uploadedAt?: number
  coverUrl?: string
}

export const VIDEO_HINT = '支持MP4格式,时长为10秒~300秒'
export const MIN_SECONDS = 10
export const MAX_SECONDS = 300

/** Why a chosen video cannot be used ("" when it can): MP4 only, 10 to 300 seconds. */
export function videoRefusal(video: { name: string; duration: number }, mimeType = ''): string {
  const isMp4 = /\.mp4$/i.test(video.name) || mimeType === 'video/mp4'
  if (!isMp4) return '仅支持MP4格式的视频'
  if (!(video.duration >= MIN_SECONDS && video.duration <= MAX_SECONDS)) {
    const seconds = Math.ceil(video.duration || 0)
    return `视频时长需为10秒~300秒，当前为${seconds}秒`
  }
  return ''
}

/** The record's address: uploaded first, then local. */
export const videoAddress = (v: SourceVideoRecord | null | undefined): string => (v ? v.remoteUrl || v.url || v.localUrl || '' : '')

/** The record's cover picture; "" when it has none. */
export const videoThumbnail = (v: SourceVideoRecord | null | undefined): string =>
  v ? v.coverUrl || v.thumbnail || v.poster || v.thumbTempFilePath || '' : ''

export const isSourceVideo = (row: unknown): row is SourceVideoRecord =>
  isRecord(row) && (text(row.remoteUrl) !== '' || text(row.localUrl) !== '')

export const sameVideo = (a: SourceVideoRecord, b: SourceVideoRecord): boolean =>
  (!!a.remoteUrl && a.remoteUrl === b.remoteUrl) || (!!a.localUrl && a.localUrl === b.localUrl)

/** The uploaded cover's address; "" for none, a data URL, or a failed upload. */
export async function uploadCoverPicture(path: string): Promise<string> {
  if (!path) return ''
  if (path.startsWith('http')) return path
  if (path.startsWith('data:image')) return ''
  try {
    const answer = await uploadSourceFile(path)
    return text(answer.data?.url)
  } catch (err) {
    logger.error('封面上传失败:', err)
    return ''
  }
}

/** The chosen video, uploaded with its cover. Throws when the video upload fails. */
export async function uploadChosenVideo(chosen: SourceVideoRecord, now = Date.now()): Promise<SourceVideoRecord> {
  const answer = await uploadSourceFile(chosen.localUrl)
  const remoteUrl = text(answer.data?.url)
  // An answer without an address would leave the job waiting for an upload that is over.
  if (!remoteUrl) throw new Error('视频上传失败')
  const coverPath = chosen.thumbTempFilePath || chosen.poster || ''
  const coverUrl = await uploadCoverPicture(coverPath)
  return {
    ...chosen,
    url: chosen.localUrl,
    previewUrl: chosen.localUrl,
    remoteUrl,
    uploadData: answer.data,
    uploadedAt: now,
    poster: coverPath || undefined,
    thumbnail: coverPath || undefined,
    coverUrl,
  }
}
