import type { CommitData, TaskRecord, TaskTypeInfo } from '@/kestrel/api/creation'
import { firstText, isRecord, text } from '@/utils/values'
import { categoryOf } from './task-table'

// Reading a task answer into what the progress page shows, and the records
// the page hands on (re-create prefill, song file name).

export type Detail = Record<string, unknown>

/** What an opener hands the progress page on `sendPageParams`. */
export interface TaskLaunchParams {
  taskCode?: string
  taskName?: string
  commitData?: CommitData
  taskId?: string | number
  taskStatus?: number | string
  firstFrameImage?: string
  sourceImage?: string
  lastFrameImage?: string
  prompt?: string
  [key: string]: unknown
}

/** What "再次创作" hands the tool page. */
export interface RecreatePrefill {
  taskCode: string
  taskName: string
  prompt: string
  ratio: string
  firstFrameImage: string
  lastFrameImage: string
  sourceVideoUrl: string
  style: string
  model: string
  sourceImage: string
  /** a dance work's photo travels under this name */
  sourceImageUrl: string
  title: string
}

/** The mashup page gets its create body back instead of flat fields. */
export interface MashupRecreatePrefill {
  taskCode: string
  taskName: string
  commitData: { botCode: 'mashup_video'; detail: Detail }
}

export interface VideoResult {
  videoUrl: string
  coverUrl: string
}

/** The fields result extraction may write. */
export interface ExtractedResult {
  displayPicture?: string
  fullPicture?: string
  watermarkPicture?: string
  video?: VideoResult
  audioUrl?: string
  songTitle?: string
  styleName?: string
  lyric?: string
  description?: string
}

export { isRecord, text, firstText }

/** A task status as a number; null when it is absent or not a number. */
export function toStatus(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return null
}

export const isFinalStatus = (status: number | null) => status === 3 || status === 4

/** The task record of a query answer: its `data` when present, else the body itself. */
export function taskRecordOf(answer: unknown): (TaskRecord & Detail) | null {
  if (!isRecord(answer)) return null
  const data = answer.data
  return (isRecord(data) ? data : answer) as TaskRecord & Detail
}

/** The result detail of a task record: its `detail` when present, else the record itself. */
export function resultDetailOf(record: Detail): Detail {
  return isRecord(record.detail) ? record.detail : record
}

/** The picture record that counts: the first of `resultList`, else the detail itself. */
export function firstPictureOf(detail: Detail): Detail {
  const list = detail.resultList
  if (Array.isArray(list) && list.length > 0 && isRecord(list[0])) return list[0]
  return detail
}

export function hasResultList(detail: Detail | null): boolean {
  return !!detail && Array.isArray(detail.resultList) && detail.resultList.length > 0
}

export function songTitleOf(taskName: string | undefined, songName: unknown): string {
  return `${taskName ?? ''} -《${text(songName)}》`
}

export function extractTaskResult(taskCode: string | undefined, detail: Detail, launch: TaskLaunchParams | null): ExtractedResult {
  switch (categoryOf(taskCode)) {
    case 'picture': {
      const item = firstPictureOf(detail)
      return {
        displayPicture: firstText(item.watermarkUrl, item.compressUrl, item.imageUrl),
        fullPicture: firstText(item.imageUrl, item.compressUrl, item.watermarkUrl),
        watermarkPicture: text(item.watermarkUrl),
      }
    }
    case 'video': {
      const out: ExtractedResult = { video: { videoUrl: text(detail.videoUrl), coverUrl: text(detail.coverUrl) } }
      if (taskCode === 'img2video_style') out.description = text(detail.styleName)
      return out
    }
    case 'music':
      return {
        audioUrl: text(detail.resultAudioUrl),
        songTitle: songTitleOf(launch?.taskName, detail.songName),
        styleName: text(detail.styleName),
        lyric: text(detail.lyric),
        description: firstText(detail.sourceLyric, detail.inspiration),
        displayPicture: text(detail.coverUrl),
      }
    case 'text':
      return { description: text(detail.text) }
    default:
      return {}
  }
}

const orEmpty = (...values: unknown[]): unknown => {
  for (const v of values) if (v !== undefined && v !== null && v !== '') return v
  return ''
}

export function buildRecreatePrefill(launch: TaskLaunchParams | null, detail: Detail | null): RecreatePrefill | MashupRecreatePrefill {
  const d = detail ?? {}
  const taskCode = launch?.taskCode ?? ''
  const taskName = launch?.taskName ?? ''
  if (taskCode === 'mashup_video') {
    return {
      taskCode,
      taskName,
      commitData: {
        botCode: 'mashup_video',
        detail: {
          title: orEmpty(d.title, d.keywords),
          content: orEmpty(d.content, d.script, d.prompt),
          materialId: orEmpty(d.materialId, d.materialID),
          background: d.background ?? '',
          ratio: orEmpty(d.ratio),
          toneId: orEmpty(d.toneId),
          toneName: orEmpty(d.toneName, d.voiceName),
          speed: d.speed,
          bgmId: orEmpty(d.bgmId),
          bgmName: orEmpty(d.bgmName),
          bgmVolume: d.bgmVolume,
          titleStyle: d.titleStyle,
          subtitleStyle: d.subtitleStyle,
        },
      },
    }
  }
  return {
    taskCode,
    taskName,
    prompt: firstText(d.prompt, d.inspiration, d.sourceLyric),
    ratio: text(d.ratio),
    firstFrameImage: text(d.firstFrameImage),
    lastFrameImage: text(d.lastFrameImage),
    sourceVideoUrl: text(d.sourceVideoUrl),
    style: text(d.styleId),
    model: text(d.model),
    sourceImage: text(d.sourceImage),
    sourceImageUrl: text(d.sourceImageUrl),
    title: text(d.songName),
  }
}

export const MUSIC_FOLDER = 'file://storage/emulated/0/tessaro/music/'

/** The extension of an audio address in lower case: no query, "" when the name has none. */
export function audioExtension(audioUrl: string): string {
  const name = audioUrl.split('?')[0].split('/').pop() ?? ''
  const dot = name.lastIndexOf('.')
  if (dot <= 0) return ''
  return name.slice(dot + 1).toLowerCase()
}

export function songTargetPath(audioUrl: string, songTitle: string): string {
  return `${MUSIC_FOLDER}${songTitle || '未命名'}.${audioExtension(audioUrl)}`
}

/** The task-type row of a code. */
export function taskTypeRow(table: TaskTypeInfo[] | null | undefined, code: string | undefined): TaskTypeInfo | undefined {
  if (!table || !code) return undefined
  return table.find((row) => row.taskCode === code)
}
