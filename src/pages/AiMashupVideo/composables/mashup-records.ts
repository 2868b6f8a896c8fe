import { text as str } from '@/utils/values'
import type { BackgroundRecord, MaterialRecord } from '@/kestrel/api/mashup'

// What the mashup page keeps and its components edit.

/** A video material the user mixes from. */
export interface MaterialOption {
  /** the server's `materialId`, or "material_" and the row's index */
  id: string
  name: string
  cover: string
  tag: '横屏' | '竖屏' | string
  materialId?: string
  videoOrientation?: number
}

/** A background fill behind a material that does not fill the video. */
export interface BackgroundOption {
  /** "blur", "bg_" and the row's index, or "custom_bg" for a pre-filled colour the list lacks */
  id: string
  name: string
  /** what swatches and previews are painted with */
  style: string
  /** "#" and the colour, or empty for the blurred fill */
  color: string
  desc?: string
  /** "blur" or the colour */
  value: string
}

/** The title and subtitle styles, and each text of the pair. */
export type { MashupTitlePair as MashupTitleStyleSelection, MashupTextStyle } from '@/kestrel/creation/title/mashup-title'

export interface VoiceChoice {
  id: string
  name: string
}

export interface MusicChoice {
  id: string
  name: string
}

export const BLUR_ID = 'blur'
export const NO_MUSIC_ID = 'none'
export const DEFAULT_VOICE_NAME = '甜美智希'

export function toMaterialOptions(rows: readonly MaterialRecord[]): MaterialOption[] {
  return rows.map((row, i) => {
    const id = str(row.materialId)
    return {
      id: id || `material_${i}`,
      name: str(row.materialName),
      cover: str(row.logoUrl),
      tag: row.videoOrientation === 2 ? '竖屏' : '横屏',
      materialId: row.materialId,
      videoOrientation: row.videoOrientation,
    }
  })
}

/** The swatch of the blurred fill. */
export const BLUR_SWATCH = 'linear-gradient(135deg, #e8ecf5 0%, #c9d3e6 100%)'

export const blurOption = (name = '模糊背景', desc = '模糊背景'): BackgroundOption => ({
  id: BLUR_ID,
  name,
  desc,
  style: BLUR_SWATCH,
  color: '',
  value: BLUR_ID,
})

export const withHash = (color: string): string => (color.startsWith('#') ? color : `#${color}`)

/** The metadata's fills; the blurred fill alone when it gives none. */
export function toBackgroundOptions(rows: readonly BackgroundRecord[] | null | undefined): BackgroundOption[] {
  if (!rows || rows.length === 0) return [blurOption()]
  return rows.map((row, i) => {
    const desc = str(row.desc)
    const color = str(row.color)
    if (color && desc !== '模糊背景') {
      const value = withHash(color)
      return { id: `bg_${i}`, name: desc, desc, style: value, color: value, value }
    }
    return blurOption(desc, desc)
  })
}
