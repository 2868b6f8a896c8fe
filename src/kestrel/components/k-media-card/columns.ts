// Two-column waterfall: rows go to the shorter column; every row counts as
// PLACEHOLDER_HEIGHT until its card reports a measured height.
export const PLACEHOLDER_HEIGHT = 430

export interface PlacedRow<T> {
  /** Position of the row in the parent's list. */
  index: number
  row: T
}

export interface WorkColumn<T> {
  items: PlacedRow<T>[]
  height: number
}

export interface ColumnLayout<T> {
  left: WorkColumn<T>
  right: WorkColumn<T>
  lastPlacedIndex: number
  /** Height each placed row counts for now, by list index. */
  counted: Map<number, number>
}

export function createColumns<T>(): ColumnLayout<T> {
  return { left: { items: [], height: 0 }, right: { items: [], height: 0 }, lastPlacedIndex: -1, counted: new Map() }
}

function place<T>(layout: ColumnLayout<T>, column: WorkColumn<T>, index: number, row: T): void {
  column.items.push({ index, row })
  column.height += PLACEHOLDER_HEIGHT
  layout.counted.set(index, PLACEHOLDER_HEIGHT)
  layout.lastPlacedIndex = index
}

/** Page 1: even positions left, odd positions right. */
export function layOutAnew<T>(layout: ColumnLayout<T>, list: readonly T[]): void {
  layout.left.items = []
  layout.right.items = []
  layout.left.height = 0
  layout.right.height = 0
  layout.counted.clear()
  layout.lastPlacedIndex = -1
  list.forEach((row, i) => place(layout, i % 2 === 0 ? layout.left : layout.right, i, row))
}

/** Later pages: each row not yet placed goes to the shorter column (left on a tie). */
export function placeNewRows<T>(layout: ColumnLayout<T>, list: readonly T[]): void {
  for (let i = layout.lastPlacedIndex + 1; i < list.length; i++) {
    const target = layout.right.height < layout.left.height ? layout.right : layout.left
    place(layout, target, i, list[i])
  }
}

/** A card reports its height; a repeated report replaces the earlier one. */
export function reportHeight<T>(layout: ColumnLayout<T>, index: number, height: number): void {
  const previous = layout.counted.get(index)
  if (previous === undefined || !Number.isFinite(height)) return
  const column = layout.left.items.some((p) => p.index === index) ? layout.left : layout.right
  column.height += height - previous
  layout.counted.set(index, height)
}
