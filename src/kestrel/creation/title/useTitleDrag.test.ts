/*
 * Runs whole touches through the drag composable with each editor's units and checks the text's
 * final position, how the touch is classed and when its tab shows. Touch length comes from a
 * hand-moved clock, while the tab delay runs on fake timers, so the two advance independently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { mashupDragUnits } from './mashup-title'
import { STORY_DRAG_UNITS } from './story-title'
import type { TextKind } from './title-frame'
import { useTitleDrag, type TitleDragUnits } from './useTitleDrag'

/**
 * Passed to the composable as its time source, so only adding to it makes a touch longer.
 */
let clock = 0
let scope: ReturnType<typeof effectScope>

beforeEach(() => {
  vi.useFakeTimers()
  clock = 0
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

/** A touch at 200 px on the title, the given moves, lifted after `lasted` ms. */
function touch(units: TitleDragUnits, moves: number[], lasted: number, startY = 50) {
  const y: Record<TextKind, number> = { title: startY, subtitle: 80 }
  const tabs: TextKind[] = []
  const d = scope.run(() =>
    useTitleDrag(units, { positionOf: (k) => y[k], moveTo: (k, next) => (y[k] = next), showTab: (k) => tabs.push(k) }, () => clock),
  )!
  d.start('title', 200)
  // Counted before any timer runs, which tells an immediate tab from a delayed one.
  const tabAtOnce = tabs.length
  for (const m of moves) d.move(m)
  clock += lasted
  // Enough for the story editor's delayed tab; it does not lengthen the touch.
  vi.advanceTimersByTime(50)
  const ended = d.end()
  return { d, y: y.title, ended, tabAtOnce, tabs }
}

describe('story units', () => {
  // In the first row 190 lies exactly 10 px from 200 and still counts as no drag. In the last, 211
  // sets the reference, 221 adds 2 % and 216 takes 1 % off: 50 to 51.
  it.each([
    { name: 'a short touch that stays within 10 px is a tap', moves: [205, 190], lasted: 300, ended: 'tap', y: 50 },
    { name: 'a long touch without moving is neither', moves: [], lasted: 500, ended: 'none', y: 50 },
    { name: 'sideways movement never drags', moves: [200, 200], lasted: 100, ended: 'tap', y: 50 },
    { name: 'past 10 px it drags; the first move only sets the reference', moves: [211, 221, 216], lasted: 200, ended: 'drag', y: 51 },
  ])('$name', ({ moves, lasted, ended, y }) => {
    const r = touch(STORY_DRAG_UNITS, moves, lasted)
    expect(r.ended).toBe(ended)
    expect(r.y).toBeCloseTo(y, 10)
    // the touched text's tab shows 50 ms after the touch
    expect([r.tabAtOnce, r.tabs]).toEqual([0, ['title']])
    expect([r.d.isDragging.value, r.d.dragType.value]).toEqual([false, ''])
  })

  // The last two rows hit the limits: from 94, 100 px would add 20 % but stops at 95; from 6, 1000
  // px upwards stops at 5.
  it.each([
    { y: 50, moves: [211, 221], next: 52 },
    { y: 94, moves: [211, 311], next: 95 },
    { y: 6, moves: [189, -811], next: 5 },
  ])('moves a text at $y % by 0.2 % per px to $next %', ({ y, moves, next }) => {
    expect(touch(STORY_DRAG_UNITS, moves, 100, y).y).toBeCloseTo(next, 10)
  })
})

describe('mashup units', () => {
  it('follows the finger one to one from the first move, within 5..95 %, and makes no taps', () => {
    // A box 200 px high makes each px 0.5 %, so 10 px up takes 80 to 75.
    const units = mashupDragUnits(() => 200)
    expect(touch(units, [190], 100, 80)).toMatchObject({ y: 75, ended: 'drag', tabAtOnce: 1 })
    expect(touch(units, [202, 600], 100, 80).y).toBe(95)
    expect(touch(units, [], 100).ended).toBe('none')
  })

  it('holds the text while the box has no height', () => {
    expect(
      touch(
        mashupDragUnits(() => 0),
        [150],
        100,
        80,
      ).y,
    ).toBe(80)
  })
})
