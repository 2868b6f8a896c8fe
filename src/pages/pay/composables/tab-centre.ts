// Centring a label of a sideways tab bar under the middle of the window.

/** For each label, the sum of the widths up to and including it. */
export function runningSums(widths: number[]): number[] {
  let sum = 0
  return widths.map((w) => (sum += w))
}

/**
 * The scroll offset that puts label `index` under the window's middle; null
 * before the widths are measured. May be negative near the start: the bar
 * then stays at its start.
 */
export function centreOffset(widths: number[], sums: number[], index: number, windowWidth: number): number | null {
  const width = widths[index]
  const sum = sums[index]
  if (width === undefined || sum === undefined) return null
  return sum - width - (windowWidth / 2 - width / 2)
}
