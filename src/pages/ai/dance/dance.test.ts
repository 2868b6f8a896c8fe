import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/kit/navigation/stack'
import { openToolPage, pressButton as press } from '@/pages/ai/common/tool-page-test'

const api = vi.hoisted(() => ({
  templateMeta: vi.fn(),
  customMeta: vi.fn(),
  templates: vi.fn(),
  go: vi.fn(),
  navigateTo: vi.fn(),
  params: {} as Record<string, unknown>,
}))
vi.mock('@/kestrel', async () =>
  (await import('@/pages/ai/common/tool-page-test')).kestrelMock({
    creation: {
      imageDanceTemplateMeta: () => api.templateMeta(),
      imageDanceCustomMeta: () => api.customMeta(),
      imageDanceTemplate: (q: unknown) => api.templates(q),
    },
    go: api.go,
  }),
)
vi.mock('@/kestrel/store', async (real) =>
  (await import('@/pages/ai/common/tool-page-test')).toolStoresMock(real, { pageParams: api.params }),
)
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), nav: { navigateTo: api.navigateTo } }))
vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())
vi.mock('@/kit/media', () => ({
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  getFileInfo: vi.fn(),
  previewImage: vi.fn(),
  isNotPictureFailure: () => false,
}))
vi.mock('@/kestrel/libs/utils', () => ({ uploadUserFile: vi.fn() }))

import DanceEdit from './danceEdit.vue'
import DanceDetail from './danceDetail.vue'

const templates = (pageNo: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    styleId: 400 + (pageNo - 1) * 10 + i,
    styleName: `舞${(pageNo - 1) * 10 + i}`,
    logoUrl: 'http://x/d.mp4',
  }))

function serve(total: number) {
  api.templates.mockImplementation(async ({ pageNo }: { pageNo: number }) => ({
    code: 0,
    data: templates(pageNo, Math.max(0, Math.min(10, total - (pageNo - 1) * 10))),
  }))
}

async function open(component: unknown, route: string, query: Record<string, string> = {}, record?: Record<string, unknown>) {
  api.templateMeta.mockResolvedValue({
    code: 0,
    data: {
      pageInfo: {
        demoVideoUrl: 'http://x/demo.mp4',
        demoUploadImageUrl: 'http://x/sample.jpg',
        demoImageUrlList: ['http://x/p1.jpg', 'http://x/p2.jpg'],
      },
    },
  })
  api.customMeta.mockResolvedValue({
    code: 0,
    data: { pageInfo: { demoVideoList: [{ videoUrl: 'http://x/v1.mp4', coverUrl: 'http://x/c1.jpg' }], minSeconds: 5, maxSeconds: 20 } },
  })
  return openToolPage(component as never, route, query, record)
}
const openEdit = (query: Record<string, string> = {}, record?: Record<string, unknown>) =>
  open(DanceEdit, 'pages/ai/dance/danceEdit', query, record)

afterEach(() => {
  for (const f of Object.values(api)) if (typeof f === 'function') f.mockReset()
  for (const key of Object.keys(api.params)) delete api.params[key]
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('dance edit page', () => {
  it('pages of 10 templates until a shorter one ends them with "✅ 没有更多数据了"; a tile opens its template page', async () => {
    serve(19)
    const { w } = await openEdit({ taskCode: 'image_dance_template' })
    // the first page does not fill the grid here, so the list asks for the next one itself
    await flushPromises()
    expect(api.templates.mock.calls.map(([q]) => q)).toEqual([
      { pageNo: 1, pageSize: 10 },
      { pageNo: 2, pageSize: 10 },
    ])
    expect(w.findAll('.template-page__cell')).toHaveLength(19)
    expect(w.text()).toContain('✅ 没有更多数据了')
    await w.find('[data-test="dance-template-402"]').trigger('click')
    expect(api.go).toHaveBeenCalledWith(
      '/pages/ai/dance/danceDetail',
      { title: '舞2', styleId: 402, templateExampleUrl: 'http://x/sample.jpg', demoImageUrlList: ['http://x/p1.jpg', 'http://x/p2.jpg'] },
      { eventChannel: true },
    )
  })

  it('the own-video code in the query keeps the template tab, while "作品示例" uses that code', async () => {
    serve(0)
    const { w } = await openEdit({ taskCode: 'image_dance_custom' })
    expect(w.find('.ku-segmented-control__item--active').text()).toContain('模板跳舞')
    expect(w.text()).toContain('~ 空空如也 ~')
    await w.find('.tool-nav-bar__examples').trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/ai/common/aiWorksExamples?taskCode=image_dance_custom' })
  })

  it("re-creating an own-video dance opens its tab with the work's photo and video, and sends them again", async () => {
    serve(0)
    const record = {
      taskCode: 'image_dance_custom',
      taskName: 'AI自定义跳舞',
      sourceImageUrl: 'http://x/me.jpg',
      sourceVideoUrl: 'http://x/me.mp4',
    }
    const { w } = await openEdit({}, record)
    expect(w.text()).toContain('推荐上传5-20秒的舞蹈视频')
    expect(w.find('.k-choose-media__picture').attributes('src')).toBe('http://x/me.jpg')
    await press(w, '生成视频')
    expect(api.go).toHaveBeenCalledWith(
      '/pages/ai/common/taskProgressDetail',
      {
        taskCode: 'image_dance_custom',
        taskName: 'AI自定义跳舞',
        commitData: { botCode: 'image_dance', detail: { sourceImageUrl: 'http://x/me.jpg', sourceVideoUrl: 'http://x/me.mp4' } },
      },
      { eventChannel: true },
    )
  })

  it('without inputs the own-video tab shows both texts and sends nothing; the cropper photo and a demo video fill it', async () => {
    serve(0)
    const { w, page } = await openEdit({ taskCode: 'image_dance_template' })
    await w.findAll('.ku-segmented-control__item')[1].trigger('click')
    await press(w, '生成视频')
    expect(w.text()).toContain('请按要求上传视频')
    expect(w.text()).toContain('请按要求上传图片')
    expect(api.go).not.toHaveBeenCalled()
    api.params.danceEdit = { filePath: 'http://x/cut.jpg' }
    fireHook(page, 'show')
    await w.find('.k-video-list__cell').trigger('click')
    await flushPromises()
    await press(w, '生成视频')
    expect(api.go.mock.calls[0][1].commitData.detail).toEqual({ sourceImageUrl: 'http://x/cut.jpg', sourceVideoUrl: 'http://x/v1.mp4' })
  })
})

describe('dance template page', () => {
  it('centres the bound template once its page has come, then sends the template and a demo photo', async () => {
    vi.useFakeTimers()
    serve(25)
    const record = { title: '舞13', styleId: 413, templateExampleUrl: 'http://x/sample.jpg', demoImageUrlList: ['http://x/p1.jpg'] }
    const pending = open(DanceDetail, 'pages/ai/dance/danceDetail', {}, record)
    await vi.advanceTimersByTimeAsync(1000)
    const { w } = await pending
    expect(api.templates.mock.calls.map(([q]) => q.pageNo)).toEqual([1, 2])
    expect(w.find('.k-video-list--large .k-video-list__cell--selected').attributes('data-index')).toBe('13')
    vi.useRealTimers()
    await press(w, '立即制作')
    expect(w.text()).toContain('请按要求上传图片')
    await w.find('.dance-detail__demos .k-video-list__cell').trigger('click')
    await press(w, '立即制作')
    expect(api.go).toHaveBeenCalledWith(
      '/pages/ai/common/taskProgressDetail',
      {
        taskCode: 'image_dance_template',
        taskName: 'AI模板跳舞',
        commitData: { botCode: 'image_dance', detail: { styleId: 413, sourceImageUrl: 'http://x/p1.jpg' } },
      },
      { eventChannel: true },
    )
  })
})
