/*
 * Drives the chat home's send logic against a fake event stream and asserts on its results: the
 * message list, the typing bubble, toasts, dialogs and the requests started. A test builds a fresh
 * chat through setup, awaits send, then plays the server by emitting message, finish or error by
 * hand. Time is faked throughout, so delays such as the 1000 ms before a resend and the 180 s
 * reply limit are stepped through rather than waited for. The stream fake and feedback mocks are
 * shared, so they are reset or cleared for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import;
// a statically imported helper would not be ready yet.
vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())
vi.mock('@/kit/sse-client', async () => (await import('@/kit/sse-fake')).fakeSseClientModule())

import { setStorageSync, showModal, showToast } from '@/kit'
import { fakeStream } from '@/kit/sse-fake'
import { DEFAULT_MODEL } from '@/kestrel/hooks/chat/chat-records'
import { useChatSend, type SendSpeech } from './useChatSend'

const msg = (m: Record<string, unknown>) => JSON.stringify(m)

/** Speech output that plays nothing. */
function silentSpeech(): SendSpeech {
  // With autoVoice off, send skips prepareForSend; endOfReply is still called when a reply
  // settles, so it has to exist.
  return { autoVoice: ref(false), prepareForSend: () => undefined, onChunk: () => undefined, endOfReply: () => undefined }
}

function setup(opts: { signedIn?: boolean; speech?: SendSpeech } = {}) {
  // Being signed in has two sides here: isLoggedIn answers the gate in send, while the stored
  // token is what reaches the Authorization header as Bearer tok-1.
  setStorageSync('token', opts.signedIn === false ? '' : 'tok-1')
  fakeStream.reset()
  const speech = opts.speech ?? silentSpeech()
  // The effect scope stands in for the page: stopping it disposes what the composable registered,
  // which the timer test relies on. The result of run is typed as possibly undefined, hence the
  // assertion.
  const scope = effectScope()
  const chat = scope.run(() => useChatSend({ speech, isLoggedIn: () => opts.signedIn !== false, model: () => DEFAULT_MODEL }))!
  const { conversation } = chat
  const messages = () => conversation.messages.value.map((m) => ({ type: m.type, content: m.content }))
  const state = () => ({ typing: conversation.typing.value, content: conversation.typingText.value })
  const on = {
    message: (m: string) => fakeStream.emit('message', m),
    finish: () => fakeStream.emit('finish'),
    error: (e: { message: string; status?: number }) => fakeStream.emit('error', e as never),
  }
  return { chat, client: fakeStream, started: fakeStream.started, messages, state, on, scope }
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([p]) => (typeof p === 'string' ? p : p.title))

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('sending', () => {
  it('signed out: only "请先登录", nothing added or sent', async () => {
    const { chat, started, messages } = setup({ signedIn: false })
    await chat.send('你好')
    expect(toasts()).toEqual(['请先登录'])
    expect(messages()).toEqual([])
    expect(started).toEqual([])
  })

  it('shows the question, streams the answer into the bubble and lands it as one answer', async () => {
    const { chat, started, messages, state, client, on } = setup()
    await chat.send('写一段代码')
    expect(messages()).toEqual([{ type: 'user', content: '写一段代码' }])
    expect(started[0]).toMatchObject({ method: 'POST', body: { query: '写一段代码', conversationId: null, agentId: null, inputFiles: [] } })
    expect(started[0].headers).toMatchObject({ Authorization: 'Bearer tok-1', Accept: 'text/event-stream' })
    expect(chat.replying.value).toBe(true)

    // The answer is cut in mid-word: '## 答' and '案' have to be joined into '## 答案', and the
    // thinking block opens and closes in separate pieces.
    for (const a of ['<think>', '想一想', '</think>\n\n', '## 答', '案'])
      on.message(msg({ event: 'agent_message', answer: a, conversationId: 'c-1' }))
    vi.advanceTimersByTime(60)
    // The bubble and the landed answer show the thinking in the home's form, after it the answer.
    expect(state().typing).toBe(true)
    expect(state().content).toMatch(/想一想[^]*## 答案$/)
    on.message(msg({ event: 'end', conversationId: 'c-1' }))
    // No timer is advanced between the end event and this check, so the answer has to land within
    // the handling of the event itself.
    expect(messages().at(-1)).toMatchObject({ type: 'ai', content: expect.stringMatching(/想一想[^]*## 答案$/) })
    expect(messages().at(-1)?.content).not.toContain('<think>')
    expect(chat.conversation.messages.value.at(-1)?.model).toMatchObject({ id: DEFAULT_MODEL.id })
    expect(state().typing).toBe(false)
    expect(chat.replying.value).toBe(false)
    expect(client.stopChat).toHaveBeenCalled()
    // The stream closes after an end that was already handled; this must not land the same answer
    // a second time.
    on.finish()
    expect(messages().filter((m) => m.type === 'ai')).toHaveLength(1)

    // The conversation goes on with the next message.
    await chat.send('再来')
    expect(started[1].body).toMatchObject({ conversationId: 'c-1' })
  })

  it('a stream that closes without its end still lands the answer and frees the bubble', async () => {
    const { chat, messages, state, on } = setup()
    await chat.send('问')
    on.message(msg({ event: 'agent_message', answer: '半个' }))
    on.finish()
    expect(messages().at(-1)).toEqual({ type: 'ai', content: '半个' })
    expect(state().typing).toBe(false)

    // Nothing arrived at all: the typing state still goes.
    await chat.send('再问')
    vi.advanceTimersByTime(10)
    on.finish()
    vi.advanceTimersByTime(100)
    expect(state().typing).toBe(false)
    expect(chat.replying.value).toBe(false)
  })

  it('unreadable pieces are skipped, the answer so far stays and the failure is said at the end', async () => {
    const { chat, messages, on } = setup()
    await chat.send('问')
    on.message(msg({ event: 'agent_message', answer: '前半' }))
    // JSON cut off in the middle, so parsing it throws. The lost piece costs the success toast but
    // not the text gathered before it.
    on.message('{"event":"agent_message","answer":')
    on.finish()
    expect(messages().at(-1)).toEqual({ type: 'ai', content: '前半' })
    expect(toasts()).toContain('连接失败，请重试')
    expect(toasts()).not.toContain('回复完成')

    // The same when the end does arrive after a lost piece.
    vi.mocked(showToast).mockClear()
    await chat.send('再问')
    on.message('data: not json')
    on.message(msg({ event: 'agent_message', answer: '后半' }))
    on.message(msg({ event: 'end' }))
    // Time passes before the toasts are read, so a completion toast shown late would be caught by
    // the exact comparison.
    vi.advanceTimersByTime(600)
    expect(messages().at(-1)).toEqual({ type: 'ai', content: '后半' })
    expect(toasts()).toEqual(['连接失败，请重试'])
  })
})

describe('failures', () => {
  it('a 401 stream error shows only its toast; the partial answer is kept, no dialog', async () => {
    const { chat, messages, state, on } = setup()
    await chat.send('问')
    on.message(msg({ event: 'agent_message', answer: '一部分' }))
    on.error({ message: 'HTTP 401: 登录已过期', status: 401 })
    // Twice the 1000 ms after which a cut stream opens its dialog, so a dialog still pending here
    // would have appeared.
    vi.advanceTimersByTime(2000)
    expect(toasts()).toEqual(['登录已过期，请重新登录'])
    expect(showModal).not.toHaveBeenCalled()
    expect(messages().at(-1)).toEqual({ type: 'ai', content: '一部分' })
    expect(state()).toEqual({ typing: false, content: '' })
    on.finish()
    expect(messages().filter((m) => m.type === 'ai')).toHaveLength(1)
  })

  it('a cut stream offers to try again and resends the last question', async () => {
    const { chat, started, messages, on } = setup()
    await chat.send('问一次')
    on.error({ message: 'network error: stream interrupted' })
    expect(showModal).not.toHaveBeenCalled()
    // The async variant also lets promise callbacks run between timers; the dialog opens only once
    // the 1000 ms are over.
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '连接失败', content: '是否要重新尝试连接？' })
    // The mocked dialog confirms without being told to, and this turn lets the answer reach
    // onRetry, which reads the last question and passes it to send.
    await vi.advanceTimersByTimeAsync(0)
    expect(started).toHaveLength(2)
    expect(
      messages()
        .filter((m) => m.type === 'user')
        .map((m) => m.content),
    ).toEqual(['问一次', '问一次'])
  })

  it('no answer within 180 s: the partial answer lands and the stream stops', async () => {
    const { chat, messages, client, state, on } = setup()
    await chat.send('问')
    on.message(msg({ event: 'agent_message', answer: '慢慢说' }))
    vi.advanceTimersByTime(180000)
    expect(messages().at(-1)).toEqual({ type: 'ai', content: '慢慢说' })
    expect(client.stopChat).toHaveBeenCalled()
    expect(state().typing).toBe(false)
    expect(toasts()).toContain('回复超时，已自动结束')
  })

  it('stopping keeps what has arrived and ends the stream; a late piece changes nothing', async () => {
    const speech = { ...silentSpeech(), endOfReply: vi.fn() }
    const { chat, messages, client, state, on } = setup({ speech })
    await chat.send('问')
    on.message(msg({ event: 'agent_message', answer: '说到一半' }))
    chat.stop()
    vi.advanceTimersByTime(100)
    expect(client.stopChat).toHaveBeenCalled()
    expect(speech.endOfReply).toHaveBeenCalled()
    expect(messages().at(-1)).toEqual({ type: 'ai', content: '说到一半' })
    expect(state()).toEqual({ typing: false, content: '' })
    expect(chat.replying.value).toBe(false)
    // Runs past the 180 s limit: had stop left that timer alive, it could land the answer again.
    vi.advanceTimersByTime(180000)
    expect(messages().filter((m) => m.type === 'ai')).toHaveLength(1)
  })

  it('timers die with the page', async () => {
    const { chat, scope, messages, on } = setup()
    await chat.send('问')
    on.error({ message: 'heartbeat lost' })
    scope.stop()
    // 200000 ms covers both the 1000 ms wait for the dialog and the 180 s limit, so neither timer
    // may have outlived the scope.
    await vi.advanceTimersByTimeAsync(200000)
    expect(showModal).not.toHaveBeenCalled()
    expect(messages()).toHaveLength(1)
  })
})

describe('a send that cannot start', () => {
  it('a retryable failure asks, and on confirm sends the same text again 1000 ms later', async () => {
    const { chat, client, started, messages, state } = setup()
    // Throws inside startReply, so the failure reaches the catch in send; the implementation
    // serves one call, and the resend gets the normal fake.
    client.startChat.mockImplementationOnce(() => {
      throw new Error('network down')
    })
    await chat.send('再试')
    expect(showModal).toHaveBeenCalledWith({ title: '发送失败', content: '网络连接失败，请检查网络\n\n是否要重新发送？', showCancel: true })
    expect([state().typing, chat.replying.value]).toEqual([false, false])
    // send resolves after the dialog is answered and the retry timer set, so 999 ms is one short
    // of RETRY_DELAY. The throwing call was never recorded, which leaves started empty.
    await vi.advanceTimersByTimeAsync(999)
    expect(started).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(started.map((o) => (o.body as { query: string }).query)).toEqual(['再试'])
    expect(messages().map((m) => m.content)).toEqual(['再试', '再试'])
  })

  it('a failure that a resend cannot mend is only told', async () => {
    const { chat, client } = setup()
    client.startChat.mockImplementationOnce(() => {
      // sendErrorText gives retry as false for this error, so send shows a toast and returns
      // before the dialog.
      throw new Error('HTTP 401')
    })
    await chat.send('问')
    expect(toasts()).toEqual(['登录已过期，请重新登录'])
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('speech', () => {
  it('is prepared inside the send when automatic reading is on, fed chunks and told the reply ended', async () => {
    const speech = { ...silentSpeech(), prepareForSend: vi.fn(), onChunk: vi.fn(), endOfReply: vi.fn() }
    speech.autoVoice.value = true
    const { chat, on } = setup({ speech })
    await chat.send('问')
    expect(speech.prepareForSend).toHaveBeenCalledOnce()
    on.message(msg({ event: 'tts_message', audio: 'QUJD', audioFormat: 'mp3', messageId: 'm1' }))
    expect(speech.onChunk).toHaveBeenCalledWith(expect.objectContaining({ audio: 'QUJD', audioFormat: 'mp3', messageId: 'm1' }))
    on.message(msg({ event: 'agent_message', answer: '好' }))
    on.message(msg({ event: 'end' }))
    expect(speech.endOfReply).toHaveBeenCalled()
  })
})
