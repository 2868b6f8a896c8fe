import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { getSystemInfoSync, offKeyboardHeightChange, onKeyboardHeightChange } from '@/kit'

// The bottom offset of a chat's input bar in layout units (750 = window
// width): `rest` above the bottom inset while the keyboard is closed, just
// above the keyboard while it is open.

export function pxToUnits(px: number, windowWidth: number): number {
  return windowWidth > 0 ? (px * 750) / windowWidth : 0
}

export function useKeyboardOffset(rest: number) {
  const info = getSystemInfoSync()
  const width = info.windowWidth
  const inset = pxToUnits(info.safeAreaInsets?.bottom ?? 0, width)
  const keyboardHeight = ref(0)
  const bottomOffset = ref(rest + inset)

  function listener(e: { height: number }): void {
    keyboardHeight.value = e.height
    bottomOffset.value = e.height > 0 ? pxToUnits(e.height, width) + inset : rest + inset
  }

  onKeyboardHeightChange(listener)
  if (getCurrentScope()) onScopeDispose(() => offKeyboardHeightChange(listener))

  return { keyboardHeight, bottomOffset }
}
