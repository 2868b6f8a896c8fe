/*
 * Holds the music page's rules as pure functions, so they work without a mounted component. Server
 * metadata goes through settingsFrom, styleListOf and cleanTemplates, which skip unusable rows and
 * fall back to earlier values. The user's MusicForm then goes through musicRefusal, and songLaunch
 * turns it into a job using the ids from styleListOf. songLaunch checks nothing itself, so
 * musicRefusal has to return "" first.
 */
import type { CommitData } from '@/kestrel/api/creation'
import { isRecord, text, type PlainRecord } from '@/utils/values'

// The AI music page's two forms: settings from each tab's metadata, the style
// and template lists, the checks before a song job and the job itself.

export type MusicTab = 'inspiration' | 'lyrics'
export type SingerGender = 'random' | 'male' | 'female'

export interface MusicSettings {
  promptPlaceholder: string
  promptWordLimit: number
  songNamePlaceholder: string
  songNameWordLimit: number
}

export const defaultSettings = (tab: MusicTab): MusicSettings =>
  tab === 'inspiration'
    ? {
        promptPlaceholder: '请请输入您的灵感。例如,写一首描绘夏夜海边烟火,带着青春浪漫感的中文流行歌。',
        promptWordLimit: 200,
        songNamePlaceholder: '请输入歌曲名称',
        songNameWordLimit: 10,
      }
    : { promptPlaceholder: '请输入歌词内容', promptWordLimit: 1000, songNamePlaceholder: '请输入歌曲名称', songNameWordLimit: 10 }

/**
 * Whatever is not exactly the inspiration code opens the lyrics tab, including undefined and both
 * spellings, music_lyric and music_lyrics.
 */
export const tabOfCode = (code: unknown): MusicTab => (code === 'music_inspiration' ? 'inspiration' : 'lyrics')

/**
 * Undefined for zero, negative numbers, NaN and numbers written as strings, so that ?? can move on
 * to the next candidate.
 */
const positive = (value: unknown): number | undefined => (typeof value === 'number' && value > 0 ? value : undefined)

/** The server's values where they are not empty or zero. */
export function settingsFrom(info: PlainRecord, current: MusicSettings): MusicSettings {
  // Texts fall back with || because an empty string means "not set"; limits use ?? on top of
  // positive. The limit is looked up under two spellings, so { promptWordLimit: 0,
  // promptwordLimit: 300 } gives 300.
  return {
    promptPlaceholder: text(info.promptPlaceholder) || current.promptPlaceholder,
    promptWordLimit: positive(info.promptWordLimit) ?? positive(info.promptwordLimit) ?? current.promptWordLimit,
    songNamePlaceholder: text(info.songNamePlaceholder) || current.songNamePlaceholder,
    songNameWordLimit: positive(info.songNameWordLimit) ?? current.songNameWordLimit,
  }
}

/**
 * Styles without an id appear in names only, so a lookup in ids may find nothing.
 */
export interface StyleList {
  names: string[]
  ids: Record<string, string>
}

export function styleListOf(list: unknown[]): StyleList {
  const names: string[] = []
  const ids: Record<string, string> = {}
  for (const row of list) {
    if (!isRecord(row)) continue
    const name = text(row.styleName)
    if (!name) continue
    // Order and repeated names are kept as received; for a repeated name the last non-empty id
    // wins.
    names.push(name)
    if (text(row.styleId) !== '') ids[name] = text(row.styleId)
  }
  return { names, ids }
}

/** Zero-width characters and the byte-order mark taken out, then trimmed. */
export const cleanName = (value: string): string => value.replace(/[\u200B-\u200F\uFEFF]/g, '').trim()

/**
 * names gives the order of display, prompts the text for each of those names.
 */
export interface TemplateList {
  names: string[]
  prompts: Record<string, string>
}

/** Templates with a name and a prompt, except those named like a style (letter case, blanks and zero-width characters aside). */
export function cleanTemplates(templates: unknown[], styles: unknown[]): TemplateList {
  const styleNames = new Set<string>()
  const lowered = new Set<string>()
  for (const row of styles) {
    if (!isRecord(row) || typeof row.styleName !== 'string') continue
    const clean = cleanName(row.styleName)
    styleNames.add(clean)
    // "Rock" is stored as "rock", which also hides templates called "ROCK" or "rock".
    lowered.add(clean.toLowerCase())
  }
  const names: string[] = []
  const prompts: Record<string, string> = {}
  for (const row of templates) {
    if (!isRecord(row) || typeof row.templateName !== 'string' || typeof row.prompt !== 'string') continue
    const name = cleanName(row.templateName)
    const prompt = row.prompt.trim()
    if (!name || !prompt) continue
    if (styleNames.has(name) || lowered.has(name.toLowerCase())) continue
    // A repeated name keeps its first position and is listed once, while the later prompt replaces
    // the earlier one.
    if (!(name in prompts)) names.push(name)
    prompts[name] = prompt
  }
  return { names, prompts }
}

/**
 * The texts of both tabs sit side by side; only the one belonging to tab is checked and sent.
 */
export interface MusicForm {
  tab: MusicTab
  songName: string
  inspiration: string
  lyrics: string
  style: string
}

/** The first check the form fails, in order; "" when the song can be ordered. */
export function musicRefusal(form: MusicForm): string {
  // The first failing check decides the message, so the order of these lines is what the user
  // sees. Texts of blanks only count as empty, and the other tab's text is not looked at.
  if (!form.songName.trim()) return '请输入歌曲名称'
  if (form.tab === 'inspiration' && !form.inspiration.trim()) return '请输入灵感描述'
  if (form.tab === 'lyrics' && !form.lyrics.trim()) return '请输入歌词内容'
  if (!form.style) return '请选择音乐风格'
  return ''
}

export interface SongLaunch {
  taskCode: 'music_inspiration' | 'music_lyric'
  taskName: string
  taskStatus: 1
  commitData: CommitData
}

export function songLaunch(form: MusicForm, styleIds: Record<string, string>): SongLaunch {
  // A style without an id must not block the job, so an empty string is sent along with the name.
  const styleId = styleIds[form.style] ?? ''
  const songName = form.songName.trim()
  if (form.tab === 'inspiration') {
    return {
      taskCode: 'music_inspiration',
      taskName: '灵感写歌',
      taskStatus: 1,
      commitData: {
        botCode: 'music_inspiration',
        detail: { inspiration: form.inspiration.trim(), styleId, songName, styleName: form.style },
      },
    }
  }
  // The tab is called lyrics, but the task code and the detail key are singular. tabOfCode maps
  // this code back to the same tab.
  return {
    taskCode: 'music_lyric',
    taskName: '歌词成歌',
    taskStatus: 1,
    commitData: { botCode: 'music_lyric', detail: { lyric: form.lyrics.trim(), styleId, songName, styleName: form.style } },
  }
}

/** One example row at random, or null when there is none. */
export function randomExample<T>(examples: T[] | null | undefined, random: () => number = Math.random): T | null {
  if (!Array.isArray(examples) || examples.length === 0) return null
  // With three items a draw of 0.5 gives floor(1.5) = 1. The upper bound matters for a custom
  // random that returns 1: floor(3) would point past the end and is pulled back to 2.
  return examples[Math.min(examples.length - 1, Math.floor(random() * examples.length))]
}
