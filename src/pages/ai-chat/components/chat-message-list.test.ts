import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ChatMessage } from '@/kestrel/hooks/chat/chat-records'
import ChatMessageList from './chat-message-list.vue'

/**
 * Prints its source as plain text in one element, so cases can match the text and compare the
 * element itself.
 */
const Md = defineComponent({ props: { source: { type: String, default: '' } }, setup: (p) => () => h('div', { class: 'md' }, p.source) })
const stubs = { global: { stubs: { MarkdownView: Md, VanIcon: true } } }
/**
 * The empty logoUrl matters: an image address found in an answer must come from that answer's own
 * model.
 */
const model = { id: 'deepseek-r1', name: 'DeepSeek R1 满血版', logo: 'D', logoUrl: '' }

describe('chat-message-list', () => {
  it('an empty list shows the disclaimer and the tip card whose actions carry the tip text, and no divider', async () => {
    const w = mount(ChatMessageList, { props: { messages: [], currentModel: model }, ...stubs })
    expect(w.text()).toContain('内容均由AI生成，仅供参考')
    expect(w.text()).toContain('提示: 点击我的回复可以复制内容')
    expect(w.find('#new-conversation-divider').exists()).toBe(false)
    await w.find('[data-action="share"]').trigger('click')
    expect(w.emitted('share-message')).toEqual([['点击我的回复可以复制内容']])
  })

  it('draws answers with their own model, questions bare, and the typing indicator empty until text arrives', async () => {
    const messages: ChatMessage[] = [
      { id: 'user-1', type: 'user', content: '问', time: '10:00' },
      {
        id: 'ai-1',
        type: 'ai',
        content: '答',
        time: '10:01',
        model: { id: 'm', name: '有图模型', logoUrl: 'https://cdn.example/logo.png', logo: undefined },
      },
    ]
    const w = mount(ChatMessageList, { props: { messages, currentModel: model, isAITyping: true }, ...stubs })
    expect(w.find('#user-1').classes()).toEqual(['message-item', 'user-message'])
    expect(w.find('#user-1 [data-action]').exists()).toBe(false)
    expect(w.find('#ai-1 img').attributes('src')).toBe('https://cdn.example/logo.png')
    expect(w.find('#ai-1').text()).toContain('有图模型')
    expect(w.find('#ai-typing-content').exists()).toBe(true)
    // The typing container exists before any text does, but it holds no message bubble until
    // aiTypingContent is filled.
    expect(w.find('#ai-typing-content .message-item').exists()).toBe(false)
    expect(w.find('#new-conversation-divider').exists()).toBe(false)
    await w.setProps({ aiTypingContent: '正在写' })
    expect(w.find('#ai-typing-content .message-item').text()).toContain('正在输入...')
    await w.find('#ai-1 [data-action="play"]').trigger('click')
    expect(w.emitted('play-voice')).toEqual([['答']])
    await w.setProps({ isAITyping: false })
    expect(w.find('#new-conversation-divider').exists()).toBe(true)
  })

  it('lands the typing bubble as its answer in place: the same element and markdown view, cursor and "正在输入..." gone, actions there', async () => {
    const question: ChatMessage = { id: 'user-1', type: 'user', content: '问', time: '10:00' }
    const w = mount(ChatMessageList, {
      props: { messages: [question], currentModel: model, isAITyping: true, aiTypingContent: '正在写', typingId: 'ai-9' },
      ...stubs,
    })
    // Keeps the DOM node itself, because equal text alone would not reveal that the bubble had
    // been rebuilt.
    const bubble = w.get('#ai-typing-content .md').element
    expect(w.get('#ai-typing-content').text()).toContain('|')
    // The three props change in one update, so the answer with id "ai-9", the announced typingId,
    // arrives in the same render that ends the typing state.
    await w.setProps({
      messages: [question, { id: 'ai-9', type: 'ai', content: '正在写完了', time: '10:01' }],
      isAITyping: false,
      aiTypingContent: '',
    })
    expect(w.find('#ai-typing-content').exists()).toBe(false)
    // toBe compares identity: the markdown element must be the one that showed the partial text,
    // not a new one with similar content.
    expect(w.get('#ai-9 .md').element).toBe(bubble)
    expect(w.get('#ai-9').text()).not.toContain('正在输入...')
    expect(w.find('#ai-9 [data-action="play"]').exists()).toBe(true)
  })
})
