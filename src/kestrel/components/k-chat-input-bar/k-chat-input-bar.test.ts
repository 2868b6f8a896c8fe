/*
 * Mounts the chat input with a two-way bound text, a page class and both slots, and follows one
 * edit from the field to the parent and back.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import KChatInputBar from './k-chat-input-bar.vue'

describe('k-chat-input-bar', () => {
  it('edits the text both ways, reports the confirm key, and carries the page class and slots', async () => {
    const w = mount(KChatInputBar, {
      props: {
        modelValue: '草稿',
        inputClass: 'page__input',
        inputTest: 'page-input',
        'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }),
      },
      slots: { before: '<span class="mark">🎤</span>', default: '<button class="send">发送</button>' },
    })
    const input = w.get('[data-test="page-input"]')
    expect((input.element as HTMLInputElement).value).toBe('草稿')
    // The exact list fixes the order too: the bar's own class first, then the page's.
    expect(input.classes()).toEqual(['chat-input-bar__input', 'page__input'])
    await input.setValue('你好')
    // The new text shows here only because the emitted update went through the handler, which set
    // the prop.
    expect(w.props('modelValue')).toBe('你好')
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.html().indexOf('mark')).toBeLessThan(w.html().indexOf('send'))
    w.unmount()
  })
})
