import { outlineShadow } from '@/kestrel/creation/services/styleService'
import { firstText as first, text as str } from '@/utils/values'
import type { FontRecord } from '@/kestrel/creation/services/fontService'
import type { FontStyleRecord } from '@/kestrel/creation/services/styleService'

// The title editor's fonts and text styles as it shows them. Mashup rows may
// name their fields differently from the story's, so each field is looked up
// under its several names.

export interface MashupFontEntry {
  id: string
  name: string
  fontType: string
  fontStyle: string
  fontFileUrl: string
  fontFamily: string
  /** the family the file is registered under */
  fontFaceName: string
  raw: FontRecord
}

export interface MashupStyleEntry {
  id: string
  color: string
  borderColor: string
  background: string
  textShadow: string
  pixelStyle: boolean
  isDisabled?: boolean
  raw?: FontStyleRecord
}

/** "none" hides a text. */
export const HIDDEN_STYLE_ID = 'none'
/** Stand-ins until the lists arrive. */
export const PLACEHOLDER_FONT_ID = 'font1'
export const PLACEHOLDER_STYLE_ID = 'style1'

export function toFontEntry(row: FontRecord): MashupFontEntry {
  const id = first(row.fontId, row.id, row.sn, row.code)
  return {
    id,
    name: first(row.fontName, row.name, row.fontType) || '未命名字体',
    fontType: str(row.fontType),
    fontStyle: str(row.fontStyle),
    fontFileUrl: first(row.fontFileUrl, row.fontFile, row.url),
    fontFamily: first(row.fontFamily, row.font, row.fontType),
    fontFaceName: first(row.fontName, row.name, row.fontType) || id,
    raw: row,
  }
}

/** Font entries of the rows; rows without an id are dropped. */
export const toFontEntries = (rows: readonly FontRecord[]): MashupFontEntry[] => rows.map(toFontEntry).filter((f) => f.id)

const PIXEL_NAME_FIELDS = ['styleType', 'fontStyleType', 'styleCategory', 'styleName', 'fontStyleName', 'displayName', 'name', 'effectType']

/** A row drawn without smoothing: its own flag when it has one, else a name that says pixel or 像素. */
export function isPixelStyle(row: FontStyleRecord): boolean {
  if (typeof row.pixelStyle === 'boolean') return row.pixelStyle
  return PIXEL_NAME_FIELDS.some((field) => {
    const v = row[field]
    return typeof v === 'string' && (/pixel/i.test(v) || v.includes('像素'))
  })
}

/** The outline in the border colour: none without a colour; 1 px with a 0.5 px blur unless told otherwise. */
export function buildTextShadowFromBorder(color: string, size = 1, blur = 0): string {
  return color ? outlineShadow(color, size, `${blur}px`) : ''
}

export function toStyleEntry(row: FontStyleRecord, index: number): MashupStyleEntry {
  const pixelStyle = isPixelStyle(row)
  const borderColor = first(row.borderColor) || 'rgba(0,0,0,0.5)'
  return {
    id: first(row.fontStyleId, row.id, row.sn) || `style-${index + 1}`,
    color: first(row.color) || '#FFFFFF',
    borderColor,
    background: first(row.backgroundColor) || 'transparent',
    pixelStyle,
    textShadow: pixelStyle ? buildTextShadowFromBorder(borderColor, 0.85, 0) : buildTextShadowFromBorder(borderColor, 1, 0.5),
    raw: row,
  }
}

export const hiddenStyle = (): MashupStyleEntry => ({
  id: HIDDEN_STYLE_ID,
  color: 'transparent',
  borderColor: '',
  background: 'transparent',
  textShadow: '',
  pixelStyle: false,
  isDisabled: true,
})

/** The hidden entry first, then the server's styles. */
export const toStyleList = (rows: readonly FontStyleRecord[]): MashupStyleEntry[] => [hiddenStyle(), ...rows.map(toStyleEntry)]

/** The id kept when it is in the list, else the first enabled entry's (the first entry's when all are disabled). */
export function validStyleId(id: string, list: readonly MashupStyleEntry[]): string {
  if (list.length === 0 || list.some((s) => s.id === id)) return id
  return (list.find((s) => !s.isDisabled) ?? list[0]).id
}

/** A family name as CSS takes it: lists, single words and quoted names as they are, others in double quotes. */
export function normalizeFontFamily(name: string): string {
  const n = name.trim()
  if (!n) return ''
  if (n.includes(',') || !/\s/.test(n) || /^["']/.test(n)) return n
  return `"${n}"`
}

/** The CSS family list of a font id: its face name, then its family; empty for a font not in the list. */
export function fontFamilyOf(fontId: string, list: readonly MashupFontEntry[]): string {
  const entry = list.find((f) => f.id === fontId)
  if (!entry) return ''
  const face = normalizeFontFamily(entry.fontFaceName || entry.name)
  const family = normalizeFontFamily(entry.fontFamily)
  return face && family ? `${face}, ${family}` : face || family
}

/** Drawing hints: pixel styles unsmoothed and fast, others smoothed and legible. */
export function renderingHints(pixel: boolean): Record<string, string> {
  return pixel
    ? { WebkitFontSmoothing: 'none', MozOsxFontSmoothing: 'unset', textRendering: 'optimizeSpeed', imageRendering: 'pixelated' }
    : { WebkitFontSmoothing: 'antialiased', MozOsxFontSmoothing: 'grayscale', textRendering: 'optimizeLegibility' }
}

/** How a sample text looks in a style: colour, outline, ground and hints (the first entry's for an unknown id). */
export function sampleLook(styleId: string, list: readonly MashupStyleEntry[]): Record<string, string> {
  const entry = list.find((s) => s.id === styleId) ?? list[0]
  if (!entry) return {}
  return {
    color: entry.color,
    textShadow: entry.textShadow || 'none',
    backgroundColor: entry.background,
    ...renderingHints(entry.pixelStyle),
  }
}
