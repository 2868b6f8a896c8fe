import { shallowRef } from 'vue'
import { useTimers } from '@/kestrel/hooks/useTimers'

// Two columns of cards with uneven heights, filled one card at a time: each
// card goes to the column that is shorter at that moment (the left one on a
// tie), counting the heights the cards placed before it have reported. A
// page's arrival places one card and every height report places the next.
// A card whose picture never reports does not stall the rest: after
// `waitMs` it counts with an estimated height (the mean of the reports so
// far), and a report that comes later corrects its column by the difference.

export type Column = 'left' | 'right'

export interface Placed<T> {
  row: T
  /** the row's position in the loaded rows; its card reports with it */
  index: number
}

export interface WaterfallOptions {
  /** how long a card may take to report its height */
  waitMs?: number
  /** the estimate before any card has reported */
  fallbackHeight?: number
}

export function useWaterfall<T>(options: WaterfallOptions = {}) {
  const waitMs = options.waitMs ?? 1200
  const fallbackHeight = options.fallbackHeight ?? 280
  const timers = useTimers()
  const left = shallowRef<Placed<T>[]>([])
  const right = shallowRef<Placed<T>[]>([])
  const heights = { left: 0, right: 0 }
  let rows: readonly T[] = []
  let nextIndex = 0
  /** placed cards that have not reported; `estimated` once they timed out */
  const waiting = new Map<number, { column: Column; estimated: number | null; cancel: () => void }>()
  const reported: number[] = []

  function estimate(): number {
    return reported.length ? reported.reduce((a, b) => a + b, 0) / reported.length : fallbackHeight
  }

  function placeNext(height = 0, column: Column = 'left'): void {
    heights[column] += height
    const row = rows[nextIndex]
    if (row === undefined) return
    const index = nextIndex++
    const to: Column = heights.left <= heights.right ? 'left' : 'right'
    if (to === 'left') left.value = [...left.value, { row, index }]
    else right.value = [...right.value, { row, index }]
    const cancel = timers.after(waitMs, () => timedOut(index))
    waiting.set(index, { column: to, estimated: null, cancel })
  }

  function timedOut(index: number): void {
    const card = waiting.get(index)
    if (!card || card.estimated !== null) return
    card.estimated = estimate()
    placeNext(card.estimated, card.column)
  }

  /** The loaded rows after a page has been stored; places one card. */
  function rowsLoaded(all: readonly T[]): void {
    rows = all
    placeNext()
  }

  /** A card's drawn height; each card counts once. */
  function report(index: number, height: number): void {
    const card = waiting.get(index)
    if (!card) return
    waiting.delete(index)
    const h = Math.max(0, Number(height) || 0)
    reported.push(h)
    if (card.estimated === null) {
      card.cancel()
      placeNext(h, card.column)
    } else {
      heights[card.column] += h - card.estimated
    }
  }

  return { left, right, rowsLoaded, report, heights: () => ({ ...heights }) }
}
