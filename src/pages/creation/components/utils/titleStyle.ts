import { DEFAULT_FONT_SIZE, MAX_FONT_SIZE, MIN_FONT_SIZE, type TextPosition } from '@/kestrel/creation/useTextStyle'

// What the story title-style editor keeps for the title and the subtitle.

export { DEFAULT_FONT_SIZE, MAX_FONT_SIZE, MIN_FONT_SIZE }

export const ASPECT_RATIOS = ['16:9', '9:16', '1:1', '4:3', '3:4'] as const
export type AspectRatio = (typeof ASPECT_RATIOS)[number]

export const DEFAULT_FONT_ID = 'puhui'
export const DEFAULT_STYLE_ID = 'style-2'
export const DEFAULT_TITLE_POSITION: Readonly<TextPosition> = Object.freeze({ x: 50, y: 20 })
export const DEFAULT_SUBTITLE_POSITION: Readonly<TextPosition> = Object.freeze({ x: 50, y: 80 })

export type TextKind = 'title' | 'subtitle'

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

interface BoxSpec {
  /** height / width */
  proportion: number
  maxWidth: number
  maxHeight: number
}

const BOXES: Record<string, BoxSpec> = {
  '9:16': { proportion: 16 / 9, maxWidth: 400, maxHeight: 710 },
  '16:9': { proportion: 9 / 16, maxWidth: 800, maxHeight: 450 },
  '1:1': { proportion: 1, maxWidth: 500, maxHeight: 500 },
  '4:3': { proportion: 3 / 4, maxWidth: 600, maxHeight: 450 },
  '3:4': { proportion: 4 / 3, maxWidth: 400, maxHeight: 533 },
}

/** The editor's preview box in rpx: its ratio's proportion within its largest size and the room there is. */
export function previewBox(aspectRatio: string, room: number): { width: number; height: number } {
  const spec = BOXES[aspectRatio] ?? BOXES['16:9']
  let width = Math.min(spec.maxWidth, room)
  let height = width * spec.proportion
  if (height > spec.maxHeight) {
    height = spec.maxHeight
    width = height / spec.proportion
  }
  return { width: Math.round(width), height: Math.round(height) }
}

/** The title preview's box: its ratio as named, anything else 4:3. */
export function previewAspect(aspectRatio: string): string {
  return ['9:16', '16:9', '1:1', '3:4'].includes(aspectRatio) ? aspectRatio.replace(':', ' / ') : '4 / 3'
}
