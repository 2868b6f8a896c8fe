import { reactive } from 'vue'
import { clampTextY } from '@/kestrel/creation/useTextStyle'
import type { TextKind } from './useTitleEditor'

// Vertical drags of the small preview's sample texts: the text follows the
// finger one to one (no threshold), and stays within 5..95 % of the box.

export function useTextDrag(positions: Record<TextKind, { positionY: number }>, measureHeight: () => number) {
  const dragging = reactive<Record<TextKind, boolean>>({ title: false, subtitle: false })
  const lastY: Record<TextKind, number> = { title: 0, subtitle: 0 }
  let boxHeight = 0

  function start(kind: TextKind, clientY: number): void {
    dragging[kind] = true
    lastY[kind] = clientY
    boxHeight = measureHeight()
  }

  function move(kind: TextKind, clientY: number): void {
    if (!dragging[kind] || !boxHeight) return
    const text = positions[kind]
    text.positionY = clampTextY(text.positionY + ((clientY - lastY[kind]) / boxHeight) * 100)
    lastY[kind] = clientY
  }

  function end(kind: TextKind): void {
    dragging[kind] = false
  }

  return { dragging, start, move, end }
}
