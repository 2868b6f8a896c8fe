/*
 * Checks the pure helpers behind a work card: count text, tag colours and the choice of cover.
 * Each takes plain values, so nothing is mounted.
 */
import { describe, expect, it } from 'vitest'
import type { WorkRecord } from './types'
import { coverSource, fallbackCover, formatCollectCount, tagColours, taskTint } from './format'

/**
 * Fills in the required fields, so a test names only those it is about; given fields win over the
 * defaults.
 */
const work = (fields: Partial<WorkRecord>): WorkRecord => ({
  taskId: 1,
  taskCode: 'a',
  taskName: '',
  botCode: '',
  taskStatus: 3,
  ...fields,
})

describe('work card formatting', () => {
  // Rounding is to one decimal: 1250 gives 12.5 hundreds, rounded to 13, so 1.3k. The unit is
  // chosen before rounding, so 9999 shows 10.0k and not 1.0w.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1250, '1.3k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [15500, '1.6w'],
  ])('collect count %s shows %s', (n, text) => {
    expect(formatCollectCount(n)).toBe(text)
  })

  it('tints a task colour and rejects what is not a hex colour', () => {
    expect(taskTint('#f60')).toBe('rgba(255, 102, 0, 0.1)')
    expect(taskTint('#7B61FF')).toBe('rgba(123, 97, 255, 0.1)')
    // Three letters are doubled first, so "red" becomes "rreedd" and then fails the hex check.
    expect(() => taskTint('red')).toThrow('无效的16进制颜色值')
    // a wrong colour in the table does not break the card
    expect(tagColours({ taskCode: 'x', taskName: 'x', inspirationColor: 'red' }).background).toMatch(/^rgba/)
    expect(tagColours(undefined)).toEqual({ color: '#000', background: '#fff' })
    expect(tagColours({ taskCode: 'x', taskName: 'x' }).color).toBe('#000')
  })

  it('takes the cover, else the first result preview, else a picture by bot code', () => {
    expect(coverSource(work({ coverUrl: 'c.png', resultList: [{ compressUrl: 'r.png' }] }))).toBe('c.png')
    expect(coverSource(work({ resultList: [{ compressUrl: 'r.png' }] }))).toBe('r.png')
    expect(coverSource(work({ resultList: [] }))).toBe('')
    expect(fallbackCover(work({ botCode: 'music_lyric' }))).toBe('/static/music.jpeg')
    expect(fallbackCover(work({ botCode: 'imagine' }))).toBe('/static/empty.png')
  })
})
