import { loadFontFace, logger } from '@/kit'
import { STORY_LIST_QUERY, acceptedList, storyGet } from '@/kestrel/request/story-call'

// The story title fonts: the list from the server and the loading of a font
// file under its family name.

/** A row of the story font list as the server sends it. */
export interface FontRecord {
  fontId?: string
  fontName?: string
  fontApi?: string
  fontFileUrl?: string
  /** Some rows carry only this: name, family and id in one. */
  font?: string
  [key: string]: unknown
}

/** A font as the pickers show it. */
export interface FontEntry {
  id: string
  name: string
  fontId: string
  /** The family the font file is registered under. */
  fontName: string
  /** A family used after `fontName`. */
  fontApi: string
  fontFileUrl: string
}

export const FONT_LIST_PATH = '/api/generation/v1/task/story2video/font'

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function toFontEntry(row: FontRecord): FontEntry {
  const font = str(row.font)
  return {
    id: str(row.fontId) || str(row.fontApi) || font,
    name: str(row.fontName) || font || '未知字体',
    fontId: str(row.fontId),
    fontName: str(row.fontName) || font,
    fontApi: str(row.fontApi) || font,
    fontFileUrl: str(row.fontFileUrl),
  }
}

/** The story fonts in server order; an empty list when the server gives none or fails. */
export async function requestFontList(): Promise<FontEntry[]> {
  try {
    const rows = acceptedList(await storyGet(FONT_LIST_PATH, STORY_LIST_QUERY))
    return rows ? rows.filter((r): r is FontRecord => !!r && typeof r === 'object').map(toFontEntry) : []
  } catch (err) {
    logger.error('加载字体列表失败:', err)
    return []
  }
}

/** Registers the file at `fontFileUrl` under `family`; nothing to do when either is empty. */
export async function registerFontFace(fontFileUrl: string, family: string): Promise<void> {
  if (!fontFileUrl || !family) return
  try {
    await loadFontFace({ family, source: fontFileUrl })
  } catch (err) {
    logger.error(`字体 ${family} 注册失败:`, err)
    throw err
  }
}
