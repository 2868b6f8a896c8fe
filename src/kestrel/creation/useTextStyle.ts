import { computed, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { rpxStyle } from '@/kit'
import { samplePlacement } from './title/title-frame'
import type { FontEntry, StyleEntry } from './title/title-rows'
import { getFontStyle } from './utils/font-utils'

// The on-screen style of a story title or subtitle, worked out again when any
// of its inputs changes.

/** The size of a text whose size is not set, in rpx. */
export const DEFAULT_FONT_SIZE = 32

/** The sizes the editors offer, in rpx. */
export const MIN_FONT_SIZE = 12
export const MAX_FONT_SIZE = 72

/** A text's centre stays this far (percent) inside the frame's top and bottom. */
export const MIN_TEXT_Y = 5
export const MAX_TEXT_Y = 95

export const clampTextY = (y: number): number => Math.min(MAX_TEXT_Y, Math.max(MIN_TEXT_Y, y))
export const clampFontSize = (size: number): number => Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, size))

export interface TextPosition {
  /** Centre of the text, percent of the box's width from the left. */
  x: number
  /** Centre of the text, percent of the box's height from the top. */
  y: number
}

export interface TextLook {
  /** False for the hidden-text style: the text is not drawn. */
  visible: boolean
  /** The size drawn, in rpx. */
  size: number
  style: Record<string, string>
}

/** The size drawn: the subtitle 8 rpx under its chosen size, never below 12. */
export function drawnSize(fontSize: number | null | undefined, subtitle: boolean): number {
  const size = fontSize ? fontSize : DEFAULT_FONT_SIZE
  return subtitle ? Math.max(12, size - 8) : size
}

/** The chosen style, else the first enabled one, else a plain black text. */
export function pickStyle(styleList: readonly StyleEntry[], styleId: string): Pick<StyleEntry, 'color' | 'textShadow' | 'disabled'> {
  return (
    styleList.find((s) => s.id === styleId) ?? styleList.find((s) => !s.disabled) ?? { color: '#000', textShadow: 'none', disabled: false }
  )
}

export function textLook(
  styleList: readonly StyleEntry[],
  fontId: string,
  styleId: string,
  fontSize: number | null | undefined,
  position: TextPosition,
  fontList?: readonly FontEntry[],
  subtitle = false,
): TextLook {
  const entry = pickStyle(styleList, styleId)
  const size = drawnSize(fontSize, subtitle)
  if (entry.disabled) return { visible: false, size, style: { display: 'none' } }
  const font = fontList ? getFontStyle(fontId, fontList) : getFontStyle(fontId)
  return {
    visible: true,
    size,
    style: {
      color: entry.color || '#000',
      textShadow: entry.textShadow || 'none',
      fontFamily: font.fontFamily,
      fontWeight: font.fontWeight,
      letterSpacing: font.letterSpacing ?? 'normal',
      fontSize: rpxStyle(`${size}rpx`),
      ...samplePlacement(position.x, position.y),
    },
  }
}

export function useTextStyle(
  styleList: MaybeRefOrGetter<readonly StyleEntry[]>,
  fontId: MaybeRefOrGetter<string>,
  styleId: MaybeRefOrGetter<string>,
  fontSize: MaybeRefOrGetter<number | null | undefined>,
  position: MaybeRefOrGetter<TextPosition>,
  fontList?: MaybeRefOrGetter<readonly FontEntry[]>,
  subtitle = false,
): ComputedRef<TextLook> {
  return computed(() =>
    textLook(
      toValue(styleList),
      toValue(fontId),
      toValue(styleId),
      toValue(fontSize),
      toValue(position),
      fontList === undefined ? undefined : toValue(fontList),
      subtitle,
    ),
  )
}
