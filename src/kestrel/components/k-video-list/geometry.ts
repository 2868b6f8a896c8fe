// Box sizes of the media row and the carousel's arithmetic (pixels unless named rpx).

export type ListSize = 'small' | 'normal' | 'large'

export interface BoxGeometry {
  width: number
  height: number
  margin: number
  radius: number
}

/** rpx */
export const BOXES: Record<ListSize, BoxGeometry> = {
  small: { width: 68, height: 90, margin: 3, radius: 10 },
  normal: { width: 140, height: 180, margin: 10, radius: 20 },
  large: { width: 480, height: 780, margin: 10, radius: 30 },
}

export function listSize(size: unknown): ListSize {
  return size === 'small' || size === 'large' ? size : 'normal'
}

// The carousel row starts and ends with a spacer of (area − box) / 2, so that
// every box, the first and the last too, can stand in the middle.

/** The scroll offset that puts box i in the middle. */
export function centreOffset(index: number, boxWidth: number, margin: number): number {
  return Math.max(0, index * (boxWidth + 2 * margin) + margin)
}

/** The box under the middle of the area at this scroll offset. */
export function indexAtMiddle(scrollLeft: number, boxWidth: number, margin: number, count: number): number {
  if (count <= 0) return 0
  const i = Math.floor((scrollLeft + boxWidth / 2) / (boxWidth + 2 * margin))
  return Math.min(count - 1, Math.max(0, i))
}

/** −1 moves a box left, 1 right, 0 leaves it: the selected box's neighbours are pulled in to peek beside it. */
export function neighbourShift(index: number, selected: number, count: number): -1 | 0 | 1 {
  if (selected < 0 || count < 2) return 0
  if (index === selected - 1) return 1
  if (index === selected + 1) return -1
  return 0
}

/** Texts and numbers are equal when written alike; records only to themselves. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  const plain = (v: unknown) => typeof v === 'string' || typeof v === 'number'
  return plain(a) && plain(b) && String(a) === String(b)
}

export function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}
