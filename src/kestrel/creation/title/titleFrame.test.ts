/*
 * Pins the preview box in rpx that each title editor computes for a ratio string, one table row
 * per ratio.
 */
import { describe, expect, it } from 'vitest'
import { mashupFrame } from './mashupTitle'
import { storyFrame } from './storyTitle'

describe('preview box of each editor', () => {
  // The editors differ by one rpx at 9:16 (399 × 710 against 400 × 711), so each row holds both
  // boxes. The 2:1 row expects the same 686 × 386 box as 16:9.
  it.each([
    { ratio: '9:16', story: { width: 399, height: 710 }, mashup: { width: 400, height: 711 } },
    { ratio: '16:9', story: { width: 686, height: 386 }, mashup: { width: 686, height: 386 } },
    { ratio: '1:1', story: { width: 500, height: 500 }, mashup: { width: 500, height: 500 } },
    { ratio: '4:3', story: { width: 600, height: 450 }, mashup: { width: 600, height: 450 } },
    { ratio: '3:4', story: { width: 400, height: 533 }, mashup: { width: 400, height: 533 } },
    { ratio: '2:1', story: { width: 686, height: 386 }, mashup: { width: 686, height: 386 } },
  ])('$ratio: story $story.width × $story.height rpx, mashup $mashup.width × $mashup.height rpx', ({ ratio, story, mashup }) => {
    expect(storyFrame(ratio)).toEqual(story)
    expect(mashupFrame(ratio)).toEqual(mashup)
  })
})
