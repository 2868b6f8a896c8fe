/*
 * Exercises the message list and its typing bubble without a component: adding, prepending,
 * finding the last question, and the bubble's text and id. Answers pass through the page's think
 * style and questions do not. The last case depends on call order, since startTyping reserves an
 * id that the next answer uses up.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from './chat-records'
import { formatChatTime } from './chat-text'
import { THINK_BLOCK } from './think-block'
import { THINK_BOX, thinkBoxHtml } from './think-box'
import { useChatMessages } from './useChatMessages'
import { appMark } from '@/kestrel/libs/markdown/app-markup'

/**
 * The content repeats the id, and without a `live` flag these stand for messages loaded from
 * history.
 */
const m = (id: string, type: 'user' | 'ai' = 'user'): ChatMessage => ({ id, type, content: id, time: '' })

describe('the conversation as shown', () => {
  it('adds a question as it is and an answer with its thinking in the page form, stamped with the model', () => {
    const list = useChatMessages({ think: THINK_BLOCK })
    // Think tags typed by the user are plain text: the think style is applied to 'ai' messages
    // alone.
    list.add('user', '<think>不是想法</think>')
    const answer = list.add('ai', '<think> 想好了 </think>\n\n你好呀', { id: 'm', name: 'M' })
    expect(list.messages.value[0].content).toBe('<think>不是想法</think>')
    expect(answer.content).toContain(`<div class="think-section"${appMark}>`)
    expect(answer.content).not.toContain('<think>')
    expect(answer).toMatchObject({ type: 'ai', model: { id: 'm', name: 'M' } })
    expect(answer.id).toMatch(/^message-\d+-/)
    expect(answer.time).toMatch(/^\d\d:\d\d$/)
    // The agent chat: its think box and relative times.
    const agent = useChatMessages({ think: THINK_BOX, stamp: (now) => formatChatTime(now, now) })
    expect(agent.add('ai', '<think>a</think>hi').content).toBe(`${thinkBoxHtml('a')}\n\nhi`)
    expect(agent.messages.value[0].time).toBe('刚刚')
  })

  it('puts an older page in front without the messages already shown, and finds the last question', () => {
    const list = useChatMessages({ think: THINK_BLOCK })
    list.replaceAll([m('user-2'), m('ai-2', 'ai')])
    // `user-2` is already on screen, so it is missing from both the answer and the front of the
    // list.
    expect(list.prepend([m('user-1'), m('ai-1', 'ai'), m('user-2')]).map((x) => x.id)).toEqual(['user-1', 'ai-1'])
    expect(list.messages.value.map((x) => x.id)).toEqual(['user-1', 'ai-1', 'user-2', 'ai-2'])
    expect(list.prepend([m('ai-1', 'ai')])).toEqual([])
    // The search runs from the end and passes over `ai-2`.
    expect(list.lastQuestion()?.id).toBe('user-2')
    list.clear()
    expect(list.lastQuestion()).toBeNull()
  })

  it('shows the reply in the typing bubble with an open think span live, and empties it on a blank text', () => {
    const list = useChatMessages({ think: THINK_BLOCK })
    list.startTyping()
    expect([list.typing.value, list.typingText.value]).toEqual([true, ''])
    list.showTyping('<think>想')
    expect(list.typingText.value).toContain('think-section--live')
    // A blank text clears what the bubble shows but leaves it open; closing it is up to endTyping.
    list.showTyping('  ')
    expect([list.typing.value, list.typingText.value]).toEqual([true, ''])
    list.endTyping()
    expect(list.typing.value).toBe(false)
  })

  it('lands the answer under the id its typing bubble was drawn with, once; a question never takes it', () => {
    const list = useChatMessages({ think: THINK_BLOCK })
    list.startTyping()
    const reserved = list.typingId.value
    expect(reserved).toMatch(/^message-\d+-/)
    // A question added while the bubble is open gets a fresh id and leaves the reserved one in
    // place.
    expect(list.add('user', '问').id).not.toBe(reserved)
    // endTyping keeps the reserved id, so the bubble can close before the answer is added and the
    // answer still lands under it. That first answer clears the id, so the second gets its own.
    list.endTyping()
    expect(list.add('ai', '答').id).toBe(reserved)
    expect(list.add('ai', '再答').id).not.toBe(reserved)
  })
})
