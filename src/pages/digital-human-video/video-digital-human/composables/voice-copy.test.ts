/*
 * Pins how copy text is joined within a length limit and how a generator's payload is reduced to
 * one text.
 */
import { describe, expect, it } from 'vitest'
import { appendWithin, copyFromGenerator } from './voice-copy'

describe('voice copy text', () => {
  it('appends only what fits, and nothing at the limit', () => {
    // 480 characters under a limit of 500 leave room for 20 of the 100 offered.
    const twenty = 'x'.repeat(480)
    expect(appendWithin(twenty, 'y'.repeat(100), 500)).toBe(twenty + 'y'.repeat(20))
    expect(appendWithin('x'.repeat(500), 'y', 500)).toBeNull()
    // UTF-16 code units: an emoji takes two
    expect(appendWithin('', '😀😀', 3)).toHaveLength(3)
  })

  it('takes the generator’s content, or the payload when it is a text', () => {
    expect(copyFromGenerator({ content: '文案', type: 'copy' })).toBe('文案')
    expect(copyFromGenerator('整段')).toBe('整段')
    expect(copyFromGenerator({})).toBe('')
  })
})
