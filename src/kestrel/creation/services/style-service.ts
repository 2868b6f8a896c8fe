import { logger } from '@/kit'
import { STORY_STYLE_ROWS, toStyleEntries, type StyleEntry } from '../title/title-rows'
import { STORY_LIST_QUERY, acceptedList, storyGet } from '@/kestrel/request/story-call'

export type { FontStyleRecord } from '../title/title-rows'

// The story title styles: colour and outline of a text, or hidden.

/** How a title or the subtitles travel to the server, in the video tasks' create bodies. */
export interface TextStyle {
  visible: 0 | 1
  fontId: string
  size: number
  fontStyleId: string
  x: number
  y: number
  vCenter: 1
}

export const FONT_STYLE_LIST_PATH = '/api/generation/v1/task/story2video/font-style'

/** The hidden-text style: a text with it is not drawn, and goes out as hidden. */
export const HIDDEN_STYLE_LIST: readonly StyleEntry[] = Object.freeze([STORY_STYLE_ROWS.hidden])

export function hiddenStyleList(): StyleEntry[] {
  return HIDDEN_STYLE_LIST.map((s) => ({ ...s }))
}

/** The server's styles (without the hidden one), or the hidden-style list when it gives none or fails. */
export async function requestFontStyleList(): Promise<StyleEntry[]> {
  try {
    const rows = acceptedList(await storyGet(FONT_STYLE_LIST_PATH, STORY_LIST_QUERY))
    const styles = rows ? toStyleEntries(rows, STORY_STYLE_ROWS) : []
    return styles.length > 0 ? styles : hiddenStyleList()
  } catch (err) {
    logger.error('加载样式列表失败:', err)
    return hiddenStyleList()
  }
}
