import { logger } from '@/kit'
import type { FontEntry } from '../title/title-rows'

// The CSS font of a title font id. The story editor writes the family list of
// an entry by its own rule (`getFontStyle`); the mashup editor writes it as CSS
// takes it (`fontFamilyOf`).

export interface FontDescription {
  fontFamily: string
  fontWeight: string
  letterSpacing?: string
}

export const DEFAULT_FAMILY = 'PingFang SC, -apple-system, BlinkMacSystemFont, sans-serif'

/** The family list of a font entry: its registered name first, then its fallback family. */
export function entryFamily(entry: Pick<FontEntry, 'fontName' | 'fontApi'>): string {
  if (entry.fontName) return `"${entry.fontName}", ${entry.fontApi || 'sans-serif'}`
  if (entry.fontApi) return `"${entry.fontApi}", sans-serif`
  return 'PingFang SC, sans-serif'
}

export function getFontStyle(fontId: string, fontList: readonly FontEntry[] = []): FontDescription {
  if (!fontId) return { fontFamily: DEFAULT_FAMILY, fontWeight: '500' }
  const entry = fontList.find((f) => f.id === fontId)
  if (entry) return { fontFamily: entryFamily(entry), fontWeight: '400', letterSpacing: 'normal' }
  if (fontList.length > 0) {
    logger.warn(
      `[getFontStyle] 未找到字体ID: ${fontId}, 可用字体列表:`,
      fontList.map((f) => ({ id: f.id, name: f.name })),
    )
  }
  return { fontFamily: DEFAULT_FAMILY, fontWeight: '400', letterSpacing: 'normal' }
}

/** A family name as CSS takes it: lists, single words and quoted names as they are, others in double quotes. */
export function normalizeFontFamily(name: string): string {
  const n = name.trim()
  if (!n) return ''
  if (n.includes(',') || !/\s/.test(n) || /^["']/.test(n)) return n
  return `"${n}"`
}

/** The mashup family list of a font id: its registered name, then its family; empty for a font not in the list. */
export function fontFamilyOf(fontId: string, list: readonly FontEntry[]): string {
  const entry = list.find((f) => f.id === fontId)
  if (!entry) return ''
  const face = normalizeFontFamily(entry.fontName || entry.name)
  const family = normalizeFontFamily(entry.fontApi)
  return face && family ? `${face}, ${family}` : face || family
}
