import { loadFontFace, logger } from '@/kit'
import { STORY_FONT_ROWS, toFontEntries, type FontEntry } from '../title/title-rows'
import { STORY_LIST_QUERY, acceptedList, storyGet } from '@/kestrel/request/story-call'

export type { FontRecord } from '../title/title-rows'

// The story title fonts: the list from the server and the loading of a font
// file under its family name.

export const FONT_LIST_PATH = '/api/generation/v1/task/story2video/font'

/** The story fonts in server order; an empty list when the server gives none or fails. */
export async function requestFontList(): Promise<FontEntry[]> {
  try {
    const rows = acceptedList(await storyGet(FONT_LIST_PATH, STORY_LIST_QUERY))
    return rows ? toFontEntries(rows, STORY_FONT_ROWS) : []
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
