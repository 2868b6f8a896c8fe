import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getStorageSync, setStorageSync } from '@/kit'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'

const api = vi.hoisted(() => ({ fetchEffectList: vi.fn(), uploadEffectPicture: vi.fn(), createEffectTask: vi.fn() }))
const go = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
const chooseImage = vi.hoisted(() => vi.fn())

vi.mock('@/kestrel/api/effect', async (original) => ({ ...(await original<typeof import('@/kestrel/api/effect')>()), ...api }))
vi.mock('@/kestrel', () => ({ kestrel: { $router: { go } } }))
vi.mock('@/kit/feedback', () => ({ showToast: toast, showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/kit/media', () => ({ chooseImage, isNotPictureFailure: () => false }))
vi.mock('@/utils/permission-manager', () => ({ requestMediaPermissions: vi.fn().mockResolvedValue(true) }))

import { usePhotoEffects } from './usePhotoEffects'
import type { EffectOption } from './effect-options'

const effect = (styleId: number, name: string): EffectOption => ({ styleId, name, image: '', description: '', model: '', isDefault: 0 })
const SERVER_EFFECTS = [effect(301, '魔法变身'), effect(302, '热情拥抱'), effect(303, '360度旋转')]

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

type Page = ReturnType<typeof usePhotoEffects>
const mounted: Array<{ unmount: () => void }> = []

function openPage(query: Record<string, string> = {}) {
  const page = testPage('pages/creation/photo-effects', query)
  let effects!: Page
  const Host = defineComponent({
    setup() {
      effects = usePhotoEffects()
      return () => null
    },
  })
  mounted.push(mountInPage(page, Host))
  fireHook(page, 'load', query)
  return {
    ...effects,
    send: (record: Record<string, unknown>) => page.eventChannel.emit('sendPageParams', record),
    hide: () => fireHook(page, 'hide'),
    unload: () => fireHook(page, 'unload'),
  }
}

const toasts = () => toast.mock.calls.map(([p]) => (typeof p === 'string' ? p : p.title))

beforeEach(() => {
  vi.useFakeTimers()
  api.fetchEffectList.mockReset().mockResolvedValue({ ok: true, data: SERVER_EFFECTS })
  api.uploadEffectPicture.mockReset().mockResolvedValue({ ok: true, data: 'https://m/u/pic.jpg' })
  api.createEffectTask.mockReset().mockResolvedValue({ ok: true, data: 77 })
  chooseImage.mockReset().mockResolvedValue({ tempFilePaths: ['blob:local-1'] })
  go.mockReset()
  toast.mockReset()
  setStorageSync('token', 'tok')
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('prefill', () => {
  it('a record that arrives before the list selects its effect once the list is in; one arriving later at once', async () => {
    const list = deferred<{ ok: true; data: EffectOption[] }>()
    api.fetchEffectList.mockReturnValue(list.promise)
    const page = openPage()
    page.send({ firstFrameImage: 'https://m/a.jpg', style: '303' })
    expect(page.state.media).toBe('https://m/a.jpg')
    expect(toasts()).toContain('已加载图片')
    expect(page.state.selectedIndex).toBe(0)
    list.resolve({ ok: true, data: SERVER_EFFECTS })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.selectedIndex).toBe(2)

    page.send({ detail: { styleId: 302 } })
    expect(page.state.selectedIndex).toBe(1)
  })

  it('falls back to the built-in effects when the list fails, and an id matching none keeps the first', async () => {
    api.fetchEffectList.mockResolvedValue({ ok: false, message: '请求失败，状态码: 500', signIn: false })
    const page = openPage()
    page.send({ styleId: 'angle' })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.effects.map((e) => e.name)).toEqual(['肌肉猛男', '化身天使', '爆炸!'])
    expect(page.state.selectedIndex).toBe(1)
    expect(toasts()).toContain('使用默认特效数据')

    const other = openPage()
    other.send({ styleId: 'nothing' })
    await vi.advanceTimersByTimeAsync(0)
    expect(other.state.selectedIndex).toBe(0)
  })

  it('an example query loads its picture at once and again after 1000 ms, selecting by title, never by task code', async () => {
    const example = { firstFrameImage: 'https://m/f.jpg', title: '热情拥抱', prompt: '', taskCode: '303', botCode: 'img2video' }
    const page = openPage({ example: JSON.stringify(example) })
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['已加载图片'])
    await vi.advanceTimersByTimeAsync(999)
    expect(toasts()).toEqual(['已加载图片'])
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts()).toEqual(['已加载图片', '已加载示例图片'])
    expect(page.state.media).toBe('https://m/f.jpg')
    expect(page.state.selectedIndex).toBe(1)
  })

  it('a broken example query is ignored', async () => {
    const page = openPage({ example: '{"firstFrameImage":' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state.media).toBeNull()
  })

  it.each([
    [
      'the detail page (video mode)',
      { videoUrl: 'https://m/v.mp4', coverUrl: 'https://m/c.jpg', effectName: '热情拥抱', isFromWorkDetail: true },
    ],
    [
      'the failure page (its picture again)',
      { videoUrl: null, coverUrl: null, originalImage: 'https://m/o.jpg', effectName: '360度旋转', styleId: 303, isFromWorkDetail: true },
    ],
  ])('the hand-over from %s is applied once and removed', async (_, record) => {
    setStorageSync('createAgainData', record)
    const page = openPage()
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorageSync('createAgainData')).toBe('')
    if (record.videoUrl) {
      expect(page.state).toMatchObject({ videoMode: true, media: 'https://m/v.mp4', poster: 'https://m/c.jpg', selectedIndex: 1 })
      expect(toasts()).toContain('已加载视频，可选择新特效')
    } else {
      expect(page.state).toMatchObject({ videoMode: false, media: 'https://m/o.jpg', selectedIndex: 2 })
    }
  })

  it.each([[{ videoUrl: 'https://m/v.mp4', isFromWorkDetail: false }], [{ videoUrl: 'https://m/v.mp4' }]])(
    'a hand-over %j not from the viewers is neither applied nor removed',
    async (record) => {
      setStorageSync('createAgainData', record)
      const page = openPage()
      await vi.advanceTimersByTimeAsync(0)
      expect(page.state.media).toBeNull()
      expect(getStorageSync('createAgainData')).toEqual(record)
    },
  )
})

describe('upload', () => {
  it('shows the local picture at once, then the uploaded address', async () => {
    const upload = deferred<{ ok: true; data: string }>()
    api.uploadEffectPicture.mockReturnValue(upload.promise)
    const page = openPage()
    const choosing = page.handleChooseImage()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state).toMatchObject({ media: 'blob:local-1', mediaIsLocal: true, uploading: true })
    upload.resolve({ ok: true, data: 'https://m/u/pic.jpg' })
    await choosing
    expect(page.state).toMatchObject({ media: 'https://m/u/pic.jpg', mediaIsLocal: false, uploading: false })
    expect(toasts()).toContain('上传成功')
  })

  it('a failed upload empties the slot and says why; a sign-in failure opens the login page', async () => {
    api.uploadEffectPicture.mockResolvedValueOnce({ ok: false, message: '上传失败，状态码: 413', signIn: false })
    const page = openPage()
    await page.handleChooseImage()
    expect(page.state.media).toBeNull()
    expect(toasts()).toContain('上传失败，状态码: 413')

    api.uploadEffectPicture.mockResolvedValueOnce({ ok: false, message: '请先登录', signIn: true })
    await page.handleChooseImage()
    expect(page.state.media).toBeNull()
    expect(go).toHaveBeenCalledWith('/pages/index/login')
  })

  it('a picture chosen over a video from the detail page leaves video mode', async () => {
    setStorageSync('createAgainData', { videoUrl: 'https://m/v.mp4', coverUrl: 'https://m/c.jpg', isFromWorkDetail: true })
    const page = openPage()
    expect(page.state.videoMode).toBe(true)
    await page.handleChooseImage()
    expect(page.state).toMatchObject({ videoMode: false, poster: '', media: 'https://m/u/pic.jpg' })
  })

  it('a cancelled chooser says so and changes nothing', async () => {
    chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const page = openPage()
    await page.handleChooseImage()
    expect(toasts()).toEqual(['选择图片失败'])
    expect(api.uploadEffectPicture).not.toHaveBeenCalled()
  })
})

describe('"确定生成"', () => {
  async function readyPage() {
    const page = openPage()
    await page.handleChooseImage()
    page.selectEffect(1)
    return page
  }

  it('creates one task, stores the work and opens the progress page with its id', async () => {
    const page = await readyPage()
    await Promise.all([page.createPhotoEffectTask(), page.createPhotoEffectTask()])
    expect(api.createEffectTask).toHaveBeenCalledTimes(1)
    const commitData = { botCode: 'img2video', detail: { firstFrameImage: 'https://m/u/pic.jpg', styleId: 302 } }
    expect(api.createEffectTask).toHaveBeenCalledWith(commitData)
    expect(getStorageSync('currentWorkDetail')).toMatchObject({
      taskId: 77,
      videoUrl: null,
      coverUrl: null,
      originalImage: 'https://m/u/pic.jpg',
      effectName: '热情拥抱',
      isGenerating: true,
      taskStatus: 1,
      progress: 0,
    })
    expect(go).toHaveBeenCalledWith(
      '/pages/ai/common/taskProgressDetail',
      { taskCode: 'img2video_style', taskName: '热情拥抱', taskStatus: 1, taskId: 77, commitData },
      { eventChannel: true },
    )
    // disabled until the progress page has opened over this one
    expect(page.state.creating).toBe(true)
    await page.createPhotoEffectTask()
    expect(api.createEffectTask).toHaveBeenCalledTimes(1)
    page.hide()
    expect(page.state.creating).toBe(false)
  })

  it('waits for a running upload and sends its address, never the local path', async () => {
    const upload = deferred<{ ok: true; data: string }>()
    api.uploadEffectPicture.mockReturnValue(upload.promise)
    const page = openPage()
    void page.handleChooseImage()
    await vi.advanceTimersByTimeAsync(0)
    const creating = page.createPhotoEffectTask()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.createEffectTask).not.toHaveBeenCalled()
    upload.resolve({ ok: true, data: 'https://m/u/late.jpg' })
    await creating
    expect(api.createEffectTask.mock.calls[0][0].detail.firstFrameImage).toBe('https://m/u/late.jpg')
  })

  it.each([
    ['no stored token', async () => setStorageSync('token', ''), '请先登录'],
    ['no picture', async (page: Page) => page.removeMedia(), '请先上传图片'],
    ['an empty effect list', async (page: Page) => void (page.state.effects = []), '特效数据未加载完成'],
    ['no effect at the index', async (page: Page) => void (page.state.selectedIndex = 7), '请选择特效'],
  ])('refuses with %s', async (_, arrange, message) => {
    const page = await readyPage()
    toast.mockReset()
    await arrange(page)
    await page.createPhotoEffectTask()
    expect(toasts()).toEqual([message])
    expect(api.createEffectTask).not.toHaveBeenCalled()
    expect(page.state.creating).toBe(false)
    if (message === '请先登录') expect(go).toHaveBeenCalledWith('/pages/index/login')
  })

  it('keeps no points of its own: many creations in a row are all sent, and the server refusal is what is shown', async () => {
    const page = await readyPage()
    for (let i = 0; i < 36; i++) {
      await page.createPhotoEffectTask()
      page.hide()
    }
    expect(api.createEffectTask).toHaveBeenCalledTimes(36)
    api.createEffectTask.mockResolvedValue({ ok: false, message: '积分不足，请充值', signIn: false })
    toast.mockReset()
    await page.createPhotoEffectTask()
    expect(toasts()).toEqual(['积分不足，请充值'])
    expect(page.state.creating).toBe(false)
  })

  it('an answer after the page has gone opens nothing', async () => {
    const page = await readyPage()
    const created = deferred<{ ok: true; data: number }>()
    api.createEffectTask.mockReturnValue(created.promise)
    const creating = page.createPhotoEffectTask()
    page.unload()
    created.resolve({ ok: true, data: 5 })
    await creating
    expect(go).not.toHaveBeenCalled()
    expect(getStorageSync('currentWorkDetail')).toBe('')
  })
})
