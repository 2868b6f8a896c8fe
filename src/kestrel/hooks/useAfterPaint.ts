import { onScopeDispose, ref, type Ref } from 'vue'

/**
 * Turns true a task after the next frame: a page draws what is above the fold
 * first and mounts the rest afterwards, so that neither makes one long task on
 * a slow phone. Cancelled with the calling scope.
 */
export function useAfterPaint(): Readonly<Ref<boolean>> {
  const painted = ref(false)
  if (typeof requestAnimationFrame === 'undefined') {
    painted.value = true
    return painted
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame: number | undefined = requestAnimationFrame(() => {
    frame = undefined
    timer = setTimeout(() => (painted.value = true), 0)
  })
  onScopeDispose(() => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
  return painted
}
