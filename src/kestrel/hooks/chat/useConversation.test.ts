/*
 * Checks that a conversation scrolls its message area to the bottom for each kind of message
 * added, even after the reader has scrolled up. Replies are driven through a fake SSE stream, and
 * both timers and animation frames are run by hand, so a scroll position can be read only after
 * the frames have run. The area is an element with invented sizes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'

vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())
vi.mock('@/kit/sse-client', async () => (await import('@/kit/sse-fake')).fakeSseClientModule())

import { setStorageSync } from '@/kit'
import { fakeStream } from '@/kit/sse-fake'
import { THINK_BOX } from './think-box'
import { useConversation, type Conversation } from './useConversation'
import { fakeFrames } from '@/kit/frames-fake'

// A message area of 500 px showing content `height` px tall.
function area(height: number) {
  const el = document.createElement('div')
  let top = 0
  // Kept in an object and returned, so a test can let the content grow after the area is bound.
  const size = { height }
  Object.defineProperty(el, 'clientHeight', { get: () => 500 })
  Object.defineProperty(el, 'scrollHeight', { get: () => size.height })
  Object.defineProperty(el, 'scrollTop', {
    get: () => top,
    // Clamps as a browser does: 2000 px of content in a 500 px view scrolls to 1500 at most, and
    // 2400 px to 1900.
    set: (v: number) => (top = Math.max(0, Math.min(v, size.height - 500))),
  })
  return { el, size }
}

const frames = fakeFrames()
const runFrames = () => frames.run()

beforeEach(() => {
  vi.useFakeTimers()
  frames.install()
  fakeStream.reset()
  setStorageSync('token', 'tok-1')
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const emit = (m: Record<string, unknown>) => fakeStream.emit('message', JSON.stringify(m))

/**
 * Each entry adds messages by another path: directly, through a finished reply, or through the
 * partial text kept after an error.
 */
const adds: Array<[string, (c: Conversation) => void]> = [
  ['a question', (c) => c.addQuestion('你好')],
  [
    'an answer that ends',
    (c) => {
      c.startReply('你好')
      emit({ event: 'agent_message', answer: '你好呀' })
      emit({ event: 'end' })
    },
  ],
  [
    'what a failed reply kept',
    (c) => {
      c.startReply('你好')
      emit({ event: 'agent_message', answer: '半截' })
      fakeStream.emit('error', { message: 'HTTP 500' })
    },
  ],
]

describe('every message added', () => {
  it.each(adds)('scrolls the list down, also while the reader is further up: %s', async (_, add) => {
    const scope = effectScope()
    const view = area(2000)
    const c = scope.run(() => useConversation({ think: THINK_BOX, fetchPage: async () => false }))!
    scope.run(() => c.bindArea(view.el))
    await nextTick()
    // the reader's own scroll up
    view.el.dispatchEvent(new Event('touchstart'))
    view.el.scrollTop = 300
    view.el.dispatchEvent(new Event('scroll'))

    add(c)
    runFrames()
    expect(c.messages.value.length).toBeGreaterThan(0)
    expect(view.el.scrollTop).toBe(1500)

    // and follows the message once it has grown
    view.size.height = 2400
    // The growth is followed by later timers, so time has to pass before the frames run again.
    vi.advanceTimersByTime(500)
    runFrames()
    expect(view.el.scrollTop).toBe(1900)
    scope.stop()
  })
})
