import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/kit/navigation/stack'
import { fieldErrors as errors, openToolPage, submitTool as submit } from '@/pages/ai/common/tool-page-test'

const api = vi.hoisted(() => ({
  normalMeta: vi.fn(),
  framesMeta: vi.fn(),
  go: vi.fn(),
  navigateTo: vi.fn(),
  chooseImage: vi.fn(),
  upload: vi.fn(),
}))
vi.mock('@/kestrel', async () =>
  (await import('@/pages/ai/common/tool-page-test')).kestrelMock({
    creation: { picToVideoNormalMeta: () => api.normalMeta(), picToVideoFramesMeta: () => api.framesMeta() },
    go: api.go,
  }),
)
vi.mock('@/kestrel/store', async (real) => (await import('@/pages/ai/common/tool-page-test')).toolStoresMock(real))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), nav: { navigateTo: api.navigateTo } }))
vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())
vi.mock('@/kit/media', () => ({ chooseImage: api.chooseImage, previewImage: vi.fn(), isNotPictureFailure: () => false }))
vi.mock('@/kestrel/libs/utils', () => ({ uploadUserFile: api.upload }))

import { showToast } from '@/kit/feedback'
import PicToVideoEdit from './picToVideoEdit.vue'

const normalInfo = {
  promptPlaceholder: '描述照片如何动起来',
  promptWordLimit: 200,
  promptTemplateList: [{ templateName: '海边', prompt: '金色的夕阳缓缓沉入海平面' }],
  demoList: [
    {
      title: '老照片',
      firstFrameImage: 'http://x/p1.jpg',
      prompt: '少女回眸一笑',
      outputUrl: 'http://x/o.mp4',
      coverUrl: 'http://x/c.jpg',
    },
  ],
}
const framesInfo = { promptWordLimit: 200, demoList: [] }

async function openPage(query: Record<string, string>, record?: Record<string, unknown>, meta: unknown = undefined) {
  api.normalMeta.mockResolvedValue(meta ?? { code: 0, data: { pageInfo: normalInfo } })
  api.framesMeta.mockResolvedValue(meta ?? { code: 0, data: { pageInfo: framesInfo } })
  return openToolPage(PicToVideoEdit, 'pages/ai/pic2video/picToVideoEdit', query, record)
}

type W = Awaited<ReturnType<typeof openPage>>['w']
const setPrompt = (w: W, text: string) => w.find('textarea').setValue(text)
const tapMode = async (w: W, i: number) => {
  await w.findAll('.ku-segmented-control__item')[i].trigger('click')
  await flushPromises()
}

afterEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  vi.mocked(showToast).mockClear()
  document.body.innerHTML = ''
})

describe('picture-to-video page', () => {
  it('opened with the frame code shows the frame mode under the title 图生视频', async () => {
    const { w } = await openPage({ taskCode: 'img2video_frames' })
    expect(w.find('.van-nav-bar__title').text()).toBe('图生视频')
    expect(w.find('.ku-segmented-control__item--active').text()).toContain('首尾帧')
    expect(w.findAll('.ku-picture-picker')).toHaveLength(2)
  })

  it.each([
    { code: 'img2video_normal', buttons: ['随机', '清空'], chips: ['海边'] },
    { code: 'img2video_frames', buttons: ['随机', '粘贴', '清空'], chips: [] },
  ])('$code: the prompt area offers $buttons and the templates as chips', async ({ code, buttons, chips }) => {
    const { w } = await openPage({ taskCode: code })
    expect(w.findAll('.k-textarea__btn').map((b) => b.text())).toEqual(buttons)
    expect(w.findAll('.k-textarea__chip').map((c) => c.text())).toEqual(chips)
    expect(w.find('textarea').attributes('maxlength')).toBe('200')
  })

  it.each([
    { mode: 0, prompt: '四个字符', message: '灵感描述长度在 5 到 200 个字符' },
    { mode: 0, prompt: '五个字符啊', message: null },
    { mode: 1, prompt: '九个字符的灵感描述', message: '灵感描述长度在 10 到 200 个字符' },
    { mode: 1, prompt: '十个字符的灵感描述啊', message: null },
    { mode: 1, prompt: '字'.repeat(201), message: '灵感描述长度在 10 到 200 个字符' },
  ])('mode $mode: a prompt of $prompt.length characters → $message', async ({ mode, prompt, message }) => {
    const { w } = await openPage({ taskCode: mode ? 'img2video_frames' : 'img2video_normal' })
    await setPrompt(w, prompt)
    await submit(w)
    const prompts = errors(w).filter((e) => e.startsWith('灵感描述'))
    expect(prompts).toEqual(message ? [message] : [])
  })

  it('a frame form with only the first frame asks for the last one', async () => {
    const { w } = await openPage(
      {},
      { taskCode: 'img2video_frames', taskName: '首尾帧视频', firstFrameImage: 'http://x/a.jpg', prompt: '从白天到夜晚的城市延时' },
    )
    await submit(w)
    expect(errors(w)).toEqual(['请上传尾帧图片'])
    expect(api.go).not.toHaveBeenCalled()
  })

  it('"去试试" fills picture and prompt; the normal record goes to the progress page', async () => {
    const { w } = await openPage({ taskCode: 'img2video_normal', taskName: '图生视频' })
    await w.find('.k-video-list__cell').trigger('click')
    expect(document.body.textContent).toContain('生成结果')
    const tryIt = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('去试试'))
    tryIt?.click()
    await flushPromises()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('少女回眸一笑')
    await submit(w)
    expect(api.go).toHaveBeenCalledWith(
      '/pages/ai/common/taskProgressDetail',
      {
        taskCode: 'img2video_normal',
        taskName: '图生视频',
        commitData: { botCode: 'img2video', detail: { firstFrameImage: 'http://x/p1.jpg', prompt: '少女回眸一笑' } },
      },
      { eventChannel: true },
    )
  })

  it('a frame re-create record goes out as the frame record, keeping a code of another tool', async () => {
    const record = {
      taskCode: 'other_tool',
      taskName: '别的',
      firstFrameImage: 'http://x/a.jpg',
      lastFrameImage: 'http://x/b.jpg',
      prompt: '从白天到夜晚的城市延时',
    }
    const { w } = await openPage({}, record)
    await submit(w)
    expect(api.go.mock.calls[0][1]).toEqual({
      taskCode: 'other_tool',
      taskName: '别的',
      commitData: {
        botCode: 'img2video',
        detail: { firstFrameImage: 'http://x/a.jpg', lastFrameImage: 'http://x/b.jpg', prompt: '从白天到夜晚的城市延时' },
      },
    })
  })

  it('switching modes starts the other form afresh and the examples follow the code', async () => {
    const { w } = await openPage({ taskCode: 'img2video_normal' })
    await setPrompt(w, '人物微笑着挥手')
    await tapMode(w, 1)
    await tapMode(w, 0)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    await tapMode(w, 1)
    await w.find('.tool-nav-bar__examples').trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/ai/common/aiWorksExamples?taskCode=img2video_frames' })
    expect(api.framesMeta).toHaveBeenCalledTimes(2)
  })

  it('without metadata keeps the limit 100 and offers no demos', async () => {
    const { w } = await openPage({ taskCode: 'img2video_normal' }, undefined, false)
    expect(w.find('.k-textarea__count').text()).toBe('0/100')
    expect(w.find('.k-video-list').exists()).toBe(false)
  })

  it('a failed upload leaves no picture entry; the submit waits for a running upload and sends once', async () => {
    api.chooseImage.mockResolvedValue({ tempFilePaths: ['tmp:a.jpg'] })
    api.upload.mockResolvedValueOnce(null)
    const { w, page } = await openPage({ taskCode: 'img2video_normal' })
    await w.find('.ku-picture-picker__add').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '图片上传失败，请重新选择', icon: 'none' })
    expect(w.find('.ku-picture-picker__img').exists()).toBe(false)

    let finish: (v: string) => void = () => {}
    api.upload.mockImplementationOnce(() => new Promise((r) => (finish = r)))
    await w.find('.ku-picture-picker__add').trigger('click')
    await flushPromises()
    await setPrompt(w, '人物微笑着挥手')
    void w.find('.tool-frame__submit-button').trigger('click')
    await flushPromises()
    // a second tap while the first is under way sends nothing more
    await w.find('.tool-frame__submit-button').trigger('click')
    expect(api.go).not.toHaveBeenCalled()
    finish('http://x/up.jpg')
    await submit(w)
    expect(api.go).toHaveBeenCalledTimes(1)
    expect(api.go.mock.calls[0][1].commitData.detail.firstFrameImage).toBe('http://x/up.jpg')
    // back from the progress page the button works again
    fireHook(page, 'hide')
    fireHook(page, 'show')
    await flushPromises()
    await submit(w)
    expect(api.go).toHaveBeenCalledTimes(2)
  })
})
