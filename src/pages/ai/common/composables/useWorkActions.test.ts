import { beforeEach, describe, expect, it, vi } from 'vitest'

const k = vi.hoisted(() => ({
  deleteTask: vi.fn(),
  go: vi.fn(),
  back: vi.fn(),
  setPageParam: vi.fn(),
}))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: { creation: { deleteTask: k.deleteTask } },
    $url: { cdn: (v: string) => `cdn:${v}`, static: (v: string) => `static:${v}` },
    $router: { go: k.go, back: k.back },
  },
}))
vi.mock('@/kestrel/store', async (real) =>
  (await import('@/kestrel/store/store-mock')).storeMock(real, { pageParams: () => ({ setPageParam: k.setPageParam }) }),
)
vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/kit/clipboard', () => ({ setClipboardData: vi.fn(), getClipboardData: vi.fn() }))
vi.mock('@/kit/network', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit/network')>()), downloadFile: vi.fn() }))
vi.mock('@/kestrel/libs/utils', () => ({ getTaskTypes: vi.fn() }))
vi.mock('@/kit/media', () => ({
  downloadToPublic: vi.fn(),
  previewImage: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  saveVideoToPhotosAlbum: vi.fn(),
}))

import { setClipboardData, showModal, showToast } from '@/kit'
import { downloadToPublic, saveImageToPhotosAlbum, saveVideoToPhotosAlbum } from '@/kit/media'
import { downloadFile } from '@/kit/network'
import { initialTaskState, type TaskProgressState } from './useTaskProgress'
import { useWorkActions } from './useWorkActions'

const lastToast = () => vi.mocked(showToast).mock.calls.at(-1)?.[0]

function work(patch: Partial<TaskProgressState>) {
  const state = { ...initialTaskState(), status: 3, taskId: 41, ...patch }
  const hooks = { stopMedia: vi.fn(), stopPolling: vi.fn() }
  return { state, hooks, actions: useWorkActions(state, hooks) }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:x', errMsg: 'downloadFile:ok' })
})

describe('saving a work', () => {
  it('downloads a picture from its stored address and saves the file', async () => {
    const { actions } = work({
      launch: { taskCode: 'text2img' },
      detail: { resultList: [{ compressUrl: 'https://m/c.jpg', imageUrl: 'https://m/i.jpg' }, { watermarkUrl: 'https://m/other.jpg' }] },
    })
    await actions.saveTaskResult()
    expect(downloadFile).toHaveBeenCalledWith({ url: 'https://m/c.jpg' })
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:x' })
    expect(lastToast()).toEqual({ title: '图片已保存', icon: 'success' })
  })

  it('downloads a video from its shown address', async () => {
    const { actions } = work({ launch: { taskCode: 'text2video' }, video: { videoUrl: 'https://m/v.mp4', coverUrl: '' } })
    await actions.saveTaskResult()
    expect(downloadFile).toHaveBeenCalledWith({ url: 'cdn:https://m/v.mp4' })
    expect(saveVideoToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:x' })
    expect(lastToast()).toEqual({ title: '视频已保存', icon: 'success' })
  })

  it.each([
    { name: 'nothing to save', video: '', download: null, save: null, toast: '暂无可保存的图片' },
    {
      name: 'a download without a file',
      video: 'https://m/v.mp4',
      download: { statusCode: 404, tempFilePath: '' },
      save: null,
      toast: '下载图片失败',
    },
    {
      name: 'a save the browser cannot do',
      video: 'https://m/v.mp4',
      download: null,
      save: { errMsg: 'saveVideoToPhotosAlbum:fail 当前浏览器不支持保存文件' },
      toast: '当前浏览器不支持保存文件',
    },
    {
      name: 'a cancelled share',
      video: 'https://m/v.mp4',
      download: null,
      save: { errMsg: 'saveVideoToPhotosAlbum:fail cancel' },
      toast: '保存失败',
    },
  ])('reports failure honestly: $name', async ({ video, download, save, toast }) => {
    if (download) vi.mocked(downloadFile).mockResolvedValue({ ...download, errMsg: 'downloadFile:ok' })
    if (save) vi.mocked(saveVideoToPhotosAlbum).mockRejectedValue(save)
    const { actions } = work({ launch: { taskCode: 'text2video' }, video: { videoUrl: video, coverUrl: '' } })
    await actions.saveTaskResult()
    expect(lastToast()).toEqual({ title: toast })
    expect(vi.mocked(showToast).mock.calls.some(([t]) => typeof t === 'object' && t.icon === 'success')).toBe(false)
  })

  it('saves a song under its title, and says so only when the download answered 200', async () => {
    const { actions } = work({ launch: { taskCode: 'music_inspiration' }, audioUrl: 'https://m/s.MP3?x=1', songTitle: '灵感写歌 -《海》' })
    vi.mocked(downloadToPublic)
      .mockResolvedValueOnce({ statusCode: 200, filePath: 'x', errMsg: 'ok' })
      .mockResolvedValueOnce({ statusCode: 500, filePath: '', errMsg: 'fail' })
    await actions.saveTaskResult()
    expect(downloadToPublic).toHaveBeenCalledWith('cdn:https://m/s.MP3?x=1', 'file://storage/emulated/0/tessaro/music/灵感写歌 -《海》.mp3')
    expect(lastToast()).toEqual({ title: '音乐已保存', icon: 'success' })
    vi.mocked(showToast).mockClear()
    await actions.saveTaskResult()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('says so when the browser cannot keep the song at all', async () => {
    const { actions } = work({ launch: { taskCode: 'music_lyric' }, audioUrl: 'https://m/s.mp3', songTitle: '晚风' })
    vi.mocked(downloadToPublic).mockResolvedValue({ statusCode: 0, filePath: '', errMsg: 'downloadToPublic:fail 当前浏览器不支持保存文件' })
    await actions.saveTaskResult()
    expect(lastToast()).toEqual({ title: '当前浏览器不支持保存文件' })
  })
})

describe('deleting a work', () => {
  it('asks, deletes, tells the user centre to refresh and goes back', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    k.deleteTask.mockResolvedValue({ code: 0, msg: '删除成功', data: null })
    const { actions } = work({ status: 4 })
    await actions.confirmDeleteTask()
    expect(showModal).toHaveBeenCalledWith({ title: '删除确认', content: '是否删除当前作品？' })
    expect(k.deleteTask).toHaveBeenCalledWith(41)
    expect(k.setPageParam).toHaveBeenCalledWith('mine', { isRefresh: true })
    expect(k.back).toHaveBeenCalled()
  })

  it.each([
    ['a running work', { status: 2 }, true, { code: 0 }, false],
    ['a cancelled dialog', { status: 3 }, false, { code: 0 }, true],
    ['a failed call', { status: 3 }, true, false, true],
  ] as const)('changes nothing for %s', async (_name, patch, confirm, answer, asked) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    k.deleteTask.mockResolvedValue(answer)
    const { actions } = work(patch)
    await actions.confirmDeleteTask()
    expect(vi.mocked(showModal).mock.calls.length > 0).toBe(asked)
    expect(k.setPageParam).not.toHaveBeenCalled()
    expect(k.back).not.toHaveBeenCalled()
  })
})

describe('re-creating and copying', () => {
  it('opens the tool page of the task-type row with the prefill on the event channel', () => {
    const { actions, hooks } = work({
      launch: { taskCode: 'text2video', taskName: '文生视频' },
      detail: { prompt: '海边', ratio: '9:16' },
      taskTypes: [{ taskCode: 'text2video', taskName: '文生视频', pageUrl: '/pages/ai/text2video/textToVideoEdit' }],
    })
    actions.recreateTask()
    expect(hooks.stopMedia).toHaveBeenCalled()
    expect(hooks.stopPolling).not.toHaveBeenCalled()
    expect(k.go).toHaveBeenCalledWith(
      '/pages/ai/text2video/textToVideoEdit',
      expect.objectContaining({ taskCode: 'text2video', prompt: '海边', ratio: '9:16' }),
      { eventChannel: true },
    )
  })

  it('a code without a row is refused', () => {
    const { actions } = work({ launch: { taskCode: 'text2video' }, taskTypes: [] })
    actions.recreateTask()
    expect(k.go).not.toHaveBeenCalled()
    expect(lastToast()).toEqual({ title: '无法识别的任务编码:text2video', icon: 'error', duration: 2000 })
  })

  it.each([
    [true, { title: '复制成功', icon: 'success' }],
    [false, { title: '复制失败', icon: 'error' }],
  ])('copy answered %s', async (ok, toast) => {
    vi.mocked(setClipboardData).mockResolvedValue(ok)
    const { actions } = work({ description: '歌词原文' })
    await actions.copyDescription()
    expect(setClipboardData).toHaveBeenCalledWith({ data: '歌词原文', showToast: false })
    expect(lastToast()).toEqual(toast)
  })
})
