import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const h = vi.hoisted(() => ({ request: vi.fn(), toast: vi.fn(), clipboard: vi.fn() }))

vi.mock('@/kestrel', () => ({ kestrel: { $url: { static: (p: string) => p, cdn: (p: string) => p } } }))
vi.mock('@/kestrel/store', async (real) => (await import('@/kestrel/store/store-mock')).storeMock(real, { sys: () => ({ mode: 'light' }) }))
vi.mock('@/kestrel/request/request-wrapper', () => ({ request: h.request }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: h.toast,
  readClipboardText: h.clipboard,
}))

import { backgroundsFrom } from '../composables/mashup-form'
import BackgroundModal from './background-modal.vue'
import KeywordInput from './keyword-input.vue'
import MaterialSelector from './material-selector.vue'
import RatioSelector from './ratio-selector.vue'
import ScriptInput from './script-input.vue'
import StyleConfig from './style-config.vue'

const toasts = () => h.toast.mock.calls.map((c) => (c[0] as { title: string }).title)
afterEach(() => {
  h.request.mockReset()
  h.toast.mockReset()
  h.clipboard.mockReset()
})

describe('KeywordInput', () => {
  it('emits a pasted ten-character title cut to seven, and only when it changed', async () => {
    const w = mount(KeywordInput, { props: { modelValue: '一二三四五六七', maxCount: 7 } })
    const input = w.find('input')
    await input.setValue('一二三四五六七八九十')
    expect((input.element as HTMLInputElement).value).toBe('一二三四五六七')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await input.setValue('春日')
    expect(w.emitted('update:modelValue')).toEqual([['春日']])
  })

  it('shows a number as its text with the counter', () => {
    const w = mount(KeywordInput, { props: { modelValue: 2024 } })
    expect((w.find('input').element as HTMLInputElement).value).toBe('2024')
    expect(w.text()).toContain('4/7')
  })
})

describe('ScriptInput', () => {
  it('pastes the whole clipboard past the limit, keeps the script on an empty one and says a failed read failed', async () => {
    const w = mount(ScriptInput, { props: { modelValue: '旧', maxLength: 5 } })
    const tool = (label: string) => w.findAll('button').find((b) => b.text() === label)!
    h.clipboard.mockResolvedValueOnce('一二三四五六七八')
    await tool('粘贴').trigger('click')
    await flushPromises()
    h.clipboard.mockResolvedValueOnce('')
    await tool('粘贴').trigger('click')
    await flushPromises()
    h.clipboard.mockRejectedValueOnce(new Error('denied'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await tool('粘贴').trigger('click')
    await flushPromises()
    await tool('清空').trigger('click')
    await w.findAll('button')[0].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['一二三四五六七八'], ['']])
    expect(toasts()).toEqual(['粘贴成功', '粘贴失败', '已清空'])
    expect(w.emitted('generate')).toHaveLength(1)
    await w.setProps({ modelValue: '一二三四五六七八' })
    expect(w.text()).toContain('8/5')
  })
})

describe('MaterialSelector', () => {
  const list = [
    { id: 'm1', name: '城市', cover: 'a.jpg', tag: '横屏' },
    { id: 'm2', name: '人物', cover: '', tag: '竖屏' },
  ]

  it('picks a card, clears the picked one on a second tap, and says when there are none', async () => {
    const w = mount(MaterialSelector, { props: { modelValue: list[0], materialList: list } })
    await w.find('[data-material="m2"]').trigger('click')
    await w.find('[data-material="m1"]').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[list[1]], [null]])
    expect(w.find('[data-material="m2"] img').attributes('src')).toBe('/static/images/default-material.png')
    expect(w.find('[data-material="m1"]').text()).toContain('✓')
    expect(mount(MaterialSelector, { props: { materialList: null } }).text()).toContain('暂无素材数据')
  })
})

describe('RatioSelector', () => {
  const rows = [
    { ratio: '9:16', width: 1080, height: 1920 },
    { ratio: '1:1', width: 1080, height: 1080 },
  ]

  it('replaces a ratio its list lacks by the first one, draws each box, and hands a tap on', async () => {
    h.request.mockResolvedValue({ code: 0, data: rows })
    const w = mount(RatioSelector, { props: { modelValue: '4:3' } })
    await flushPromises()
    expect(w.emitted('update:modelValue')).toEqual([['9:16', false]])
    expect(w.find('[data-ratio="9:16"] .ratio-selector__box').attributes('style')).toBe(
      'width: calc(45 * var(--rpx)); height: calc(80 * var(--rpx));',
    )
    await w.find('[data-ratio="1:1"]').trigger('click')
    expect(w.emitted('update:modelValue')![1]).toEqual(['1:1', true])
  })

  it('shows nothing and keeps the ratio when the list fails', async () => {
    h.request.mockRejectedValue({ statusCode: 500 })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = mount(RatioSelector, { props: { modelValue: '4:3' } })
    await flushPromises()
    expect(w.findAll('[data-ratio]')).toHaveLength(0)
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })
})

describe('StyleConfig and BackgroundModal', () => {
  const backgrounds = backgroundsFrom({
    backgroundList: [{ desc: '模糊背景' }, { color: '000000', desc: '黑色' }, { color: 'FF0000', desc: '' }],
  })

  it('shows 模糊背景 for a background without a name, and hands on a confirmed background', async () => {
    h.request.mockResolvedValue({ code: 0, data: [] })
    const w = mount(StyleConfig, { props: { background: backgrounds[2], backgroundList: backgrounds }, attachTo: document.body })
    expect(w.find('[data-test="open-background"]').text()).toContain('模糊背景')
    await w.find('[data-test="open-background"]').trigger('click')
    const modal = w.findComponent(BackgroundModal)
    expect(modal.props('selectedBg')).toBe('bg_2')
    await modal.find('[data-bg="bg_1"]').trigger('click')
    await modal
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    expect(w.emitted('update:background')).toEqual([[backgrounds[1]]])
    expect(modal.props('visible')).toBe(false)
    await w.setProps({ background: '黑色' })
    expect(w.findComponent(BackgroundModal).props('selectedBg')).toBe('bg_1')
  })

  it('paints the blurred cover or the fill, black without a list, and confirms nothing the list lacks', async () => {
    const w = mount(BackgroundModal, { props: { visible: true, selectedBg: 'bg_1', backgroundList: backgrounds }, attachTo: document.body })
    expect(w.find('.cover-frame').attributes('data-fill')).toBe('#000000')
    await w.find('[data-bg="blur"]').trigger('click')
    expect(w.find('.cover-frame').attributes('data-fill')).toBe('blur')
    await w.setProps({ backgroundList: [], selectedBg: 'bg_5' })
    expect(w.find('.cover-frame').attributes('data-fill')).toBe('#000000')
    await w
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
