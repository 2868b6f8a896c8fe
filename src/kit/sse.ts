import { createParser } from 'eventsource-parser'
import { logger } from './logger'
import { SSE_DEFAULTS } from './sse-defaults'

// Server-sent events over POST: EventSource cannot send a body or headers, so
// the stream is read from fetch and parsed here. Every started stream ends in
// exactly one `finish` or one `error`, unless `stopChat` ended it first, after
// which it delivers nothing more.

export interface SSEStartOptions {
  url: string
  method?: string
  headers?: Record<string, string>
  /** Sent as its JSON text (a text is sent as it is). */
  body?: unknown
  /** Whole-request limit in ms. */
  timeout?: number
  /** Longest silence between two chunks in ms. */
  heartbeatTimeout?: number
  /** Reconnections after a transport failure before any answer arrived. */
  maxRetryCount?: number
}

export interface SSEOpenInfo {
  status: number
}

export interface SSEErrorInfo {
  /** Names the cause: "timeout", "heartbeat", "network", "aborted" or the HTTP status. */
  message: string
  status?: number
}

export interface SSEEvents {
  open: SSEOpenInfo
  /** The data text of one server-sent event. */
  message: string
  error: SSEErrorInfo
  finish: undefined
}

export type SSEEventName = keyof SSEEvents
type Listener<K extends SSEEventName> = (payload: SSEEvents[K]) => void

export { SSE_DEFAULTS }

export interface SSEClient {
  startChat(options: SSEStartOptions): void
  stopChat(): void
  on<K extends SSEEventName>(event: K, fn: Listener<K>): () => void
  off<K extends SSEEventName>(event: K, fn: Listener<K>): void
  /** True while a started stream has not ended. */
  isRunning(): boolean
}

interface Run {
  controller: AbortController
  done: boolean
  timeoutTimer?: ReturnType<typeof setTimeout>
  heartbeatTimer?: ReturnType<typeof setTimeout>
}

function isAbort(err: unknown): boolean {
  return err instanceof Error && err.name === 'AbortError'
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

function bodyText(body: unknown): string | undefined {
  if (body === undefined || body === null) return undefined
  return typeof body === 'string' ? body : JSON.stringify(body)
}

export function createSSEClient(deps: { fetch?: typeof fetch } = {}): SSEClient {
  const listeners: { [K in SSEEventName]: Set<Listener<K>> } = {
    open: new Set(),
    message: new Set(),
    error: new Set(),
    finish: new Set(),
  }
  let current: Run | null = null

  function emit<K extends SSEEventName>(run: Run, event: K, payload: SSEEvents[K]): void {
    if (run.done || current !== run) return
    for (const fn of [...listeners[event]]) {
      try {
        fn(payload)
      } catch (err) {
        logger.error(`SSE ${event} listener failed:`, err)
      }
    }
  }

  function clearTimers(run: Run): void {
    clearTimeout(run.timeoutTimer)
    clearTimeout(run.heartbeatTimer)
  }

  function end<K extends 'error' | 'finish'>(run: Run, event: K, payload: SSEEvents[K]): void {
    if (run.done || current !== run) return
    clearTimers(run)
    // Listeners run while the run is still current, then it is closed for good.
    for (const fn of [...listeners[event]]) {
      try {
        fn(payload)
      } catch (err) {
        logger.error(`SSE ${event} listener failed:`, err)
      }
    }
    run.done = true
    if (current === run) current = null
    run.controller.abort()
  }

  function fail(run: Run, message: string, status?: number): void {
    if (!run.done && current === run) logger.warn('SSE stream failed:', message)
    end(run, 'error', status === undefined ? { message } : { message, status })
  }

  function armHeartbeat(run: Run, ms: number): void {
    clearTimeout(run.heartbeatTimer)
    run.heartbeatTimer = setTimeout(() => fail(run, `heartbeat lost: no data for ${ms} ms`), ms)
  }

  function wait(run: Run, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(resolve, ms)
      run.controller.signal.addEventListener('abort', () => {
        clearTimeout(t)
        resolve()
      })
    })
  }

  async function connect(run: Run, o: Required<Omit<SSEStartOptions, 'body'>> & { body?: string }): Promise<Response | null> {
    const fetchImpl = deps.fetch ?? fetch
    for (let attempt = 0; ; attempt++) {
      try {
        return await fetchImpl(o.url, {
          method: o.method.toUpperCase(),
          headers: o.headers,
          body: o.body,
          signal: run.controller.signal,
          cache: 'no-store',
        })
      } catch (err) {
        if (run.done || current !== run) return null
        if (isAbort(err)) {
          fail(run, 'aborted: the request was cancelled')
          return null
        }
        // Only a failed connection is retried: nothing of the answer has
        // arrived yet, so a second attempt cannot duplicate it.
        if (attempt < o.maxRetryCount) {
          logger.warn(`SSE connection failed, retry ${attempt + 1}/${o.maxRetryCount}:`, errorText(err))
          await wait(run, SSE_DEFAULTS.retryDelay * (attempt + 1))
          if (run.done || current !== run) return null
          continue
        }
        fail(run, `network error: ${errorText(err)}`)
        return null
      }
    }
  }

  async function failFromBody(run: Run, res: Response): Promise<void> {
    let detail = ''
    try {
      const text = await res.text()
      const parsed: unknown = JSON.parse(text)
      if (parsed && typeof parsed === 'object' && 'msg' in parsed) detail = String((parsed as { msg: unknown }).msg)
    } catch {
      /* no readable body */
    }
    fail(run, `HTTP ${res.status}${detail ? `: ${detail}` : ''}`, res.status)
  }

  // A JSON answer where a stream was expected: an envelope with a failure code
  // is an error; anything else is delivered as one message.
  async function readJsonAnswer(run: Run, res: Response): Promise<void> {
    const text = await res.text()
    if (run.done || current !== run) return
    try {
      const parsed = JSON.parse(text) as { code?: unknown; msg?: unknown }
      const code = Number(parsed?.code)
      if (parsed && typeof parsed === 'object' && 'code' in parsed && code !== 0 && code !== 200) {
        fail(run, `server code ${code}: ${String(parsed.msg ?? '')}`, code)
        return
      }
    } catch {
      /* not JSON after all: hand it on as text */
    }
    emit(run, 'open', { status: res.status })
    emit(run, 'message', text)
    end(run, 'finish', undefined)
  }

  async function execute(run: Run, options: SSEStartOptions): Promise<void> {
    const o = {
      url: options.url,
      method: options.method ?? 'POST',
      headers: options.headers ?? {},
      body: bodyText(options.body),
      timeout: options.timeout ?? SSE_DEFAULTS.timeout,
      heartbeatTimeout: options.heartbeatTimeout ?? SSE_DEFAULTS.heartbeatTimeout,
      maxRetryCount: Math.max(0, options.maxRetryCount ?? SSE_DEFAULTS.maxRetryCount),
    }
    run.timeoutTimer = setTimeout(() => fail(run, `timeout: no complete answer within ${o.timeout} ms`), o.timeout)
    armHeartbeat(run, o.heartbeatTimeout)

    const res = await connect(run, o)
    if (!res || run.done || current !== run) return
    if (!res.ok) return failFromBody(run, res)
    const type = res.headers.get('content-type') ?? ''
    if (type.includes('application/json')) return readJsonAnswer(run, res)

    emit(run, 'open', { status: res.status })
    if (!res.body) return end(run, 'finish', undefined)

    const reader = res.body.getReader()
    const decoder = new TextDecoder('utf-8')
    const parser = createParser({
      onEvent: (ev) => emit(run, 'message', ev.data),
      onError: (err) => logger.warn('SSE line skipped:', err.message),
    })
    try {
      for (;;) {
        const { done, value } = await reader.read()
        if (run.done || current !== run) return
        if (done) break
        armHeartbeat(run, o.heartbeatTimeout)
        parser.feed(decoder.decode(value, { stream: true }))
      }
      // A last event without its closing blank line still counts.
      parser.feed(decoder.decode() + '\n\n')
      end(run, 'finish', undefined)
    } catch (err) {
      if (run.done || current !== run) return
      if (isAbort(err)) fail(run, 'aborted: the stream was cancelled')
      else fail(run, `network error: stream interrupted (${errorText(err)})`)
    } finally {
      if (run.done) reader.cancel().catch(() => undefined)
    }
  }

  function stopChat(): void {
    const run = current
    if (!run) return
    current = null
    run.done = true
    clearTimers(run)
    run.controller.abort()
  }

  return {
    startChat(options) {
      // One stream per client: a new start ends the old one silently.
      stopChat()
      const run: Run = { controller: new AbortController(), done: false }
      current = run
      void execute(run, options).catch((err) => fail(run, `network error: ${errorText(err)}`))
    },
    stopChat,
    on(event, fn) {
      listeners[event].add(fn)
      return () => listeners[event].delete(fn)
    },
    off(event, fn) {
      listeners[event].delete(fn)
    },
    isRunning: () => current !== null,
  }
}

export type SseClientOptions = Omit<SSEStartOptions, 'timeout' | 'heartbeatTimeout' | 'maxRetryCount'> &
  Partial<Pick<SSEStartOptions, 'timeout' | 'heartbeatTimeout' | 'maxRetryCount'>>

/** A page's stream, as `useSseClient` gives it. */
export interface SseClientHandle {
  startChat(options: SseClientOptions): void
  stopChat(): void
}
