import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'

type Reply = { code: number; data?: unknown; msg?: string } | Error

const h = vi.hoisted(() => ({
  replies: {} as Record<string, Reply>,
  calls: [] as string[],
  toast: vi.fn(),
  modal: vi.fn(),
  navigateTo: vi.fn(),
  clipboard: vi.fn(),
}))

vi.mock('@/kestrel', () => ({
  kestrel: {
    $router: { back: vi.fn() },
    $url: { static: (p: string) => p, cdn: (p: string) => p },
    $api: {
      creation: { storyVideoBgm: async () => ({ code: 0, data: [] }) },
      writing: { writingParamsForm: async () => ({ code: 0, data: { schemaList: [] } }) },
    },
  },
}))
vi.mock('@/kestrel/store', async (real) =>
  (await import('@/kestrel/store/store-mock')).storeMock(real, { sys: () => ({ mode: 'light', getNavbarColor: () => '#303030' }) }),
)
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: h.toast,
  showModal: h.modal,
  getClipboardData: h.clipboard,
  nav: { navigateTo: h.navigateTo },
  loadFontFace: async () => undefined,
  request: async ({ url }: { url: string }) => {
    const path = new URL(url, 'http://h').pathname
    h.calls.push(path)
    const reply = h.replies[path]
    if (reply instanceof Error) throw reply
    return { statusCode: 200, header: {}, data: reply ?? { code: 404 } }
  },
}))

import AiStoryVideo from './ai-story-video.vue'

const T = '/api/generation/v1/task'
const styles = (n: number) => Array.from({ length: n }, (_, i) => ({ styleId: 501 + i, styleName: `风格名${i + 1}`, logoUrl: `s${i}.jpg` }))
const RATIOS = [
  { ratio: '9:16', width: 1080, height: 1920 },
  { ratio: '16:9', width: 1920, height: 1080 },
]
const TONES = [{ toneId: 'xiaoyuan', toneName: '小源-活泼激情', speed: 1.2 }]
const FONTS = [{ fontId: 'hei-bold', fontName: '醒目黑体', fontApi: 'sans-serif', fontFileUrl: 'f.woff' }]
const FONT_STYLES = [{ fontStyleId: 'white-black', color: '#fff', borderColor: '#000' }]

const toasts = () => h.toast.mock.calls.map((c) => (c[0] as { title: string }).title)

const mounted: Array<{ unmount(): void }> = []
async function openPage(query: Record<string, string> = {}, channel?: Record<string, unknown>) {
  const page = testPage('pages/creation/ai-story-video', query)
  const w = mountInPage(page, AiStoryVideo, { attachTo: document.body })
  mounted.push(w)
  fireHook(page, 'load', query)
  if (channel) page.eventChannel.emit('sendPageParams', channel)
  await flushPromises()
  return w
}

async function fill(w: Awaited<ReturnType<typeof openPage>>, title = '春日', content = '一段文案') {
  await w.find('[data-test="story-title"]').setValue(title)
  await w.find('[data-test="story-content"]').setValue(content)
}

async function submit(w: Awaited<ReturnType<typeof openPage>>) {
  await w.find('.story-page__submit-button').trigger('click')
  await flushPromises()
}

const handedOver = () => {
  const opts = h.navigateTo.mock.calls.at(-1)![0] as { url: string; success: (res: unknown) => void }
  const emit = vi.fn()
  opts.success({ eventChannel: { emit } })
  return { url: opts.url, params: emit.mock.calls[0] }
}

beforeEach(() => {
  setActivePinia(createPinia())
  h.replies = {
    [`${T}/story2video/metadata`]: {
      code: 0,
      data: { speedMax: 2, speedMin: 0.6, pageInfo: { titleWordLimit: 7, contentWritingBotId: '2001' } },
    },
    [`${T}/style`]: { code: 0, data: styles(20) },
    [`${T}/story2video/ratio`]: { code: 0, data: RATIOS },
    [`${T}/story2video/tone`]: { code: 0, data: TONES },
    [`${T}/story2video/font`]: { code: 0, data: FONTS },
    [`${T}/story2video/font-style`]: { code: 0, data: FONT_STYLES },
  }
  h.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  h.modal.mockResolvedValue({ confirm: false, cancel: true })
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
  h.calls.length = 0
  vi.clearAllMocks()
})

describe('AI story video page', () => {
  it('loads its lists at once: twelve of twenty styles with the first chosen, the first ratio and the first voice', async () => {
    const w = await openPage()
    expect(h.calls).toEqual(
      expect.arrayContaining([`${T}/story2video/metadata`, `${T}/style`, `${T}/story2video/ratio`, `${T}/story2video/tone`]),
    )
    const cards = w.findAll('[data-style]')
    expect(cards).toHaveLength(12)
    expect(cards[0].text()).toContain('最新')
    expect(cards[0].attributes('aria-checked')).toBe('true')
    expect(w.find('[data-ratio="9:16"]').attributes('aria-checked')).toBe('true')
    expect(w.find('[data-test="open-voice"]').text()).toContain('小源-活泼激情')
    expect(w.find('[data-test="open-music"]').text()).toContain('无背景音乐')
  })

  it.each([
    { name: 'a failed style list', path: `${T}/style`, reply: { code: 500 }, text: '获取风格数据失败', shows: '暂无风格数据' },
    { name: 'a style list that throws', path: `${T}/style`, reply: new Error('down'), text: '获取风格数据异常', shows: '暂无风格数据' },
    {
      name: 'a failed ratio list',
      path: `${T}/story2video/ratio`,
      reply: { code: 500, msg: '尺寸服务维护中' },
      text: '获取尺寸列表失败',
      shows: '尺寸服务维护中',
    },
    {
      name: 'a ratio list that throws',
      path: `${T}/story2video/ratio`,
      reply: new Error('down'),
      text: '获取尺寸列表异常',
      shows: '网络错误，请稍后重试',
    },
  ])('$name toasts "$text" and shows "$shows"', async ({ path, reply, text, shows }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    h.replies[path] = reply
    const w = await openPage()
    expect(toasts()).toContain(text)
    expect(w.text()).toContain(shows)
  })

  it('loads the ratios again on "重试"', async () => {
    h.replies[`${T}/story2video/ratio`] = { code: 500 }
    const w = await openPage()
    h.replies[`${T}/story2video/ratio`] = { code: 0, data: RATIOS }
    await w
      .findAll('button')
      .find((b) => b.text() === '重试')!
      .trigger('click')
    await flushPromises()
    expect(w.findAll('[data-ratio]')).toHaveLength(2)
  })

  it.each<{ name: string; query: Record<string, string>; channel?: Record<string, unknown> }>([
    { name: 'query', query: { title: '旧标题', styleId: '505', ratio: '16:9', toneId: 'xiaoyuan', speed: 'x' } },
    {
      name: 'event channel',
      query: {},
      channel: { detail: { title: '旧标题', styleId: 505, ratio: '16:9', toneId: 'xiaoyuan', speed: 'x' } },
    },
  ])('an entry record by $name wins over the first options', async ({ query, channel }) => {
    const w = await openPage(query, channel)
    expect((w.find('[data-test="story-title"]').element as HTMLInputElement).value).toBe('旧标题')
    expect(w.find('[data-style="505"]').attributes('aria-checked')).toBe('true')
    expect(w.find('[data-ratio="16:9"]').attributes('aria-checked')).toBe('true')
    await fill(w, '旧标题')
    await submit(w)
    expect(handedOver().params[1].commitData.detail).toMatchObject({ styleId: channel ? 505 : '505', ratio: '16:9', speed: 1 })
  })

  it('stops a submit at the first missing field and sends nothing', async () => {
    const w = await openPage()
    await submit(w)
    expect(toasts()).toEqual(['请输入标题/关键词'])
    await w.find('[data-test="story-title"]').setValue('春日')
    await submit(w)
    expect(toasts().at(-1)).toBe('请输入视频文案')
    expect(h.navigateTo).not.toHaveBeenCalled()
  })

  it('hands the task to the progress page with the first font and enabled style for a never-edited title', async () => {
    const w = await openPage()
    await fill(w)
    await submit(w)
    const { url, params } = handedOver()
    expect(url).toBe('/pages/ai/common/taskProgressDetail')
    expect(params[0]).toBe('sendPageParams')
    expect(params[1]).toMatchObject({
      taskCode: 'story2video',
      taskName: 'AI故事视频',
      commitData: {
        botCode: 'story2video',
        detail: {
          styleId: 501,
          ratio: '9:16',
          toneId: 'xiaoyuan',
          speed: 1.2,
          bgmId: '',
          bgmVolume: 1,
          titleStyle: { visible: 1, fontId: 'hei-bold', size: 100, fontStyleId: 'white-black', y: 384 },
          subtitleStyle: { visible: 1, fontId: 'hei-bold', size: 50, fontStyleId: 'white-black', y: 1536 },
        },
      },
    })
  })

  it('asks before sending titles hidden when the style list fails, and sends nothing when the user declines', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    h.replies[`${T}/story2video/font-style`] = { code: 500 }
    const w = await openPage()
    await fill(w)
    await submit(w)
    expect(h.modal).toHaveBeenCalledWith(expect.objectContaining({ content: expect.stringContaining('不显示标题和字幕') }))
    expect(h.navigateTo).not.toHaveBeenCalled()
    h.modal.mockResolvedValue({ confirm: true, cancel: false })
    await submit(w)
    expect(handedOver().params[1].commitData.detail.titleStyle).toMatchObject({ visible: 0, fontId: 'hei-bold', fontStyleId: '' })
  })

  it('one tap, one hand-over', async () => {
    let done: (v: unknown) => void = () => undefined
    h.navigateTo.mockReturnValue(new Promise((r) => (done = r)))
    const w = await openPage()
    await fill(w)
    const button = w.find('.story-page__submit-button')
    await button.trigger('click')
    await flushPromises()
    await button.trigger('click')
    await flushPromises()
    expect(h.navigateTo).toHaveBeenCalledTimes(1)
    done({ errMsg: 'navigateTo:ok' })
  })

  it('pastes the clipboard over the copy, keeps it when the clipboard is empty, and clears it', async () => {
    const w = await openPage()
    const content = () => (w.find('[data-test="story-content"]').element as HTMLTextAreaElement).value
    await w.find('[data-test="story-content"]').setValue('原文')
    const tool = (label: string) => w.findAll('.story-page__tool').find((t) => t.text() === label)!
    h.clipboard.mockResolvedValueOnce('')
    await tool('粘贴').trigger('click')
    await flushPromises()
    expect(content()).toBe('原文')
    h.clipboard.mockResolvedValueOnce('剪贴板里的文案')
    await tool('粘贴').trigger('click')
    await flushPromises()
    expect(content()).toBe('剪贴板里的文案')
    await tool('清空').trigger('click')
    expect(content()).toBe('')
    expect(toasts()).toEqual(['剪贴板没有内容', '粘贴成功', '已清空'])
  })
})
