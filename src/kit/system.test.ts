/*
 * Checks that the frame measure behind getSystemInfoSync and rpxToPx is cached: one read of layout
 * and style serves several calls, until a resize event drops it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { forgetFrameMeasure, getSystemInfoSync, rpxToPx } from './system'

afterEach(() => {
  vi.restoreAllMocks()
  forgetFrameMeasure()
  document.body.innerHTML = ''
})

describe('system information', () => {
  it('reads the frame once and again only after the window resizes', () => {
    document.body.innerHTML = '<div id="app"></div>'
    let width = 390
    const reads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width)
    const styles = vi.spyOn(window, 'getComputedStyle')
    expect(getSystemInfoSync().windowWidth).toBe(390)
    // Served from the cached measure: 750 units span the frame, so 750 * 390 / 750 = 390.
    expect(rpxToPx(750)).toBe(390)
    getSystemInfoSync()
    expect(reads).toHaveBeenCalledTimes(1)
    expect(styles).toHaveBeenCalledTimes(1)
    width = 600
    window.dispatchEvent(new Event('resize'))
    // wider than the phone column: the column's width
    expect(getSystemInfoSync().windowWidth).toBe(480)
    expect(reads).toHaveBeenCalledTimes(2)
  })
})
