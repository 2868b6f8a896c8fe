import { firstText, type PlainRecord } from '@/utils/values'
import { clampFontSize, clampTextY } from '../useTextStyle'
import { fitFrame } from './title-frame'
import { MASHUP_STYLE_ROWS, type StyleEntry } from './title-rows'
import type { TitleDragUnits } from './useTitleDrag'

// The mashup title editor's units: sizes in rpx and a text's centre in percent
// of its small preview's height, while the finished video wants pixels. These
// tables and rules turn one into the other, for each ratio the page offers.

/** "none" hides a text. */
export const HIDDEN_STYLE_ID = MASHUP_STYLE_ROWS.hidden.id
/** Stand-ins until the lists arrive. */
export const PLACEHOLDER_FONT_ID = 'font1'
export const PLACEHOLDER_STYLE_ID = 'style1'
export const DEFAULT_TITLE_Y = 20
export const DEFAULT_SUBTITLE_Y = 80

/** One text of the style pair: font id, style id, size and vertical centre. */
export interface MashupTextStyle {
  font: string
  style: string
  fontSize: number
  positionY: number
}

/**
 * The title and subtitle styles. The page's default is in editor units
 * (rpx and percent); a confirmed pair is in final-video pixels and says for
 * which ratio (`_ratio`); a pair pre-filled from a work holds the work's
 * text-style records as the server keeps them and carries `_isFinal`.
 */
export interface MashupTitlePair {
  title: Record<string, unknown> | MashupTextStyle
  subtitle: Record<string, unknown> | MashupTextStyle
  _isFinal?: boolean
  /** the ratio a confirmed or pre-filled pair's pixels were made for */
  _ratio?: string
}

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)

/** One text as the editor reads a pre-filled record: the server's field names or the editor's own. */
export function readFinalText(part: PlainRecord): { font: string; style: string; fontSize?: number; positionY?: number } {
  return {
    font: firstText(part.font, part.fontId, part.font_id),
    style: firstText(part.fontStyleId, part.style),
    fontSize: num(part.size) ?? num(part.fontSize),
    positionY: num(part.positionY) ?? num(part.y),
  }
}

/** Height of the editor's small preview box, px. */
export const PREVIEW_HEIGHTS: Readonly<Record<string, number>> = Object.freeze({
  '4:3': 233.99,
  '16:9': 207.68,
  '1:1': 260,
  '3:4': 277.33,
  '9:16': 369.77,
})

/** Height of the full-screen preview's frame, px. */
export const FULL_PREVIEW_HEIGHTS: Readonly<Record<string, number>> = Object.freeze({
  '4:3': 292.5,
  '16:9': 219.38,
  '1:1': 390,
  '3:4': 519.98,
  '9:16': 693.33,
})

/** Height of the finished video when the server's ratio list gives none, px. */
export const FINAL_HEIGHTS: Readonly<Record<string, number>> = Object.freeze({
  '4:3': 696,
  '16:9': 540,
  '1:1': 768,
  '3:4': 928,
  '9:16': 960,
})

/** The preview height of a ratio outside the tables. */
export const FALLBACK_PREVIEW_HEIGHT = 233.99

/** The window width the units are measured against when the system gives none. */
export const FALLBACK_WINDOW_WIDTH = 375

export const previewHeight = (ratio: string): number => PREVIEW_HEIGHTS[ratio] ?? FALLBACK_PREVIEW_HEIGHT

/**
 * Final-video pixels per preview pixel: the server's video height for the
 * ratio (else the built-in one) over the preview height; 1 for a ratio the
 * tables do not know and the server gives no height for.
 */
export function submitMultiplier(ratio: string, videoHeight?: number | null): number {
  const final = videoHeight && videoHeight > 0 ? videoHeight : FINAL_HEIGHTS[ratio]
  return final ? final / previewHeight(ratio) : 1
}

/** Full-screen preview pixels per small-preview pixel (1 for a ratio the tables do not know). */
export function previewMultiplier(ratio: string): number {
  const full = FULL_PREVIEW_HEIGHTS[ratio]
  const small = PREVIEW_HEIGHTS[ratio]
  return full && small ? full / small : 1
}

/** One text in the editor's units. */
export interface EditorText {
  /** rpx */
  fontSize: number
  /** percent of the preview's height, centre of the text */
  positionY: number
}

/** One text in final-video pixels. */
export interface FinalText {
  fontSize: number
  positionY: number
}

export interface UnitContext {
  ratio: string
  /** the server's video height for the ratio, when it gave one */
  videoHeight?: number | null
  /** the window width, px; 0 or absent counts as 375 */
  windowWidth?: number
}

const widthOf = (ctx: UnitContext) => (ctx.windowWidth && ctx.windowWidth > 0 ? ctx.windowWidth : FALLBACK_WINDOW_WIDTH)

/** Editor units to whole final-video pixels (halves upward). */
export function toFinal(text: EditorText, ctx: UnitContext): FinalText {
  const m = submitMultiplier(ctx.ratio, ctx.videoHeight)
  return {
    fontSize: Math.round(((text.fontSize * widthOf(ctx)) / 750) * m),
    positionY: Math.round((text.positionY / 100) * previewHeight(ctx.ratio) * m),
  }
}

/** Final-video pixels back to editor units: a whole size within 12..72 rpx, a position within 5..95 %. */
export function fromFinal(text: Partial<FinalText>, ctx: UnitContext): Partial<EditorText> {
  const m = submitMultiplier(ctx.ratio, ctx.videoHeight)
  const out: Partial<EditorText> = {}
  if (typeof text.fontSize === 'number' && Number.isFinite(text.fontSize)) {
    out.fontSize = clampFontSize(Math.round((750 * (text.fontSize / m)) / widthOf(ctx)))
  }
  if (typeof text.positionY === 'number' && Number.isFinite(text.positionY)) {
    out.positionY = clampTextY((text.positionY / m / previewHeight(ctx.ratio)) * 100)
  }
  return out
}

/** Pixels made for one ratio, made again for another: the same size and place in the editor's units. */
export function rescaleFinal(text: FinalText, from: UnitContext, to: UnitContext): FinalText {
  const sizeScale = submitMultiplier(to.ratio, to.videoHeight) / submitMultiplier(from.ratio, from.videoHeight)
  const fromHeight = previewHeight(from.ratio) * submitMultiplier(from.ratio, from.videoHeight)
  const toHeight = previewHeight(to.ratio) * submitMultiplier(to.ratio, to.videoHeight)
  return { fontSize: Math.round(text.fontSize * sizeScale), positionY: Math.round((text.positionY * toHeight) / fromHeight) }
}

/** The text follows the finger one to one from the touch on: one px is 100 / the box's height (px) percent; no taps. */
export function mashupDragUnits(boxHeight: () => number): TitleDragUnits {
  return {
    threshold: 0,
    percentPerPx: () => {
      const h = boxHeight()
      return h > 0 ? 100 / h : 0
    },
    tapMs: 0,
    tabDelayMs: 0,
  }
}

/** The small preview box in rpx: the ratio's proportion within the sheet's 686 rpx and the ratio's largest width. */
export const mashupFrame = (ratio: string) => fitFrame(ratio, { room: 686, capHeight: false })

/** The id kept when it is in the list, else the first enabled entry's (the first entry's when all are disabled). */
export function validStyleId(id: string, list: readonly StyleEntry[]): string {
  if (list.length === 0 || list.some((s) => s.id === id)) return id
  return (list.find((s) => !s.disabled) ?? list[0]).id
}

/** Drawing hints: pixel styles unsmoothed and fast, others smoothed and legible. */
export function renderingHints(pixel: boolean): Record<string, string> {
  return pixel
    ? { WebkitFontSmoothing: 'none', MozOsxFontSmoothing: 'unset', textRendering: 'optimizeSpeed', imageRendering: 'pixelated' }
    : { WebkitFontSmoothing: 'antialiased', MozOsxFontSmoothing: 'grayscale', textRendering: 'optimizeLegibility' }
}

/** How a sample text looks in a style: colour, outline, ground and hints (the first entry's for an unknown id). */
export function sampleLook(styleId: string, list: readonly StyleEntry[]): Record<string, string> {
  const entry = list.find((s) => s.id === styleId) ?? list[0]
  if (!entry) return {}
  return {
    color: entry.color,
    textShadow: entry.textShadow || 'none',
    backgroundColor: entry.background,
    ...renderingHints(entry.pixelStyle),
  }
}
