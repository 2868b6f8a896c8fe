import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const h = vi.hoisted(() => ({
  form: vi.fn(),
  toast: vi.fn(),
  events: [] as string[],
  client: null as null | {
    startChat: ReturnType<typeof vi.fn>
    stopChat: ReturnType<typeof vi.fn>
    fire(e: string, p?: unknown): void
  },
}))

vi.mock('@/kestrel', () => ({ kestrel: { $api: { writing: { writingParamsForm: (id: string) => h.form(id) } } } }))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), showToast: h.toast }))
vi.mock('@/kit/sse', async (importOriginal) => {
  const sse = await importOriginal<typeof import('@/kit/sse')>()
  return {
    ...sse,
    createSSEClient: () => {
      const listeners = new Map<string, Array<(p: unknown) => void>>()
      const client = {
        startChat: vi.fn(),
        stopChat: vi.fn(() => h.events.push('stop')),
        on: (e: string, fn: (p: unknown) => void) => {
          listeners.set(e, [...(listeners.get(e) ?? []), fn])
          return () => undefined
        },
        off: () => undefined,
        isRunning: () => false,
        fire: (e: string, p?: unknown) => listeners.get(e)?.forEach((fn) => fn(p)),
      }
      h.client = client
      return client
    },
  }
})

import AICopyModal from './ai-copy-modal.vue'

const schema = [
  {
    fieldName: 'topic',
    fieldDesc: '产品或主题',
    componentType: 'textarea',
    rules: [{ required: true }],
    exampleValues: '["甲例","乙例","丙例"]',
  },
  { fieldName: 'style', fieldDesc: '文风', componentType: 'radio', options: [{ value: 'warm', text: '温暖' }], defaultValue: 'warm' },
]

const mounted: Array<{ unmount(): void }> = []
function mountModal(props: Record<string, unknown> = {}) {
  const w = mount(AICopyModal, {
    props: {
      visible: true,
      botId: '2001',
      onUseCopy: () => h.events.push('useCopy'),
      onClose: () => h.events.push('close'),
      ...props,
    },
    attachTo: document.body,
    global: { stubs: { transition: false } },
  })
  mounted.push(w)
  return w
}
type W = ReturnType<typeof mountModal>
const view = (w: W) =>
  w
    .findAll('[data-view]')
    .filter((v) => (v.element as HTMLElement).style.display !== 'none')
    .map((v) => v.attributes('data-view'))

async function submitForm(w: W) {
  await w.find('.ku-dynamic-form__submit').trigger('click')
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.setItem('token', JSON.stringify('tok-9'))
  h.form.mockResolvedValue({ code: 0, data: { schemaList: schema } })
  h.events.length = 0
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
  h.form.mockReset()
  h.toast.mockReset()
})

describe('AICopyModal', () => {
  it('loads the bot form once per bot, and again for another bot', async () => {
    const w = mountModal()
    await flushPromises()
    expect(w.find('[data-field="topic"]').exists()).toBe(true)
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await flushPromises()
    expect(h.form).toHaveBeenCalledTimes(1)
    await w.setProps({ botId: '2002' })
    await flushPromises()
    expect(h.form.mock.calls.map((c) => c[0])).toEqual(['2001', '2002'])
  })

  it('a failed form load says so and is tried again at the next opening', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    h.form.mockResolvedValueOnce({ code: 500, msg: 'x' })
    const w = mountModal()
    await flushPromises()
    expect(h.toast.mock.calls[0][0]).toMatchObject({ title: '获取表单配置失败' })
    expect(w.text()).toContain('暂无表单配置')
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await flushPromises()
    expect(w.find('[data-field="topic"]').exists()).toBe(true)
  })

  it.each([
    [0, '甲例'],
    [0.5, '乙例'],
    [0.999, '丙例'],
  ])('"试一下" with a random draw of %s puts %s in, the last example included', async (r, example) => {
    const w = mountModal()
    await flushPromises()
    vi.spyOn(Math, 'random').mockReturnValue(r)
    await w.find('.k-textarea__btn--left').trigger('click')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe(example)
  })

  it('streams the copy from the form, and "使用文案" hands it over, then closes', async () => {
    const w = mountModal()
    await flushPromises()
    await w.find('textarea').setValue('春天的校园')
    await submitForm(w)
    expect(h.client!.startChat).toHaveBeenCalledWith(
      expect.objectContaining({
        body: {
          botId: '2001',
          inputs: [
            { fieldName: 'topic', value: '春天的校园' },
            { fieldName: 'style', value: 'warm' },
          ],
        },
      }),
    )
    expect(view(w)).toEqual(['generating'])
    h.client!.fire('open', { status: 200 })
    h.client!.fire('message', '{"event":"agent_message","answer":"校园里&nbsp;<b>花开</b>"}')
    h.client!.fire('message', '{"event":"end"}')
    await flushPromises()
    expect(view(w)).toEqual(['result'])
    // shown as text, never as markup
    expect(w.find('[data-test="copy-text"]').text()).toBe('校园里 <b>花开</b>')
    expect(w.find('[data-test="copy-text"] b').exists()).toBe(false)
    await w
      .findAll('button')
      .find((b) => b.text() === '使用文案')!
      .trigger('click')
    expect(w.emitted('useCopy')?.[0]?.[0]).toEqual({
      content: '校园里 <b>花开</b>',
      type: 'form',
      formData: { topic: '春天的校园', style: 'warm' },
    })
    expect(h.events.filter((e) => e !== 'stop')).toEqual(['useCopy', 'close'])
  })

  it('a failed stream returns to the form with what was typed in it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = mountModal()
    await flushPromises()
    await w.find('textarea').setValue('春天的校园')
    await submitForm(w)
    h.client!.fire('error', { message: 'network error: stream interrupted' })
    await flushPromises()
    expect(view(w)).toEqual(['form'])
    expect(h.toast.mock.calls.at(-1)![0]).toMatchObject({ title: '生成失败，请重试' })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('春天的校园')
  })

  it('closing during a generation stops the stream before "close"', async () => {
    const w = mountModal()
    await flushPromises()
    await w.find('textarea').setValue('春天的校园')
    await submitForm(w)
    h.events.length = 0
    await w.find('.sheet-header__close').trigger('click')
    expect(h.events[0]).toBe('stop')
    expect(h.events.at(-1)).toBe('close')
  })
})
