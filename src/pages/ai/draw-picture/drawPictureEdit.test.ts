import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fieldErrors as errors, openToolPage, submitTool as submit } from '@/pages/ai/common/tool-page-test'

const api = vi.hoisted(() => ({ drawMeta: vi.fn(), pictureMeta: vi.fn(), go: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/kestrel', async () =>
  (await import('@/pages/ai/common/tool-page-test')).kestrelMock({
    creation: { drawPictureMeta: () => api.drawMeta(), imagePictureMeta: () => api.pictureMeta() },
    go: api.go,
  }),
)
vi.mock('@/kestrel/store', async (real) => (await import('@/pages/ai/common/tool-page-test')).toolStoresMock(real, { mode: 'dark' }))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), nav: { navigateTo: api.navigateTo } }))
vi.mock('@/kit/media', () => ({ chooseImage: vi.fn(), previewImage: vi.fn(), isNotPictureFailure: () => false }))
vi.mock('@/kestrel/libs/utils', () => ({ uploadUserFile: vi.fn() }))

import DrawPictureEdit from './drawPictureEdit.vue'

const style = (styleId: number, styleName: string) => ({ model: 'm', styleId, isDefault: 0, styleName, logoUrl: `http://x/${styleId}.jpg` })
const drawInfo = {
  promptPlaceholder: '描述你想要的画面',
  promptWordLimit: 100,
  promptTemplateList: [{ templateName: '城堡', prompt: '云端之上的梦幻城堡' }],
  ratioList: ['1:1', '3:4'],
  modelList: [
    { model: 'a', styleList: [style(101, '写实'), style(102, '国风')] },
    { model: 'b', styleList: [style(201, '赛博')] },
  ],
}

async function openPage(query: Record<string, string>, record?: Record<string, unknown>, info: unknown = drawInfo) {
  api.drawMeta.mockResolvedValue(info ? { code: 0, data: { pageInfo: info } } : false)
  api.pictureMeta.mockResolvedValue({ code: 0, data: { pageInfo: { promptPlaceholder: '描述变化', promptWordLimit: 300 } } })
  return (await openToolPage(DrawPictureEdit, 'pages/ai/draw-picture/drawPictureEdit', query, record)).w
}
type W = Awaited<ReturnType<typeof openPage>>
const tap = async (w: W, selector: string, i = 0) => {
  await w.findAll(selector)[i].trigger('click')
  await flushPromises()
}

afterEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  document.body.innerHTML = ''
})

describe('drawing page', () => {
  it('text to picture: the rules name their fields, then the record carries model, ratio, prompt and style', async () => {
    const w = await openPage({ taskCode: 'text2img' })
    expect(w.find('.draw-page').classes()).toContain('theme-dark')
    await submit(w)
    expect(errors(w)).toEqual(['图片描述必填', '图片尺寸必选', '图片风格必选'])
    await w.find('textarea').setValue('四个字符')
    await submit(w)
    expect(errors(w)[0]).toBe('图片描述长度在 5 到 100 个字符')

    await w.find('textarea').setValue('一只戴着墨镜的柴犬')
    await tap(w, '[data-ratio="3:4"]')
    await tap(w, '.k-image-list__cell', 1)
    await submit(w)
    expect(api.go).toHaveBeenCalledWith(
      '/pages/ai/common/taskProgressDetail',
      {
        taskCode: 'text2img',
        taskName: '文生图',
        commitData: {
          botCode: 'text2img',
          taskCode: 'text2img',
          detail: { model: 'image_flux', ratio: '3:4', prompt: '一只戴着墨镜的柴犬', styleId: 102 },
        },
      },
      { eventChannel: true },
    )
  })

  it('the advanced model hides the styles and sends the style chosen before; back on the basic model it is still marked', async () => {
    const w = await openPage({ taskCode: 'text2img' })
    await tap(w, '.k-image-list__cell', 0)
    await tap(w, '.draw-page__model', 1)
    expect(w.find('.k-image-list').exists()).toBe(false)
    await w.find('textarea').setValue('一只戴着墨镜的柴犬')
    await tap(w, '[data-ratio="1:1"]')
    await submit(w)
    expect(api.go.mock.calls[0][1].commitData.detail).toMatchObject({ model: 'image_zh', styleId: 101 })
    await tap(w, '.draw-page__model', 0)
    expect(w.findAll('.k-image-list__title').map((t) => t.text())).toEqual(['写实', '国风'])
    expect(w.find('.k-image-list__cell--selected').attributes('data-value')).toBe('101')
  })

  it('picture to picture: its own description and limit are checked, and both forms keep their values', async () => {
    const w = await openPage({ taskCode: 'img2img' })
    expect(w.find('.ku-picture-picker').exists()).toBe(true)
    await w.find('textarea').setValue('字'.repeat(250))
    await submit(w)
    // the text area allows 300 here, so 250 characters pass; only the picture is missing
    expect(errors(w)).toEqual(['请上传原始图片'])
    await tap(w, '.ku-segmented-control__item', 0)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    await w.find('textarea').setValue('文生图的描述')
    await tap(w, '.ku-segmented-control__item', 1)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('字'.repeat(250))
    await w.find('.tool-nav-bar__examples').trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/ai/common/aiWorksExamples?taskCode=img2img' })
  })

  it.each([
    {
      record: { taskCode: 'img2img', taskName: '图生图', prompt: '变成油画风格的照片', sourceImage: 'http://x/s.jpg' },
      sent: {
        taskCode: 'img2img',
        taskName: '图生图',
        commitData: { botCode: 'img2img', detail: { prompt: '变成油画风格的照片', sourceImage: 'http://x/s.jpg' } },
      },
    },
    {
      record: { taskCode: 'text2img', taskName: '文生图', prompt: '云端之上的城堡', ratio: '1:1', style: '201', model: 'image_zh' },
      sent: {
        taskCode: 'text2img',
        taskName: '文生图',
        commitData: {
          botCode: 'text2img',
          taskCode: 'text2img',
          detail: { model: 'image_zh', ratio: '1:1', prompt: '云端之上的城堡', styleId: '201' },
        },
      },
    },
  ])('a re-create record of $record.taskCode is sent again unchanged', async ({ record, sent }) => {
    const w = await openPage({}, record)
    await submit(w)
    expect(api.go.mock.calls[0][1]).toEqual(sent)
  })

  it('without text-to-picture metadata: no ratios, no styles, limit 100; opened without query it is the text form', async () => {
    const w = await openPage({}, undefined, null)
    expect(w.findAll('.k-size__item')).toHaveLength(0)
    expect(w.find('.k-image-list').exists()).toBe(false)
    expect(w.find('.k-textarea__count').text()).toBe('0/100')
    await w.find('.tool-nav-bar__examples').trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/ai/common/aiWorksExamples?taskCode=text2img' })
  })
})
