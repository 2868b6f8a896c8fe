/*
 * Drives useFeedbackPictures directly, without a component, while mocks replace the picker, the
 * uploader and the toast. A test queues what the picker returns and then decides when, and with
 * what address, each upload ends. The promise from choose() settles only after all uploads of that
 * choice, so a test that holds uploads keeps the promise, waits for the upload calls, answers them
 * and only then awaits it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/kit/media', () => ({ chooseImage: vi.fn() }))
vi.mock('@/kestrel/libs/utils', () => ({ uploadUserFile: vi.fn() }))

import { showToast } from '@/kit'
import { chooseImage } from '@/kit/media'
import { uploadUserFile } from '@/kestrel/libs/utils'
import { useFeedbackPictures } from './useFeedbackPictures'

/**
 * The answer is good for one choose() call, so every further choice that reaches the picker needs
 * its own picks().
 */
function picks(...paths: string[]) {
  vi.mocked(chooseImage).mockResolvedValueOnce({ errMsg: 'chooseImage:ok', tempFilePaths: paths, tempFiles: [] })
}

/** Uploads that end when the test says so, each answering its address or null. */
function heldUploads() {
  // Resolvers are keyed by path, so the paths within a test must differ. Answering a path that has
  // not been uploaded yet does nothing.
  const pending = new Map<string, (url: string | null) => void>()
  vi.mocked(uploadUserFile).mockImplementation((path: string) => new Promise((resolve) => pending.set(path, resolve)))
  return (path: string, url: string | null) => pending.get(path)?.(url)
}

beforeEach(() => {
  vi.mocked(chooseImage).mockReset()
  vi.mocked(uploadUserFile).mockReset()
  vi.mocked(showToast).mockClear()
})

describe('feedback pictures', () => {
  it('uploads every picture of a choice and lists the addresses in the order of choosing', async () => {
    const answer = heldUploads()
    const { urls, uploading, choose } = useFeedbackPictures()
    picks('blob:a', 'blob:b', 'blob:c')
    const chosen = choose()
    // choose() awaits the picker before it starts uploading. An answer given before these calls
    // exist would be lost, and awaiting the choice would hang.
    await vi.waitFor(() => expect(uploadUserFile).toHaveBeenCalledTimes(3))
    expect(uploading.value).toBe(true)
    // the uploads finish out of order
    answer('blob:c', 'https/u/c.png')
    answer('blob:a', 'https/u/a.png')
    answer('blob:b', 'https/u/b.png')
    await chosen
    // Entries join the list before their uploads start and are later updated by id, so c finishing
    // first still ends up last.
    expect(urls.value).toEqual(['https/u/a.png', 'https/u/b.png', 'https/u/c.png'])
    expect(uploading.value).toBe(false)

    picks('blob:d')
    const second = choose()
    // The call count is cumulative: three uploads from the first choice plus this one.
    await vi.waitFor(() => expect(uploadUserFile).toHaveBeenCalledTimes(4))
    answer('blob:d', 'https/u/d.png')
    await second
    expect(urls.value).toEqual(['https/u/a.png', 'https/u/b.png', 'https/u/c.png', 'https/u/d.png'])
  })

  it('drops a picture whose upload failed instead of sending an empty address', async () => {
    // slice(5) cuts the "blob:" prefix, so blob:ok becomes u/ok, while blob:bad answers null as a
    // failed upload does.
    vi.mocked(uploadUserFile).mockImplementation(async (path: string) => (path === 'blob:bad' ? null : `u/${path.slice(5)}`))
    const { pictures, urls, choose } = useFeedbackPictures()
    picks('blob:ok', 'blob:bad')
    await choose()
    expect(urls.value).toEqual(['u/ok'])
    expect(pictures.value).toHaveLength(1)
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: '图片上传失败，请重试' })
  })

  it('asks only for the room left and never holds more than nine', async () => {
    vi.mocked(uploadUserFile).mockImplementation(async (path: string) => path)
    const { pictures, room, choose } = useFeedbackPictures()
    picks(...Array.from({ length: 7 }, (_, i) => `blob:${i}`))
    await choose()
    expect(room.value).toBe(2)
    // The mocked picker ignores count and returns three paths for two free places, so choose()
    // itself has to cut the list to blob:7 and blob:8.
    picks('blob:7', 'blob:8', 'blob:9')
    await choose()
    expect(vi.mocked(chooseImage).mock.calls[1][0]).toMatchObject({ count: 2, sourceType: ['album'] })
    expect(pictures.value).toHaveLength(9)
    // With nine pictures the room is 0 and choose() returns before opening the picker, so no
    // picks() is queued and the count stays at two.
    await choose()
    expect(chooseImage).toHaveBeenCalledTimes(2)
  })

  it('a cancelled choice, a removed picture and a late upload after leaving change nothing they should not', async () => {
    const answer = heldUploads()
    let left = false
    const { pictures, urls, choose, remove } = useFeedbackPictures(() => left)
    // The picker reports a cancel by rejecting. choose() catches that, so awaiting it does not
    // throw.
    vi.mocked(chooseImage).mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    await choose()
    expect(pictures.value).toEqual([])

    picks('blob:a', 'blob:b')
    const chosen = choose()
    await vi.waitFor(() => expect(uploadUserFile).toHaveBeenCalledTimes(2))
    remove(pictures.value[0].id)
    answer('blob:a', 'u/a')
    // The flag is read when an upload ends, not when it starts, so an address arriving after this
    // point is not written to the list.
    left = true
    answer('blob:b', 'u/b')
    await chosen
    expect(urls.value).toEqual([])
  })
})
