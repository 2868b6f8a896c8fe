import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const keyboard = vi.hoisted(() => ({ listeners: new Set<(e: { height: number }) => void>() }))
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  getSystemInfoSync: () => ({ windowWidth: 375, safeAreaInsets: { bottom: 15 } }),
  onKeyboardHeightChange: (fn: (e: { height: number }) => void) => keyboard.listeners.add(fn),
  offKeyboardHeightChange: (fn: (e: { height: number }) => void) => keyboard.listeners.delete(fn),
}))

import { pxToUnits, useKeyboardOffset } from './useKeyboardOffset'

const press = (height: number) => keyboard.listeners.forEach((l) => l({ height }))

describe('the input bar over the keyboard', () => {
  it('sits `rest` units above the inset, rides on an open keyboard, and stops listening with its scope', () => {
    const scope = effectScope()
    const { bottomOffset, keyboardHeight } = scope.run(() => useKeyboardOffset(90))!
    // 15 px of inset at 375 px wide are 30 units.
    expect(bottomOffset.value).toBe(120)
    press(300)
    expect([keyboardHeight.value, bottomOffset.value]).toEqual([300, 630])
    press(0)
    expect(bottomOffset.value).toBe(120)
    scope.stop()
    expect(keyboard.listeners.size).toBe(0)
  })

  it('converts pixels to layout units, and nothing without a width', () => {
    expect(pxToUnits(375, 375)).toBe(750)
    expect(pxToUnits(10, 0)).toBe(0)
  })
})
