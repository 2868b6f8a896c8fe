/*
 * Checks the width sums that cut a summary into two lines, wide characters counting 16 px and
 * others 9.6 px.
 */
import { describe, expect, it } from 'vitest'
import { countFittingChars, splitSummary } from './article-item'

describe('countFittingChars', () => {
  // 20 × 16 is exactly 320; 33 × 9.6 is 316.8, so a 34th Latin letter is taken and passes the
  // width.
  it.each([
    { name: 'Chinese in 320 px: the twentieth reaches it', text: '春'.repeat(40), width: 320, count: 20 },
    { name: 'Latin in 320 px: the thirty-fourth passes it', text: 'a'.repeat(60), width: 320, count: 34 },
    { name: 'full-width punctuation and forms count wide', text: '，。！（）'.repeat(10), width: 32, count: 2 },
    { name: 'a width of 0 keeps one character', text: '春天', width: 0, count: 1 },
    { name: 'a short text fits whole', text: 'ab春', width: 320, count: 3 },
    { name: 'an empty text', text: '', width: 320, count: 0 },
    { name: 'mixed: 16 + 9.6 + 16 reaches 40', text: '春a天b', width: 40, count: 3 },
  ])('$name', ({ text, width, count }) => {
    expect(countFittingChars(text, width)).toBe(count)
  })
})

describe('splitSummary', () => {
  it('turns line breaks into spaces and puts the rest on the second line', () => {
    // Three wide characters and the space make 57.6, which reaches 57, so the space ends the first
    // line.
    expect(splitSummary('第一行\r\n第二行\r第三行\n末尾', 57)).toEqual(['第一行 ', '第二行 第三行 末尾'])
  })
  it('shows "..." when everything fits the first line', () => {
    expect(splitSummary('短', 320)).toEqual(['短', '...'])
  })
  it('never splits a character outside the basic plane', () => {
    // An emoji counts 9.6, so two reach 19.2.
    expect(splitSummary('😀😀😀', 19.2)).toEqual(['😀😀', '😀'])
  })
})
