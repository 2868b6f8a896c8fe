import { safeDecode } from '@/kit'
import { isRecord } from '@/utils/values'

// The video player's `data` query, and what "✨ 创作同款" hands the photo-effects page.

export interface VideoPlayerParams {
  outputUrl: string
  coverUrl: string
  firstFrameImage: string
  prompt: string
  taskCode: string
  botCode: string
  title: string
  ratio: string
  /** ISO 8601, or the server's own date text */
  createTime: string
  /** the example's effect, when it names one */
  styleId?: string | number
  style?: string
}

export interface EffectExampleParams {
  firstFrameImage: string
  title: string
  prompt: string
  taskCode: string
  botCode: string
  styleId?: string | number
  style?: string
}

export interface PlayerData {
  record: VideoPlayerParams | null
  /** empty when the record can be played */
  error: string
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A record with the player's defaults in place of missing or empty fields. */
export function withPlayerDefaults(raw: Record<string, unknown>, now: Date = new Date()): VideoPlayerParams {
  const record: VideoPlayerParams = {
    outputUrl: str(raw.outputUrl),
    coverUrl: str(raw.coverUrl),
    firstFrameImage: str(raw.firstFrameImage),
    prompt: str(raw.prompt),
    taskCode: str(raw.taskCode),
    botCode: str(raw.botCode),
    title: str(raw.title) || '视频播放',
    ratio: str(raw.ratio) || '16:9',
    createTime: str(raw.createTime) || now.toISOString(),
  }
  if (str(raw.styleId)) record.styleId = raw.styleId as string | number
  if (str(raw.style)) record.style = str(raw.style)
  return record
}

/** JSON as the kit decoded it; failing that, the same text decoded once more. */
function parseJson(value: string): unknown {
  try {
    return JSON.parse(value)
  } catch (first) {
    const decoded = safeDecode(value)
    if (decoded === value) throw first
    try {
      return JSON.parse(decoded)
    } catch {
      throw first
    }
  }
}

export function initPlayerData(data: string | undefined, now: Date = new Date()): PlayerData {
  if (!data) return { record: null, error: '未获取到视频数据' }
  try {
    const parsed = parseJson(data)
    if (!isRecord(parsed)) throw new Error('数据格式错误')
    const record = withPlayerDefaults(parsed, now)
    if (!record.outputUrl) return { record, error: '数据解析失败: 缺少视频URL' }
    return { record, error: '' }
  } catch (err) {
    return { record: null, error: `数据解析失败: ${err instanceof Error ? err.message : String(err)}` }
  }
}

export function effectExampleOf(record: VideoPlayerParams): EffectExampleParams {
  const out: EffectExampleParams = {
    firstFrameImage: record.firstFrameImage || record.coverUrl,
    title: record.title,
    prompt: record.prompt,
    taskCode: record.taskCode,
    botCode: record.botCode,
  }
  if (record.styleId !== undefined) out.styleId = record.styleId
  if (record.style) out.style = record.style
  return out
}

export function photoEffectsExampleUrl(record: VideoPlayerParams): string {
  return `/pages/creation/photo-effects?example=${encodeURIComponent(JSON.stringify(effectExampleOf(record)))}`
}
