import type { JobTextStyle, StoryJobDetail, StoryLookupPage, StorySceneRecord } from '@/kestrel/api/creation'
import type { TextSetting } from '@/kestrel/creation/title/story-title'
import { toSceneItem, type SceneItem } from './story-scenes'
import {
  HIDDEN_STYLE_ID,
  NO_MUSIC_ID,
  NO_MUSIC_NAME,
  STORY_TASK_CODE,
  buildTextStyle,
  percentToVideoY,
  type RatioOption,
} from './story-video-form'

// The modify-video page's form: what a story job puts into it, and the job
// that makes the video again from the scenes that are kept.

export const VOICE_PLACEHOLDER = '请选择配音'
export const MUSIC_PLACEHOLDER = '请选择背景音乐'
export const UNKNOWN_VOICE = '未知配音'
export const UNKNOWN_MUSIC = '未知音乐'
export const MODIFY_TASK_NAME = '故事视频'

/** A title or subtitle style as the new job sends it: positions in pixels of the video. */
export interface SentTextStyle {
  visible: 0 | 1
  fontId: string
  size: number
  fontStyleId: string
  x: number
  y: number
  vCenter: 0 | 1
}

/** What the title-style editor starts from. */
export interface EditorInput {
  font: string
  style: string
  size: number
}

export interface ModifyForm {
  title: string
  ratio: string
  styleId: string | number
  toneId: string
  voiceLabel: string
  speed: number
  bgmId: string
  musicLabel: string
  bgmVolume: number
  titleInput: EditorInput
  subtitleInput: EditorInput
  titleStyle: SentTextStyle
  subtitleStyle: SentTextStyle
}

const TITLE_SIZE = 32
const SUBTITLE_SIZE = 24

export function defaultTextStyle(isTitle: boolean): SentTextStyle {
  return { visible: 1, fontId: '', size: isTitle ? TITLE_SIZE : SUBTITLE_SIZE, fontStyleId: '', x: 20, y: isTitle ? 20 : 200, vCenter: 1 }
}

export function defaultModifyForm(): ModifyForm {
  return {
    title: '',
    ratio: '9:16',
    styleId: '',
    toneId: '',
    voiceLabel: VOICE_PLACEHOLDER,
    speed: 1,
    bgmId: '',
    musicLabel: MUSIC_PLACEHOLDER,
    bgmVolume: 1,
    titleInput: { font: '', style: '', size: TITLE_SIZE },
    subtitleInput: { font: '', style: '', size: SUBTITLE_SIZE },
    titleStyle: defaultTextStyle(true),
    subtitleStyle: defaultTextStyle(false),
  }
}

const present = (v: unknown): boolean => v !== undefined && v !== null
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const firstOf = (...values: unknown[]): unknown => values.find(present)
const num = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** The job's style as it goes out again: a hidden text stays hidden, a place of 0 stays 0; sizes and heights of 0 take the defaults. */
export function styleFromJob(style: JobTextStyle, isTitle: boolean): SentTextStyle {
  const base = defaultTextStyle(isTitle)
  return {
    visible: style.visible === 0 ? 0 : 1,
    fontId: text(style.fontId),
    size: num(style.size) || base.size,
    fontStyleId: text(style.fontStyleId),
    x: num(style.x) ?? 0,
    y: num(style.y) || base.y,
    vCenter: style.vCenter === 0 ? 0 : 1,
  }
}

/** The editor's starting point for a job style: a hidden text starts on the hidden style. */
export function inputFromJob(style: JobTextStyle | undefined, isTitle: boolean): EditorInput {
  const size = isTitle ? TITLE_SIZE : SUBTITLE_SIZE
  if (!style) return { font: '', style: '', size }
  return {
    font: text(style.fontId),
    style: style.visible === 0 ? HIDDEN_STYLE_ID : text(style.fontStyleId),
    size: Math.min(72, Math.max(12, num(style.size) || size)),
  }
}

/** One entry of a voice or music list: an id compared as a string and its name. */
export interface LookupEntry {
  id: string
  name: string
}

export function lookupRows(data: StoryLookupPage | null | undefined): Array<Record<string, unknown>> {
  if (Array.isArray(data)) return data
  if (data && Array.isArray(data.items)) return data.items
  return []
}

export function voiceEntries(rows: ReadonlyArray<Record<string, unknown>>): LookupEntry[] {
  return rows.map((r, i) => ({ id: present(r.toneId) ? text(r.toneId) : `voice-${i}`, name: text(r.toneName) || UNKNOWN_VOICE }))
}

export function musicEntries(rows: ReadonlyArray<Record<string, unknown>>): LookupEntry[] {
  return [
    { id: NO_MUSIC_ID, name: NO_MUSIC_NAME },
    ...rows.map((r, i) => ({ id: present(r.bgmId) ? text(r.bgmId) : `music-${i}`, name: text(r.bgmName) || UNKNOWN_MUSIC })),
  ]
}

export const nameIn = (list: readonly LookupEntry[], id: string): string => list.find((e) => e.id === id)?.name ?? ''

export type JobSource = 'task' | 'jobResult'

/** The job's voice and music ids and names, under whichever of their names the job uses. */
export function jobVoiceAndMusic(job: StoryJobDetail) {
  return {
    voiceId: text(firstOf(job.toneId, job.voiceId, job.speakerId)),
    hasVoice: present(firstOf(job.toneId, job.voiceId, job.speakerId)),
    voiceName: text(firstOf(job.toneName, job.voiceName, job.speakerName)),
    musicId: text(firstOf(job.bgmId, job.musicId, job.bgm)),
    hasMusic: present(firstOf(job.bgmId, job.musicId, job.bgm)),
    musicName: text(firstOf(job.bgmName, job.musicName, job.bgmTitle)),
  }
}

/** Fills the form from a job, except the voice and music names, which need the lookups. */
export function applyJobSettings(form: ModifyForm, job: StoryJobDetail, source: JobSource): void {
  form.title = text(job.title)
  form.ratio = text(job.ratio) || '9:16'
  const styleId = job.styleId
  if (present(styleId) && styleId !== '' && (source === 'task' || form.styleId === '')) form.styleId = styleId as string | number
  const speed = num(job.speed)
  if (present(job.speed) && speed !== undefined) form.speed = speed
  const volume = num(job.bgmVolume)
  if (volume !== undefined && (source === 'task' || volume !== 0)) form.bgmVolume = volume
  for (const [kind, isTitle] of [
    ['title', true],
    ['subtitle', false],
  ] as const) {
    const style = job[`${kind}Style`]
    if (style || source === 'jobResult') form[`${kind}Input`] = inputFromJob(style, isTitle)
    if (style) form[`${kind}Style`] = styleFromJob(style, isTitle)
  }
}

/** The scenes a job answer brings, or null when it brings none (the page keeps its own). */
export function jobScenes(job: StoryJobDetail, outer?: { sceneList?: StorySceneRecord[] }): SceneItem[] | null {
  const list = Array.isArray(job.sceneList) && job.sceneList.length > 0 ? job.sceneList : outer?.sceneList
  return Array.isArray(list) && list.length > 0 ? list.map(toSceneItem) : null
}

/** The editor's choice as the story page sends it: the hidden style hides the text, heights in pixels of the video. */
export function styleFromEditor(setting: TextSetting, isTitle: boolean, ratio: RatioOption | undefined): SentTextStyle {
  const y = percentToVideoY(setting.position.y, isTitle, ratio)
  return buildTextStyle({ font: setting.font, style: setting.style, size: setting.fontSize, position: setting.position }, isTitle, y)
}

export function inputFromEditor(setting: TextSetting, isTitle: boolean): EditorInput {
  return { font: setting.font || '', style: setting.style || '', size: setting.fontSize || (isTitle ? TITLE_SIZE : SUBTITLE_SIZE) }
}

export const liveScenes = (scenes: readonly SceneItem[]): SceneItem[] => scenes.filter((s) => s.deleteStatus !== 1)

/** The job that makes the video again from the kept scenes. */
export function buildSceneCommitData(form: ModifyForm, scenes: readonly SceneItem[]) {
  const live = liveScenes(scenes)
  return {
    botCode: STORY_TASK_CODE,
    detail: {
      action: 'scene2video',
      title: form.title,
      content: live.map((s) => s.description).join('\n'),
      styleId: form.styleId === '' ? '' : form.styleId,
      ratio: form.ratio,
      toneId: form.toneId,
      speed: form.speed,
      bgmId: form.bgmId === NO_MUSIC_ID ? '' : form.bgmId,
      bgmVolume: form.bgmVolume,
      titleStyle: { ...form.titleStyle },
      subtitleStyle: { ...form.subtitleStyle },
      sceneList: live.map((s) => ({ content: s.description, sceneImage: s.thumbnail, imaginePrompt: s.imaginePrompt || s.description })),
    },
  }
}

/** The scene editor's address for scene `index` of the job. */
export function sceneEditorUrl(scene: SceneItem, index: number, ids: { taskId: string; asyncJobId: string }): string {
  const query: Array<[string, string]> = [
    ['taskId', ids.taskId || ids.asyncJobId],
    ['sceneNo', String(scene.sceneNo || index + 1)],
    ['sceneId', String(scene.id)],
    ['sceneIndex', String(Math.max(0, index))],
    ['sceneThumbnail', scene.thumbnail],
    ['sceneTitle', scene.title],
  ]
  if (ids.asyncJobId) query.push(['asyncJobId', ids.asyncJobId])
  return `/pages/creation/ai-story-video-edit?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}
