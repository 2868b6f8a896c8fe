import { ref } from 'vue'
import { useTimers } from '@/kestrel/hooks/useTimers'
import { clampTextY } from '../useTextStyle'
import type { TextKind } from './title-frame'

// Vertical drags and taps on an editor's sample texts. Each editor brings its
// own units: how far the finger must go before a drag begins, how much of the
// frame's height one pixel of finger movement is, and what counts as a tap.

export interface TitleDragUnits {
  /** Px the finger must travel up or down before a drag begins; 0 drags from the touch on. */
  threshold: number
  /** Percent of the frame's height per px of finger movement, read when the touch starts; 0 holds the text still. */
  percentPerPx: () => number
  /** A touch shorter than this (ms) that never dragged is a tap; 0 makes no taps. */
  tapMs: number
  /** The touched text's tab is shown this long (ms) after the touch starts. */
  tabDelayMs: number
}

export type TouchEnd = 'tap' | 'drag' | 'none'

export interface DragHooks {
  positionOf: (kind: TextKind) => number
  /** The dragged text's new centre, percent down the frame, already within 5..95. */
  moveTo: (kind: TextKind, y: number) => void
  /** The touched text's tab becomes current. */
  showTab: (kind: TextKind) => void
}

export function useTitleDrag(units: TitleDragUnits, hooks: DragHooks, now: () => number = Date.now) {
  const timers = useTimers()
  const isDragging = ref(false)
  const dragType = ref<TextKind | ''>('')
  let startTime = 0
  let startY: number | null = null
  let lastY = 0
  let scale = 0
  let moved = false

  function start(kind: TextKind, clientY: number): void {
    startTime = now()
    startY = clientY
    lastY = clientY
    moved = false
    scale = units.percentPerPx()
    dragType.value = kind
    isDragging.value = units.threshold === 0
    if (units.tabDelayMs > 0) timers.after(units.tabDelayMs, () => hooks.showTab(kind))
    else hooks.showTab(kind)
  }

  function move(clientY: number): void {
    const kind = dragType.value
    if (!kind || startY === null) return
    if (!isDragging.value) {
      // The move that crosses the threshold only sets the reference point.
      if (Math.abs(clientY - startY) <= units.threshold) return
      isDragging.value = true
      moved = true
      lastY = clientY
      return
    }
    const dy = clientY - lastY
    lastY = clientY
    if (!scale) return
    moved = true
    hooks.moveTo(kind, clampTextY(hooks.positionOf(kind) + dy * scale))
  }

  /** Ends the touch and tells what it was. */
  function end(): TouchEnd {
    const kind = dragType.value
    const tap = !moved && units.tapMs > 0 && now() - startTime < units.tapMs
    const ended: TouchEnd = !kind ? 'none' : tap ? 'tap' : moved ? 'drag' : 'none'
    reset()
    return ended
  }

  function reset(): void {
    isDragging.value = false
    dragType.value = ''
    startTime = 0
    startY = null
    lastY = 0
    moved = false
  }

  return { isDragging, dragType, start, move, end, reset }
}
