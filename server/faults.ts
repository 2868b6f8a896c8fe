/*
 * Keeps a list of armed faults in a closure shared by the middleware and the switch routes. A post
 * adds a fault, and the middleware takes the first match for a request and answers in its place,
 * or passes the request on. Each call of createFaults has a list of its own.
 */
import type { Hono, MiddlewareHandler } from 'hono'
import { bearerToken } from './lib/auth'

// Test-mode fault injection: the next `count` requests whose path starts
// with `path` answer with the named fault instead of the real handler. A fault
// given a `token` hits only requests signed with it, so walks running side by
// side do not take each other's faults.
export type FaultKind = '401' | '500' | 'slow' | 'malformed' | 'cut'

export interface Fault {
  path: string
  kind: FaultKind
  count: number
  delayMs?: number
  token?: string
}

export function createFaults() {
  const faults: Fault[] = []

  // Uses up one hit per match: a count of 2 drops to 1 and stays listed, the next match brings it
  // to 0 and removes it.
  function take(path: string, token: string | null): Fault | null {
    const i = faults.findIndex((f) => path.startsWith(f.path) && f.count > 0 && (!f.token || f.token === token))
    if (i < 0) return null
    const f = faults[i]
    f.count--
    if (f.count <= 0) faults.splice(i, 1)
    return f
  }

  const middleware: MiddlewareHandler = async (c, next) => {
    const fault = take(c.req.path, bearerToken(c))
    if (!fault) return next()
    switch (fault.kind) {
      case '401':
        return c.json({ code: 401, msg: '登录已过期，请重新登录', data: null }, 401)
      case '500':
        return c.json({ code: 500, msg: '服务器内部错误', data: null }, 500)
      case 'malformed':
        return c.body('{"code":0,"data":', 200, { 'Content-Type': 'application/json' })
      case 'slow':
        // Holds the request for 65 seconds when no delay is given, then lets the real handler
        // answer.
        await new Promise((r) => setTimeout(r, fault.delayMs ?? 65_000))
        return next()
      case 'cut': {
        const enc = new TextEncoder()
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(enc.encode('data: {"event":"agent_message","answer":"回答到一半"}\n\n'))
            // Erroring a stream discards chunks still queued, so the 50ms give the reader time to
            // take the first one.
            setTimeout(() => controller.error(new Error('cut')), 50)
          },
        })
        return new Response(body, { headers: { 'Content-Type': 'text/event-stream' } })
      }
    }
  }

  function register(app: Hono) {
    app.post('/__test/faults', async (c) => {
      const body = (await c.req.json().catch(() => null)) as Partial<Fault> | null
      if (!body?.path || !body.kind) return c.json({ ok: false }, 400)
      // An empty or non-string token counts as none, and the fault then hits requests from anyone.
      const token = typeof body.token === 'string' && body.token ? body.token : undefined
      faults.push({ path: body.path, kind: body.kind, count: body.count ?? 1, delayMs: body.delayMs, token })
      return c.json({ ok: true })
    })
    app.delete('/__test/faults', (c) => {
      // Emptied in place, because take holds on to this same array.
      faults.length = 0
      return c.json({ ok: true })
    })
  }

  return { middleware, register }
}
