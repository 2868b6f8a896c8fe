/*
 * Checks cutting a text by UTF-16 length and the box drawn for a ratio option.
 */
import { describe, expect, it } from 'vitest'
import { ratioBox } from './cover-frames'
import { cutToUnits } from './text-limit'

describe('title limit and ratio boxes', () => {
  it('cuts a text to its UTF-16 units without leaving half of a pair', () => {
    expect(cutToUnits('一二三四五六七八九十', 7)).toBe('一二三四五六七')
    // The emoji takes units 4 and 5, so a cut at 4 would split it; it is dropped whole and three
    // units remain.
    expect(cutToUnits('abc😀de', 4)).toBe('abc')
    expect(cutToUnits('ab😀de', 4)).toBe('ab😀')
    expect(cutToUnits('短', 7)).toBe('短')
  })

  it.each([
    { w: 1080, h: 1920, box: { width: 45, height: 80 } },
    { w: 1080, h: 1080, box: { width: 80, height: 80 } },
    { w: 1920, h: 1080, box: { width: 80, height: 45 } },
    { w: 1080, h: undefined, box: null },
  ])('a ratio of $w × $h draws $box', ({ w, h, box }) => {
    expect(ratioBox(w, h)).toEqual(box)
  })
})
