// The stepping of the progress ring: from 0 to the target along an ease-out
// curve, one step every 30 ms of its own clock; it stops with the calling scope.

import { getCurrentScope, onScopeDispose } from 'vue'

export const STEP_MS = 30

/**
 * Maps 0 to 0 and 1 to 1, fast at first: 0.5 gives 0.75.
 */
export const easeOut = (t: number) => 1 - (1 - t) * (1 - t)

export interface StepperOptions {
  animation: () => boolean
  duration: () => number
  target: () => number
  onValue: (value: number) => void
  onDone: (target: number) => void
}

export interface Stepper {
  restart: () => void
  cancel: () => void
  value: () => number
}

export function useStepper(options: StepperOptions): Stepper {
  let shown = 0
  let clockStart = 0
  let pending: ReturnType<typeof setTimeout> | null = null

  const set = (v: number) => {
    shown = v
    options.onValue(v)
  }

  function cancel(): void {
    if (pending !== null) clearTimeout(pending)
    pending = null
  }

  function finish(target: number): void {
    set(target)
    options.onDone(target)
  }

  function step(clock: number): void {
    // The timer that led here has fired, so its handle is spent.
    pending = null
    const target = options.target()
    if (!options.animation()) {
      finish(target)
      return
    }
    // A target lowered below the shown value ends the run without onDone; only restart begins
    // another.
    if (shown > target) return
    // 0 means not started; restart passes 30, so a real clock value is never 0.
    if (clockStart === 0) clockStart = clock
    // Duration adds to a base of 1000 ms. The clock counts steps, so late timers lengthen the run
    // instead of making it jump.
    const t = (clock - clockStart) / (options.duration() + 1000)
    // The share applies to the remaining gap, not the whole way: towards 100 the values go 0, 5,
    // 16, 30.
    const grown = shown + Math.trunc((target - shown) * easeOut(Math.min(t, 1)))
    set(Math.min(grown, target))
    // finish sets the exact target, which truncation would miss for a fraction such as 40.5.
    if (t < 1) pending = setTimeout(() => step(clock + STEP_MS), STEP_MS)
    else finish(target)
  }

  function restart(): void {
    cancel()
    set(0)
    clockStart = 0
    step(STEP_MS)
  }

  if (getCurrentScope()) onScopeDispose(cancel)

  return { restart, cancel, value: () => shown }
}
