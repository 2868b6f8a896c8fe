// The turning disc: half a turn per second while playing, kept across pauses;
// its clock stops with the calling scope.

import { getCurrentScope, onScopeDispose } from 'vue'

export const TURN_DEG_PER_MS = 0.18
export const TURN_TICK_MS = 16

export interface DiscTurning {
  start: () => void
  stop: () => void
  angle: () => number
  /** the CSS transition of the disc at this moment */
  transition: () => string
}

export function useDiscTurning(onAngle: (deg: number) => void, now: () => number = () => Date.now()): DiscTurning {
  let angle = 0
  let angleAtStop = 0
  let startedAt = 0
  let timer: ReturnType<typeof setInterval> | null = null
  let transition = 'transform 0.2s ease'

  function start(): void {
    if (timer !== null) return
    startedAt = now()
    transition = 'none'
    timer = setInterval(() => {
      angle = angleAtStop + TURN_DEG_PER_MS * (now() - startedAt)
      onAngle(angle)
    }, TURN_TICK_MS)
  }

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    angleAtStop = angle
    transition = 'transform 0.3s ease'
    onAngle(angle)
  }

  if (getCurrentScope())
    onScopeDispose(() => {
      if (timer !== null) clearInterval(timer)
      timer = null
    })

  return { start, stop, angle: () => angle, transition: () => transition }
}
