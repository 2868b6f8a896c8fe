import { logger } from '@/kit'
import type { FontEntry } from '../services/fontService'

// The CSS font of a title font id.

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
