import { ref } from 'vue'
import { clampTextY } from '@/kestrel/creation/useTextStyle'
import { useTimers } from '@/kestrel/hooks/useTimers'
import type { TextKind } from '../utils/titleStyle'

// Taps and vertical drags on the preview's sample texts. A drag starts once
// the finger has gone more than 10 px up or down; a touch shorter than 500 ms
// that never dragged is a tap.

export const DRAG_START_PX = 10
export const TAP_MS = 500
export const TAB_SWITCH_MS = 50
/** Percent of the box's height per pixel of finger movement. */
export const PERCENT_PER_PX = 1 / 5

interface Point {
  x: number
  y: number
}

type PointerLike = { clientX: number; clientY: number; preventDefault?: () => void }

function pointOf(e: PointerLike | TouchEvent): Point | null {
  if ('touches' in e) {
    const t = e.touches[0] ?? e.changedTouches[0]
    return t ? { x: t.clientX, y: t.clientY } : null
  }
  return { x: e.clientX, y: e.clientY }
}

export function useTextDragging(now: () => number = Date.now) {
  const timers = useTimers()
  const isDragging = ref(false)
  const dragType = ref<TextKind | ''>('')
  let startTime = 0
  let startPoint: Point | null = null
  let lastPoint: Point | null = null
  let moved = false

  function handleTouchStart(e: PointerLike | TouchEvent, type: TextKind, onStart: (type: TextKind) => void): void {
    e.preventDefault?.()
    startTime = now()
    startPoint = pointOf(e)
    lastPoint = null
    moved = false
    dragType.value = type
    timers.after(TAB_SWITCH_MS, () => onStart(type))
  }

  function handleTouchMove(e: PointerLike | TouchEvent, onMove: (dy: number, type: TextKind) => void): void {
    const type = dragType.value
    const point = pointOf(e)
    if (!type || !point || !startPoint) return
    e.preventDefault?.()
    if (!isDragging.value) {
      if (Math.abs(point.y - startPoint.y) <= DRAG_START_PX) return
      isDragging.value = true
      moved = true
      lastPoint = point
      return
    }
    const dy = point.y - (lastPoint ?? point).y
    lastPoint = point
    onMove(dy, type)
  }

  function handleTouchEnd(_e: unknown, onDragEnd: (type: TextKind) => void, onTap: (type: TextKind) => void): void {
    const type = dragType.value
    if (type) {
      if (!moved && now() - startTime < TAP_MS) onTap(type)
      else if (moved) onDragEnd(type)
    }
    reset()
  }

  function reset(): void {
    isDragging.value = false
    dragType.value = ''
    startTime = 0
    startPoint = null
    lastPoint = null
    moved = false
  }

  return { isDragging, dragType, handleTouchStart, handleTouchMove, handleTouchEnd, reset }
}

/** A dragged text's new centre: dy/5 percent further down, within 5..95, always centred across. */
export function draggedPosition(y: number, dy: number): { x: number; y: number } {
  return { x: 50, y: clampTextY(y + dy * PERCENT_PER_PX) }
}
