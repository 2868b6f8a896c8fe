/*
 * Checks the two-column waterfall as plain data, without mounting cards. One layout object is
 * changed in place by each call, and the row list grows by pushing, as when a further page
 * arrives.
 */
import { describe, expect, it } from 'vitest'
import { createColumns, layOutAnew, placeNewRows, reportHeight } from './columns'

/**
 * `to` is exclusive, and ids equal list positions when `from` continues the list.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ id: from + i }))
const ids = (items: { row: { id: number } }[]) => items.map((p) => p.row.id)

describe('waterfall columns', () => {
  it('page 1 alternates left and right; page 2 starts left on equal heights and places every row once', () => {
    const layout = createColumns<{ id: number }>()
    const list = rows(0, 10)
    layOutAnew(layout, list)
    expect(ids(layout.left.items)).toEqual([0, 2, 4, 6, 8])
    expect(ids(layout.right.items)).toEqual([1, 3, 5, 7, 9])
    // Five rows at the placeholder height of 430 each.
    expect(layout.left.height).toBe(2150)

    list.push(...rows(10, 20))
    placeNewRows(layout, list)
    // Both columns stand at 2150, and a tie goes left.
    expect(layout.left.items[5].row.id).toBe(10)
    const shown = [...ids(layout.left.items), ...ids(layout.right.items)].sort((a, b) => a - b)
    expect(shown).toEqual(rows(0, 20).map((r) => r.id))

    placeNewRows(layout, list) // nothing new: nothing placed twice
    expect(layout.left.items.length + layout.right.items.length).toBe(20)
  })

  it('measured heights steer later rows into the shorter column; a repeated report counts once', () => {
    const layout = createColumns<{ id: number }>()
    const list = rows(0, 2)
    layOutAnew(layout, list)
    // Replaces the 430 counted for row 0, so the left column becomes 900 and not 1330.
    reportHeight(layout, 0, 900) // the left cover turned out tall
    reportHeight(layout, 0, 900)
    expect(layout.left.height).toBe(900)
    list.push(...rows(2, 4))
    placeNewRows(layout, list)
    // right: 430 → 860 → 1290; it stays the shorter one until it passes 900
    expect(ids(layout.right.items)).toEqual([1, 2, 3])
    expect(ids(layout.left.items)).toEqual([0])
  })

  it('laying out anew forgets an earlier list', () => {
    const layout = createColumns<{ id: number }>()
    layOutAnew(layout, rows(0, 6))
    layOutAnew(layout, rows(50, 51))
    expect(ids(layout.left.items)).toEqual([50])
    expect(layout.right.items).toEqual([])
    // The reset puts the index back to -1 before the single new row is placed at 0.
    expect(layout.lastPlacedIndex).toBe(0)
  })
})
