/*
 * Mounts the chat input component and drives it through its compact form, a single-line input, and
 * its expanded form, a textarea. Typed text goes in through the DOM, and the results are read from
 * emitted events, toasts and the field's value. A message leaves only as a trimmed send-message
 * event, and the field is emptied only when that event is raised.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The stub replaces the feedback module beneath '@/kit', so the showToast imported from '@/kit'
// below is this same mock.
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

import { showToast } from '@/kit'
import InputArea from './input-area.vue'
import { pxToUnits } from '@/kestrel/hooks/chat/useKeyboardOffset'

beforeEach(() => vi.mocked(showToast).mockClear())

describe('input-area', () => {
  it('sends the trimmed text and empties itself; blank text only toasts', async () => {
    const w = mount(InputArea, { props: { isInputExpanded: true } })
    const box = w.find('textarea')
    // Spaces count as no text: the send button is absent and the collapse button shows, yet Enter
    // still reaches the check that toasts.
    await box.setValue('   ')
    expect(w.find('[data-test="chat-send"]').exists()).toBe(false)
    expect(w.find('[data-test="chat-collapse"]').exists()).toBe(true)
    await box.trigger('keydown', { key: 'Enter' })
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '请输入内容', icon: 'none' })
    expect(w.emitted('send-message')).toBeUndefined()

    await box.setValue('  你好  ')
    await box.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('send-message')).toEqual([['你好']])
    expect((box.element as HTMLTextAreaElement).value).toBe('')
  })

  it.each([{ expanded: false }, { expanded: true }])(
    'a send the page refuses (expanded: $expanded) keeps the typed text and raises nothing',
    async ({ expanded }) => {
      // The accept closure reads this variable on each call, so flipping it later lets the same
      // mounted component send without new props.
      let open = false
      const w = mount(InputArea, { props: { isInputExpanded: expanded, accept: () => open } })
      const field = w.find(expanded ? 'textarea' : 'input')
      await field.setValue('写一首诗')
      await w.find('[data-test="chat-send"]').trigger('click')
      expect(w.emitted('send-message')).toBeUndefined()
      expect((field.element as HTMLInputElement).value).toBe('写一首诗')
      open = true
      await w.find('[data-test="chat-send"]').trigger('click')
      expect(w.emitted('send-message')).toEqual([['写一首诗']])
      expect((field.element as HTMLInputElement).value).toBe('')
    },
  )

  it('keeps the text across forms; the compact confirm key sends nothing; plus toggles once per tap', async () => {
    const w = mount(InputArea)
    await w.find('input').setValue('草稿')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('send-message')).toBeUndefined()
    await w.setProps({ isInputExpanded: true })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('草稿')
    // The field is emptied before returning to the compact form, because the draft would otherwise
    // still be held there.
    await w.find('textarea').setValue('')
    await w.setProps({ isInputExpanded: false })
    // Only pointerdown is fired, so the single toggle must come from that event alone.
    await w.find('[data-test="chat-expand"]').trigger('pointerdown')
    expect(w.emitted('toggle-input')).toHaveLength(1)
  })

  it('sits 90 units up with no keyboard and no inset', () => {
    const w = mount(InputArea)
    expect(w.attributes('style')).toContain('calc(90 * var(--rpx))')
    // On a 375 px wide screen one pixel is two units, so 300 px gives 600.
    expect(pxToUnits(300, 375)).toBe(600)
  })
})
