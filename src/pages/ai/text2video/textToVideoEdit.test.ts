import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'

const api = vi.hoisted(() => ({ meta: vi.fn(), go: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: { creation: { textToVideoMeta: () => api.meta() } },
    $router: { go: api.go, back: vi.fn() },
  },
}))
vi.mock('@/kestrel/store', async (real) =>
  (await import('@/kestrel/store/store-mock')).storeMock(real, { sys: () => ({ mode: 'light', getNavbarColor: () => '#303030' }) }),
)
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), nav: { navigateTo: api.navigateTo } }))

import TextToVideoEdit from './textToVideoEdit.vue'
import { randomTemplatePrompt } from './composables/text-to-video-form'

const pageInfo = {
  promptPlaceholder: '描述你想生成的视频画面',
  promptWordLimit: 200,
  promptTemplateList: [{ templateName: '海边', prompt: '金色的夕阳缓缓沉入海平面' }],
  ratioList: ['16:9', '9:16'],
}

async function openPage(
  query: Record<string, string>,
  channelRecord?: Record<string, unknown>,
  meta: unknown = { code: 0, data: { pageInfo } },
) {
  api.meta.mockResolvedValue(meta)
  const page = testPage('pages/ai/text2video/textToVideoEdit', query)
  if (channelRecord) page.eventChannel.emit('sendPageParams', channelRecord)
  const w = mountInPage(page, TextToVideoEdit, { attachTo: document.body })
  fireHook(page, 'load', query)
  await flushPromises()
  return w
}

const submit = async (w: Awaited<ReturnType<typeof openPage>>) => {
  await w.find('.tool-frame__submit-button').trigger('click')
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}
const errors = (w: Awaited<ReturnType<typeof openPage>>) => w.findAll('.van-field__error-message').map((e) => e.text())
const title = (w: Awaited<ReturnType<typeof openPage>>) => w.find('.van-nav-bar__title').text()

afterEach(() => {
  api.go.mockReset()
  document.body.innerHTML = ''
})

describe('text-to-video page', () => {
  it('takes its limits from the metadata and hands the task over on the event channel', async () => {
    const w = await openPage({ taskCode: 'text2video' })
    expect(title(w)).toBe('文生视频')
    expect(w.find('textarea').attributes('placeholder')).toBe('描述你想生成的视频画面')
    expect(w.find('.k-textarea__count').text()).toBe('0/200')
    expect(w.findAll('.k-size__item').map((b) => b.attributes('data-ratio'))).toEqual(['16:9', '9:16'])
    await w.find('textarea').setValue('清晨的森林里阳光洒下')
    await w.find('[data-ratio="9:16"]').trigger('click')
    await submit(w)
    expect(api.go).toHaveBeenCalledWith(
      '/pages/ai/common/taskProgressDetail',
      {
        taskCode: 'text2video',
        taskName: '文生视频',
        commitData: { botCode: 'text2video', detail: { ratio: '9:16', prompt: '清晨的森林里阳光洒下' } },
      },
      { eventChannel: true },
    )
  })

  it.each([
    { prompt: '', ratio: false, messages: ['请填写灵感描述', '尺寸必选'] },
    { prompt: '九个字的灵感描述啊', ratio: true, messages: ['灵感描述长度在 10 到 200 个字符'] },
  ])('refuses $prompt with $messages and sends nothing', async ({ prompt, ratio, messages }) => {
    const w = await openPage({ taskCode: 'text2video' })
    await w.find('textarea').setValue(prompt)
    if (ratio) await w.find('[data-ratio="16:9"]').trigger('click')
    await submit(w)
    expect(errors(w)).toEqual(messages)
    expect(api.go).not.toHaveBeenCalled()
  })

  it('200 characters pass at a limit of 200', async () => {
    const w = await openPage({ taskCode: 'text2video' })
    await w.find('textarea').setValue('字'.repeat(200))
    await w.find('[data-ratio="16:9"]').trigger('click')
    await submit(w)
    expect(api.go).toHaveBeenCalledTimes(1)
  })

  it('a query names the tool and the channel record is then ignored', async () => {
    const w = await openPage(
      { taskCode: 'text2video', taskName: 'AI文生视频' },
      { taskCode: 'text2video', taskName: '别的', prompt: '不该出现', ratio: '1:1' },
    )
    expect(title(w)).toBe('AI文生视频')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('a re-create record pre-fills the form, keeping a ratio the metadata no longer offers', async () => {
    const w = await openPage({}, { taskCode: 'text2video', taskName: 'AI文生视频', prompt: '海边日落的延时摄影画面', ratio: '4:3' })
    expect(title(w)).toBe('AI文生视频')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('海边日落的延时摄影画面')
    expect(w.findAll('.k-size__item--active')).toHaveLength(0)
    await submit(w)
    expect(api.go.mock.calls[0][1]).toMatchObject({
      taskName: 'AI文生视频',
      commitData: { detail: { ratio: '4:3', prompt: '海边日落的延时摄影画面' } },
    })
  })

  it('without metadata keeps limit 100, no templates and no ratio buttons, and fails on the ratio', async () => {
    const w = await openPage({ taskCode: 'text2video' }, undefined, false)
    expect(w.find('.k-textarea__count').text()).toBe('0/100')
    expect(w.findAll('.k-size__item')).toHaveLength(0)
    await w.find('textarea').setValue('清晨的森林里阳光洒下')
    await submit(w)
    expect(errors(w)).toEqual(['尺寸必选'])
  })

  it('"随机" puts in the only template; "作品示例" opens the examples of the current code', async () => {
    const w = await openPage({ taskCode: 'text2video' })
    await w.find('.k-textarea__btn--left').trigger('click')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('金色的夕阳缓缓沉入海平面')
    await w.find('.tool-nav-bar__examples').trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/ai/common/aiWorksExamples?taskCode=text2video' })
  })
})

describe('random template', () => {
  it('draws each of three templates and nothing from an empty list', () => {
    const list = ['甲', '乙', '丙'].map((p) => ({ templateName: p, prompt: p }))
    expect([0, 0.4, 0.99].map((r) => randomTemplatePrompt(list, () => r))).toEqual(['甲', '乙', '丙'])
    expect(randomTemplatePrompt([], () => 0.5)).toBeNull()
  })
})
