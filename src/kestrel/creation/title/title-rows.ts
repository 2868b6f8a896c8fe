import { firstText, isRecord } from '@/utils/values'

// The server's font and font-style rows as the title editors show them. The
// story and the mashup endpoints send the same records under different field
// names and with different defaults, so one mapping reads each row by the
// rules of its endpoint.

/** A row of a font list as the server sends it. */
export interface FontRecord {
  fontId?: string
  fontName?: string
  fontApi?: string
  fontFileUrl?: string
  /** Some rows carry only this: name, family and id in one. */
  font?: string
  [key: string]: unknown
}

/** A row of a font-style list as the server sends it. */
export interface FontStyleRecord {
  fontStyleId?: string
  color?: string
  borderColor?: string
  sn?: number
  [key: string]: unknown
}

/** A font as the pickers show it. */
export interface FontEntry {
  id: string
  name: string
  /** The row's own font id; '' when it had none. */
  fontId: string
  /** The family the font file is registered under. */
  fontName: string
  /** A family written after `fontName`. */
  fontApi: string
  fontFileUrl: string
}

/** A text style as the editors and previews show it. */
export interface StyleEntry {
  id: string
  name: string
  color: string
  textShadow: string
  background: string
  /** The hidden-text style: a text with it is not drawn. */
  disabled: boolean
  /** Drawn without smoothing. */
  pixelStyle: boolean
  fontStyleId?: string
  sn?: number
}

export interface FontRowRules {
  id: readonly string[]
  name: readonly string[]
  /** The name of a row that names no font. */
  unnamed: string
  file: readonly string[]
  /** The registered family; the id when `faceFallsBackToId` and no field has one. */
  face: readonly string[]
  faceFallsBackToId: boolean
  family: readonly string[]
  dropWithoutId: boolean
}

export interface Outline {
  size: number
  /** a CSS length */
  blur: string
}

export interface StyleRowRules {
  id: readonly string[]
  /** The id of the row at `index` (from 0) that has none. */
  fallbackId: (index: number) => string
  color: string
  /** The border of a row without one; '' draws no outline. */
  borderColor: string
  outline: Outline
  /** The outline of a pixel style; null when the endpoint has none. */
  pixelOutline: Outline | null
  /** Whether a row's `backgroundColor` is its ground; otherwise the ground is transparent. */
  backgroundFromRow: boolean
  /** The hidden-text style, first in every list the editor shows. */
  hidden: Readonly<StyleEntry>
}

const field = (row: Record<string, unknown>, names: readonly string[]): string => firstText(...names.map((n) => row[n]))

export function toFontEntry(row: FontRecord, rules: FontRowRules): FontEntry {
  const id = field(row, rules.id)
  return {
    id,
    name: field(row, rules.name) || rules.unnamed,
    fontId: field(row, ['fontId']),
    fontName: field(row, rules.face) || (rules.faceFallsBackToId ? id : ''),
    fontApi: field(row, rules.family),
    fontFileUrl: field(row, rules.file),
  }
}

/** The font entries of a list's rows, in server order. */
export function toFontEntries(rows: readonly unknown[], rules: FontRowRules): FontEntry[] {
  const entries = rows.filter((r): r is FontRecord => isRecord(r)).map((r) => toFontEntry(r, rules))
  return rules.dropWithoutId ? entries.filter((f) => f.id) : entries
}

const OUTLINE_OFFSETS: ReadonlyArray<readonly [number, number]> = [
  [1, 1],
  [-1, -1],
  [1, -1],
  [-1, 1],
  [0, 1],
  [0, -1],
  [1, 0],
  [-1, 0],
]

/** Eight shadows in the border colour, `size` px out in every direction: an outline around the text. */
export function outlineShadow(color: string, size: number, blur: string): string {
  return OUTLINE_OFFSETS.map(([x, y]) => `${x * size}px ${y * size}px ${blur} ${color}`).join(', ')
}

const PIXEL_NAME_FIELDS = ['styleType', 'fontStyleType', 'styleCategory', 'styleName', 'fontStyleName', 'displayName', 'name', 'effectType']

/** A row drawn without smoothing: its own flag when it has one, else a name that says pixel or 像素. */
export function isPixelStyle(row: FontStyleRecord): boolean {
  if (typeof row.pixelStyle === 'boolean') return row.pixelStyle
  return PIXEL_NAME_FIELDS.some((name) => {
    const v = row[name]
    return typeof v === 'string' && (/pixel/i.test(v) || v.includes('像素'))
  })
}

export function toStyleEntry(row: FontStyleRecord, index: number, rules: StyleRowRules): StyleEntry {
  const pixelStyle = rules.pixelOutline !== null && isPixelStyle(row)
  const border = field(row, ['borderColor']) || rules.borderColor
  const outline = pixelStyle && rules.pixelOutline ? rules.pixelOutline : rules.outline
  const sn = typeof row.sn === 'number' && Number.isFinite(row.sn) ? row.sn : index + 1
  return {
    id: field(row, rules.id) || rules.fallbackId(index),
    name: `样式${index + 1}`,
    color: field(row, ['color']) || rules.color,
    textShadow: border ? outlineShadow(border, outline.size, outline.blur) : 'none',
    background: (rules.backgroundFromRow && field(row, ['backgroundColor'])) || 'transparent',
    disabled: false,
    pixelStyle,
    ...(row.fontStyleId !== undefined ? { fontStyleId: row.fontStyleId } : {}),
    sn,
  }
}

/** The style entries of a list's rows, in server order (the hidden style not among them). */
export function toStyleEntries(rows: readonly unknown[], rules: StyleRowRules): StyleEntry[] {
  return rows.filter((r): r is FontStyleRecord => isRecord(r)).map((r, i) => toStyleEntry(r, i, rules))
}

/** The list an editor shows: a fresh copy of the hidden style, then the given styles. */
export const withHiddenStyle = (rules: StyleRowRules, styles: readonly StyleEntry[] = []): StyleEntry[] => [{ ...rules.hidden }, ...styles]

/** The story endpoints' rows. */
export const STORY_FONT_ROWS: FontRowRules = Object.freeze({
  id: ['fontId', 'fontApi', 'font'],
  name: ['fontName', 'font'],
  unnamed: '未知字体',
  file: ['fontFileUrl'],
  face: ['fontName', 'font'],
  faceFallsBackToId: false,
  family: ['fontApi', 'font'],
  dropWithoutId: false,
})

export const STORY_STYLE_ROWS: StyleRowRules = Object.freeze({
  id: ['fontStyleId'],
  fallbackId: (i: number) => `api-style-${i}`,
  color: '#000000',
  borderColor: '',
  outline: { size: 0.5, blur: '0' },
  pixelOutline: null,
  backgroundFromRow: false,
  hidden: Object.freeze({
    id: 'style-0',
    name: '隐藏文字',
    color: '#ccc',
    textShadow: 'none',
    background: '#f5f5f5',
    disabled: true,
    pixelStyle: false,
  }),
})

/** The mashup endpoints' rows, which may name their fields differently. */
export const MASHUP_FONT_ROWS: FontRowRules = Object.freeze({
  id: ['fontId', 'id', 'sn', 'code'],
  name: ['fontName', 'name', 'fontType'],
  unnamed: '未命名字体',
  file: ['fontFileUrl', 'fontFile', 'url'],
  face: ['fontName', 'name', 'fontType'],
  faceFallsBackToId: true,
  family: ['fontFamily', 'font', 'fontType'],
  dropWithoutId: true,
})

export const MASHUP_STYLE_ROWS: StyleRowRules = Object.freeze({
  id: ['fontStyleId', 'id', 'sn'],
  fallbackId: (i: number) => `style-${i + 1}`,
  color: '#FFFFFF',
  borderColor: 'rgba(0,0,0,0.5)',
  outline: { size: 1, blur: '0.5px' },
  pixelOutline: { size: 0.85, blur: '0px' },
  backgroundFromRow: true,
  hidden: Object.freeze({
    id: 'none',
    name: '隐藏文字',
    color: 'transparent',
    textShadow: 'none',
    background: 'transparent',
    disabled: true,
    pixelStyle: false,
  }),
})
