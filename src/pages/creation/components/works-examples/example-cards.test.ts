/*
 * Checks how example rows become cards and how a card becomes the video player's parameters and
 * address. Rows are built by a helper that fills in defaults, and the clock is passed in, so the
 * expected values are fixed.
 */
import { describe, expect, it } from 'vitest'
import type { DemoWorkRecord } from '@/kestrel/api/mine'
import { formatUsageCount, playerParamsOf, toExampleCards, usageCountOf, videoPlayerUrl } from './example-cards'

const row = (fields: Partial<DemoWorkRecord>): DemoWorkRecord => ({
  demoId: 1,
  isCollected: 0,
  taskCode: 'img2video_normal',
  taskName: '',
  botCode: '',
  title: '',
  ...fields,
})
/**
 * Passed as now, because a row without createTime takes the current time.
 */
const NOW = new Date('2025-03-08T04:00:00.000Z')

describe('usage counts', () => {
  // From 10000 up the number is divided by 10000 and cut to one decimal: 12345 is 1.2345, so
  // "1.2w". 9999 stays below the limit and is printed whole.
  it.each([
    [25000, '2.5w'],
    [12345, '1.2w'],
    [10000, '1.0w'],
    [9999, '9999'],
    [800, '800'],
  ])('%i → %s', (n, text) => {
    expect(formatUsageCount(n)).toBe(text)
  })

  it.each([[undefined], [null], [''], ['many'], [-3]])('no count for a total of %j', (total) => {
    expect(usageCountOf(total)).toBe('')
  })
})

describe('example cards', () => {
  it('take titles, badges, pictures and counts from their rows', () => {
    const cards = toExampleCards([
      row({ title: '老照片动起来', coverUrl: 'https://m/c.jpg', firstFrameImage: 'https://m/f.jpg', total: 25000, prompt: '回眸' }),
      row({ title: '老照片动起来', taskCode: 'text2video', firstFrameImage: 'https://m/f.jpg', total: 800 }),
      row({}),
    ])
    // The old-photo badge needs both the title text and the img2video_normal code, so the second
    // row, with the same title but text2video, has none.
    expect(cards.map((c) => [c.id, c.title, c.isOldPhoto, c.usageCount, c.quote])).toEqual([
      [1, '老照片动起来', true, '2.5w', '回眸'],
      [2, '老照片动起来', false, '800', ''],
      [3, '未命名作品', false, '', ''],
    ])
    // The cover wins over the first frame; the third row has neither and gets a placeholder seeded
    // with its id, 3.
    expect(cards[0].image).toBe('https://m/c.jpg')
    expect(cards[1].image).toBe('https://m/f.jpg')
    expect(cards[2].image).toMatch(/\/300\/400\?seed=3$/)
  })

  it('hand the player the first video address and the defaults; none without a video', () => {
    const [untitled, videoOnly, none] = toExampleCards([
      row({ url: 'https://m/u.mp4', video: 'https://m/x.mp4' }),
      row({ videoUrl: 'https://m/v.mp4' }),
      row({}),
    ])
    // url comes before video in the fallback order. The cover is the card's placeholder, while
    // firstFrameImage stays empty because it is read from the row alone.
    expect(playerParamsOf(untitled, NOW)).toEqual({
      outputUrl: 'https://m/u.mp4',
      coverUrl: untitled.image,
      firstFrameImage: '',
      title: '未命名作品',
      prompt: '',
      taskCode: 'img2video_normal',
      botCode: 'img2video',
      ratio: '16:9',
      createTime: '2025-03-08T04:00:00.000Z',
    })
    expect(playerParamsOf(videoOnly, NOW)?.outputUrl).toBe('https://m/v.mp4')
    expect(playerParamsOf(none, NOW)).toBeNull()
    const url = videoPlayerUrl(playerParamsOf(videoOnly, NOW)!)
    expect(JSON.parse(decodeURIComponent(url.split('?data=')[1])).outputUrl).toBe('https://m/v.mp4')
  })
})
