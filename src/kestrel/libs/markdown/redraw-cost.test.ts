/*
 * Checks the smoothing of measured redraw times and the clamped wait derived from them. The cost
 * is module state, so it is reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { measureRedraw, redrawCost, redrawGap, resetRedrawCost } from '@/kestrel/libs/markdown/redraw-cost'

afterEach(() => {
  resetRedrawCost()
  vi.restoreAllMocks()
})

describe('the cost of a redraw', () => {
  it('is measured to the end of its frame and smoothed over the last redraws', async () => {
    const now = vi.spyOn(performance, 'now')
    const redraw = async (ms: number) => {
      // The first value is read when the redraw starts, the second in the message callback.
      now.mockReturnValueOnce(1000).mockReturnValueOnce(1000 + ms)
      measureRedraw()
      await new Promise((r) => setTimeout(r, 5))
    }
    await redraw(10)
    expect(redrawCost()).toBe(10)
    await redraw(20)
    expect(redrawCost()).toBeCloseTo(13)
    // 0.7 × 13 + 0.3 × 20 = 15.1.
    await redraw(20)
    expect(redrawCost()).toBeCloseTo(15.1)
  })

  // The gap is 16 times the cost, held between 50 and 250: 3 gives 48, raised to 50; 100 gives
  // 1600, cut to 250.
  it.each([
    [0, 50],
    [3, 50],
    [5, 80],
    [10, 160],
    [100, 250],
  ])('a redraw of %d ms spaces the updates of a growing text by %d ms', (cost, gap) => {
    resetRedrawCost(cost)
    expect(redrawGap()).toBe(gap)
  })
})
