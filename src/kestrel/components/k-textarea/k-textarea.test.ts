/*
 * Drives the prompt text area as a parent page would: props go in, and the tests read the emitted
 * update:modelValue, the counter and the textarea element. The clipboard is replaced by a function
 * that each paste sets up for one read. Typing and pasting respect the limit while a chip may
 * exceed it, and those differing rules are what the cases pin down.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock is moved above the imports, so the mock it uses must be created with vi.hoisted to exist
 * by then.
 */
const clipboard = vi.hoisted(() => ({ read: vi.fn<() => Promise<string>>() }))
vi.mock('@/kit', () => ({ getClipboardData: () => clipboard.read() }))

import KTextarea from './k-textarea.vue'

const templates = [
  { templateName: '海边', prompt: '海边日落的延时摄影' },
  { templateName: '长文', prompt: '长'.repeat(120) },
]

/**
 * The caller's props are spread last, so a test can override the empty default text.
 */
function mountArea(props: Record<string, unknown> = {}) {
  return mount(KTextarea, { props: { modelValue: '', ...props } })
}

/**
 * Finds a button by its exact text and gives undefined when it is not drawn, hence the non-null
 * assertions at the taps.
 */
const button = (w: ReturnType<typeof mountArea>, label: string) => w.findAll('[role="button"]').find((b) => b.text() === label)
const lastEmitted = (w: ReturnType<typeof mountArea>) => w.emitted('update:modelValue')?.at(-1)?.[0]

describe('k-textarea', () => {
  it('counts what is typed against the limit, and the input takes no more than the limit', async () => {
    const w = mountArea({ maxLength: 20 })
    expect(w.find('.k-textarea__count').text()).toBe('0/20')
    expect(w.find('textarea').attributes('maxlength')).toBe('20')
    await w.find('textarea').setValue('清晨的森林')
    expect(w.find('.k-textarea__count').text()).toBe('5/20')
    expect(lastEmitted(w)).toBe('清晨的森林')
  })

  it('a chip puts its prompt in whole, even past the limit', async () => {
    const w = mountArea({ maxLength: 100, showFastButton: true, fastButton: templates })
    const chips = w.findAll('.k-textarea__chip')
    expect(chips.map((c) => c.text())).toEqual(['海边', '长文'])
    await chips[1].trigger('click')
    expect(lastEmitted(w)).toBe('长'.repeat(120))
    // The prompt has 120 characters against a limit of 100; the counter shows the overrun instead
    // of capping at 100.
    expect(w.find('.k-textarea__count').text()).toBe('120/100')
  })

  it('an empty template list with chips on shows an empty strip', () => {
    const w = mountArea({ showFastButton: true })
    expect(w.find('.k-textarea__chips').exists()).toBe(true)
    expect(w.findAll('.k-textarea__chip')).toHaveLength(0)
  })

  it('paste replaces the text with the clipboard cut to the limit; a refused clipboard changes nothing', async () => {
    const w = mountArea({ modelValue: '原来的', maxLength: 5 })
    clipboard.read.mockResolvedValueOnce('一二三四五六七')
    await button(w, '粘贴')!.trigger('click')
    // The tap handler's clipboard read is asynchronous, so the test polls until the seven
    // characters arrive cut to five.
    await vi.waitFor(() => expect(lastEmitted(w)).toBe('一二三四五'))
    // An empty string plays the refused clipboard here; the text from the first paste has to
    // survive it.
    clipboard.read.mockResolvedValueOnce('')
    await button(w, '粘贴')!.trigger('click')
    await Promise.resolve()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('一二三四五')
  })

  it('clear empties the text; the extra button only reports its tap', async () => {
    const w = mountArea({ modelValue: '一段描述', leftBtnLabel: '随机' })
    await w.find('.k-textarea__btn--left').trigger('click')
    expect(w.emitted('leftBtnClick')).toHaveLength(1)
    // Has to come before the clear tap, which emits an update of its own.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await button(w, '清空')!.trigger('click')
    expect(lastEmitted(w)).toBe('')
  })

  it('a change from outside replaces the text without being sent back', async () => {
    const w = mountArea({ modelValue: '' })
    await w.setProps({ modelValue: '预填的描述' })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('预填的描述')
    expect(w.find('.k-textarea__count').text()).toBe('5/100')
    // Echoing a parent's own change back would show up here as an emitted update.
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  // Separators stand between buttons, so their count is one less than the buttons and 0 when there
  // are none: three buttons give 2, one gives 0.
  it.each([
    { props: {}, buttons: ['粘贴', '清空'], seps: 1 },
    { props: { leftBtnLabel: '随机' }, buttons: ['随机', '粘贴', '清空'], seps: 2 },
    { props: { showMiddleBtn: false }, buttons: ['清空'], seps: 0 },
    { props: { showMiddleBtn: false, leftBtnLabel: '随机' }, buttons: ['随机', '清空'], seps: 1 },
    { props: { showMiddleBtn: false, showRightBtn: false }, buttons: [], seps: 0 },
  ])('buttons for $props', ({ props, buttons, seps }) => {
    const w = mountArea(props)
    expect(w.findAll('[role="button"]').map((b) => b.text())).toEqual(buttons)
    expect(w.findAll('.k-textarea__sep')).toHaveLength(seps)
  })

  it('without the counter its place stays empty and the buttons stay right', () => {
    const w = mountArea({ showWorkNum: false, modelValue: '文字' })
    expect(w.find('.k-textarea__count').text()).toBe('')
    expect(w.find('.k-textarea__buttons').exists()).toBe(true)
  })
})
