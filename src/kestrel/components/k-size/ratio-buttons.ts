// The aspect-ratio buttons, in the order they are drawn.

export interface RatioButton {
  label: string
  value: string
  /** outline proportions */
  w: number
  h: number
}

export const RATIO_BUTTONS: readonly RatioButton[] = [
  { label: '自由', value: '0', w: 1, h: 1 },
  { label: '4:3', value: '4:3', w: 4, h: 3 },
  { label: '16:9', value: '16:9', w: 16, h: 9 },
  { label: '1:1', value: '1:1', w: 1, h: 1 },
  { label: '3:4', value: '3:4', w: 3, h: 4 },
  { label: '9:16', value: '9:16', w: 9, h: 16 },
]

/** The buttons a list of ratio keys makes visible, in table order. */
export function visibleRatios(showList: readonly unknown[] | null | undefined): RatioButton[] {
  const wanted = new Set((showList ?? []).map((v) => String(v)))
  return RATIO_BUTTONS.filter((b) => wanted.has(b.value))
}

/** The outline box inside a square of `side`: the longer edge fills 60 % of it. */
export function outlineSize(button: RatioButton, side: number): { width: number; height: number } {
  const long = side * 0.6
  const scale = long / Math.max(button.w, button.h)
  return { width: Math.round(button.w * scale), height: Math.round(button.h * scale) }
}
