import { DEFAULT_FONT_SIZE, type TextPosition } from '../useTextStyle'
import { fitFrame, type TextKind } from './title-frame'
import type { TitleDragUnits } from './useTitleDrag'

// The story title-style editor's units: sizes in rpx, a text's centre in
// percent of the preview box across and down, one setting per ratio.

export const ASPECT_RATIOS = ['16:9', '9:16', '1:1', '4:3', '3:4'] as const
export type AspectRatio = (typeof ASPECT_RATIOS)[number]

export const DEFAULT_FONT_ID = 'puhui'
export const DEFAULT_STYLE_ID = 'style-2'
export const DEFAULT_TITLE_POSITION: Readonly<TextPosition> = Object.freeze({ x: 50, y: 20 })
export const DEFAULT_SUBTITLE_POSITION: Readonly<TextPosition> = Object.freeze({ x: 50, y: 80 })

/** One text's setting: font id, style id ("style-0" hides it), size in rpx, centre in percent. */
export interface TextSetting {
  font: string
  style: string
  fontSize: number
  position: TextPosition
}

export interface RatioSetting {
  title: TextSetting
  subtitle: TextSetting
}

/** What the editor hands its host on confirm. */
export interface TitleStyleSelection {
  title: TextSetting
  subtitle: TextSetting
  tab: TextKind
  aspectRatio: string
}

export function copySetting(s: TextSetting): TextSetting {
  return { font: s.font, style: s.style, fontSize: s.fontSize, position: { x: s.position.x, y: s.position.y } }
}

export function defaultSetting(kind: TextKind): TextSetting {
  const position = kind === 'title' ? DEFAULT_TITLE_POSITION : DEFAULT_SUBTITLE_POSITION
  return { font: DEFAULT_FONT_ID, style: DEFAULT_STYLE_ID, fontSize: DEFAULT_FONT_SIZE, position: { ...position } }
}

/** A drag begins past 10 px; each px then moves the text 0.2 % of the box, whatever its size; a touch under 500 ms is a tap. */
export const STORY_DRAG_UNITS: TitleDragUnits = Object.freeze({
  threshold: 10,
  percentPerPx: () => 1 / 5,
  tapMs: 500,
  tabDelayMs: 50,
})

/** The editor's preview box in rpx, within the sheet's 686 rpx and the ratio's largest width and height. */
export const storyFrame = (aspectRatio: string) => fitFrame(aspectRatio, { room: 686, capHeight: true })

/** The title preview's box: its ratio as named, anything else 4:3. */
export function previewAspect(aspectRatio: string): string {
  return ['9:16', '16:9', '1:1', '3:4'].includes(aspectRatio) ? aspectRatio.replace(':', ' / ') : '4 / 3'
}
