import { computed, inject, type ComputedRef, type InjectionKey } from 'vue'

// The height (px) of the bar the frame pins over the top of its page, so that
// what sticks to the top of the page stops under the bar instead of behind it.
export const FRAME_BAR_HEIGHT: InjectionKey<ComputedRef<number>> = Symbol('frame-bar-height')

/** The frame's bar height, 0 outside a frame. */
export function useFrameBarHeight(): ComputedRef<number> {
  return inject(
    FRAME_BAR_HEIGHT,
    computed(() => 0),
    false,
  )
}
