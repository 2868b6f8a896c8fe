/*
 * Mounts the message list with props alone and reads the drawn DOM: element ids, model heading,
 * typing bubble and divider. The markdown view is replaced by a stub, so no real rendering takes
 * part. The last case follows one reply from typing to finished and requires the same DOM nodes
 * throughout.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import ChatMessages from './chat-messages.vue'
import { DEFAULT_MODEL, type ChatMessage } from '@/kestrel/hooks/chat/chat-records'

describe('chat-messages', () => {
  // The stub prints its source as plain text and shows the cursor as a class on its own root,
  // which makes both props visible to the assertions.
  const Md = defineComponent({
    props: { source: { type: String, default: '' }, cursor: { type: Boolean, default: false } },
    setup: (p) => () => h('div', { class: p.cursor ? 'md--cursor' : '' }, p.source),
  })
  const stubs = { global: { stubs: { MarkdownView: Md } } }

  it('ids a message without one by its index, and heads an answer with its model or "?"', () => {
    const messages = [
      { type: 'user', content: '问', time: '10:00' } as ChatMessage,
      { id: 'a1', type: 'ai', content: '答', time: '10:01' } as ChatMessage,
    ]
    const w = mount(ChatMessages, { props: { messages, currentModel: { id: 'x', name: '无图模型' } }, ...stubs })
    // The question has no id, so its index 0 goes into the element id.
    expect(w.find('#message-0').exists()).toBe(true)
    // The answer carries no model of its own, so the current model's name heads it; that model has
    // no logo, hence the "?".
    expect(w.find('#a1 .chat-messages__name').text()).toBe('无图模型')
    expect(w.find('#a1 .model-avatar').text()).toBe('?')
    expect(w.find('#new-conversation-divider').text()).toBe('内容均由AI生成，仅供参考')
  })

  it('shows the typing bubble only with text, and hides the divider while typing', async () => {
    const messages = [{ id: 'u', type: 'user', content: '问', time: '' } as ChatMessage]
    const w = mount(ChatMessages, {
      props: { messages, currentModel: { ...DEFAULT_MODEL }, isAITyping: true, aiTypingContent: '' },
      ...stubs,
    })
    // isAITyping alone is not enough: with empty text there is no bubble.
    expect(w.find('#ai-typing-content').exists()).toBe(false)
    await w.setProps({ aiTypingContent: '正在' })
    expect(w.find('#ai-typing-content').text()).toContain('正在输入...')
    expect(w.find('#new-conversation-divider').exists()).toBe(false)
  })

  it('lands the answer in the element and markdown view of its typing bubble, which keep what they drew', async () => {
    const question = { id: 'u', type: 'user', content: '问', time: '' } as ChatMessage
    const w = mount(ChatMessages, {
      props: { messages: [question], currentModel: { ...DEFAULT_MODEL }, isAITyping: true, aiTypingContent: '答', typingId: 'r1' },
      ...stubs,
    })
    // Both nodes are kept from before the switch, to be compared by identity afterwards.
    const bubble = w.find('#ai-typing-content').element
    const view = w.findAllComponents(Md).at(-1)?.element
    expect(w.find('#ai-typing-content .md--cursor').exists()).toBe(true)
    // The finished answer uses the id given earlier as typingId, and it arrives in the same update
    // that ends typing. The bubble can then become the message instead of being removed and drawn
    // anew.
    const answer = { id: 'r1', type: 'ai', content: '答完', time: '10:02' } as ChatMessage
    await w.setProps({ messages: [question, answer], isAITyping: false, aiTypingContent: '' })
    expect(w.find('#ai-typing-content').exists()).toBe(false)
    // toBe compares the nodes themselves; a new element with equal content would fail.
    expect(w.find('#r1').element).toBe(bubble)
    expect(w.findAllComponents(Md).at(-1)?.element).toBe(view)
    expect(w.find('#r1').text()).toContain('答完')
    expect(w.find('#r1 .chat-messages__time').text()).toBe('10:02')
    expect(w.find('#r1 [aria-label="复制"]').exists()).toBe(true)
    // The cursor goes with the markdown view's own class; the bubble keeps its classes.
    expect(w.find('#r1 .md--cursor').exists()).toBe(false)
    expect(w.find('#r1 .chat-messages__bubble').classes()).toEqual(['chat-messages__bubble', 'chat-messages__bubble--ai'])
  })
})
