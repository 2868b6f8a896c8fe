/*
 * Checks how the player's `data` query text becomes a playable record or an error text, and how
 * such a record becomes the link to the photo-effects page. The parsing cases pass the fixed NOW,
 * because a record without createTime takes the given moment and would otherwise differ on each
 * run. The last case chains the two halves: the parsed record goes into the example, and the link
 * must decode back to that same example.
 */
import { describe, expect, it } from 'vitest'
import { effectExampleOf, initPlayerData, photoEffectsExampleUrl } from './player-params'

const NOW = new Date('2025-03-08T04:00:00.000Z')

describe('the player hand-over', () => {
  it('a record with only outputUrl gets the defaults', () => {
    const { record, error } = initPlayerData(JSON.stringify({ outputUrl: 'https://m/v.mp4' }), NOW)
    expect(error).toBe('')
    expect(record).toEqual({
      outputUrl: 'https://m/v.mp4',
      coverUrl: '',
      firstFrameImage: '',
      prompt: '',
      taskCode: '',
      botCode: '',
      title: '视频播放',
      ratio: '16:9',
      createTime: '2025-03-08T04:00:00.000Z',
    })
  })

  it.each([
    ['no data', undefined, '未获取到视频数据'],
    ['JSON without outputUrl', JSON.stringify({ title: '海边' }), '数据解析失败: 缺少视频URL'],
    ['an empty outputUrl', JSON.stringify({ outputUrl: '' }), '数据解析失败: 缺少视频URL'],
    ['JSON that is not a record', '[1,2]', '数据解析失败: 数据格式错误'],
    ['a bare text', '"https://m/v.mp4"', '数据解析失败: 数据格式错误'],
  ])('%s: %s', (_, data, error) => {
    expect(initPlayerData(data, NOW).error).toBe(error)
  })

  it('broken JSON reports the parser message; a text encoded once more still reads, "%" in it included', () => {
    // Decoding this text changes nothing, so the first parser error is thrown again. Its wording
    // belongs to the JavaScript engine, hence a pattern that fixes just the prefix.
    expect(initPlayerData('{"outputUrl":', NOW).error).toMatch(/^数据解析失败: .+/)
    const record = { outputUrl: 'https://m/v.mp4', prompt: '进度100%' }
    expect(initPlayerData(encodeURIComponent(JSON.stringify(record)), NOW).record?.prompt).toBe('进度100%')
    // Plain JSON parses at the first try and is not decoded, which matters here because the "%"
    // after 100 starts no valid escape.
    expect(initPlayerData(JSON.stringify(record), NOW).record?.prompt).toBe('进度100%')
  })

  it('"✨ 创作同款" sends the first frame (else the cover), title, prompt and codes, JSON encoded once', () => {
    const { record } = initPlayerData(
      JSON.stringify({
        outputUrl: 'https://m/v.mp4',
        coverUrl: 'https://m/c.jpg',
        title: '老照片',
        prompt: '回眸',
        taskCode: 'img2video_normal',
        botCode: 'img2video',
      }),
      NOW,
    )
    const example = effectExampleOf(record!)
    expect(example).toEqual({
      firstFrameImage: 'https://m/c.jpg',
      title: '老照片',
      prompt: '回眸',
      taskCode: 'img2video_normal',
      botCode: 'img2video',
    })
    const url = photoEffectsExampleUrl(record!)
    expect(url.startsWith('/pages/creation/photo-effects?example=')).toBe(true)
    // One decode must be enough: text encoded twice would still hold percent escapes here and
    // JSON.parse would fail.
    expect(JSON.parse(decodeURIComponent(url.split('example=')[1]))).toEqual(example)
  })
})
