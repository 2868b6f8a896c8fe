import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/kit/navigation/stack'
import { openToolPage, pressButton as press } from '@/pages/ai/common/tool-page-test'

const api = vi.hoisted(() => ({
  templates: vi.fn(),
  meta: vi.fn(),
  go: vi.fn(),
  navigateTo: vi.fn(),
  chooseImage: vi.fn(),
  params: {} as Record<string, unknown>,
}))
vi.mock('@/kestrel', async () =>
  (await import('@/pages/ai/common/tool-page-test')).kestrelMock({
    creation: { getLipSyncTemplates: (q: unknown) => api.templates(q), lipSyncMeta: () => api.meta() },
    go: api.go,
  }),
)
vi.mock('@/kestrel/store', async (real) =>
  (await import('@/pages/ai/common/tool-page-test')).toolStoresMock(real, { pageParams: api.params }),
)
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), nav: { navigateTo: api.navigateTo } }))
vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())
vi.mock('@/kit/media', () => ({
  chooseImage: api.chooseImage,
  chooseVideo: vi.fn(),
  getFileInfo: vi.fn(),
  previewImage: vi.fn(),
  isNotPictureFailure: () => false,
}))
vi.mock('@/kestrel/libs/utils', () => ({ uploadUserFile: vi.fn() }))

import { showToast } from '@/kit/feedback'
import LipSyncEdit from './lipSyncEdit.vue'
import LipSyncDetail from './lipSyncDetail.vue'
import LipSyncCustom from './lipSyncCustom.vue'

const template = { templateName: '新年祝福', lipsyncVideoUrl: 'http://x/t.mp4', exampleCoverUrl: 'http://x/t.jpg', templateUuid: 'tpl-2' }

afterEach(() => {
  for (const f of Object.values(api)) if (typeof f === 'function') f.mockReset()
  for (const key of Object.keys(api.params)) delete api.params[key]
  vi.mocked(showToast).mockClear()
  document.body.innerHTML = ''
})

describe('lip-sync template list', () => {
  it('from the hub with only a task code it is "对口型"; a template and the own-video panel open their pages', async () => {
    api.templates.mockResolvedValue({ code: 0, data: [template] })
    const { w } = await openToolPage(LipSyncEdit, 'pages/ai/lip-sync/lipSyncEdit', { taskCode: 'portrait_lipsync' })
    expect(w.find('.van-nav-bar__title').text()).toBe('对口型')
    expect(api.templates).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10 })
    await w.find('[data-test="lipsync-template-tpl-2"]').trigger('click')
    expect(api.go).toHaveBeenCalledWith(
      '/pages/ai/lip-sync/lipSyncDetail',
      { title: '新年祝福', videoUrl: 'http://x/t.mp4', src: 'http://x/t.jpg', templateUuid: 'tpl-2' },
      { eventChannel: true },
    )
    await w.find('[data-test="lipsync-custom"]').trigger('click')
    expect(api.go).toHaveBeenLastCalledWith('/pages/ai/lip-sync/lipSyncCustom', {}, { eventChannel: true })
  })

  it('without a query or a record the task code stays empty, and so does the examples link', async () => {
    api.templates.mockResolvedValue({ code: 0, data: [] })
    const { w } = await openToolPage(LipSyncEdit, 'pages/ai/lip-sync/lipSyncEdit')
    expect(w.text()).toContain('~ 空空如也 ~')
    await w.find('.tool-nav-bar__examples').trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/ai/common/aiWorksExamples?taskCode=' })
  })
  it.each([
    { name: 'a refused answer', answer: { code: 500, msg: '服务繁忙', data: null }, says: false },
    { name: 'an answer without data', answer: { code: 0 }, says: false },
    { name: 'a page that breaks', answer: { code: 0, data: 'oops' }, says: true },
  ])('$name: only a broken page says "加载失败"', async ({ answer, says }) => {
    api.templates.mockResolvedValueOnce(answer).mockResolvedValue({ code: 0, data: [template] })
    const { w } = await openToolPage(LipSyncEdit, 'pages/ai/lip-sync/lipSyncEdit', { taskCode: 'portrait_lipsync' })
    expect(w.findAll('.template-page__cell')).toHaveLength(0)
    expect(w.text().includes('加载失败')).toBe(says)
    expect(vi.mocked(showToast).mock.calls.some(([o]) => JSON.stringify(o).includes('加载失败'))).toBe(says)
    expect(api.templates).toHaveBeenCalledTimes(1)
  })
})

describe('lip-sync template page', () => {
  it('"立即制作" hands the photo to the cropper in upload mode; a failed choice says so', async () => {
    const { w } = await openToolPage(
      LipSyncDetail,
      'pages/ai/lip-sync/lipSyncDetail',
      {},
      { title: '新年祝福', videoUrl: 'http://x/t.mp4', src: '', templateUuid: 'tpl-2' },
    )
    expect(w.find('.van-nav-bar__title').text()).toBe('新年祝福')
    api.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['tmp:me.jpg'] }).mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    await press(w, '立即制作')
    expect(api.go).toHaveBeenCalledWith(
      '/pages/ai/common/aiImageCropper',
      { isUpload: true, filePath: 'tmp:me.jpg', sizeList: ['1:1'], templateUuid: 'tpl-2' },
      { eventChannel: true },
    )
    await press(w, '立即制作')
    expect(showToast).toHaveBeenCalledWith({ title: '选择图片失败', icon: 'none' })
    expect(api.go).toHaveBeenCalledTimes(1)
  })
})

describe('own-video lip-sync page', () => {
  it('takes the limit and examples from the metadata, the photo from the cropper once, and sends both inputs', async () => {
    api.meta.mockResolvedValue({
      code: 0,
      data: {
        pageInfo: {
          maxDuration: 30,
          demoVideoUrl: 'http://x/demo.mp4',
          demoImageUrlList: ['http://x/p1.jpg'],
          demoVideoList: [{ videoUrl: 'http://x/v1.mp4' }],
        },
      },
    })
    const { w, page } = await openToolPage(LipSyncCustom, 'pages/ai/lip-sync/lipSyncCustom')
    expect(w.text()).toContain('仅支持30s以内视频')
    await press(w, '生成视频')
    expect(w.text()).toContain('请按要求上传视频')
    expect(w.text()).toContain('请按要求上传图片')
    expect(api.go).not.toHaveBeenCalled()

    api.params.lipSyncCustom = { filePath: 'http://x/cut.jpg' }
    fireHook(page, 'show')
    fireHook(page, 'show')
    await flushPromises()
    expect(w.find('.k-choose-media__picture').attributes('src')).toBe('http://x/cut.jpg')
    const lists = w.findAll('.k-video-list')
    await lists[0].find('.k-video-list__cell').trigger('click')
    await flushPromises()
    await press(w, '生成视频')
    expect(api.go).toHaveBeenCalledWith(
      '/pages/ai/common/taskProgressDetail',
      {
        taskCode: 'portrait_lipsync',
        taskName: '对口型',
        commitData: { botCode: 'lipsync', detail: { firstFrameImage: 'http://x/cut.jpg', sourceVideoUrl: 'http://x/v1.mp4' } },
      },
      { eventChannel: true },
    )
  })

  it('without metadata the video limit is 0 s and there are no examples', async () => {
    api.meta.mockResolvedValue({ code: 0, data: {} })
    const { w } = await openToolPage(LipSyncCustom, 'pages/ai/lip-sync/lipSyncCustom')
    expect(w.text()).toContain('仅支持0s以内视频')
    expect(w.find('.k-video-list').exists()).toBe(false)
    expect(w.findAllComponents({ name: 'KChooseMedia' })[0].props('maxDuration')).toBe(0)
  })
})
