/*
 * Drives the reply stream by hand and checks what reaches the typing bubble, the answer list,
 * speech, the toasts and the retry question. The client is a pair of mocks that sends nothing, so
 * messages, finishes and errors come from direct calls to the stream's own handlers. Callbacks
 * append to arrays, which lets a test compare both order and count. The clock is faked, so pacing,
 * the done toast, the retry and the reply time-out move only when a test advances it, often to 1
 * ms before a boundary and then onto it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope } from 'vue'

// Vitest hoists this call above the imports, so the factory has to load its helper with a dynamic
// import instead of using a binding from the top of the file.
vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())

import { hideLoading, setStorageSync, showModal, showToast } from '@/kit'
import type { SseClientOptions } from '@/kit/sse'
import { mountInPage, testPage } from '@/kit/navigation/test-page'
import { resetRedrawCost } from '@/kestrel/libs/markdown/redraw-cost'
import type { ModelInfo } from './chat-records'
import { useChatStream, type ChatStreamOptions } from './useChatStream'

const msg = (m: Record<string, unknown>) => JSON.stringify(m)
/**
 * Toasts may be given as a plain string or as options; both are reduced to the title so that lists
 * of them compare directly.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([p]) => (typeof p === 'string' ? p : p.title))

/** The chat home's options ("batched"); `agent` gives the agent chat's. */
function setup(over: Partial<ChatStreamOptions> = {}, agent = false) {
  const started: SseClientOptions[] = []
  const client = { startChat: vi.fn((o: SseClientOptions) => void started.push(o)), stopChat: vi.fn() }
  const texts: string[] = []
  const answers: [string, ModelInfo | null][] = []
  const speech: string[] = []
  const settled = vi.fn()
  const onRetry = vi.fn()
  // The stream registers its clean-up only when a scope is active. Stopping this one later stands
  // for the page going away.
  const scope = effectScope()
  const stream = scope.run(() =>
    useChatStream({
      // Passed as a getter because the stream resolves the client again at every start and stop.
      client: () => client,
      onText: (t) => texts.push(t),
      onAnswer: (t, m) => answers.push([t, m]),
      onSettled: settled,
      onRetry,
      ...(agent
        ? { pacing: 'at-once' as const, thoughts: 'with-answer' as const, echoes: 'read' as const, doneToastDelay: 0 }
        : { onSpeech: (r) => speech.push(`${r.event ?? ''}:${r.audio}:${r.audioFormat}`) }),
      ...over,
    }),
  )!
  // Strings pass through untouched, so a test can send broken JSON; everything else is serialized
  // as the server's text would be.
  const feed = (...ms: unknown[]) => ms.forEach((m) => stream.onMessage(typeof m === 'string' ? m : msg(m as Record<string, unknown>)))
  return { stream, client, started, texts, answers, speech, settled, onRetry, scope, feed }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The toast, modal and loading mocks are shared by the whole module, so calls left from an
  // earlier test would otherwise show up in the counts.
  vi.clearAllMocks()
  // The bearer header expected below is built from this stored token.
  setStorageSync('token', 'tok-1')
})
afterEach(() => vi.useRealTimers())

describe('starting a reply', () => {
  it('posts the question with the bearer token and carries the latest conversation id to the next one', () => {
    const { stream, started, feed } = setup()
    stream.start('第一句')
    expect(stream.replying.value).toBe(true)
    // Both limits of the request, 300000 and 240000 ms, lie above the stream's own 180000 ms reply
    // time-out, so a silent reply is ended by the stream first.
    expect(started[0]).toMatchObject({
      url: expect.stringMatching(/^http.*\/api\/agent\/v1\/agent\/chat$/),
      method: 'POST',
      body: { agentId: null, conversationId: null, query: '第一句', inputFiles: [] },
      timeout: 300000,
      heartbeatTimeout: 240000,
      maxRetryCount: 2,
    })
    expect(started[0].headers).toMatchObject({ Authorization: 'Bearer tok-1', Accept: 'text/event-stream' })
    // The id is taken before the event is looked at, so the end message counts too and c-2
    // replaces c-1.
    feed({ event: 'agent_message', conversationId: 'c-1', answer: 'a' }, { event: 'end', conversationId: 'c-2' })
    stream.start('第二句', 'a103')
    expect(started[1].body).toMatchObject({ conversationId: 'c-2', query: '第二句', agentId: 'a103' })
  })

  it('drops a conversation id of no sane length, keeping the last good one', () => {
    const { stream, started, feed } = setup()
    stream.start('第一句')
    feed({ event: 'agent_message', conversationId: 'c-1', answer: 'a' })
    // Only the oversized id is ignored. The message itself is still read, and the end that follows
    // names no id, so c-1 stays.
    feed({ event: 'agent_message', conversationId: 'x'.repeat(2 * 1024 * 1024), answer: 'b' }, { event: 'end' })
    expect(stream.conversationId.value).toBe('c-1')
    stream.start('第二句')
    expect(started[1].body).toMatchObject({ conversationId: 'c-1' })
    // The two lengths pin the limit: 257 characters are refused and 256 are accepted.
    feed({ event: 'end', conversationId: 'y'.repeat(257) })
    expect(stream.conversationId.value).toBe('c-1')
    feed({ event: 'end', conversationId: 'y'.repeat(256) })
    expect(stream.conversationId.value).toBe('y'.repeat(256))
  })

  it('throws the named errors, settled, when it cannot start', () => {
    const none = setup({ client: () => null })
    expect(() => none.stream.start('x')).toThrow('SSE客户端组件引用无效')
    // The client is checked before `replying` turns true, and the catch block settles before it
    // throws again, hence one settled call even though nothing was running.
    expect([none.stream.replying.value, none.settled.mock.calls.length]).toEqual([false, 1])
    const broken = setup({ client: () => ({}) as never })
    expect(() => broken.stream.start('x')).toThrow('SSE客户端组件的startChat方法不存在')
    // Nothing of a failed start fires later.
    vi.advanceTimersByTime(200000)
    // The reply time-out is armed only after the checks pass; 200000 ms would be long enough for
    // it to show its toast.
    expect(toasts()).toEqual([])
  })
})

describe('reading the stream (chat home: batched)', () => {
  it('shows thoughts at once, batches answer pieces, lands one trimmed answer with speech after it, then "回复完成" 500 ms later', () => {
    const { stream, texts, answers, speech, settled, client, feed } = setup()
    stream.start('问')
    feed(
      { event: 'agent_thought', thought: '想一' },
      { event: 'agent_thought', thought: '想二' },
      { event: 'agent_message', answer: '  你好', isFirstMessage: true },
      { event: 'agent_message', answer: '，世界  ' },
    )
    // Each thought is shown directly, giving two updates without any time passing, while the two
    // answer pieces wait for the batched update.
    expect(texts).toEqual(['<think>想一</think>', '<think>想一</think><think>想二</think>'])
    vi.advanceTimersByTime(50)
    // The bubble shows the text as collected, with its outer spaces; trimming happens only when
    // the reply is taken for the list.
    expect(texts.at(-1)).toBe('<think>想一</think><think>想二</think>  你好，世界  ')
    feed({ event: 'end', audio: 'QUJD', format: 'mp3' })
    // Trimming touches only the ends of the whole text, so the spaces between the last think span
    // and the answer survive.
    expect(answers).toEqual([['<think>想一</think><think>想二</think>  你好，世界', null]])
    expect(speech).toEqual(['end:QUJD:mp3'])
    expect([stream.replying.value, stream.reply.value, settled.mock.calls.length]).toEqual([false, '', 1])
    expect(client.stopChat).toHaveBeenCalled()
    // The toast is already scheduled although the reply has settled: 499 ms show nothing and the
    // 500th brings it.
    vi.advanceTimersByTime(499)
    expect(toasts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(showToast).toHaveBeenCalledWith({ title: '回复完成', icon: 'success', duration: 1000 })
  })

  it('updates the bubble at most every 50 ms with the newest text while pieces keep coming', () => {
    const { stream, texts } = setup()
    // Pieces come at 0, 20, 40, 60, 80 and 100 ms. The first schedules an update for 50 ms, which
    // shows 012; the piece at 60 schedules the next for 110 ms, which shows 012345. Pieces
    // arriving in between neither restart the wait nor add an update.
    for (let i = 0; i < 6; i++) {
      stream.onMessage(msg({ event: 'agent_message', answer: String(i) }))
      vi.advanceTimersByTime(20)
    }
    expect(texts).toEqual(['012', '012345'])
  })

  it.each([
    ['cheap redraws: every 50 ms', 2, 50],
    ['redraws of 8 ms: every 128 ms', 8, 128],
    ['very dear redraws: every 250 ms at most', 40, 250],
  ])('spaces the bubble updates by what a redraw costs (%s)', (_name, cost, gap) => {
    // The rows fit a gap of sixteen times the redraw cost, held between 50 and 250 ms: 2 gives 32
    // and is raised to 50, 8 gives 128, and 40 gives 640 and is cut to 250.
    resetRedrawCost(cost)
    const { stream, texts } = setup()
    stream.onMessage(msg({ event: 'agent_message', answer: 'a' }))
    vi.advanceTimersByTime(gap - 1)
    // This piece arrives 1 ms before the update is due and must join it rather than push it back.
    stream.onMessage(msg({ event: 'agent_message', answer: 'b' }))
    expect(texts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(texts).toEqual(['ab'])
    // The cost is kept outside the stream, so it is put back for the tests that expect the 50 ms
    // gap.
    resetRedrawCost()
  })

  it('types answers of unknown events out a few characters per 80 ms tick', () => {
    const { stream, texts } = setup()
    stream.onMessage(msg({ answer: '一二三四五六' }))
    vi.advanceTimersByTime(79)
    expect(texts).toEqual([])
    // A tick adds one to three characters at random, so six characters need between two and six
    // ticks; six more ticks are enough whatever the random numbers are.
    vi.advanceTimersByTime(80 * 6)
    expect(texts.at(-1)).toBe('一二三四五六')
    // The number of steps varies, so the check is that every update is longer than the one before.
    expect(texts.every((t, i) => i === 0 || t.length > texts[i - 1].length)).toBe(true)
  })

  it.each([
    ['data text that is not JSON: the record itself', [{ data: '{oops', answer: 'A', event: 'agent_message' }], 'A'],
    ['older wrapper with the payload as JSON text', [{ event: 'agent message', data: msg({ event: 'agent_message', answer: 'B' }) }], 'B'],
    ['an echo of the question adds nothing', [{ event: 'agent_message', query: '问', answer: 'x' }], ''],
    ['speech messages add nothing', [{ event: 'tts_message', audio: 'A1', answer: 'y' }, { event: 'tts_message_end' }], ''],
    ['a failure code message adds nothing', [{ code: 500, msg: '失败' }], ''],
  ])('%s', (_name, messages, text) => {
    const { stream, feed } = setup()
    // No end is sent, because landing the answer empties `reply`. The collected text can be read
    // at once, without waiting for a bubble update.
    feed(...messages)
    expect(stream.reply.value).toBe(text)
  })

  it('hands speech chunks on in their order and skips empty ones', () => {
    const { speech, feed } = setup()
    // Speech is forwarded before the echo check, so the echoed question still hands on its chunk.
    // The empty chunk is skipped, and tts_message_end is never forwarded, even with audio in it.
    feed(
      { event: 'tts_message', audioBase64: 'AAA', contentType: 'audio/mpeg' },
      { event: 'agent_message', query: '问', data: { audio: 'BBB' } },
      { event: 'tts_message', audio: '' },
      { event: 'tts_message_end', audio: 'ignored' },
    )
    expect(speech).toEqual(['tts_message:AAA:audio/mpeg', 'agent_message:BBB:'])
  })

  it('drops unreadable messages and swallows failing callbacks; lost pieces end in "连接失败，请重试", not "回复完成"', () => {
    const { stream, feed } = setup({
      onText: () => {
        throw new Error('page broke')
      },
    })
    stream.start('问')
    feed('{"event":"agent_message","answ', { event: 'agent_thought', thought: 't' })
    // Goes past `feed`, which would turn the number into the text "42"; here the handler gets a
    // value that is not a string.
    stream.onMessage(42)
    expect(stream.reply.value).toBe('<think>t</think>')
    // Two messages could not be read by now, so the end chooses the failure wording, still after
    // the usual 500 ms. The throwing callback does not count as a lost piece.
    feed({ event: 'end' })
    vi.advanceTimersByTime(500)
    expect(toasts()).toEqual(['连接失败，请重试'])
  })
})

describe('reading the stream (agent chat: at once)', () => {
  it('shows the reply at every answer piece, thoughts with the next piece, and stamps the answer with the model named', () => {
    const { stream, texts, answers, feed } = setup({}, true)
    stream.start('问')
    feed({ event: 'agent_message', query: '问', isFirstMessage: true, conversationId: 'c-9' }, { event: 'agent_thought', thought: 'a' })
    // The echo carries no answer and the thought is only collected in this mode, so the bubble has
    // had no update yet.
    expect(texts).toEqual([])
    feed({ event: 'agent_message', answer: 'hel' })
    expect(texts).toEqual(['<think>a</think>hel'])
    // the first answer piece takes the loading mask away although thoughts came first
    expect(hideLoading).toHaveBeenCalled()
    // The model named by any piece stamps the whole answer. The end names none, which leaves the
    // earlier one in place.
    feed({ event: 'agent_message', answer: 'lo', model: 'deepseek-v3', modelName: 'DeepSeek V3' }, { event: 'end' })
    expect(answers[0][0]).toBe('<think>a</think>hello')
    expect(answers[0][1]).toMatchObject({ id: 'deepseek-v3', name: 'DeepSeek V3', logo: 'D', tag: '当前' })
    expect(stream.conversationId.value).toBe('c-9')
    // With a delay of 0 the toast is shown directly instead of through a timer, so the clock need
    // not move.
    expect(showToast).toHaveBeenCalledWith({ title: '回复完成', icon: 'success', duration: 1000 })
  })

  it.each([
    [
      'only thoughts and an end: one answer of the thought',
      [{ event: 'agent_thought', thought: 'a' }, { event: 'end' }],
      ['<think>a</think>'],
    ],
    ['an end with nothing collected adds nothing', [{ event: 'end' }], []],
    ['an echo with an answer counts', [{ event: 'agent_message', query: '问', answer: '答' }, { event: 'end' }], ['答']],
    [
      'a tts_message with an answer adds it, without one changes nothing',
      [{ event: 'tts_message', audio: 'AAA' }, { event: 'tts_message', answer: '语' }, { event: 'end' }],
      ['语'],
    ],
    ['an unreadable message is dropped and the stream goes on', ['not json', { answer: '好' }, { event: 'end' }], ['好']],
  ])('%s', (_name, messages, expected) => {
    const { answers, feed } = setup({}, true)
    // Messages are fed without a start: the handlers read them whether or not a reply was begun.
    // Without a speech callback, a tts_message is read for its answer text.
    feed(...messages)
    expect(answers.map(([t]) => t)).toEqual(expected)
  })
})

describe('the loading indicator', () => {
  it.each([
    ['chat home', false, [{ event: 'agent_message', answer: '你' }]],
    ['agent chat', true, [{ event: 'agent_message', answer: '你' }]],
    ['agent chat, an echo of the question', true, [{ event: 'agent_message', query: '问', isFirstMessage: true }]],
    [
      'chat home, first message after a thought',
      false,
      [
        { event: 'agent_thought', thought: '想' },
        { event: 'agent_message', isFirstMessage: true },
      ],
    ],
  ] as const)('goes with the first agent_message (%s)', (_, agent, messages) => {
    const { stream, feed } = setup({}, agent)
    stream.start('问')
    feed(...messages.slice(0, -1))
    // Forgets earlier calls so that only the last message can satisfy the check. After a thought
    // the reply is no longer empty, and it is `isFirstMessage` that takes the indicator away.
    vi.mocked(hideLoading).mockClear()
    feed(messages.at(-1))
    expect(hideLoading).toHaveBeenCalled()
  })
})

describe('finish, failures, time-out and stop', () => {
  it('a finish without an end lands the trimmed reply; after an end it adds nothing', () => {
    const a = setup()
    a.feed({ event: 'agent_message', answer: ' 半截回答 ' })
    a.stream.onFinish()
    expect(a.answers).toEqual([['半截回答', null]])
    const b = setup()
    b.feed({ event: 'agent_message', answer: '完整' }, { event: 'end' })
    // The end has marked the reply completed, so the finish that closes the connection lands
    // nothing a second time.
    b.stream.onFinish()
    expect(b.answers).toEqual([['完整', null]])
  })

  // In this table the HTTP failures and the unknown ones offer no retry, while time-outs, lost
  // connections and aborts do. The first row also mentions the heartbeat, yet the time-out wording
  // wins.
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
  ])('error "%s" → %s, the partial answer kept, a retry 1000 ms later: %s', async (message, text, retry) => {
    const { stream, answers, onRetry, settled, feed } = setup()
    stream.start('问')
    feed({ event: 'agent_message', answer: '部分' })
    stream.onError({ message })
    expect(showToast).toHaveBeenLastCalledWith({ title: text, icon: 'none', duration: 3000 })
    // the toast comes after the loading layer is gone, or hiding it would take the toast along
    expect(vi.mocked(hideLoading).mock.invocationCallOrder.at(-1)!).toBeLessThan(vi.mocked(showToast).mock.invocationCallOrder.at(-1)!)
    expect(answers).toEqual([['部分', null]])
    expect([stream.replying.value, settled.mock.calls.length]).toEqual([false, 1])
    // The retry waits for the answer of the modal, so the clock is advanced with the async
    // variant, which lets promises settle before the callback is counted.
    await vi.advanceTimersByTimeAsync(999)
    expect(showModal).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(showModal).mock.calls).toEqual(
      retry ? [[{ title: '连接失败', content: '是否要重新尝试连接？', showCancel: true }]] : [],
    )
    expect(onRetry).toHaveBeenCalledTimes(retry ? 1 : 0)
  })

  it('ends a reply at 180000 ms with what has arrived, stops the stream and says so', () => {
    const { stream, client, answers, feed } = setup()
    stream.start('问')
    feed({ event: 'agent_message', answer: '一半 ' })
    vi.advanceTimersByTime(179999)
    expect(answers).toEqual([])
    vi.advanceTimersByTime(1)
    // What had arrived lands trimmed, without the space it ended with.
    expect(answers).toEqual([['一半', null]])
    expect(client.stopChat).toHaveBeenCalled()
    expect(stream.replying.value).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '回复超时，已自动结束', icon: 'none', duration: 2000 })
  })

  it('a new start replaces the running time-out', () => {
    const { stream } = setup()
    stream.start('一')
    // The first time-out would fire 80000 ms into the second reply. Starting again cancels it, so
    // a single toast comes, a full 180000 ms after the second start.
    vi.advanceTimersByTime(100000)
    stream.start('二')
    vi.advanceTimersByTime(179999)
    expect(toasts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(toasts()).toEqual(['回复超时，已自动结束'])
  })

  it('a stop keeps what has arrived and nothing of the reply comes afterwards', () => {
    const { stream, client, answers, texts, feed } = setup()
    stream.start('问')
    feed({ event: 'agent_message', answer: '第1段' })
    stream.stop()
    expect(client.stopChat).toHaveBeenCalled()
    expect(answers).toEqual([['第1段', null]])
    // Runs past the 50 ms bubble update, which was still pending at the stop, and past the 180000
    // ms time-out; taking the reply cancelled both.
    vi.advanceTimersByTime(200000)
    expect(texts).toEqual([])
    expect(toasts()).toEqual([])
    // A second stop returns early because no reply is running, so the answer is not landed twice.
    stream.stop()
    expect(answers).toHaveLength(1)
  })

  it('once the scope is gone, its timers fire nothing and late events change nothing', async () => {
    const { stream, scope, answers, client, onRetry, feed } = setup()
    stream.start('问')
    feed({ event: 'agent_message', answer: '一半' })
    stream.onError({ message: 'network error' })
    // An error does not close the handlers: while the scope lives, later messages are still
    // collected and their end lands a second answer.
    feed({ event: 'agent_message', answer: '又来' }, { event: 'end' })
    // Two timers are pending at this moment, the done toast at 500 ms and the retry question at
    // 1000 ms, and neither may fire any more.
    scope.stop()
    expect(client.stopChat).toHaveBeenCalled()
    vi.mocked(showToast).mockClear()
    feed({ answer: '迟到' }, { event: 'end' })
    stream.onFinish()
    stream.onError({ message: 'timeout' })
    // Starting after the scope has gone returns quietly; it neither throws nor arms a time-out.
    stream.start('再问')
    await vi.advanceTimersByTimeAsync(200000)
    expect(answers.map(([t]) => t)).toEqual(['一半', '又来'])
    expect(toasts()).toEqual([])
    expect(showModal).not.toHaveBeenCalled()
    expect(onRetry).not.toHaveBeenCalled()
  })
})

describe('a reply whose page is hidden', () => {
  it('says nothing while another page is in front: no "回复完成" nor a failure there', () => {
    const page = testPage('pages/index/index')
    // Assigned inside the component's setup, which runs synchronously while mounting, so it is
    // ready as soon as `mountInPage` returns.
    let stream!: ReturnType<typeof useChatStream>
    const client = { startChat: vi.fn(), stopChat: vi.fn() }
    const answers: string[] = []
    const wrapper = mountInPage(
      page,
      defineComponent({
        setup() {
          stream = useChatStream({ client: () => client, onText: () => {}, onAnswer: (t) => answers.push(t) })
          return () => null
        },
      }),
    )
    stream.start('问')
    stream.onMessage(msg({ event: 'agent_message', answer: '答' }))
    // Hidden before the end arrives: the answer must still land in the list, and only the toast is
    // held back.
    page.visible.value = false
    stream.onMessage(msg({ event: 'end' }))
    // Well past the 500 ms delay of the done toast, so a late one would be caught.
    vi.advanceTimersByTime(5000)
    expect(answers).toEqual(['答'])
    expect(toasts()).toEqual([])

    stream.start('再问')
    stream.onError({ message: 'HTTP 500' })
    vi.advanceTimersByTime(5000)
    expect(toasts()).toEqual([])
    wrapper.unmount()
  })
})
