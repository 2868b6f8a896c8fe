import { describe, expect, it } from 'vitest'
import { sseEvents as events, testServer } from '../test-client'

process.env.CHAT_STREAM_DELAY_MS = '0'

describe('POST /api/agent/v1/agent/chat', () => {
  it('streams thinking, markdown pieces and end, and the answer joins the history', async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13900000123')
    const res = await call('/api/agent/v1/agent/chat', {
      token,
      json: { agentId: null, conversationId: null, query: '写一段代码', inputFiles: [] },
    })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/event-stream')
    const list = events(res.text)
    expect(list[0]).toMatchObject({ event: 'agent_message', query: '写一段代码', isFirstMessage: true })
    const streamed = list.filter((m) => m.event === 'agent_message' && m.answer).map((m) => m.answer as string)
    // The thinking comes first as one <think> span whose tags are pieces of their own.
    expect(streamed[0]).toBe('<think>')
    const close = streamed.indexOf('</think>\n\n')
    expect(streamed.slice(1, close).join('').length).toBeGreaterThan(10)
    const answer = streamed.slice(close + 1).join('')
    expect(answer).toContain('```ts')
    const end = list.at(-1)!
    expect(end).toMatchObject({ event: 'end' })
    expect(typeof end.conversationId).toBe('string')
    expect(list.every((m) => m.conversationId === end.conversationId && m.messageId === end.messageId)).toBe(true)

    const history = await call(`/api/agent/v1/agent/chat/message?conversationId=&pageNo=1&pageSize=30`, { token })
    expect(history.json).toMatchObject({ code: 0, total: 1, data: [{ query: '写一段代码', answer, messageId: end.messageId }] })

    // The next message goes on in the same conversation.
    const next = await call('/api/agent/v1/agent/chat', { token, json: { conversationId: end.conversationId, query: '再来一个' } })
    expect(events(next.text).at(-1)).toMatchObject({ conversationId: end.conversationId })
  })

  it('asks for a bearer token and a question', async () => {
    const { call, signIn } = testServer()
    expect((await call('/api/agent/v1/agent/chat', { json: { query: '你好' } })).status).toBe(401)
    const token = await signIn('13900000124')
    expect((await call('/api/agent/v1/agent/chat', { token, json: { query: '  ' } })).status).toBe(400)
  })

  it('answers a "长回答" question with 50 paragraphs', async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13900000125')
    const list = events((await call('/api/agent/v1/agent/chat', { token, json: { query: '给我一个长回答' } })).text)
    const answer = list.map((m) => (m.event === 'agent_message' && typeof m.answer === 'string' ? m.answer : '')).join('')
    expect(answer.match(/\*\*第\d+段\*\*/g)).toHaveLength(50)
  })
})
