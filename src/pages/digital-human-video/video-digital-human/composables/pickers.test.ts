/*
 * Covers the recently used rows, the picture size limit, and the checks and upload of a source
 * video. Only the upload function is replaced; the storage cases write through the kit's own
 * functions and read the result back. The one `upload` mock is shared by the cases and emptied
 * after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory hands out has to be made
 * in `vi.hoisted`; a plain const would not exist yet.
 */
const upload = vi.hoisted(() => vi.fn())
vi.mock('@/kestrel/libs/utils', () => ({ uploadSourceFile: upload }))

import { getStorageSync, setStorageSync } from '@/kit'
import { loadRecent, saveRecent, withRecent } from './recent-list'
import { isSourceVideo, sameVideo, uploadChosenVideo, uploadCoverPicture, videoRefusal, type SourceVideoRecord } from './source-video'
import { isWebAddress, pictureTooLarge } from './source-picture'

afterEach(() => {
  // A reset also drops answers queued with the once-calls, so an unused one cannot reach the next
  // case.
  upload.mockReset()
  vi.restoreAllMocks()
})

const row = (n: number): SourceVideoRecord => ({
  localUrl: `tmp:${n}.mp4`,
  name: `${n}.mp4`,
  duration: 12,
  size: 1,
  thumbTempFilePath: '',
  remoteUrl: `http://x/${n}.mp4`,
})

describe('recently used rows', () => {
  it('a new row goes first and an eleventh pushes out the oldest', () => {
    let list: SourceVideoRecord[] = []
    // After eleven rounds the list runs from 11 down to 2; row 1 was cut when row 11 went in
    // front.
    for (let n = 1; n <= 11; n++) list = withRecent(list, row(n), sameVideo)
    expect(list).toHaveLength(10)
    expect(list[0].name).toBe('11.mp4')
    expect(list.at(-1)?.name).toBe('2.mp4')
  })

  it('a video with the same uploaded or local address changes nothing, not even the order', () => {
    const list = [row(1), row(2)]
    // `toBe` compares identity: the very same array has to come back, not an equal copy.
    expect(withRecent(list, { ...row(9), remoteUrl: 'http://x/2.mp4' }, sameVideo)).toBe(list)
    expect(withRecent(list, { ...row(9), localUrl: 'tmp:2.mp4' }, sameVideo)).toBe(list)
    const pictures = ['http://x/a.jpg']
    expect(withRecent(pictures, 'http://x/a.jpg', (a, b) => a === b)).toBe(pictures)
  })

  it('loading keeps the rows that fit, and a stored value that is no list reads as none', () => {
    // The local path and the number 3 are in the list to be dropped by `isWebAddress`.
    setStorageSync('recent_images', ['tmp:local.jpg', 'http://x/a.jpg', 'https://x/b.jpg', 3])
    expect(loadRecent('recent_images', isWebAddress, 'x')).toEqual(['http://x/a.jpg', 'https://x/b.jpg'])
    setStorageSync('recent_videos', { not: 'a list' })
    expect(loadRecent('recent_videos', isSourceVideo, 'x')).toEqual([])
    saveRecent('recent_videos', [row(1)], 'x')
    expect(getStorageSync('recent_videos')).toEqual([row(1)])
  })
})

describe('the source picture', () => {
  it('is refused only above 10 MB', () => {
    // Exactly 10485760 bytes divides to 10, which is not above the limit.
    expect(pictureTooLarge(10 * 1024 * 1024)).toBe(false)
    expect(pictureTooLarge(10 * 1024 * 1024 + 1)).toBe(true)
  })
})

describe('the source video', () => {
  // The range is checked on the raw length and only the message rounds up, so 9.2 is refused yet
  // shown as 10.
  it.each([
    [{ name: 'a.mp4', duration: 10 }, ''],
    [{ name: 'a.MP4', duration: 300 }, ''],
    [{ name: 'a.mov', duration: 20 }, '仅支持MP4格式的视频'],
    [{ name: 'a.mp4', duration: 9.2 }, '视频时长需为10秒~300秒，当前为10秒'],
    [{ name: 'a.mp4', duration: 300.4 }, '视频时长需为10秒~300秒，当前为301秒'],
    [{ name: 'a.mp4', duration: 0 }, '视频时长需为10秒~300秒，当前为0秒'],
  ])('%o: "%s"', (video, refusal) => {
    expect(videoRefusal(video)).toBe(refusal)
  })

  it.each([
    ['', '', 0],
    ['http://x/c.jpg', 'http://x/c.jpg', 0],
    ['data:image/jpeg;base64,xx', '', 0],
  ])('cover %s needs no upload and gives "%s"', async (path, url, calls) => {
    expect(await uploadCoverPicture(path)).toBe(url)
    expect(upload).toHaveBeenCalledTimes(calls)
  })

  it('a local cover is uploaded; a failed cover upload gives an empty cover and the video is still chosen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The queue relies on the call order: the video is uploaded first and takes the address, then
    // the cover takes the rejection.
    upload.mockResolvedValueOnce({ code: 0, data: { url: 'http://x/v.mp4' } }).mockRejectedValueOnce(new Error('上传失败'))
    const record = await uploadChosenVideo({ ...row(1), remoteUrl: undefined, thumbTempFilePath: 'tmp:t.jpg', poster: 'tmp:t.jpg' }, 1000)
    expect(record).toMatchObject({
      remoteUrl: 'http://x/v.mp4',
      url: 'tmp:1.mp4',
      previewUrl: 'tmp:1.mp4',
      poster: 'tmp:t.jpg',
      thumbnail: 'tmp:t.jpg',
      coverUrl: '',
      uploadedAt: 1000,
    })
    expect(upload.mock.calls.map((c) => c[0])).toEqual(['tmp:1.mp4', 'tmp:t.jpg'])
  })

  it('an upload answer without an address counts as a failed upload', async () => {
    // The code says success, yet the missing address alone makes the upload fail.
    upload.mockResolvedValueOnce({ code: 0, data: {} })
    await expect(uploadChosenVideo(row(1))).rejects.toThrow('视频上传失败')
  })
})
