/*
 * Checks the cropper's pure geometry without a canvas: tick marks for a duration, the choice and
 * movement of thumbs, and the conversion from pixels to seconds.
 */
import { describe, expect, it } from 'vitest'
import { moveThumb, nearerThumb, timeAt, timelineMarks } from './video-timeline'

describe('video cropper timeline', () => {
  it('a 7.4 s video: eight ticks over the whole width, labels 2s 4s 6s, end label 7.4s', () => {
    // 7.4 floors to 7 intervals of 350 / 7 = 50 px, hence eight ticks from 0 to 7.
    const { ticks, end } = timelineMarks(350, 7.4)
    expect(ticks).toHaveLength(8)
    expect(ticks[0].x).toBe(0)
    expect(ticks[7].x).toBeCloseTo(350)
    expect(ticks.map((t) => t.length)).toEqual([15, 10, 15, 10, 15, 10, 15, 10])
    expect(ticks.map((t) => t.label).filter(Boolean)).toEqual(['2s', '4s', '6s'])
    expect(end).toEqual({ x: 349, label: '7.4s' })
  })

  it('a video under a second gets only its end mark; none without a duration', () => {
    expect(timelineMarks(300, 0.6)).toEqual({ ticks: [], end: { x: 299, label: '0.6s' } })
    expect(timelineMarks(300, 0).end).toBeNull()
  })

  it('a tie between the thumbs moves the end thumb; a strictly nearer start thumb moves the start', () => {
    const thumbs = { start: 100, end: 320 }
    // 210 is 110 px from both thumbs; 209 is 109 from the start and 111 from the end.
    expect(nearerThumb(210, thumbs)).toBe('end')
    expect(nearerThumb(209, thumbs)).toBe('start')
  })

  it('keeps the thumbs 20 px apart and within the track; 20 px is 0 s and W + 20 px the end', () => {
    const W = 300
    const thumbs = { start: 20, end: 320 }
    expect(moveThumb('start', 5, thumbs, W)).toEqual({ start: 20, end: 320 })
    expect(moveThumb('start', 400, thumbs, W)).toEqual({ start: 300, end: 320 })
    // 10 is first raised to 20, then the gap rule lifts the end to 100 + 20 = 120.
    expect(moveThumb('end', 10, { start: 100, end: 320 }, W)).toEqual({ start: 100, end: 120 })
    expect(moveThumb('end', 500, thumbs, W)).toEqual({ start: 20, end: 320 })
    // The middle value is (170 - 20) / 300 * 6 = 3.
    expect([20, 170, 320].map((p) => timeAt(p, W, 6))).toEqual([0, 3, 6])
  })
})
