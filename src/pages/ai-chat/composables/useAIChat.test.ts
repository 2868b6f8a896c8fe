/*
 * Checks the conversation state of the chat page: adding messages, showing text as it arrives, and
 * ending a reply that takes too long. Each case gets a new chat from setup, with a spy for
 * stopping the stream and a list that records the force flag of every scroll request. Fake timers
 * let the tests pass the scroll delays and the reply time-out without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the modules loaded below already receive the fake
// feedback functions.
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn(), hideToast: vi.fn() }))

import { nextTick } from 'vue'
import { hideLoading, showToast } from '@/kit'
import { thinkBoxHtml } from './chat-message'
import { REPLY_TIMEOUT, useAIChat } from './useAIChat'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup() {
  const stopStream = vi.fn()
  const chat = useAIChat({ stopStream })
  // One entry per scroll request: true for forced, false for one that merely follows.
  const scrolls: boolean[] = []
  chat.setExternalScrollFunctions((force) => scrolls.push(force))
  return { chat, stopStream, scrolls }
}

describe('conversation state', () => {
  it('adds a message, answers its index and scrolls down forced three times', async () => {
    const { chat, scrolls } = setup()
    expect(chat.addMessage('user', '你好')).toBe(0)
    expect(chat.addMessage('ai', '答', '09:00', 'ai-1', { id: 'm', name: 'M' })).toBe(1)
    expect(chat.chatMessages.value[1]).toMatchObject({ type: 'ai', time: '09:00', id: 'ai-1', model: { id: 'm' } })
    // With no id passed in, one is made from the type, a run of digits and a random fraction.
    expect(chat.chatMessages.value[0].id).toMatch(/^user-\d+-0\.\d+/)
    await nextTick()
    vi.advanceTimersByTime(300)
    // Two messages with three forced scrolls each make six entries, all in by 300 ms after the
    // tick.
    expect(scrolls).toEqual([true, true, true, true, true, true])
  })

  it('shows the open think box while typing and follows unforced', () => {
    const { chat, scrolls } = setup()
    chat.updateAITypingContent('<think>a')
    expect(chat.aiTypingContent.value).toBe(thinkBoxHtml('a'))
    expect(scrolls).toEqual([false])
    chat.updateAITypingContent('')
    expect(chat.aiTypingContent.value).toBe('')
  })

  it('ends a reply at its time-out with the partial answer, stops the stream and tells the user', async () => {
    const { chat, stopStream } = setup()
    chat.isAITyping.value = true
    chat.currentAIResponse.value = '<think>a</think>一半 '
    chat.startMessageTimeout()
    vi.advanceTimersByTime(REPLY_TIMEOUT)
    // The partial text ends in a space, which is trimmed, and its thinking part is turned into the
    // think box before the message is added.
    expect(chat.chatMessages.value.map((m) => m.content)).toEqual([`${thinkBoxHtml('a')}\n\n一半`])
    expect(chat.chatMessages.value[0].model).toBeUndefined()
    expect([chat.isAITyping.value, chat.currentAIResponse.value]).toEqual([false, ''])
    expect(stopStream).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledWith({ title: '回复超时，已自动结束', icon: 'none', duration: 2000 })
  })

  it('adds nothing at a time-out without text, and nothing at all once the page is gone', () => {
    const { chat, stopStream } = setup()
    chat.startMessageTimeout()
    vi.advanceTimersByTime(REPLY_TIMEOUT)
    expect(chat.chatMessages.value).toEqual([])
    expect(stopStream).toHaveBeenCalledOnce()

    const other = setup()
    other.chat.currentAIResponse.value = '迟到的回复'
    other.chat.startMessageTimeout()
    // Cleaning up before the time-out is due must cancel it, so the late text never becomes a
    // message.
    other.chat.cleanupTimers()
    // The mock is shared with the first half of this test, so its earlier calls are dropped before
    // checking that no new one comes.
    vi.mocked(hideLoading).mockClear()
    vi.advanceTimersByTime(REPLY_TIMEOUT)
    expect(other.chat.chatMessages.value).toEqual([])
    expect(other.stopStream).not.toHaveBeenCalled()
    expect(hideLoading).not.toHaveBeenCalled()
  })
})
