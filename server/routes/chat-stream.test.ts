/*
 * Drives the chat endpoint through a test server and compares what was streamed with what the
 * history then holds. Finished replies go through call, which hands back the whole text; the
 * interrupted ones use app.request, so the body can be read in part or cancelled. Those tests also
 * raise the pause between messages through an environment variable that the whole file shares, so
 * each puts it back in a finally block.
 */
import { describe, expect, it, vi } from 'vitest'
import { composeReply } from './chat-stream'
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
    // The opening echo carries the question and no answer, so this filter drops it along with the
    // end event.
    const streamed = list.filter((m) => m.event === 'agent_message' && m.answer).map((m) => m.answer as string)
    // The thinking comes first as one <think> span whose tags are pieces of their own.
    expect(streamed[0]).toBe('<think>')
    // The closing tag travels as one piece with its two newlines, so an exact match finds where
    // the thinking stops and the answer starts.
    const close = streamed.indexOf('</think>\n\n')
    expect(streamed.slice(1, close).join('').length).toBeGreaterThan(10)
    const answer = streamed.slice(close + 1).join('')
    expect(answer).toContain('```ts')
    const end = list.at(-1)!
    expect(end).toMatchObject({ event: 'end' })
    expect(typeof end.conversationId).toBe('string')
    // The ids come from the one history record made for the question, which is why each message of
    // the reply repeats them.
    expect(list.every((m) => m.conversationId === end.conversationId && m.messageId === end.messageId)).toBe(true)

    const history = await call(`/api/agent/v1/agent/chat/message?conversationId=&pageNo=1&pageSize=30`, { token })
    // The stored answer equals the streamed text after the closing tag, because the thinking is
    // collected in the record's separate thought field.
    expect(history.json).toMatchObject({ code: 0, total: 1, data: [{ query: '写一段代码', answer, messageId: end.messageId }] })

    // The next message goes on in the same conversation.
    const next = await call('/api/agent/v1/agent/chat', { token, json: { conversationId: end.conversationId, query: '再来一个' } })
    expect(events(next.text).at(-1)).toMatchObject({ conversationId: end.conversationId })
  })

  it('asks for a bearer token and a question', async () => {
    const { call, signIn } = testServer()
    expect((await call('/api/agent/v1/agent/chat', { json: { query: '你好' } })).status).toBe(401)
    const token = await signIn('13900000124')
    // A question of nothing but spaces counts as empty and is refused before any record is made.
    expect((await call('/api/agent/v1/agent/chat', { token, json: { query: '  ' } })).status).toBe(400)
  })

  it('answers a "长回答" question with 50 paragraphs', async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13900000125')
    const list = events((await call('/api/agent/v1/agent/chat', { token, json: { query: '给我一个长回答' } })).text)
    // The joined text includes the thinking too, but that has no bold paragraph marker, so the
    // count of 50 comes from the answer alone.
    const answer = list.map((m) => (m.event === 'agent_message' && typeof m.answer === 'string' ? m.answer : '')).join('')
    expect(answer.match(/\*\*第\d+段\*\*/g)).toHaveLength(50)
  })

  describe('a question stays in the history from the moment it is sent', () => {
    const history = async (call: ReturnType<typeof testServer>['call'], token: string) =>
      (await call('/api/agent/v1/agent/chat/message?conversationId=&pageNo=1&pageSize=30', { token })).data as Array<{
        query: string
        answer: string
      }>

    it('with the part of the answer that was sent when the reader stopped half way', async () => {
      // The route reads the variable per request, so this takes effect on the next one. The pause
      // leaves the reply unfinished when the reader cancels.
      process.env.CHAT_STREAM_DELAY_MS = '2'
      try {
        const { app, call, signIn } = testServer()
        const token = await signIn('13900000126')
        const res = await app.request('/api/agent/v1/agent/chat', {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ query: '周末怎么安排', conversationId: null }),
        })
        const reader = res.body!.getReader()
        const decoder = new TextDecoder()
        let text = ''
        // Returns the answer pieces received so far, without the thinking. A read may end in the
        // middle of an event, so the text is cut after the last blank line, which closes an event;
        // before the closing think tag arrives the list is empty.
        const sent = () => {
          const list = events(text.slice(0, text.lastIndexOf('\n\n') + 2)).map((m) => (typeof m.answer === 'string' ? m.answer : ''))
          const close = list.indexOf('</think>\n\n')
          return close < 0 ? [] : list.slice(close + 1).filter(Boolean)
        }
        // stop once the thinking is over and a few pieces of the answer are in
        while (sent().length < 5) text += decoder.decode((await reader.read()).value, { stream: true })
        await reader.cancel()
        const received = sent().join('')
        const full = composeReply('周末怎么安排').answer
        // The generator adds a piece to the record when it resumes after sending it, so the record
        // can trail the reader by a piece. Polling waits for it to catch up.
        await vi.waitFor(async () => expect((await history(call, token))[0].answer.startsWith(received)).toBe(true))
        const [row] = (await history(call, token)) as Array<{ query: string; answer: string; thought: string }>
        expect(row.query).toBe('周末怎么安排')
        // The thinking goes out in full before the first answer piece, so a stop during the answer
        // leaves the thought complete.
        expect(row.thought).toBe(composeReply('周末怎么安排').thought)
        expect(row.answer.length).toBeGreaterThan(0)
        // Being shorter than the full reply shows that the cancel really stopped the generator;
        // the prefix check below shows that no piece was skipped or repeated.
        expect(row.answer.length).toBeLessThan(full.length)
        expect(full.startsWith(row.answer)).toBe(true)
      } finally {
        process.env.CHAT_STREAM_DELAY_MS = '0'
      }
    })

    it('before any of its answer is read', async () => {
      process.env.CHAT_STREAM_DELAY_MS = '50'
      try {
        const { app, call, signIn } = testServer()
        const token = await signIn('13900000127')
        const res = await app.request('/api/agent/v1/agent/chat', {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ query: '刚发出的问题' }),
        })
        // the page reloads: nobody reads the answer
        await res.body!.cancel()
        // No polling is needed here: the handler appends the record before it returns the
        // response, so the question is stored whether or not the body is read.
        expect(await history(call, token)).toEqual([expect.objectContaining({ query: '刚发出的问题' })])
      } finally {
        process.env.CHAT_STREAM_DELAY_MS = '0'
      }
    })
  })
})
