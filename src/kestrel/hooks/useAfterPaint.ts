import { onScopeDispose, ref, type Ref } from 'vue'

/**
 * Runs `callback` a task after the next frame, or after the `frames`-th frame
 * from now (each followed by a task): a page draws what is above the fold
 * first and does the rest afterwards, so that neither makes one long task on
 * a slow phone. Cancelled with the calling scope.
 */
export function onAfterPaint(callback: () => void, frames = 1): void {
  if (typeof requestAnimationFrame === 'undefined') {
    callback()
    return
  }
  let frame: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let left = Math.max(1, frames)
  const nextFrame = () => {
    frame = requestAnimationFrame(() => {
      frame = undefined
      timer = setTimeout(() => {
        timer = undefined
        if (--left > 0) nextFrame()
        else callback()
      }, 0)
    })
  }
  nextFrame()
  onScopeDispose(() => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
}

/** Turns true a task after the next frame (or the `frames`-th, as `onAfterPaint`). */
export function useAfterPaint(frames = 1): Readonly<Ref<boolean>> {
  const painted = ref(false)
  onAfterPaint(() => (painted.value = true), frames)
  return painted
}
