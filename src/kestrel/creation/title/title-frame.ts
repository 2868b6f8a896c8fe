// The frame on which a title editor tries its two texts out: a box in the
// video's ratio, and each text centred on its point of the box.

export type TextKind = 'title' | 'subtitle'

export interface FrameLimits {
  /** height / width */
  proportion: number
  /** rpx */
  maxWidth: number
  /** rpx */
  maxHeight: number
}

const FRAMES: Readonly<Record<string, FrameLimits>> = Object.freeze({
  '9:16': { proportion: 16 / 9, maxWidth: 400, maxHeight: 710 },
  '16:9': { proportion: 9 / 16, maxWidth: 800, maxHeight: 450 },
  '1:1': { proportion: 1, maxWidth: 500, maxHeight: 500 },
  '4:3': { proportion: 3 / 4, maxWidth: 600, maxHeight: 450 },
  '3:4': { proportion: 4 / 3, maxWidth: 400, maxHeight: 533 },
})

/** A ratio the table does not know is drawn 16 : 9. */
export const frameLimits = (ratio: string): FrameLimits => FRAMES[ratio] ?? FRAMES['16:9']

export interface FitOptions {
  /** The width there is, rpx. */
  room: number
  /** Whether the ratio's largest height bounds the box too, or only its largest width. */
  capHeight: boolean
}

/** The editor's preview box in whole rpx: the ratio's proportion within its largest size and the room there is. */
export function fitFrame(ratio: string, { room, capHeight }: FitOptions): { width: number; height: number } {
  const limits = frameLimits(ratio)
  let width = Math.min(limits.maxWidth, room)
  let height = width * limits.proportion
  if (capHeight && height > limits.maxHeight) {
    height = limits.maxHeight
    width = height / limits.proportion
  }
  return { width: Math.round(width), height: Math.round(height) }
}

/** A sample text with its centre `x` percent across and `y` percent down the frame, on one line. */
export function samplePlacement(x: number, y: number): Record<string, string> {
  return {
    position: 'absolute',
    left: `${x}%`,
    top: `${y}%`,
    transform: 'translate(-50%, -50%)',
    whiteSpace: 'nowrap',
  }
}
