import { logger } from '@/kit'
import { STORY_LIST_QUERY, acceptedList, storyGet } from '@/kestrel/request/story-call'

// The story title styles: colour and outline of a text, or hidden.

/** A row of the story font-style list as the server sends it. */
export interface FontStyleRecord {
  fontStyleId?: string
  color?: string
  borderColor?: string
  sn?: number
  [key: string]: unknown
}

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

/** A style as the editor and the preview show it. */
export interface StyleEntry {
  id: string
  name: string
  color: string
  textShadow: string
  background: string
  disabled: boolean
  fontStyleId?: string
  sn?: number
}

export const FONT_STYLE_LIST_PATH = '/api/generation/v1/task/story2video/font-style'

/** The hidden-text style: a text with it is not drawn, and goes out as hidden. */
export const HIDDEN_STYLE_LIST: readonly StyleEntry[] = Object.freeze([
  Object.freeze({ id: 'style-0', name: '隐藏文字', color: '#ccc', textShadow: 'none', background: '#f5f5f5', disabled: true }),
])

const OUTLINE: ReadonlyArray<readonly [number, number]> = [
  [1, 1],
  [-1, -1],
  [1, -1],
  [-1, 1],
  [0, 1],
  [0, -1],
  [1, 0],
  [-1, 0],
]

/**
 * Eight shadows in the border colour, `size` px out in every direction with
 * the given blur (a CSS length): an outline around the text.
 */
export function outlineShadow(color: string, size = 0.5, blur = '0'): string {
  return OUTLINE.map(([x, y]) => `${x * size}px ${y * size}px ${blur} ${color}`).join(', ')
}

export function toStyleEntry(row: FontStyleRecord, index: number): StyleEntry {
  const id = typeof row.fontStyleId === 'string' && row.fontStyleId ? row.fontStyleId : ''
  const sn = typeof row.sn === 'number' && Number.isFinite(row.sn) ? row.sn : index + 1
  return {
    id: id || `api-style-${index}`,
    name: `样式${index + 1}`,
    color: typeof row.color === 'string' && row.color ? row.color : '#000000',
    textShadow: typeof row.borderColor === 'string' && row.borderColor ? outlineShadow(row.borderColor) : 'none',
    background: 'transparent',
    disabled: false,
    ...(row.fontStyleId !== undefined ? { fontStyleId: row.fontStyleId } : {}),
    sn,
  }
}

export function hiddenStyleList(): StyleEntry[] {
  return HIDDEN_STYLE_LIST.map((s) => ({ ...s }))
}

/** The server's styles (without the hidden one), or the hidden-style list when it gives none or fails. */
export async function requestFontStyleList(): Promise<StyleEntry[]> {
  try {
    const rows = acceptedList(await storyGet(FONT_STYLE_LIST_PATH, STORY_LIST_QUERY))
    const styles = rows ? rows.filter((r): r is FontStyleRecord => !!r && typeof r === 'object').map(toStyleEntry) : []
    return styles.length > 0 ? styles : hiddenStyleList()
  } catch (err) {
    logger.error('加载样式列表失败:', err)
    return hiddenStyleList()
  }
}
