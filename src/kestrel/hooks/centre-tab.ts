// Sideways tab rows bring the chosen tab to their middle. The geometry is read
// at the moment of the tap, so nothing has to be measured in advance.

/** The scroll offset that puts `item` in the middle of `row`, within what the row can scroll. */
export function centredLeft(row: HTMLElement, item: Element): number {
  const rowBox = row.getBoundingClientRect()
  const box = item.getBoundingClientRect()
  // The item's left edge within the row's content, whatever the row's offset.
  const start = box.left - rowBox.left + row.scrollLeft
  const target = start + box.width / 2 - row.clientWidth / 2
  const furthest = Math.max(0, row.scrollWidth - row.clientWidth)
  return Math.max(0, Math.min(target, furthest))
}

/** Scrolls `row` smoothly so that its `index`-th tab sits in the middle; answers the offset, or null without such a tab. */
export function centreTab(row: HTMLElement | null | undefined, index: number, tabSelector?: string): number | null {
  if (!row) return null
  const tabs = tabSelector ? row.querySelectorAll(tabSelector) : row.children
  const item = tabs[index]
  if (!item) return null
  const left = centredLeft(row, item)
  row.scrollTo({ left, behavior: 'smooth' })
  return left
}
