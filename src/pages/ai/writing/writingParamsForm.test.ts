/*
 * Mounts the writing form page on a test page, with the API, router and store replaced by mocks,
 * and follows a bot's schema from the form call to the hand-over to the result page. The load hook
 * is fired by hand with the query, whose formId is used for the form request and comes out again
 * as botId. Failed or empty answers must end in the empty text, and the parameter builder is also
 * checked on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'

/**
 * Hoisted because the mock factories below are moved above the imports and could not reach an
 * ordinary constant.
 */
const api = vi.hoisted(() => ({ form: vi.fn(), go: vi.fn() }))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: { writing: { writingParamsForm: api.form } },
    $router: { go: api.go, back: vi.fn() },
    $url: { static: (p: string) => p },
  },
}))
vi.mock('@/kestrel/store', async (real) =>
  (await import('@/kestrel/store/store-mock')).storeMock(real, { sys: () => ({ mode: 'dark', getNavbarColor: () => '#fff' }) }),
)

import WritingParamsForm from './writingParamsForm.vue'
import { buildFieldList } from './composables/writing-params'

/**
 * The style field has a default that the test never touches, so its value in the hand-over proves
 * that defaults are submitted too.
 */
const schema = [
  { fieldName: 'topic', fieldDesc: '写作主题', componentType: 'textarea', rules: [{ required: true, message: '请输入内容' }] },
  { fieldName: 'style', fieldDesc: '文风', componentType: 'radio', options: [{ value: '正式', text: '正式' }], default: '正式', rules: [] },
]

async function openPage(answer: unknown) {
  api.form.mockResolvedValue(answer)
  const query = { title: '工作周报', menuId: '0', formId: '1001' }
  const page = testPage('pages/ai/writing/writingParamsForm', query)
  const w = mountInPage(page, WritingParamsForm, { attachTo: document.body })
  fireHook(page, 'load', query)
  await flushPromises()
  return w
}

afterEach(() => {
  // Clearing the body as well keeps a page left mounted by a failed assertion out of the next
  // test.
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('writing form page', () => {
  it('builds the bot form from its schema and hands the filled parameters to the result page', async () => {
    const w = await openPage({ code: 0, data: { schemaList: schema } })
    expect(api.form).toHaveBeenCalledWith('1001')
    expect(w.find('.van-nav-bar__title').text()).toBe('工作周报')
    expect(w.find('.writing-form').classes()).toContain('theme-dark')
    expect(w.find('.ku-dynamic-form__submit').text()).toBe('确定生成')
    // the textarea shows its counter, not its paste button
    expect(w.find('.k-textarea__count').exists()).toBe(true)
    expect(w.text()).not.toContain('粘贴')

    await w.find('textarea').setValue('季度总结')
    await w.find('.ku-dynamic-form__submit').trigger('click')
    await flushPromises()
    // A timer turn between two flushes lets work queued as a macrotask finish before the router
    // call is checked.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(api.go).toHaveBeenCalledWith(
      '/pages/ai/writing/writingResult',
      {
        title: '工作周报',
        botId: '1001',
        fieldList: [
          { fieldDesc: '写作主题', fieldName: 'topic', value: '季度总结' },
          { fieldDesc: '文风', fieldName: 'style', value: '正式' },
        ],
      },
      { eventChannel: true },
    )
    w.unmount()
  })

  // Three ways to have no schema: no response object, an error code, and a success whose data
  // lacks schemaList.
  it.each([false, { code: 500, msg: 'x' }, { code: 0, data: {} }])('a failed form call (%j) leaves no form', async (answer) => {
    const w = await openPage(answer)
    expect(w.find('.ku-dynamic-form').exists()).toBe(false)
    expect(w.text()).toContain('暂无表单配置')
    w.unmount()
  })

  it('labels each value from the schema, in the order of the values, with an empty label for unknown ones', () => {
    // The values drive the list: extra comes first with an empty label, and style, which has no
    // value here, is left out although the schema knows it.
    expect(buildFieldList({ extra: 1, topic: '春' }, schema as never)).toEqual([
      { fieldDesc: '', fieldName: 'extra', value: 1 },
      { fieldDesc: '写作主题', fieldName: 'topic', value: '春' },
    ])
  })
})
