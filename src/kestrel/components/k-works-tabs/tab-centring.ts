/** Running sums of the tab widths: the end offset of each tab. */
export function tabEnds(widths: readonly number[]): number[] {
  let sum = 0
  return widths.map((w) => (sum += w))
}

/** Scroll position that brings tab `i` to the middle of the window. */
export function centredScrollLeft(i: number, widths: readonly number[], ends: readonly number[], windowWidth: number): number {
  const width = widths[i] ?? 0
  const start = (ends[i] ?? 0) - width
  return start - (windowWidth / 2 - width / 2)
}
