/*
 * Drives `createSSEClient` through an injected fetch and checks the order of the events it
 * delivers. `record` turns those events into a list of strings, and each test scripts the answer:
 * an open stream fed by hand, a plain text body or a rejected connection. Tests about limits and
 * retry delays use fake timers and advance the clock themselves; the others let real time pass
 * with `settle`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSSEClient, type SSEClient } from './sse'

// A fetch whose answer streams the given byte chunks; `push`/`close`/`cut`
// drive a stream that stays open until the test says so.
function streamResponse(status = 200, type = 'text/event-stream') {
  let ctrl!: ReadableStreamDefaultController<Uint8Array>
  // `start` runs inside the constructor, so `ctrl` is set before `push`, `close` or `cut` can be
  // called.
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (ctrl = c) })
  const res = { ok: status >= 200 && status < 300, status, headers: new Headers({ 'content-type': type }), body } as unknown as Response
  const enc = new TextEncoder()
  return {
    res,
    push: (chunk: string | Uint8Array) => ctrl.enqueue(typeof chunk === 'string' ? enc.encode(chunk) : chunk),
    close: () => ctrl.close(),
    cut: () => ctrl.error(new TypeError('terminated')),
  }
}

/**
 * An answer the client reads through `text()`: one with a failing status, or one whose content
 * type is JSON. Streamed answers come from `streamResponse`, which has no `text`.
 */
function textResponse(status: number, text: string, type = 'application/json'): Response {
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: new Headers({ 'content-type': type }),
    body: null,
    text: async () => text,
  } as unknown as Response
}

/**
 * Must be called before events arrive, since nothing is replayed to a late listener.
 */
function record(client: SSEClient) {
  const log: string[] = []
  client.on('open', () => log.push('open'))
  client.on('message', (m) => log.push(`message:${m}`))
  client.on('error', (e) => log.push(`error:${e.message}`))
  client.on('finish', () => log.push('finish'))
  return log
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets fetch and reads move
 * on. Under fake timers it would hang until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  vi.useRealTimers()
})

describe('createSSEClient', () => {
  it('sends the POST body and headers and reads events split across chunks', async () => {
    const s = streamResponse()
    const fetchMock = vi.fn(async () => s.res)
    const client = createSSEClient({ fetch: fetchMock })
    const log = record(client)
    client.startChat({ url: '/chat', method: 'post', headers: { Authorization: 'Bearer t' }, body: { query: '你好' } })
    await settle()
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('/chat')
    expect(init.method).toBe('POST')
    expect(init.body).toBe('{"query":"你好"}')
    expect(init.headers).toEqual({ Authorization: 'Bearer t' })

    // "你" is three bytes: split it between two chunks, and split a line mid-way.
    const bytes = new TextEncoder().encode('data: {"answer":"你好"}\n\ndata: {"ans')
    // The text before "你" takes 17 bytes, so these 19 end after two of its three. The client's
    // streaming decoder holds them back until the third arrives.
    s.push(bytes.slice(0, 19))
    s.push(bytes.slice(19))
    s.push('wer":"二"}\n')
    s.push('\n')
    // No blank line closes this event; the client adds one when the stream ends, so it is still
    // delivered before `finish`.
    s.push('data: last')
    s.close()
    await settle()
    expect(log).toEqual(['open', 'message:{"answer":"你好"}', 'message:{"answer":"二"}', 'message:last', 'finish'])
    expect(client.isRunning()).toBe(false)
  })

  it.each([
    ['HTTP 500', () => textResponse(500, '{"code":500,"msg":"服务器内部错误"}'), '500'],
    ['HTTP 401', () => textResponse(401, '{"code":401,"msg":"请先登录"}'), '401'],
    ['a JSON envelope with a failure code', () => textResponse(200, '{"code":403,"msg":"无权限"}'), '403'],
  ])('ends %s with one error naming the status', async (_name, answer, word) => {
    const client = createSSEClient({ fetch: vi.fn(async () => answer()) })
    const log = record(client)
    client.startChat({ url: '/chat', maxRetryCount: 2 })
    await settle()
    // A single entry also shows that no `open` came first and that an answer with a failure is not
    // retried, although two retries are allowed.
    expect(log).toHaveLength(1)
    expect(log[0]).toMatch(/^error:/)
    expect(log[0]).toContain(word)
  })

  it('retries a failed connection up to the retry count, then reports "network"', async () => {
    vi.useFakeTimers()
    const fetchMock = vi.fn(async () => {
      throw new TypeError('Failed to fetch')
    })
    const client = createSSEClient({ fetch: fetchMock })
    const log = record(client)
    client.startChat({ url: '/chat', maxRetryCount: 2 })
    // The waits grow by 1000 ms per attempt: tries happen at 0, 1000 and 3000 ms, well within this
    // span.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fetchMock).toHaveBeenCalledTimes(3)
    expect(log).toEqual(['error:network error: Failed to fetch'])
  })

  it('a connection that succeeds on retry streams normally', async () => {
    vi.useFakeTimers()
    const s = streamResponse()
    const fetchMock = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(s.res)
    const client = createSSEClient({ fetch: fetchMock })
    const log = record(client)
    client.startChat({ url: '/chat' })
    // Exactly the delay before the first retry; the second fetch then answers with the stream.
    await vi.advanceTimersByTimeAsync(1000)
    s.push('data: x\n\n')
    s.close()
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual(['open', 'message:x', 'finish'])
  })

  it('a stream cut half way keeps what arrived, reports "network" once and is not re-sent', async () => {
    const s = streamResponse()
    const fetchMock = vi.fn(async () => s.res)
    const client = createSSEClient({ fetch: fetchMock })
    const log = record(client)
    client.startChat({ url: '/chat', maxRetryCount: 2 })
    await settle()
    s.push('data: half\n\n')
    await settle()
    s.cut()
    await settle()
    expect(log).toHaveLength(3)
    expect(log.slice(0, 2)).toEqual(['open', 'message:half'])
    expect(log[2]).toMatch(/^error:network/)
    // Retries cover only the connection. Once an answer has begun, sending the question again
    // could repeat text already delivered.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('a silent stream fails with "heartbeat"; chunks reset the heartbeat until the overall time-out', async () => {
    vi.useFakeTimers()
    const silent = streamResponse()
    const client = createSSEClient({ fetch: vi.fn(async () => silent.res) })
    const log = record(client)
    client.startChat({ url: '/chat', timeout: 300000, heartbeatTimeout: 240000 })
    // The heartbeat is armed at the start and only a chunk re-arms it, so `open` does not extend
    // it. One millisecond is left here.
    await vi.advanceTimersByTimeAsync(239_999)
    expect(log).toEqual(['open'])
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual(['open', 'error:heartbeat lost: no data for 240000 ms'])

    const slow = streamResponse()
    const client2 = createSSEClient({ fetch: vi.fn(async () => slow.res) })
    const log2 = record(client2)
    client2.startChat({ url: '/chat', timeout: 300000, heartbeatTimeout: 240000 })
    // The chunk at 200000 ms moves the heartbeat's end to 440000, so the overall limit at 300000
    // strikes first. The loop sees the error at 400000 and stops before pushing a second chunk.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(200_000)
      if (log2.some((l) => l.startsWith('error'))) break
      slow.push(`data: ${i}\n\n`)
    }
    expect(log2.filter((l) => l.startsWith('error'))).toEqual(['error:timeout: no complete answer within 300000 ms'])
    // Nothing more after the terminal event, even if the server goes on.
    expect(() => slow.push('data: late\n\n')).not.toThrow()
    await vi.advanceTimersByTimeAsync(500_000)
    expect(log2.filter((l) => l.startsWith('error') || l === 'finish')).toHaveLength(1)
    expect(log2).not.toContain('message:late')
  })

  it('stopChat ends the stream silently and aborts the request', async () => {
    const s = streamResponse()
    let signal: AbortSignal | undefined
    const client = createSSEClient({
      fetch: vi.fn(async (_u: RequestInfo | URL, init?: RequestInit) => {
        // Kept so the test can see the abort; this fake fetch does not react to it, and its stream
        // stays open.
        signal = init?.signal ?? undefined
        return s.res
      }),
    })
    const log = record(client)
    client.startChat({ url: '/chat' })
    await settle()
    // The second event is unfinished, so it waits in the parser. Stopping discards it, whereas a
    // normal end of stream would deliver it.
    s.push('data: a\n\ndata: b')
    await settle()
    client.stopChat()
    expect(signal?.aborted).toBe(true)
    await settle()
    expect(log).toEqual(['open', 'message:a'])
    client.stopChat() // harmless without a stream
  })

  it('a listener that stops the stream on a message drops the rest of that chunk', async () => {
    const s = streamResponse()
    const client = createSSEClient({ fetch: vi.fn(async () => s.res) })
    const log = record(client)
    // Added after the recording listener, and listeners run in the order they were added, so "end"
    // is logged before the stop.
    client.on('message', (m) => m === 'end' && client.stopChat())
    client.startChat({ url: '/chat' })
    await settle()
    // Both events reach the parser in one call, so the second is dropped when it is emitted, not
    // by the check after each read.
    s.push('data: end\n\ndata: after\n\n')
    s.close()
    await settle()
    expect(log).toEqual(['open', 'message:end'])
  })

  it('a new start replaces the running stream without a terminal event for the old one', async () => {
    const first = streamResponse()
    const second = streamResponse()
    const client = createSSEClient({ fetch: vi.fn().mockResolvedValueOnce(first.res).mockResolvedValueOnce(second.res) })
    const log = record(client)
    client.startChat({ url: '/chat' })
    await settle()
    client.startChat({ url: '/chat' })
    await settle()
    // The old stream can still be pushed to, but its pending read finds the run done and returns
    // without emitting.
    first.push('data: old\n\n')
    second.push('data: new\n\n')
    second.close()
    await settle()
    expect(log).toEqual(['open', 'open', 'message:new', 'finish'])
  })
})
