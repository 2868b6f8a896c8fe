/*
 * Checks the media limits as plain functions first, then the chooser component around them. A tap
 * on the add button runs through permission, choice, size or duration check, and then either a
 * commit of the local picture path or an upload of the video. Every outside step is a mock in `m`,
 * so each test scripts the answers and reads the toasts and events that follow. The mocks are
 * shared, and the hook after each test puts them back to a known state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  getFileInfo: vi.fn(),
  previewImage: vi.fn(),
  upload: vi.fn(),
  permit: vi.fn(async () => true),
}))
vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())
vi.mock('@/kit/media', () => ({
  chooseImage: m.chooseImage,
  chooseVideo: m.chooseVideo,
  getFileInfo: m.getFileInfo,
  previewImage: m.previewImage,
}))
vi.mock('@/kestrel/libs/utils', () => ({ uploadUserFile: m.upload }))
vi.mock('@/utils/permission-manager', () => ({ requestMediaPermissions: m.permit }))
vi.mock('@/kestrel', () => ({ kestrel: { $url: { cdn: (v: unknown) => (typeof v === 'string' ? v : '') } } }))

import { showToast } from '@/kit/feedback'
import KChooseMedia from './k-choose-media.vue'
import { imageSizeError, videoDurationError, videoSizeError, wholeSeconds } from './media-limits'

const MB = 1024 * 1024

// `showToast` is only cleared, because its behaviour comes from the feedback mock and has to
// survive. The mocks in `m` are reset so that no scripted answer leaks into the next test, and
// permission is then granted again explicitly, since the tests take it for given unless they
// refuse it.
afterEach(() => {
  vi.mocked(showToast).mockClear()
  Object.values(m).forEach((f) => f.mockReset())
  m.permit.mockResolvedValue(true)
})

describe('media limits', () => {
  // Started seconds are compared, not the raw duration: 10.1 counts as 11 and breaks a maximum of
  // 10, while 2.1 counts as 3 and meets a minimum of 3. A minimum of 0 demands nothing, but a
  // maximum of 0 is a real limit, so 4 s is refused.
  it.each([
    // duration, min, max, expected
    [10, 0, 10, null],
    [10.1, 0, 10, '视频时长不能超过10秒！'],
    [2.1, 3, 10, null],
    [2, 3, 10, '视频时长至少要3秒以上！'],
    [4, 0, 0, '视频时长不能超过0秒！'],
    [15.2, 0, 15, '视频时长不能超过15秒！'],
  ])('a video of %s s with limits %s..%s → %s', (duration, min, max, expected) => {
    expect(videoDurationError(duration, min, max)).toBe(expected)
  })

  it('counts started seconds and checks sizes in MB of 1024 × 1024 bytes, 0 switching a check off', () => {
    expect([0, 0.2, 1, 15.2].map(wholeSeconds)).toEqual([0, 1, 1, 16])
    // The limit itself is still allowed: 5 MB is 5242880 bytes and passes, and one byte more is
    // refused.
    expect(imageSizeError(5 * MB, 5)).toBeNull()
    expect(imageSizeError(5 * MB + 1, 5)).toBe('图片文件大小不能超过5兆！')
    expect(imageSizeError(60 * MB, 0)).toBeNull()
    expect(videoSizeError(6 * MB, 5)).toBe('视频文件大小不能超过5兆！')
  })
})

/**
 * Starts with an empty picture slot, and the given props override that. No update handler is
 * attached, so an emitted value does not come back as `modelValue` unless a test sets it.
 */
function mountChooser(props: Record<string, unknown>) {
  return mount(KChooseMedia, { props: { modelValue: '', fileMediatype: 'image', ...props } })
}

describe('k-choose-media', () => {
  it('commits a chosen picture without filling the box; a 6 MB picture is refused at 5 MB and passes at 0', async () => {
    m.chooseImage.mockResolvedValue({ tempFilePaths: ['tmp:a.jpg'] })
    m.getFileInfo.mockResolvedValue({ size: 6 * MB })
    const w = mountChooser({})
    await w.get('.k-choose-media__add').trigger('click')
    await flushPromises()
    // No `imageSize` was passed, so the 5 in the text is the component's default limit.
    expect(showToast).toHaveBeenCalledWith({ title: '图片文件大小不能超过5兆！', icon: 'none' })
    expect(w.emitted('commit')).toBeUndefined()
    expect(m.chooseImage).toHaveBeenCalledWith({ count: 1, extension: ['jpg', 'jpeg', 'png'], sourceType: ['album'] })

    await w.setProps({ imageSize: 0 })
    await w.get('.k-choose-media__add').trigger('click')
    await flushPromises()
    // The single entry is from the second tap, after the limit was set to 0; the refused 6 MB
    // picture left nothing behind.
    expect(w.emitted('commit')).toEqual([['tmp:a.jpg']])
    // A commit hands the path to the parent and leaves the slot empty, so the add button stays for
    // the next picture.
    expect(w.find('.k-choose-media__add').exists()).toBe(true)
    w.unmount()
  })

  it('a size it cannot read counts as 0; a refused permission or a cancelled choice does nothing', async () => {
    m.chooseImage.mockResolvedValue({ tempFilePaths: ['tmp:b.png'] })
    // The failed reading is taken as 0 bytes, which is under any limit, so the picture is
    // committed instead of being blocked.
    m.getFileInfo.mockRejectedValue({ errMsg: 'getFileInfo:fail' })
    const w = mountChooser({})
    await w.get('.k-choose-media__add').trigger('click')
    await flushPromises()
    expect(w.emitted('commit')).toEqual([['tmp:b.png']])

    // `chooseImage` would still answer with a picture here, so ignoring the refusal would show up
    // as a second commit below.
    m.permit.mockResolvedValue(false)
    await w.get('.k-choose-media__add').trigger('click')
    await flushPromises()
    m.permit.mockResolvedValue(true)
    m.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    await w.get('.k-choose-media__add').trigger('click')
    await flushPromises()
    // The one commit is the first tap's; neither the refusal nor the cancelled choice adds
    // another, and both stay without a toast.
    expect(w.emitted('commit')).toHaveLength(1)
    expect(showToast).not.toHaveBeenCalled()
    w.unmount()
  })

  it('uploads a video within its limits and reports the address; a too long one is refused before any upload', async () => {
    // 15.2 s counts as 16 and exceeds the maximum of 15. With `videoSize` at 0 the size check is
    // off, so only the duration can be the reason for the refusal.
    m.chooseVideo.mockResolvedValue({ tempFilePath: 'tmp:v.mp4', duration: 15.2 })
    m.getFileInfo.mockResolvedValue({ size: MB })
    m.upload.mockResolvedValue('http://x/uploads/v.mp4')
    const w = mountChooser({ fileMediatype: 'video', minDuration: 3, maxDuration: 15, videoSize: 0 })
    await w.get('.k-choose-media__add').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '视频时长不能超过15秒！', icon: 'none' })
    expect(m.upload).not.toHaveBeenCalled()
    expect(m.chooseVideo).toHaveBeenCalledWith({ sourceType: ['album'], extension: ['mp4'], maxDuration: 15 })

    // 14.5 s counts as 15, exactly the maximum, and goes through.
    m.chooseVideo.mockResolvedValue({ tempFilePath: 'tmp:v.mp4', duration: 14.5 })
    await w.get('.k-choose-media__add').trigger('click')
    await flushPromises()
    expect(m.upload).toHaveBeenCalledWith('tmp:v.mp4')
    // Unlike a picture, a video fills the slot itself, and with the uploaded address instead of
    // the local path.
    expect(w.emitted('update:modelValue')).toEqual([['http://x/uploads/v.mp4']])
    w.unmount()
  })

  it('a failed video upload leaves the slot empty with a message; a submit waits for a running upload', async () => {
    // Will hold the resolver of the upload's promise, so the test decides when the upload ends and
    // can look at the component while it is running.
    let finish: (v: string | null) => void = () => {}
    m.chooseVideo.mockResolvedValue({ tempFilePath: 'tmp:v.mp4', duration: 4 })
    m.getFileInfo.mockResolvedValue({ size: MB })
    m.upload.mockImplementation(() => new Promise((r) => (finish = r)))
    const w = mountChooser({ fileMediatype: 'video' })
    // `settled` is not in the wrapper's type, hence the cast; a submitting parent awaits it.
    const vm = w.vm as unknown as { settled: () => Promise<void> }
    void w.get('.k-choose-media__add').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="media-uploading"]').exists()).toBe(true)
    let waited = false
    // The flag turns true only once `settled` resolves, so reading false after a flush proves that
    // it is held up by the upload.
    void vm.settled().then(() => (waited = true))
    await flushPromises()
    expect(waited).toBe(false)
    // A null answer is how the upload reports failure. `settled` resolves all the same, so a
    // waiting submit is not stuck.
    finish(null)
    await flushPromises()
    expect(waited).toBe(true)
    expect(showToast).toHaveBeenCalledWith({ title: '视频上传失败，请重新选择', icon: 'none' })
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.find('.k-choose-media__add').exists()).toBe(true)
    w.unmount()
  })

  it('a value from outside fills the box; delete empties it; mode "click" only reports the tap', async () => {
    // Mode "click" changes the add button only: a tap on the filled picture still opens the
    // preview.
    const w = mountChooser({ modelValue: 'http://x/a.jpg', mode: 'click' })
    expect(w.get('.k-choose-media__picture').attributes('src')).toBe('http://x/a.jpg')
    await w.get('.k-choose-media__picture').trigger('click')
    expect(m.previewImage).toHaveBeenCalledWith({ urls: ['http://x/a.jpg'], current: 0 })
    await w.get('.k-choose-media__delete').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['']])
    // The delete merely emitted an empty value; the test plays the parent and passes it back,
    // which brings the add button into view.
    await w.setProps({ modelValue: '' })
    await w.get('.k-choose-media__add').trigger('click')
    await flushPromises()
    expect(w.emitted('click')).toHaveLength(1)
    expect(m.chooseImage).not.toHaveBeenCalled()
    w.unmount()
  })
})
