import type { BackgroundOption, MaterialOption } from './mashup-records'

// The material in the title editor's two previews and in the background
// dialog: the fill behind it, its cover box inside the frame, and the
// full-screen frame.

export const LANDSCAPE = '横屏'
export const PORTRAIT = '竖屏'

/** A missing material or tag counts as landscape. */
export const tagOf = (material: Pick<MaterialOption, 'tag'> | null | undefined): string => material?.tag || LANDSCAPE

/** The fill of a frame: the blurred cover for "blur", else the chosen entry's style, else the first entry's, else black. */
export function frameFill(
  backgroundId: string,
  list: readonly Pick<BackgroundOption, 'id' | 'style'>[],
): { blur: true } | { blur: false; style: string } {
  if (backgroundId === 'blur') return { blur: true }
  const entry = list.find((b) => b.id === backgroundId) ?? list[0]
  return { blur: false, style: entry?.style || '#000000' }
}

/** A fill as CSS: a gradient is laid as a picture over no colour, anything else as the colour. */
export function fillStyle(style: string): Record<string, string> {
  return style.includes('gradient') ? { backgroundColor: 'transparent', backgroundImage: style } : { backgroundColor: style }
}

/** The cover box in the small preview, in rpx; "full" spans the box. */
export function smallCoverBox(ratio: string, tag: string): { width: number | 'full'; height: number | 'full' } {
  if (tag === PORTRAIT) return { width: 275, height: 'full' }
  if (tag !== LANDSCAPE) return { width: 400, height: 400 }
  return { width: 'full', height: ratio === '16:9' ? 225 : ratio === '4:3' ? 300 : 250 }
}

/** The full-screen preview's frame on a screen of w × h px; null for a ratio it has no size for. */
export function fullFrame(ratio: string, w: number, h: number): { width: number; height: number } | null {
  switch (ratio) {
    case '9:16':
      return { width: w, height: Math.min((w * 16) / 9, h) }
    case '16:9':
      return { width: Math.min(w, 1.7778 * h), height: Math.min(0.5625 * w, h) }
    case '1:1':
      return { width: Math.min(w, h), height: Math.min(w, h) }
    case '4:3':
      return { width: Math.min(w, 1.3333 * h), height: Math.min(0.75 * w, h) }
    case '3:4':
      return { width: Math.min(0.75 * h, w), height: Math.min(h, 1.3333 * w) }
    default:
      return null
  }
}

const FULL_COVERS: Record<'landscape' | 'portrait' | 'other', Record<string, [number, number]>> = {
  landscape: { '16:9': [100, 65], '4:3': [100, 75], '1:1': [100, 56.25], '3:4': [100, 42.1875], '9:16': [100, 31.64] },
  portrait: { '16:9': [40.64, 100], '4:3': [42.1875, 100], '1:1': [56.25, 100], '3:4': [75, 100], '9:16': [70, 100] },
  other: { '16:9': [56.25, 100], '4:3': [75, 100], '1:1': [100, 100], '3:4': [100, 133.33], '9:16': [100, 177.78] },
}
const FULL_COVER_OTHER_RATIO: Record<'landscape' | 'portrait' | 'other', [number, number]> = {
  landscape: [100, 100],
  portrait: [100, 100],
  other: [100, 133.33],
}

/** The cover box in the full-screen frame, percent of the frame's width and height. */
export function fullCoverBox(ratio: string, tag: string): { width: number; height: number } {
  const kind = tag === LANDSCAPE ? 'landscape' : tag === PORTRAIT ? 'portrait' : 'other'
  const [width, height] = FULL_COVERS[kind][ratio] ?? FULL_COVER_OTHER_RATIO[kind]
  return { width, height }
}

/** The cover box in the background dialog's preview, in rpx; "full" spans the frame. */
export function backgroundCoverBox(ratio: string, tag: string): { width: number | 'full'; height: number } {
  if (tag === PORTRAIT) return { width: ratio === '3:4' ? 300 : 225, height: 400 }
  return { width: 'full', height: ratio === '4:3' ? 300 : 225 }
}

/** A ratio option's box in rpx: 80 on the longer side, the other side by the ratio; null without both numbers. */
export function ratioBox(width?: number, height?: number): { width: number; height: number } | null {
  if (!width || !height) return null
  return width >= height
    ? { width: 80, height: Math.round((height / width) * 80) }
    : { width: Math.round((width / height) * 80), height: 80 }
}
