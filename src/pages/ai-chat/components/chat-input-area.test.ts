/*
 * Mounts the chat input bar alone and checks what it emits and draws for empty text, typed text
 * and a send in progress. Text goes both ways: typing emits an update, and a changed prop rewrites
 * the field.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ChatInputArea from './chat-input-area.vue'
import { FEATURE_SHORTCUTS } from '@/kestrel/hooks/chat/chat-records'

describe('chat-input-area', () => {
  it('with no text the right button flips plus and minus and sends nothing; with text it sends', async () => {
    const w = mount(ChatInputArea)
    const button = () => w.find('.chat-input-area__button')
    await button().trigger('click')
    expect(button().find('.van-icon-minus').exists()).toBe(true)
    await button().trigger('click')
    expect(button().find('.van-icon-plus').exists()).toBe(true)
    expect(w.emitted('send-message')).toBeUndefined()

    await w.find('input').setValue('你好')
    expect(w.emitted('update:inputContent')?.at(-1)).toEqual(['你好'])
    expect(button().text()).toBe('发送')
    await button().trigger('click')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    // One send comes from the button and one from the Enter key; both events carry no payload, so
    // the text travels only through the content update.
    expect(w.emitted('send-message')).toEqual([[], []])
  })

  it('follows the page text, shows the sending state and its chips, and sits on the bottom inset', async () => {
    const w = mount(ChatInputArea, { props: { inputContent: '草稿', isSending: true, features: FEATURE_SHORTCUTS.slice(0, 2) } })
    expect((w.find('input').element as HTMLInputElement).value).toBe('草稿')
    expect(w.find('.chat-input-area__button').text()).toBe('发送中...')
    await w.setProps({ inputContent: '' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    // Clicking the second chip shows that the event carries the clicked feature, not just the
    // first one.
    await w.findAll('.chat-input-area__chip')[1].trigger('click')
    expect(w.emitted('select-feature')).toEqual([[FEATURE_SHORTCUTS[1]]])
    expect(w.attributes('style')).toContain('calc(0 * var(--rpx))')
  })
})
