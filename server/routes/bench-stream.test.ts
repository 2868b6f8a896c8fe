/*
 * Checks the benchmark stream at two levels: benchPlanOf on its own, then the chat route through a
 * test server. The streamed pieces are compared with benchPieces for the same plan, so both sides
 * share one generator, and separate checks on counts and ending pin down the text itself.
 */
import { describe, expect, it } from 'vitest'
import { sseEvents as events, testServer } from '../test-client'
import { BENCH_END, benchPieces, benchPlanOf } from './bench-stream'

// The ordinary chat stream reads this on each request; a bench question takes its pause from its
// own plan instead.
process.env.CHAT_STREAM_DELAY_MS = '0'

describe('bench chat stream (test mode)', () => {
  // Numbers out of range are clamped and unreadable ones take the default: 9999:0:-5 becomes 5000,
  // 1 and 0, while x gives 10. The marker counts only at the start of the question.
  it.each([
    ['bench:50', { paragraphs: 50, chunkChars: 8, intervalMs: 20 }],
    ['bench:1:12:0', { paragraphs: 1, chunkChars: 12, intervalMs: 0 }],
    ['bench:9999:0:-5', { paragraphs: 5000, chunkChars: 1, intervalMs: 0 }],
    ['bench:2600:9999:20', { paragraphs: 2600, chunkChars: 5000, intervalMs: 20 }],
    ['bench:x', { paragraphs: 10, chunkChars: 8, intervalMs: 20 }],
    ['写一段代码 bench:5', null],
  ])('reads the plan of %s', (query, plan) => {
    expect(benchPlanOf(query)).toEqual(plan)
  })

  it('streams the fixed answer with its think span and end, and leaves the history alone', async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13900000901')
    const res = await call('/api/agent/v1/agent/chat', { token, json: { query: 'bench:10:8:0' } })
    expect(res.headers.get('content-type')).toContain('text/event-stream')
    const list = events(res.text)
    const answers = list.filter((m) => typeof m.answer === 'string').map((m) => m.answer as string)
    expect(answers).toEqual(benchPieces({ paragraphs: 10, chunkChars: 8, intervalMs: 0 }))
    const answer = answers.join('')
    expect(answer.match(/\*\*第\d+段\*\*/g)).toHaveLength(10)
    // Code blocks follow paragraphs 1, 4, 7 and 10, where i % 3 is 1.
    expect(answer.match(/```ts/g)).toHaveLength(4)
    expect(answer.endsWith(BENCH_END)).toBe(true)
    expect(list.at(-1)).toMatchObject({ event: 'end' })
    const history = await call('/api/agent/v1/agent/chat/message?conversationId=&pageNo=1&pageSize=30', { token })
    expect(history.json).toMatchObject({ total: 0 })
  })

  it('hands other questions to the chat stream, and is not there outside test mode', async () => {
    const test = testServer()
    const token = await test.signIn('13900000902')
    const plain = events((await test.call('/api/agent/v1/agent/chat', { token, json: { query: '写一段代码' } })).text)
    expect(plain.map((m) => m.answer ?? '').join('')).toContain('countWords')

    // Outside test mode the bench route is not registered, so the same question gets an ordinary
    // reply.
    const live = testServer(false)
    const liveToken = await live.signIn('13900000903')
    const res = await live.call('/api/agent/v1/agent/chat', { token: liveToken, json: { query: 'bench:1' } })
    expect(res.text).not.toContain(BENCH_END)
  })
})
