/*
 * Drives the invoice title form through its load hook and its buttons, with the four record calls
 * and the router's back replaced by mocks. open mounts the page, fires load with the query and
 * waits for the reading to land, so each case starts from a settled form. Cases then look at what
 * was sent, or at what the fields show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'

/**
 * vi.mock factories are lifted above the imports, so the mocks they use have to be created in
 * vi.hoisted.
 */
const env = vi.hoisted(() => ({
  calls: { detail: vi.fn(), create: vi.fn(), update: vi.fn(), delete: vi.fn() },
  back: vi.fn(),
}))
vi.mock('@/kestrel', () => ({ kestrel: { $api: { user: { invoice: env.calls } }, $router: { back: env.back } } }))
vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())

import Edit from './edit.vue'

/**
 * The title is put in an attribute so that a case can tell an edit from a new record.
 */
const Slot = defineComponent({
  props: { title: String },
  setup:
    (p, { slots }) =>
    () =>
      h('div', { 'data-title': p.title }, slots.default?.()),
})

const company = {
  id: 5,
  type: 'company',
  name: '杭州鹿鸣科技有限公司',
  mobile: '13800138000',
  tax_no: '91330106MA2H3K5X7Q',
  bank_name: '招商银行',
  bank_no: '6214',
  address: '文三路',
}

async function open(query: Record<string, string>) {
  const page = testPage('pages/user/invoice/edit', query)
  const w = mountInPage(page, Edit, { global: { stubs: { KLayout: Slot, KuFixed: Slot } }, attachTo: document.body })
  fireHook(page, 'load', query)
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  // Every call answers with the full company record; a case overrides only the answer it is about.
  for (const fn of Object.values(env.calls)) fn.mockResolvedValue({ error: 0, msg: '保存成功', data: company })
})

describe('invoice title form', () => {
  it('a detail that cannot be read keeps the page an edit: nothing is created, and a retry reads it', async () => {
    // Only the first reading fails. The id asked for is kept, so the page still counts as an edit,
    // and the retry gets the default answer.
    env.calls.detail.mockResolvedValueOnce(false)
    const w = await open({ id: '5' })
    expect(w.get('[data-title]').attributes('data-title')).toBe('编辑发票')
    expect(w.find('[data-test="form-load-failed"]').exists()).toBe(true)
    await w.get('[data-test="form-save"]').trigger('click')
    await flushPromises()
    expect(env.calls.create).not.toHaveBeenCalled()
    expect(env.calls.update).not.toHaveBeenCalled()
    await w.get('[data-test="form-load-failed"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="form-load-failed"]').exists()).toBe(false)
    await w.get('[data-test="form-save"]').trigger('click')
    await flushPromises()
    // The id is the number 5 of the record that was read, not the string '5' of the query.
    expect(env.calls.update).toHaveBeenCalledWith(5, expect.objectContaining({ name: '杭州鹿鸣科技有限公司' }))
    expect(env.back).toHaveBeenCalled()
    w.unmount()
  })

  it('switched to a person, the title is saved without the company fields', async () => {
    const w = await open({ id: '5' })
    await w.get('[data-test="type-person"]').trigger('click')
    expect(w.find('[data-test="field-tax"]').exists()).toBe(false)
    await w.get('[data-test="form-save"]').trigger('click')
    await flushPromises()
    // The whole record is compared: the company fields go out as empty strings, while the id, name
    // and mobile are kept.
    expect(env.calls.update).toHaveBeenCalledWith(5, { ...company, type: 'person', tax_no: '', bank_name: '', bank_no: '', address: '' })
    w.unmount()
  })

  it('a new title is a person; the data query is laid over, only with the form fields', async () => {
    const w = await open({ data: JSON.stringify({ type: 'company', name: '新公司', role: 'admin' }) })
    expect(w.get('[data-title]').attributes('data-title')).toBe('添加发票')
    expect(w.find('[data-test="form-delete"]').exists()).toBe(false)
    expect((w.get('[data-test="field-name"] input').element as HTMLInputElement).value).toBe('新公司')
    // a company without tax number or mobile does not save
    await w.get('[data-test="form-save"]').trigger('click')
    await flushPromises()
    expect(env.calls.create).not.toHaveBeenCalled()
    expect(w.text()).toContain('请输入单位税号')
    w.unmount()

    // Text that is not JSON changes no field, so the new form keeps its default type.
    const plain = await open({ data: '{not json' })
    expect(plain.get('[data-test="type-person"]').attributes('aria-checked')).toBe('true')
    plain.unmount()
  })

  it('with both, the detail is read first and the data query wins', async () => {
    const w = await open({ id: '5', data: JSON.stringify({ name: '改过的名字' }) })
    expect((w.get('[data-test="field-name"] input').element as HTMLInputElement).value).toBe('改过的名字')
    // The query names only the name, so the tax number still comes from the detail.
    expect((w.get('[data-test="field-tax"] input').element as HTMLInputElement).value).toBe(company.tax_no)
    w.unmount()
  })
})
