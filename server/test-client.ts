/*
 * Runs the app in-process for tests, without a network port. testServer returns the app and its
 * state beside call and signIn; signIn reads the sms code from that state and returns the token
 * that call then sends as a bearer header. sseEvents parses the text of a streamed answer.
 */
import { createServerApp } from './app'

// A small client over app.request for the server's own tests.
export function testServer(testMode = true) {
  const { app, state } = createServerApp({ testMode })

  async function call(
    path: string,
    opts: { method?: string; token?: string | null; json?: unknown; body?: BodyInit; headers?: Record<string, string> } = {},
  ) {
    const headers: Record<string, string> = { ...(opts.headers ?? {}) }
    if (opts.token) headers.authorization = `Bearer ${opts.token}`
    let body = opts.body
    if (opts.json !== undefined) {
      headers['content-type'] = 'application/json'
      body = JSON.stringify(opts.json)
    }
    // A body makes the request a POST unless a method is given; without one it is a GET.
    const res = await app.request(path, { method: opts.method ?? (body ? 'POST' : 'GET'), headers, body })
    const text = await res.text()
    let json: Record<string, unknown> = {}
    try {
      json = JSON.parse(text) as Record<string, unknown>
    } catch {
      // not JSON: callers look at `text`
    }
    // The never type lets each test cast data straight to the shape it expects.
    return { status: res.status, headers: res.headers, json, text, data: json.data as never }
  }

  async function signIn(mobile = '13812345678'): Promise<string> {
    const res = await call('/api/basic/v1/user/login/sms', { json: { mobile, verifyCode: state.smsCode } })
    // A failed sign-in without this header gives an empty token, and call then sends no
    // authorization header.
    return res.headers.get('authorization') ?? ''
  }

  return { app, state, call, signIn }
}

/** The data records of an event-stream body, in order. */
export function sseEvents(text: string): Record<string, unknown>[] {
  // A blank line ends each event; cutting six characters takes off the `data: ` prefix and leaves
  // the JSON.
  return text
    .split('\n\n')
    .filter((block) => block.startsWith('data: '))
    .map((block) => JSON.parse(block.slice(6)) as Record<string, unknown>)
}
