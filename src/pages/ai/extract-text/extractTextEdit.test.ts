import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ meta: vi.fn(), extractLink: vi.fn(), go: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/kestrel', async () =>
  (await import('@/pages/ai/common/tool-page-test')).kestrelMock({
    creation: { videoToTextMeta: () => api.meta(), extractLink: api.extractLink },
    go: api.go,
  }),
)
vi.mock('@/kestrel/store', async (real) => (await import('@/pages/ai/common/tool-page-test')).toolStoresMock(real))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), nav: { navigateTo: api.navigateTo } }))

import { openToolPage } from '@/pages/ai/common/tool-page-test'
import ExtractTextEdit from './extractTextEdit.vue'
import { copyCardStatus } from './composables/extract-modes'

const PARSED = 'http://127.0.0.1/fixtures/sample-portrait.mp4'

async function openPage(query: Record<string, string>, opts: { channel?: Record<string, unknown>; meta?: unknown } = {}) {
  api.meta.mockResolvedValue(opts.meta ?? { code: 0, data: { pageInfo: { maxVideoDuration: 300 } } })
  api.extractLink.mockResolvedValue({ code: 0, data: { videoUrl: PARSED } })
  return (await openToolPage(ExtractTextEdit, 'pages/ai/extract-text/extractTextEdit', query, opts.channel)).w
}

type Page = Awaited<ReturnType<typeof openPage>>
const title = (w: Page) => w.find('.van-nav-bar__title').text()
const active = (w: Page) => w.findAll('.ku-segmented-control__item--active').map((i) => i.text())
const submitShown = (w: Page) => w.find('[data-test="extract-submit"]').exists()
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

async function parse(w: Page, link: string) {
  await w.find('textarea').setValue(link)
  await w.find('[data-test="parse-link"]').trigger('click')
  await settle()
}

afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('copy extraction entry', () => {
  it.each([
    { query: { taskCode: 'link_text_extract', taskName: '链接转文案' }, mode: '链接转文案', title: '链接转文案' },
    { query: { taskCode: 'video_text_extract' } as Record<string, string>, mode: '视频转文案', title: '视频转文案' },
    { query: { taskCode: 'something_else', taskName: '我的标题' }, mode: '视频转文案', title: '我的标题' },
  ])('query $query opens in $mode', async ({ query, mode, title: t }) => {
    const w = await openPage(query)
    expect(active(w)).toEqual([mode])
    expect(title(w)).toBe(t)
    await w.find('[data-test="my-copywriting"]').trigger('click')
    const code = mode === '链接转文案' ? 'link_text_extract' : 'video_text_extract'
    expect(api.navigateTo).toHaveBeenCalledWith({ url: `/pages/ai/extract-text/myCopywriting?taskCode=${code}` })
  })

  it('without a task code chooses no mode: no switch, no submit, the upload item', async () => {
    const w = await openPage({ taskName: '提取' })
    expect(w.findAll('.ku-segmented-control__item')).toHaveLength(0)
    expect(submitShown(w)).toBe(false)
    expect(w.find('[data-test="upload-video"]').exists()).toBe(true)
  })

  it('takes mode, code and name from the opener when there is no query', async () => {
    const w = await openPage({}, { channel: { taskCode: 'link_text_extract', taskName: '再次提取' } })
    expect(active(w)).toEqual(['链接转文案'])
    expect(title(w)).toBe('再次提取')
  })

  it.each([
    { name: 'the metadata limit', meta: { code: 0, data: { pageInfo: { maxVideoDuration: 300 } } }, max: 300 },
    { name: 'a page info without one leaves the chooser its own', meta: { code: 0, data: { pageInfo: {} } }, max: 10 },
    { name: 'a failed call keeps 60 s', meta: false, max: 60 },
  ])('the longest video: $name', async ({ meta, max }) => {
    const w = await openPage({ taskCode: 'video_text_extract' }, { meta })
    expect(w.findComponent({ name: 'KChooseMedia' }).props('maxDuration')).toBe(max)
  })
})

describe('link mode', () => {
  it('needs a link, resolves it to a video shown in a video element, and sends both', async () => {
    const w = await openPage({ taskCode: 'link_text_extract', taskName: '链接转文案' })
    await w.find('[data-test="parse-link"]').trigger('click')
    await settle()
    expect(w.find('.van-field__error-message').text()).toBe('链接必填')
    expect(api.extractLink).not.toHaveBeenCalled()

    await parse(w, '看看 https://v.douyin.com/a/')
    expect(api.extractLink).toHaveBeenCalledWith({ linkUrl: '看看 https://v.douyin.com/a/' })
    expect(w.find('[data-test="parsed-video"] video').attributes('src')).toBe(PARSED)
    expect(w.find('iframe').exists()).toBe(false)
    expect(submitShown(w)).toBe(true)

    await w.find('[data-test="extract-submit"]').trigger('click')
    await settle()
    expect(api.go).toHaveBeenCalledWith(
      '/pages/ai/common/taskProgressDetail',
      {
        taskCode: 'link_text_extract',
        taskName: '链接转文案',
        commitData: { botCode: 'link_text_extract', detail: { linkUrl: '看看 https://v.douyin.com/a/', videoUrl: PARSED } },
      },
      { eventChannel: true },
    )
    // the next extraction has to resolve the link again
    expect(w.find('[data-test="parsed-video"]').exists()).toBe(false)
    expect(submitShown(w)).toBe(false)
  })

  it('an edited link drops the video of the old one', async () => {
    const w = await openPage({ taskCode: 'link_text_extract' })
    await parse(w, 'https://v.douyin.com/a/')
    await w.find('textarea').setValue('https://v.douyin.com/b/')
    expect(w.find('[data-test="parsed-video"]').exists()).toBe(false)
    expect(submitShown(w)).toBe(false)
  })

  it('a link the server cannot resolve changes nothing', async () => {
    const w = await openPage({ taskCode: 'link_text_extract' })
    api.extractLink.mockResolvedValue({ code: 400, msg: '链接格式不正确' })
    await parse(w, 'not a link')
    expect(w.find('[data-test="parsed-video"]').exists()).toBe(false)
    expect(submitShown(w)).toBe(false)
  })

  it('switching modes keeps the link and its video', async () => {
    const w = await openPage({ taskCode: 'link_text_extract' })
    await parse(w, 'https://v.douyin.com/a/')
    await w.findAll('.ku-segmented-control__item')[1].trigger('click')
    expect(title(w)).toBe('视频转文案')
    await w.findAll('.ku-segmented-control__item')[0].trigger('click')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('https://v.douyin.com/a/')
    expect(w.find('[data-test="parsed-video"]').exists()).toBe(true)
  })
})

describe('video mode', () => {
  it('sends nothing without an uploaded video and says what is missing', async () => {
    const w = await openPage({ taskCode: 'video_text_extract' })
    expect(w.text()).not.toContain('请按要求上传视频')
    await w.find('[data-test="extract-submit"]').trigger('click')
    await settle()
    expect(api.go).not.toHaveBeenCalled()
    expect(w.text()).toContain('请按要求上传视频')
  })

  it('sends the uploaded video', async () => {
    const w = await openPage({ taskCode: 'video_text_extract' })
    w.findComponent({ name: 'KChooseMedia' }).vm.$emit('update:modelValue', 'http://127.0.0.1/uploads/v.mp4')
    await settle()
    await w.find('[data-test="extract-submit"]').trigger('click')
    await settle()
    expect(api.go).toHaveBeenCalledWith(
      '/pages/ai/common/taskProgressDetail',
      {
        taskCode: 'video_text_extract',
        taskName: '视频转文案',
        commitData: { botCode: 'video_text_extract', detail: { videoUrl: 'http://127.0.0.1/uploads/v.mp4' } },
      },
      { eventChannel: true },
    )
  })
})

describe('my copywriting cards', () => {
  it.each([
    [1, 1],
    [2, 1],
    [3, 2],
    [4, 3],
    [undefined, 1],
  ])('a work with task status %s shows card status %s', (taskStatus, status) => {
    expect(copyCardStatus(taskStatus)).toBe(status)
  })
})
