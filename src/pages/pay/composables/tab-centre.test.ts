import { describe, expect, it } from 'vitest'
import { centreOffset, runningSums } from './tab-centre'

describe('tab centring', () => {
  const widths = [80, 100, 60, 120]
  const sums = runningSums(widths)

  it('sums the widths up to and including each label', () => {
    expect(sums).toEqual([80, 180, 240, 360])
  })

  it.each([
    // index, window width, offset
    [0, 390, -155], // the first label: negative, the bar stays at its start
    [2, 390, 15],
    [3, 200, 200],
  ])('label %i in a %i px window scrolls to %i', (index, windowWidth, offset) => {
    expect(centreOffset(widths, sums, index, windowWidth)).toBe(offset)
  })

  it('does nothing before the widths are measured', () => {
    expect(centreOffset([], [], 3, 390)).toBeNull()
  })
})
