/*
 * Feeds useSSEChat stream messages and checks the bubble updates, speech chunks, completion,
 * failure texts and the outgoing request. run plays a list of messages into a new instance,
 * recording updates as [text, isFinal] pairs and speech as event:audio:format strings. fakeClient
 * stands in for the stream component and keeps the options passed to startChat. Fake timers drive
 * the 50 ms update, the 80 ms typing tick, the 500 ms toast delay and the reply time-out, so a
 * test has to advance them before it sees those effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn(), hideToast: vi.fn() }))

import { setStorageSync, showToast } from '@/kit'
import type { SseClientOptions } from '@/kit/sse'
import { useSSEChat, type UpdateCallback } from './useSSEChat'

const msg = (m: Record<string, unknown>) => JSON.stringify(m)

function fakeClient() {
  const started: SseClientOptions[] = []
  return { started, handle: { startChat: (o: SseClientOptions) => void started.push(o), stopChat: vi.fn() } }
}

function run(messages: unknown[]) {
  const chat = useSSEChat()
  const updates: [string, boolean][] = []
  const speech: string[] = []
  const onUpdate: UpdateCallback = (t, f) => updates.push([t, f])
  // No time passes between these messages, so updates that wait for a timer are still outstanding
  // when run returns.
  for (const m of messages)
    chat.handleSSEMessage(m, onUpdate, { onTTSChunk: (r) => speech.push(`${r.event ?? ''}:${r.audio}:${r.audioFormat}`) })
  return { chat, updates, speech }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('reading the stream', () => {
  it('builds the answer from thoughts and pieces, ends with one trimmed final update and the toast', () => {
    const { chat, updates, speech } = run([
      msg({ event: 'agent_thought', thought: '想一' }),
      msg({ event: 'agent_thought', thought: '想二' }),
      msg({ event: 'agent_message', answer: '  你好', isFirstMessage: true }),
      msg({ event: 'agent_message', answer: '，世界  ' }),
    ])
    // Only the thoughts have been reported so far; they update at once, while the two answer
    // pieces wait for the timer.
    expect(updates).toEqual([
      ['<think>想一</think>', false],
      ['<think>想一</think><think>想二</think>', false],
    ])
    // Both pieces share one timer and arrive as one update, with their outer spaces still in
    // place.
    vi.advanceTimersByTime(50)
    expect(updates.at(-1)).toEqual(['<think>想一</think><think>想二</think>  你好，世界  ', false])
    chat.handleSSEMessage(
      msg({ event: 'end', conversationId: 'c1', audio: 'QUJD', format: 'mp3' }),
      (t, f) => {
        updates.push([t, f])
        speech.push('final-before-chunk')
      },
      { onTTSChunk: (r) => speech.push(`end:${r.audio}:${r.audioFormat}`) },
    )
    // Trimming touches only the ends of the whole text: the trailing spaces go, but the two before
    // "你好" stay because the thoughts stand in front of them.
    expect(updates.at(-1)).toEqual(['<think>想一</think><think>想二</think>  你好，世界', true])
    // The page gets the final text before the audio that came with the end message.
    expect(speech).toEqual(['final-before-chunk', 'end:QUJD:mp3'])
    expect(chat.currentAIResponse.value).toBe('')
    vi.advanceTimersByTime(500)
    expect(showToast).toHaveBeenCalledWith({ title: '回复完成', icon: 'success', duration: 1000 })
  })

  // Pieces arrive at 0, 20, 40, 60, 80 and 100 ms. The first timer fires at 50 with "012"; the
  // piece at 60 starts the next one, which fires at 110 with "012345". A timer restarted by each
  // piece would not have fired during the loop.
  it('updates the bubble at most every 50 ms with the newest text while pieces keep coming', () => {
    const { updates, chat } = run([])
    const onUpdate: UpdateCallback = (t, f) => updates.push([t, f])
    for (let i = 0; i < 6; i++) {
      chat.handleSSEMessage(msg({ event: 'agent_message', answer: String(i) }), onUpdate)
      vi.advanceTimersByTime(20)
    }
    expect(updates.map(([t]) => t)).toEqual(['012', '012345'])
  })

  // These cases read the text without advancing the timers, since a piece is appended at once and
  // only the callback waits.
  it.each([
    ['data text that is not JSON: the record itself', [{ data: '{oops', answer: 'A', event: 'agent_message' }], 'A'],
    ['older wrapper with the payload as JSON text', [{ event: 'agent message', data: msg({ event: 'agent_message', answer: 'B' }) }], 'B'],
    ['an echo of the question adds nothing', [msg({ event: 'agent_message', query: '问', answer: 'x' })], ''],
    ['speech messages add nothing', [msg({ event: 'tts_message', audio: 'A1' }), msg({ event: 'tts_message_end' })], ''],
    ['a failure code message adds nothing', [msg({ code: 500, msg: '失败' })], ''],
  ])('%s', (_name, messages, text) => {
    const { chat } = run(messages)
    expect(chat.currentAIResponse.value).toBe(text)
  })

  // The echo of a question loses its answer text but not its audio, so its chunk is expected here.
  // The audio on tts_message_end is ignored.
  it('hands speech chunks on in their order and skips empty ones', () => {
    const { speech } = run([
      msg({ event: 'tts_message', audioBase64: 'AAA', contentType: 'audio/mpeg' }),
      msg({ event: 'agent_message', query: '问', data: { audio: 'BBB' } }),
      msg({ event: 'tts_message', audio: '' }),
      msg({ event: 'tts_message_end', audio: 'ignored' }),
    ])
    expect(speech).toEqual(['tts_message:AAA:audio/mpeg', 'agent_message:BBB:'])
  })

  it('drops unreadable messages, counts them and swallows failing callbacks', () => {
    const chat = useSSEChat()
    // Cut-off JSON and a bare number both count as dropped. The throwing callback below does not,
    // because its message was readable and its text was appended before the callback ran.
    chat.handleSSEMessage('{"event":"agent_message","answ', () => undefined)
    chat.handleSSEMessage(42, () => undefined)
    chat.handleSSEMessage(msg({ event: 'agent_thought', thought: 't' }), () => {
      throw new Error('page broke')
    })
    expect(chat.droppedMessages()).toBe(2)
    expect(chat.currentAIResponse.value).toBe('<think>t</think>')
  })

  it('types answers of unknown events out a few characters per tick', () => {
    const { chat, updates } = run([])
    chat.handleSSEMessage(msg({ answer: '一二三四五六' }), (t, f) => updates.push([t, f]))
    // A tick adds one to three characters, so six characters need at most six ticks whatever the
    // random steps are.
    vi.advanceTimersByTime(80 * 6)
    expect(updates.at(-1)).toEqual(['一二三四五六', false])
    // Each update must be longer than the one before, which rules out repeated or shrinking text.
    expect(updates.every(([t], i) => i === 0 || t.length > updates[i - 1][0].length)).toBe(true)
  })
})

describe('finish and errors', () => {
  it('a finish without an end completes with the trimmed text; after an end it adds nothing', () => {
    const a = useSSEChat()
    a.handleSSEMessage(msg({ event: 'agent_message', answer: ' 半截回答 ' }), () => undefined)
    const done = vi.fn()
    // No end was seen, so the finish itself delivers what has arrived, trimmed.
    a.handleSSEFinish(done)
    expect(done).toHaveBeenCalledWith('半截回答')

    const b = useSSEChat()
    b.handleSSEMessage(msg({ event: 'agent_message', answer: '完整' }), () => undefined)
    // The end has already emptied the text and marked the reply as completed, and the finish calls
    // back only for an uncompleted reply with text.
    b.handleSSEMessage(msg({ event: 'end' }), () => undefined)
    const after = vi.fn()
    b.handleSSEFinish(after)
    expect(after).not.toHaveBeenCalled()
  })

  // The first two rows both begin with a lost heartbeat; the word timeout in the first one selects
  // the other text. An empty message gets the same answer as an unknown one.
  it.each([
    ['heartbeat lost … timeout', '请求超时，请检查网络连接', true],
    ['heartbeat lost: no data', '连接超时，请重新发送消息', true],
    ['network error: Failed to fetch', '网络连接失败，请检查网络设置', true],
    ['HTTP 401: 请先登录', '登录已过期，请重新登录', false],
    ['HTTP 403', '权限不足，请检查登录状态', false],
    ['HTTP 500', '服务器错误，请稍后重试', false],
    ['aborted: the stream was cancelled', '连接被中断，请重试', true],
    ['something odd', '连接失败，请重试', false],
    ['', '连接失败，请重试', false],
  ])('error "%s" → %s', (message, text, retry) => {
    const chat = useSSEChat()
    chat.handleSSEMessage(msg({ event: 'agent_message', answer: '部分' }), () => undefined)
    expect(chat.handleSSEError({ message })).toEqual({ errorMessage: text, shouldRetry: retry })
    expect(showToast).toHaveBeenLastCalledWith({ title: text, icon: 'none', duration: 3000 })
    // Unlike an end or a finish, an error leaves the partial answer in place.
    expect(chat.currentAIResponse.value).toBe('部分')
  })
})

describe('sending', () => {
  it('posts the body with the bearer token and carries the latest conversation id to the next message', async () => {
    setStorageSync('token', 'tok-1')
    const chat = useSSEChat()
    const client = fakeClient()
    await chat.sendMessageWithSSE(client.handle, '第一句')
    // A new instance has no conversation yet, so the id goes out as null.
    expect(client.started[0]).toMatchObject({
      url: expect.stringMatching(/\/api\/agent\/v1\/agent\/chat$/),
      method: 'POST',
      body: { agentId: null, conversationId: null, query: '第一句', inputFiles: [] },
      timeout: 300000,
      heartbeatTimeout: 240000,
      maxRetryCount: 2,
    })
    expect(client.started[0].headers).toMatchObject({ Authorization: 'Bearer tok-1', Accept: 'text/event-stream' })
    chat.handleSSEMessage(msg({ event: 'agent_message', conversationId: 'c-1', answer: 'a' }), () => undefined)
    // Both messages carry an id and the later one wins, so the second request continues "c-2".
    chat.handleSSEMessage(msg({ event: 'end', conversationId: 'c-2' }), () => undefined)
    await chat.sendMessageWithSSE(client.handle, '第二句')
    expect(client.started[1].body).toMatchObject({ conversationId: 'c-2', query: '第二句' })
  })

  it('throws the named errors for a missing component or method', async () => {
    const chat = useSSEChat()
    // null fails the check for a client, while the empty object passes it and fails the check for
    // startChat. Both are rethrown to the caller.
    await expect(chat.sendMessageWithSSE(null, 'x')).rejects.toThrow('SSE客户端组件引用无效')
    await expect(chat.sendMessageWithSSE({} as never, 'x')).rejects.toThrow('SSE客户端组件的startChat方法不存在')
  })

  it('the URL test passes for the configured base URL without a request', async () => {
    // The 200 is a fixed value returned once the URL's form is accepted, not the status of a
    // response.
    const result = await useSSEChat().testAPIConnection()
    expect(result).toMatchObject({ success: true, status: 200 })
  })

  it('the reply time-out fires after 180000 ms and a new start replaces the old timer', () => {
    const chat = useSSEChat()
    const first = vi.fn()
    const second = vi.fn()
    chat.startMessageTimeout(first)
    vi.advanceTimersByTime(100000)
    chat.startMessageTimeout(second)
    // The first timer was due at 180000 ms and the second, started at 100000, is due at 280000.
    // This stops at 279999, so the first would have fired by now if the restart had not cleared
    // it.
    vi.advanceTimersByTime(179999)
    expect(first).not.toHaveBeenCalled()
    expect(second).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(second).toHaveBeenCalledTimes(1)
  })
})
