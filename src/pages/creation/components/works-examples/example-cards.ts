import type { DemoWorkRecord } from '@/kestrel/api/mine'
import { placeholderPicture } from '../photo-effects/sample-media'
import type { VideoPlayerParams } from '../video-player/player-params'

// The works examples page: one card per example work, and the record the player gets.

export const EXAMPLE_TASK_CODE = 'img2video_normal'

export interface ExampleCard {
  /** position in the list plus 1 */
  id: number
  title: string
  image: string
  isOldPhoto: boolean
  /** "" when the server gives no count */
  usageCount: string
  quote: string
  row: DemoWorkRecord
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '')

/** 12345 → "1.2w", 10000 → "1.0w", 9999 → "9999". */
export function formatUsageCount(n: number): string {
  return n >= 10000 ? `${(n / 10000).toFixed(1)}w` : String(n)
}

/** The usage count of a row; none when the server does not give one. */
export function usageCountOf(total: unknown): string {
  const n = typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : NaN
  return Number.isFinite(n) && n >= 0 ? formatUsageCount(Math.floor(n)) : ''
}

export function toExampleCards(rows: DemoWorkRecord[]): ExampleCard[] {
  return rows.map((row, i) => {
    const id = i + 1
    const title = str(row.title) || '未命名作品'
    return {
      id,
      title,
      image: str(row.coverUrl) || str(row.firstFrameImage) || placeholderPicture(300, 400, { seed: id }),
      isOldPhoto: row.taskCode === EXAMPLE_TASK_CODE && str(row.title).includes('老照片'),
      usageCount: usageCountOf(row.total),
      quote: str(row.prompt),
      row,
    }
  })
}

/** The example's video address: `outputUrl`, else `videoUrl`, `url` or `video`. */
export function exampleVideoOf(row: DemoWorkRecord): string {
  return str(row.outputUrl) || str(row.videoUrl) || str(row.url) || str(row.video)
}

/** What the player is opened with; null when the example has no video. */
export function playerParamsOf(card: ExampleCard, now: Date = new Date()): VideoPlayerParams | null {
  const row = card.row
  const outputUrl = exampleVideoOf(row)
  if (!outputUrl) return null
  const params: VideoPlayerParams = {
    outputUrl,
    coverUrl: card.image,
    firstFrameImage: str(row.firstFrameImage) || str(row.coverUrl),
    title: str(row.title) || card.title,
    prompt: str(row.prompt),
    taskCode: str(row.taskCode) || EXAMPLE_TASK_CODE,
    botCode: str(row.botCode) || 'img2video',
    ratio: str(row.ratio) || '16:9',
    createTime: str(row.createTime) || now.toISOString(),
  }
  const styleId = row.styleId ?? row.detail?.styleId
  if (typeof styleId === 'string' || typeof styleId === 'number') params.styleId = styleId
  return params
}

export function videoPlayerUrl(params: VideoPlayerParams): string {
  return `/pages/creation/video-player?data=${encodeURIComponent(JSON.stringify(params))}`
}
