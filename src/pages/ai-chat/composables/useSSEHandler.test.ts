/*
 * Runs the stream handler on the state from useAIChat, with the feedback calls mocked, and checks
 * the message list, the typing text, toasts and dialogs. setup joins the two, and feed passes
 * messages in one after the other as a stream would. The cases go from a normal reply through
 * unusual orders and failures with a retry to events arriving after the page is gone, and then to
 * the request itself. Fake timers let the tests step over the retry delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the modules loaded below already get the mocks. For
// the same reason the factory imports its helper dynamically and does not use a name from a normal
// import.
vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())

import { hideLoading, setStorageSync, showModal, showToast } from '@/kit'
import type { SseClientOptions } from '@/kit/sse'
import { thinkBoxHtml } from './chat-message'
import { useAIChat } from './useAIChat'
import { useSSEHandler } from './useSSEHandler'

const msg = (m: Record<string, unknown>) => JSON.stringify(m)

beforeEach(() => {
  vi.useFakeTimers()
  // Calls recorded by an earlier test would otherwise break checks such as not.toHaveBeenCalled
  // and the comparison of call order.
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

function setup() {
  const chat = useAIChat()
  const onRetry = vi.fn()
  const sse = useSSEHandler(chat, { onRetry })
  const feed = (...ms: unknown[]) => ms.forEach((m) => sse.handleSSEMessage(m))
  const contents = () => chat.chatMessages.value.map((m) => m.content)
  return { chat, sse, feed, contents, onRetry }
}

describe('reading the stream into the conversation', () => {
  it('types the answer as it grows and adds it once at the end, with the answering model', () => {
    const { chat, feed, contents } = setup()
    chat.isAITyping.value = true
    // The echo of the question has no answer, so it adds no text and only brings the conversation
    // id. The thought is collected but shows up with the first answer piece.
    feed(
      msg({ event: 'agent_message', query: '问', isFirstMessage: true, conversationId: 'c-9' }),
      msg({ event: 'agent_thought', thought: 'a' }),
      msg({ event: 'agent_message', answer: 'hel' }),
    )
    expect(chat.aiTypingContent.value).toBe(`${thinkBoxHtml('a')}\n\nhel`)
    // the first answer piece takes the loading mask away although thoughts came first
    expect(hideLoading).toHaveBeenCalled()
    feed(msg({ event: 'agent_message', answer: 'lo', model: 'deepseek-v3', modelName: 'DeepSeek V3' }), msg({ event: 'end' }))
    expect(contents()).toEqual([`${thinkBoxHtml('a')}\n\nhello`])
    // The model came with the 'lo' piece and so was known before the end built the message. It has
    // no logo address, hence the letter.
    expect(chat.chatMessages.value[0].model).toMatchObject({ id: 'deepseek-v3', name: 'DeepSeek V3', logo: 'D', tag: '当前' })
    expect([chat.isAITyping.value, chat.currentConversationId.value]).toEqual([false, 'c-9'])
    expect(showToast).toHaveBeenCalledWith({ title: '回复完成', icon: 'success', duration: 1000 })
  })

  // Each case is a whole stream up to its end. The echo case shows that a query beside an answer
  // does not hold the answer back, and the last case that a message without an event still counts
  // as an answer.
  it.each([
    [
      'only thoughts and an end: one message holding the think box',
      [{ event: 'agent_thought', thought: 'a' }, { event: 'end' }],
      [thinkBoxHtml('a')],
    ],
    ['an end with nothing collected adds nothing', [{ event: 'end' }], []],
    ['an echo with an answer is appended', [{ event: 'agent_message', query: '问', answer: '答' }, { event: 'end' }], ['答']],
    [
      'a tts_message with an answer appends it, without one changes nothing',
      [{ event: 'tts_message', audio: 'AAA' }, { event: 'tts_message', answer: '语' }, { event: 'end' }],
      ['语'],
    ],
    ['an unreadable message is dropped and the stream goes on', ['not json', { answer: '好' }, { event: 'end' }], ['好']],
  ])('%s', (_name, messages, expected) => {
    const { feed, contents } = setup()
    // Strings go in raw, so 'not json' reaches the parser as it stands and is not turned into
    // valid JSON first.
    feed(...messages.map((m) => (typeof m === 'string' ? m : msg(m))))
    expect(contents()).toEqual(expected)
  })

  it('keeps a model named only in the end for the next reply', () => {
    const { feed, chat } = setup()
    feed(msg({ answer: '一' }), msg({ event: 'end', model: 'qianwen-max' }))
    // The end stores the first reply before its own model is noted, so that reply has none.
    expect(chat.chatMessages.value[0].model).toBeUndefined()
    feed(msg({ answer: '二' }))
    // Emptied so that index 0 is the second reply; the collected text is held elsewhere and
    // survives this.
    chat.chatMessages.value = []
    feed(msg({ event: 'end' }))
    expect(chat.chatMessages.value[0].model?.id).toBe('qianwen-max')
  })

  it('a finish after an end adds nothing; a finish alone adds the reply', () => {
    const a = setup()
    a.feed(msg({ answer: '答' }), msg({ event: 'end' }))
    // By now the end has reset the collected text, so the finish finds nothing to add.
    a.sse.handleSSEFinish()
    expect(a.contents()).toEqual(['答'])
    const b = setup()
    b.feed(msg({ answer: ' 半 ' }))
    b.sse.handleSSEFinish()
    // The spaces around the text are gone because a reply is trimmed before it is added.
    expect(b.contents()).toEqual(['半'])
  })

  it('on an aborted stream keeps the half answer, tells why and offers a retry 1000 ms later', async () => {
    const { sse, feed, contents, onRetry, chat } = setup()
    chat.isAITyping.value = true
    feed(msg({ event: 'agent_message', answer: '一半' }))
    sse.handleSSEError({ message: 'aborted: the stream was cancelled' })
    expect(contents()).toEqual(['一半'])
    expect(chat.isAITyping.value).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '连接被中断，请重试', icon: 'none', duration: 3000 })
    // the toast comes after the loading layer is gone, or hiding it would take the toast along
    expect(vi.mocked(hideLoading).mock.invocationCallOrder.at(-1)!).toBeLessThan(vi.mocked(showToast).mock.invocationCallOrder.at(-1)!)
    expect(showModal).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(showModal).toHaveBeenCalledWith({ title: '连接失败', content: '是否要重新尝试连接？' })
    // onRetry runs only on a confirmed dialog, so this relies on the mocked showModal answering
    // with confirm.
    expect(onRetry).toHaveBeenCalledOnce()
  })

  // The last column tells whether a retry dialog must follow the toast. A login that has expired
  // gets none.
  it.each([
    ['heartbeat lost and timeout', '请求超时，请检查网络连接', true],
    ['HTTP 401', '登录已过期，请重新登录', false],
    ['something else', '连接失败，请重试', false],
  ])('error "%s" → %s', async (message, text, retry) => {
    const { sse } = setup()
    sse.handleSSEError({ message })
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 3000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.mocked(showModal).mock.calls.length).toBe(retry ? 1 : 0)
  })

  it('once the page is gone, late events, finishes and errors change nothing', async () => {
    const { chat, sse, feed, contents } = setup()
    feed(msg({ answer: '一半' }))
    // This error still arrives while the page is there: it turns the half answer into a message,
    // which must be the only one left at the end.
    sse.handleSSEError({ message: 'network error' })
    chat.cleanupTimers()
    sse.dispose()
    // Forgets the toast of that first error, so the check below sees late ones only.
    vi.mocked(showToast).mockClear()
    feed(msg({ answer: '迟到' }), msg({ event: 'end' }))
    sse.handleSSEFinish()
    sse.handleSSEError({ message: 'timeout' })
    // Twice the retry delay, so a dialog still planned would have shown.
    await vi.advanceTimersByTimeAsync(2000)
    expect(contents()).toEqual(['一半'])
    expect(showToast).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('starting the stream', () => {
  it('posts the question with the conversation, agent and bearer token', async () => {
    setStorageSync('token', 'tok-1')
    const { chat, sse } = setup()
    chat.currentConversationId.value = 'c-1'
    const started: SseClientOptions[] = []
    await sse.sendMessageWithSSE('你好', 'a103', { startChat: (o) => void started.push(o), stopChat: () => undefined })
    // toMatchObject ignores further fields, so the header is checked on its own below.
    expect(started[0]).toMatchObject({
      url: expect.stringMatching(/^http.*\/api\/agent\/v1\/agent\/chat$/),
      method: 'POST',
      body: { agentId: 'a103', conversationId: 'c-1', query: '你好', inputFiles: [] },
      timeout: 300000,
      heartbeatTimeout: 240000,
      maxRetryCount: 2,
    })
    expect(started[0].headers?.Authorization).toBe('Bearer tok-1')
  })

  it('reports a missing client as a stream failure without throwing', async () => {
    const { sse } = setup()
    // With no client the error is thrown and caught inside the call, so the promise resolves and
    // the user sees the general failure text.
    await expect(sse.sendMessageWithSSE('你好', null, null)).resolves.toBeUndefined()
    expect(showToast).toHaveBeenCalledWith({ title: '连接失败，请重试', icon: 'none', duration: 3000 })
  })
})
