/*
 * Checks the offset that brings a tab to the middle of its row, and that the same offset goes to
 * `scrollTo`. `tabRow` builds real elements but sets their sizes and positions by hand, so the
 * results do not depend on any layout.
 */
import { describe, expect, it, vi } from 'vitest'
import { centreTab } from './centre-tab'

/** A row `visible` px wide with tabs of the given widths side by side, scrolled to `scrolled`. */
function tabRow(widths: number[], visible: number, scrolled = 0) {
  const row = document.createElement('div')
  const content = widths.reduce((a, b) => a + b, 0)
  // `clientWidth` and `scrollWidth` are read-only on elements, so plain assignment would not set
  // them.
  Object.defineProperty(row, 'clientWidth', { value: visible })
  Object.defineProperty(row, 'scrollWidth', { value: Math.max(content, visible) })
  row.scrollLeft = scrolled
  // The row starts at 20 rather than 0, so forgetting to subtract its left edge would shift every
  // offset.
  row.getBoundingClientRect = () => ({ left: 20, width: visible }) as DOMRect
  let x = 0
  for (const w of widths) {
    const tab = document.createElement('div')
    tab.className = 'tab'
    // A copy for this tab; the closure below would otherwise see the final `x`.
    const at = x
    tab.getBoundingClientRect = () => ({ left: 20 + at - row.scrollLeft, width: w }) as DOMRect
    row.appendChild(tab)
    x += w
  }
  const scrollTo = vi.fn()
  row.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
  return { row, scrollTo }
}

describe('centreTab', () => {
  it.each([
    // widths, visible width, scrolled, tab, offset
    ['a middle tab', [100, 120, 80, 150, 100], 300, 0, 3, 300 + 75 - 150],
    ['the first tab stays at the start', [100, 120, 80, 150, 100], 300, 0, 0, 0],
    ['the last tab goes no further than the end', [100, 120, 80, 150, 100], 300, 0, 4, 550 - 300],
    ['a row already scrolled by the user', [80, 80, 80, 80, 80, 80, 80, 80], 350, 200, 4, 4 * 80 + 40 - 175],
    ['a row that does not scroll', [50, 50], 400, 0, 1, 0],
  ])('%s', (_name, widths, visible, scrolled, index, offset) => {
    const { row, scrollTo } = tabRow(widths, visible, scrolled)
    expect(centreTab(row, index)).toBe(offset)
    expect(scrollTo).toHaveBeenCalledWith({ left: offset, behavior: 'smooth' })
  })

  it('counts only the tabs the selector names, and does nothing without the row or the tab', () => {
    const { row, scrollTo } = tabRow([200, 200, 200], 300)
    // The span becomes child 0. Counting all children, index 2 would be the second tab and give
    // 150; the selector gives the third, 400 + 100 - 150 = 350, capped at 300.
    row.prepend(document.createElement('span'))
    expect(centreTab(row, 2, '.tab')).toBe(300)
    expect(centreTab(row, 9, '.tab')).toBeNull()
    expect(centreTab(null, 0)).toBeNull()
    expect(scrollTo).toHaveBeenCalledTimes(1)
  })
})
