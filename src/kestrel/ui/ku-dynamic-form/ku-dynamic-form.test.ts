/*
 * Mounts the form with a schema as the server would send it and follows values from defaults
 * through user input to the submit event. Assertions read the drawn controls, the error messages
 * and the emitted record, so schema helpers and component are tested together. Validation is
 * asynchronous, which is why tests go through the submit helper and do not click the button
 * themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import KTextarea from '@/kestrel/components/k-textarea/k-textarea.vue'
import type { FormFieldSchema } from '@/kestrel/api/writing'
import { fieldMaxLength, initialValue } from './dynamic-form'
import KuDynamicForm from './ku-dynamic-form.vue'

/**
 * The fields cover a text area, the two choice kinds with options, a text without rules and a
 * "slider", a type the form has no control for. The default of 0 on the last one shows that a
 * falsy default is kept.
 */
const schema: FormFieldSchema[] = [
  {
    fieldName: 'topic',
    fieldDesc: '写作主题',
    componentType: 'textarea',
    rules: [{ required: true }, { minLength: 2, maxLength: 20 }],
  },
  {
    fieldName: 'style',
    fieldDesc: '文风',
    componentType: 'radio',
    rules: [{ required: true, errorMessage: '请选择文风' }],
    options: [
      { value: 'formal', text: '正式' },
      { value: 'lively', text: '活泼' },
    ],
    default: 'formal',
  },
  {
    fieldName: 'tags',
    fieldDesc: '标签',
    componentType: 'checkbox',
    rules: [],
    options: [
      { value: 'a', text: '甲' },
      { value: 'b', text: '乙' },
    ],
  },
  { fieldName: 'keywords', fieldDesc: '关键词', componentType: 'text', rules: [] },
  { fieldName: 'count', fieldDesc: '数量', componentType: 'slider', rules: [], default: 0 },
]

const mounted: Array<{ unmount(): void }> = []
function mountForm(props: Record<string, unknown> = {}) {
  const w = mount(KuDynamicForm, {
    props: { data: schema, ...props },
    // the caller's text area, as the pages place it
    slots: { textarea: ({ bind }: { bind: InstanceType<typeof KTextarea>['$props'] }) => h(KTextarea, bind) },
    attachTo: document.body,
  })
  mounted.push(w)
  return w
}
type W = ReturnType<typeof mountForm>

async function submit(w: W) {
  await w.find('.ku-dynamic-form__submit').trigger('click')
  await flushPromises()
  // A timer turn between two promise flushes lets validation and the updates that follow it settle
  // before the messages are read.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}
const errors = (w: W) => w.findAll('.van-field__error-message').map((e) => e.text())
const item = (w: W, name: string) => w.find(`[data-field="${name}"]`)

afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

describe('ku-dynamic-form', () => {
  // undefined and null count as no default and give an empty list for a checkbox, an empty text
  // otherwise; 0 and the empty text are real defaults and stay.
  it.each([
    { field: { componentType: 'checkbox' }, value: [] },
    { field: { componentType: 'text' }, value: '' },
    { field: { componentType: 'text', default: null }, value: '' },
    { field: { componentType: 'text', default: 0 }, value: 0 },
    { field: { componentType: 'radio', default: '' }, value: '' },
    { field: { componentType: 'select', default: 'x' }, value: 'x' },
  ])('a $field.componentType field with default $field.default starts at $value', ({ field, value }) => {
    expect(initialValue({ fieldName: 'f', fieldDesc: 'F', ...field } as FormFieldSchema)).toEqual(value)
  })

  // The first rule that has a maxLength decides, so 30 wins over the later 5, and a limit of 0 is
  // taken as it is, not replaced by 1000.
  it.each([
    { rules: undefined, max: 1000 },
    { rules: [{ required: true }], max: 1000 },
    { rules: [{ required: true }, { maxLength: 30 }, { maxLength: 5 }], max: 30 },
    { rules: [{ maxLength: 0 }], max: 0 },
  ])('rules $rules allow $max characters', ({ rules, max }) => {
    expect(fieldMaxLength(rules)).toBe(max)
  })

  it('draws one item per field, every one marked required, with the control of its type', () => {
    const w = mountForm({ textAreaLeftBtnLabel: '试一下' })
    expect(w.findAll('.ku-dynamic-form__item')).toHaveLength(5)
    // The mark is on all five items although just topic and style have a required rule, so it says
    // nothing about validation.
    expect(w.findAll('.van-field__label--required')).toHaveLength(5)
    // The 20 comes from the second rule record, and the placeholder is built from the field's
    // description because the schema gives none.
    expect(item(w, 'topic').find('textarea').attributes()).toMatchObject({ maxlength: '20', placeholder: '请输入写作主题' })
    expect(item(w, 'topic').text()).toContain('试一下')
    expect(
      item(w, 'style')
        .findAll('[role="radio"]')
        .map((r) => r.attributes('aria-checked')),
    ).toEqual(['true', 'false'])
    expect(item(w, 'keywords').find('input').attributes('placeholder')).toBe('请输入关键词')
    // an unknown control shows its label only
    expect(item(w, 'count').text()).toBe('数量')
    expect(item(w, 'count').find('input, textarea, [role]').exists()).toBe(false)
  })

  it('validates on submit by the rules and submits the values record, unknown fields included', async () => {
    // The spy keeps the expected warning out of the test output and records it for the check
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mountForm()
    await submit(w)
    // One message, not two: the length rule lets an empty value pass and leaves it to the required
    // rule.
    expect(errors(w)).toEqual(['写作主题必填'])
    expect(w.emitted('submit')).toBeUndefined()
    expect(warn.mock.calls.some((c) => String(c[0]).includes('表单校验失败：'))).toBe(true)

    // One character fulfils the required rule but stays under the minimum of 2, so now the length
    // message appears.
    await item(w, 'topic').find('textarea').setValue('春')
    await submit(w)
    expect(errors(w)).toEqual(['写作主题长度在 2 到 20 个字符'])

    await item(w, 'topic').find('textarea').setValue('春天的校园')
    // Index 1 is the second option, so the list holds "b"; the radio below moves from "formal" to
    // "lively" in the same way.
    await item(w, 'tags').findAll('[role="checkbox"]')[1].trigger('click')
    await item(w, 'style').findAll('[role="radio"]')[1].trigger('click')
    await submit(w)
    expect(errors(w)).toEqual([])
    // The record has a member for each schema field, including the untouched keywords and the
    // count that has no control.
    expect(w.emitted('submit')?.[0]?.[0]).toEqual({ topic: '春天的校园', style: 'lively', tags: ['b'], keywords: '', count: 0 })
  })

  it('a text field without a length rule takes up to 1000 characters', async () => {
    const w = mountForm()
    // Five characters over the default limit of 1000, so the input keeps the first 1000.
    await item(w, 'keywords').find('input').setValue('字'.repeat(1005))
    expect((item(w, 'keywords').find('input').element as HTMLInputElement).value).toHaveLength(1000)
  })

  it('a blank text does not pass a required rule, and a choice shows its own message', async () => {
    const w = mountForm({
      data: [
        { fieldName: 'a', fieldDesc: '内容', componentType: 'text', rules: [{ required: true }] },
        { fieldName: 'b', fieldDesc: '风格', componentType: 'select', rules: [{ required: true }], options: [{ value: 1, text: '一' }] },
      ],
    })
    // Blanks are trimmed before the emptiness test, so three spaces count as nothing entered.
    await item(w, 'a').find('input').setValue('   ')
    await submit(w)
    // Without an errorMessage the ending depends on the field type: a text must be filled in, a
    // select must be chosen.
    expect(errors(w)).toEqual(['内容必填', '风格必选'])
  })

  it('updateFieldValue sets known fields to a truthy value only', async () => {
    const w = mountForm()
    // The cast names the one method the host calls on the form instance.
    const form = w.vm as unknown as { updateFieldValue(name: string, value: unknown): void }
    form.updateFieldValue('topic', '一个例子')
    // The empty text and the 0 are falsy and ignored, and an unknown name must not add a member;
    // the exact comparison at the end would show it.
    form.updateFieldValue('keywords', '')
    form.updateFieldValue('count', 0)
    form.updateFieldValue('nothere', '值')
    await w.vm.$nextTick()
    expect(item(w, 'topic').find('textarea').element.value).toBe('一个例子')
    await submit(w)
    expect(w.emitted('submit')?.[0]?.[0]).toEqual({ topic: '一个例子', style: 'formal', tags: [], keywords: '', count: 0 })
  })

  it('a new schema takes its defaults and keeps the members of fields it dropped; an empty one changes nothing', async () => {
    const w = mountForm()
    await item(w, 'topic').find('textarea').setValue('旧的主题')
    // topic is no longer in the schema, but its value stays in the record, since filling sets the
    // new schema's fields and touches no others.
    await w.setProps({ data: [{ fieldName: 'tone', fieldDesc: '语气', componentType: 'text', rules: [], default: '温和' }] })
    // An empty schema comes in between to show that it clears neither values nor defaults.
    await w.setProps({ data: [] })
    await w.setProps({ data: [{ fieldName: 'tone', fieldDesc: '语气', componentType: 'text', rules: [], default: '温和' }] })
    await submit(w)
    expect(w.emitted('submit')?.[0]?.[0]).toEqual({ topic: '旧的主题', style: 'formal', tags: [], keywords: '', count: 0, tone: '温和' })
  })

  it('the extra textarea button hands its field to the host', async () => {
    const w = mountForm({ textAreaLeftBtnLabel: '试一下' })
    await item(w, 'topic').find('.k-textarea__btn--left').trigger('click')
    // The event carries the field's schema record, so the host can tell which text area asked and
    // pass its fieldName to updateFieldValue.
    expect(w.emitted('textAreaRandom')?.[0]?.[0]).toMatchObject({ fieldName: 'topic' })
  })
})
