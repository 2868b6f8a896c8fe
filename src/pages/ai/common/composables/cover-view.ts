/*
 * Turns an example work into the flat record the cover viewer shows, and into the record a "same
 * style" creation starts from. Two keys steer it: coverCategory sorts by taskCode, while
 * coverViewOf fills pictures and song fields by botCode. coverViewOf starts from a fresh
 * initialCoverView and overwrites it, so fields no branch touches stay empty. No state is kept
 * between calls.
 */
import type { DemoWorkRecord } from '@/kestrel/api/mine'
import type { TaskTypeInfo } from '@/kestrel/api/creation'
import { text } from './task-result'

// What the cover viewer shows of one example work.

export type CoverCategory = 'picture' | 'video' | 'music' | null

const PICTURE_CODES = new Set(['text2img', 'img2img', 'img_edit'])
const VIDEO_CODES = new Set([
  'portrait_lipsync',
  'text2video',
  'img2video_normal',
  'img2video_frames',
  'img2video_style',
  'story2video',
  'mashup_video',
])
const MUSIC_CODES = new Set(['music_lyric', 'music_inspiration'])

/**
 * A code in none of the three sets gives null, which callers must handle as "no work to show";
 * 'image_lipsync' is such a code, while 'portrait_lipsync' is a video.
 */
export function coverCategory(taskCode: string): CoverCategory {
  if (PICTURE_CODES.has(taskCode)) return 'picture'
  if (VIDEO_CODES.has(taskCode)) return 'video'
  if (MUSIC_CODES.has(taskCode)) return 'music'
  return null
}

export interface CoverView {
  title: string
  prompt: string
  botCode: string
  taskCode: string
  taskName: string
  taskTitle: string
  favourite: boolean
  mainPicture: string
  lastFramePicture: string
  songName: string
  audioUrl: string
  lyric: string
  video: { videoUrl: string; src: string }
}

/**
 * Builds a new object on each call, nested video included, so coverViewOf can write into it
 * without changing another view.
 */
export function initialCoverView(): CoverView {
  return {
    title: '标题',
    prompt: '提示语',
    botCode: '',
    taskCode: 'text2img',
    taskName: 'AI绘画',
    taskTitle: '智绘美梦成真',
    favourite: false,
    mainPicture: '',
    lastFramePicture: '',
    songName: '',
    audioUrl: '',
    lyric: '',
    video: { videoUrl: '', src: '' },
  }
}

/** The view of an example; `favourite` is the local mark (1, 0 or null) of the ai store. */
export function coverViewOf(example: DemoWorkRecord, row: TaskTypeInfo | undefined, favourite: 0 | 1 | null): CoverView {
  const view = initialCoverView()
  view.title = text(example.title)
  view.botCode = text(example.botCode)
  view.prompt = text(example.prompt)
  view.taskCode = text(example.taskCode)
  // The two names have opposite precedence: the tool name prefers the example, the title line
  // prefers the row. An empty string counts as missing in both.
  view.taskName = text(example.taskName) || text(row?.taskName)
  view.taskTitle = text(row?.taskTitle) || text(example.title)
  // Number() lets isCollected arrive as 1 or "1"; an undefined value becomes NaN and reads as not
  // collected.
  view.favourite = favourite === null ? Number(example.isCollected) === 1 : favourite === 1
  // There is no default branch: with botCode 'text2img' mainPicture stays '' even when outputUrl
  // is set.
  switch (view.botCode) {
    case 'imagine':
      view.mainPicture = text(example.outputUrl)
      break
    case 'img2video':
      view.mainPicture = text(example.firstFrameImage)
      view.lastFramePicture = text(example.lastFrameImage)
      break
    case 'lipsync':
      view.mainPicture = text(example.sourceImage)
      break
    case 'music_inspiration':
    case 'music_lyric':
      view.songName = text(example.title)
      view.audioUrl = text(example.outputUrl)
      view.lyric = text(example.lyric)
      break
  }
  // Filled for every bot, so a song's or picture's output address also lands in videoUrl;
  // coverCategory tells which kind it is.
  view.video = { videoUrl: text(example.outputUrl), src: text(example.coverUrl) }
  return view
}

/**
 * Zero is not absent, so a styleId of 0 is kept.
 */
const absent = (v: unknown) => v === undefined || v === null || v === ''

/** "创作同款": a copy of the example with its style lifted from `detail` when it has none of its own. */
export function sameStyleRecord(example: DemoWorkRecord): DemoWorkRecord {
  // The copy is shallow: the top-level style fields may be set freely, but `detail` is still
  // shared with the example.
  const copy: DemoWorkRecord = { ...example }
  if (absent(copy.styleId) && absent(copy.style)) {
    const detail = example.detail ?? {}
    // Just one field is lifted, styleId first: a detail of { styleId: 102, style: 'scifi' } sets
    // styleId 102 and leaves style alone.
    if (!absent(detail.styleId)) copy.styleId = detail.styleId
    else copy.style = detail.style
  }
  return copy
}
