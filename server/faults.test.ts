/*
 * Checks the fault switch through the whole app, without a network port. A test arms a fault by
 * posting to the switch, then sends requests to the faulted path and looks at which of them are
 * hit. Each test builds its own server, so faults left pending do not reach the next one.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from './test-client'

const PLANS = '/api/basic/v1/user/member/plan'

describe('fault injection (test mode)', () => {
  it.each([
    ['401', (r: Response) => expect(r.status).toBe(401)],
    ['500', (r: Response) => expect(r.status).toBe(500)],
    [
      'malformed',
      async (r: Response) => {
        expect(r.status).toBe(200)
        const body = await r.text()
        // The status says success but the body breaks off, so the failure shows only on parsing.
        expect(() => JSON.parse(body)).toThrow()
      },
    ],
  ])('%s answers the next matching request, then the real handler answers again', async (kind, check) => {
    const { app, call } = testServer()
    await call('/__test/faults', { json: { path: PLANS, kind, count: 1 } })
    // Sent through app.request to get the raw response, since a malformed body cannot be read as
    // JSON.
    const faulty = await app.request(PLANS)
    await check(faulty)
    const next = await call(PLANS)
    expect(next.status).toBe(200)
    expect(next.json.code).toBe(0)
  })

  it('slow delays the answer by delayMs and then answers for real', async () => {
    const { app, call } = testServer()
    await call('/__test/faults', { json: { path: PLANS, kind: 'slow', delayMs: 120 } })
    const started = Date.now()
    const res = await app.request(PLANS)
    // Allows 20ms less than the 120ms asked for, as timers and the clock may disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100)
    expect(((await res.json()) as { code: number }).code).toBe(0)
  })

  it('cut sends part of a stream and then breaks it', async () => {
    const { app, call } = testServer()
    await call('/__test/faults', { json: { path: '/api/agent/v1/agent/chat', kind: 'cut' } })
    const res = await app.request('/api/agent/v1/agent/chat', { method: 'POST' })
    expect(res.headers.get('content-type')).toContain('text/event-stream')
    const reader = res.body!.getReader()
    const first = await reader.read()
    expect(new TextDecoder().decode(first.value)).toContain('agent_message')
    // The first chunk is delivered whole; the break surfaces only on the second read.
    await expect(reader.read()).rejects.toThrow()
  })

  it('a fault with a token hits only requests signed with it', async () => {
    const { app, call } = testServer()
    await call('/__test/faults', { json: { path: PLANS, kind: '500', token: 'walk-a' } })
    // Neither the unsigned request nor walk-b uses up the single count, so it is still there for
    // walk-a, whose second request then passes.
    expect((await app.request(PLANS)).status).toBe(200)
    expect((await app.request(PLANS, { headers: { authorization: 'Bearer walk-b' } })).status).toBe(200)
    expect((await app.request(PLANS, { headers: { authorization: 'Bearer walk-a' } })).status).toBe(500)
    expect((await app.request(PLANS, { headers: { authorization: 'Bearer walk-a' } })).status).toBe(200)
  })

  it('DELETE clears pending faults; outside test mode the switch does not exist', async () => {
    const { app, call } = testServer()
    // With a count of 5 the next request would fail if the delete had left the fault in place.
    await call('/__test/faults', { json: { path: PLANS, kind: '500', count: 5 } })
    await call('/__test/faults', { method: 'DELETE' })
    expect((await app.request(PLANS)).status).toBe(200)

    const plain = testServer(false)
    expect((await plain.call('/__test/faults', { json: { path: PLANS, kind: '500' } })).status).toBe(404)
    expect((await plain.app.request(PLANS)).status).toBe(200)
  })
})
