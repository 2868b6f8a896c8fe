/*
 * Checks the seeded agent conversations of the demo user through the chat endpoints: paging
 * through old messages, adding to one by streaming, and clearing one without touching another.
 * Both tests sign in with 13800138000, the number that owns the seeded history.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../test-client'

type Row = { messageId: string; query: string; answer: string; agentId: string }

describe('agent conversations of the demo user', () => {
  it("page the English teacher's history over two pages, with one long answer among them", async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13800138000')
    const q = (pageNo: number) =>
      call(`/api/agent/v1/agent/chat/message?conversationId=&agentId=a103&pageNo=${pageNo}&pageSize=30`, { token })
    const [p1, p2] = await Promise.all([q(1), q(2)])
    expect(p1.json.total).toBe(42)
    // Page 1 holds the newest messages and rows run oldest first within a page, so page 2 goes in
    // front. 42 messages at 30 a page leave 12 for it.
    const rows = [...(p2.data as Row[]), ...(p1.data as Row[])]
    expect([(p1.data as Row[]).length, (p2.data as Row[]).length]).toEqual([30, 12])
    // 42 different ids across both pages mean that no message is repeated or lost at the page
    // border.
    expect(new Set(rows.map((r) => r.messageId)).size).toBe(42)
    expect(rows.every((r) => r.agentId === 'a103')).toBe(true)
    expect(Math.max(...rows.map((r) => r.answer.length))).toBeGreaterThan(2000)
  })

  it("a streamed answer continues the agent's conversation, and clearing it leaves the others", async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13800138000')
    const res = await call('/api/agent/v1/agent/chat', {
      token,
      json: { agentId: 'a107', conversationId: null, query: '再推荐一家餐厅', inputFiles: [] },
    })
    // The request sent a null `conversationId`, so the server must have found the agent's existing
    // conversation itself.
    expect(res.text).toContain('"conversationId":"c-demo-a107"')
    const trip = await call('/api/agent/v1/agent/chat/message?conversationId=&agentId=a107&pageNo=1&pageSize=30', { token })
    expect((trip.data as Row[]).map((r) => r.query).at(-1)).toBe('再推荐一家餐厅')
    await call('/api/agent/v1/agent/chat/clear', { token, json: { agentId: 'a107' } })
    const [cleared, teacher] = await Promise.all([
      call('/api/agent/v1/agent/chat/message?conversationId=&agentId=a107&pageNo=1&pageSize=30', { token }),
      call('/api/agent/v1/agent/chat/message?conversationId=&agentId=a103&pageNo=1&pageSize=30', { token }),
    ])
    // The teacher's 42 messages show that clearing goes by agent and not by user.
    expect([cleared.json.total, teacher.json.total]).toEqual([0, 42])
  })
})
