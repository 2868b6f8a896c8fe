/*
 * Tests the writing routes: the bot lists, the generate stream and the records it leaves behind. A
 * generate call answers with server-sent events; call reads the whole body, sseEvents turns it
 * into records in order, and the history routes are then asked for the same writing. The one test
 * that stops midway reads the response body itself. The stream delay comes from an environment
 * variable that the whole file shares, so a test that changes it has to put it back.
 */
import { describe, expect, it } from 'vitest'
import { sseEvents, testServer } from '../test-client'

// The route reads this on each request, so setting it after the imports still works. 0 is a valid
// delay and takes the pauses out of the streams.
process.env.WRITING_STREAM_DELAY_MS = '0'

describe('writing bots', () => {
  it('pages the bots of one label ten at a time and names each label once', async () => {
    const { call } = testServer()
    const labels = (await call('/api/agent/v1/writing/menu')).data as Array<{ labelId: number; labelName: string }>
    expect(labels.length).toBeGreaterThan(1)
    expect(new Set(labels.map((l) => l.labelId)).size).toBe(labels.length)
    for (const { labelId } of labels) {
      const first = (await call(`/api/agent/v1/writing/bots?labelId=${labelId}&pageNo=1&pageSize=10`)).data as Array<
        Record<string, unknown>
      >
      expect(first.length).toBeLessThanOrEqual(10)
      // The sorted keys must match exactly, so an extra field such as labelId in the answer would
      // fail here.
      for (const bot of first) expect(Object.keys(bot).sort()).toEqual(['botId', 'botName', 'description', 'logoUrl'])
      // A page past the end is an empty list, not an error.
      const past = (await call(`/api/agent/v1/writing/bots?labelId=${labelId}&pageNo=99&pageSize=10`)).data as unknown[]
      expect(past).toEqual([])
    }
  })
})

describe('POST /api/agent/v1/writing/generate', () => {
  const generate = (call: ReturnType<typeof testServer>['call'], token: string, json: unknown) =>
    call('/api/agent/v1/writing/generate', { token, json })

  it('streams thinking, then the answer in pieces, then end, and keeps the writing as a record', async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13900000201')
    const res = await generate(call, token, {
      botId: '2001',
      inputs: [
        { fieldName: 'topic', value: '春天的校园' },
        { fieldName: 'style', value: 'warm' },
      ],
    })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/event-stream')
    const list = sseEvents(res.text)
    const kinds = list.map((m) => m.event)
    expect(kinds[0]).toBe('agent_thought')
    expect(kinds.at(-1)).toBe('end')
    // The first answer piece comes after the last thought, so the two phases do not mix.
    expect(kinds.indexOf('agent_message')).toBeGreaterThan(kinds.lastIndexOf('agent_thought'))
    const messages = list.filter((m) => m.event === 'agent_message')
    // isFirstMessage is true on the first piece and false on the others: three pieces give true,
    // false, false.
    expect(messages.map((m) => m.isFirstMessage)).toEqual(messages.map((_, i) => i === 0))
    const answer = messages.map((m) => m.answer).join('')
    expect(answer).toContain('春天的校园')
    expect(answer.length).toBeGreaterThanOrEqual(50)

    const history = await call('/api/agent/v1/writing/record?botId=&pageNo=1&pageSize=10', { token })
    const row = (history.data as Array<Record<string, unknown>>)[0]
    // The messageId of the closing event is the key of the stored record, so a client can open the
    // writing as soon as the stream ends.
    expect(row).toMatchObject({ botId: '2001', botName: '短视频口播', generateStatus: 2, messageId: list.at(-1)?.messageId })
    const detail = await call(`/api/agent/v1/writing/record/${row.messageId}`, { token })
    expect(detail.data).toMatchObject({
      answer,
      schemeList: [
        { fieldName: 'topic', fieldDesc: '产品或主题', value: '春天的校园' },
        { fieldName: 'style', fieldDesc: '文风', value: 'warm' },
      ],
    })
  })

  // In order: an unknown bot, a topic of two blanks, and a topic refused for its content. The
  // answer is still an event stream, whose only event carries the refusal.
  it.each([
    { body: { botId: 'nope', inputs: [{ fieldName: 'topic', value: '春天' }] }, msg: '写作助手不存在' },
    { body: { botId: '2001', inputs: [{ fieldName: 'topic', value: '  ' }] }, msg: '请填写写作内容' },
    { body: { botId: '2001', inputs: [{ fieldName: 'topic', value: '违规内容' }] }, msg: '内容包含敏感信息，请修改后重试' },
  ])('answers $msg as one code-500 message and keeps no record', async ({ body, msg }) => {
    const { call, signIn, state } = testServer()
    const token = await signIn('13900000202')
    // Comparing with the earlier count works whatever records the server starts with.
    const before = state.writingRecords.length
    const res = await generate(call, token, body)
    expect(sseEvents(res.text)).toEqual([{ code: 500, msg }])
    expect(state.writingRecords).toHaveLength(before)
  })

  it('asks for a signed-in user', async () => {
    const { call } = testServer()
    expect((await call('/api/agent/v1/writing/generate', { json: { botId: '2001', inputs: [] } })).status).toBe(401)
  })

  it('a stream the client stops keeps the writing as failed with the part it had', async () => {
    const { app, signIn, state } = testServer()
    const token = await signIn('13900000203')
    // With no delay the stream could end before the client stops it; 5 ms leaves time to cancel
    // while pieces are still due.
    process.env.WRITING_STREAM_DELAY_MS = '5'
    const res = await app.request('/api/agent/v1/writing/generate', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ botId: '2001', inputs: [{ fieldName: 'topic', value: '夏天' }] }),
    })
    const reader = res.body!.getReader()
    const dec = new TextDecoder()
    let seen = ''
    // Reading on until the first answer piece matters: a stop during the thoughts would leave no
    // partial answer to check.
    while (!seen.includes('agent_message')) seen += dec.decode((await reader.read()).value)
    await reader.cancel()
    // Put back before the assertions, so a failing one does not slow the later tests.
    process.env.WRITING_STREAM_DELAY_MS = '0'
    // The short wait gives the server time to notice the cancel and store the record.
    await new Promise((r) => setTimeout(r, 20))
    const record = state.writingRecords.at(-1)!
    // Status 3 marks a failed writing; the completed one above has 2.
    expect(record.generateStatus).toBe(3)
    expect(record.answer.length).toBeGreaterThan(0)
  })
})

describe('writing history', () => {
  type Row = { messageId: string; botName: string; answerSummary: string; createdAt: string; generateStatus: number; schemeList: unknown[] }
  const pageOf = async (call: ReturnType<typeof testServer>['call'], token: string, pageNo: number) =>
    (await call(`/api/agent/v1/writing/record?botId=&pageNo=${pageNo}&pageSize=10`, { token })).data as Row[]

  it("pages the demo user's writings newest first, ten a page, each once", async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13800138000')
    const pages = [await pageOf(call, token, 1), await pageOf(call, token, 2), await pageOf(call, token, 3)]
    expect(pages.map((p) => p.length).slice(0, 2)).toEqual([10, 10])
    // With two full pages before it, a third page of 5 to 9 rows puts the total between 25 and 29.
    expect(pages[2].length).toBeGreaterThanOrEqual(5)
    expect(pages[2].length).toBeLessThan(10)
    const rows = pages.flat()
    // A row repeated across two pages would make the set smaller than the list.
    expect(new Set(rows.map((r) => r.messageId)).size).toBe(rows.length)
    const times = rows.map((r) => r.createdAt)
    expect([...times].sort().reverse()).toEqual(times)
    expect(rows.some((r) => r.generateStatus === 3)).toBe(true)
    for (const r of rows) {
      expect(r.botName).toBeTruthy()
      expect(r.schemeList.length).toBeGreaterThan(0)
      // The summary is one line of plain text: no line breaks and no Markdown signs # or *.
      expect(r.answerSummary).not.toMatch(/[\n#*]/)
    }
  })

  it('deletes a writing of its owner only; the next page 1 goes without it', async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13800138000')
    const first = (await pageOf(call, token, 1))[0]
    const other = await signIn('13900000204')
    // The other user asks while the record still exists, so both 404 answers come from ownership
    // and not from an earlier delete.
    expect((await call(`/api/agent/v1/writing/record/${first.messageId}`, { token: other })).json.code).toBe(404)
    expect((await call(`/api/agent/v1/writing/record/${first.messageId}`, { method: 'DELETE', token: other })).json.code).toBe(404)
    expect((await call(`/api/agent/v1/writing/record/${first.messageId}`, { token })).data).toMatchObject({ botName: first.botName })
    expect((await call(`/api/agent/v1/writing/record/${first.messageId}`, { method: 'DELETE', token })).json.code).toBe(0)
    expect((await pageOf(call, token, 1)).map((r) => r.messageId)).not.toContain(first.messageId)
    expect((await call(`/api/agent/v1/writing/record/${first.messageId}`, { token })).json.code).toBe(404)
  })

  it('lets a walk give a fresh user a long history in test mode only', async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13900000205')
    expect((await call('/__test/writing/records', { token, json: { count: 25 } })).json).toEqual({ ok: true, added: 25 })
    const first = await pageOf(call, token, 1)
    // The newest of the 25 is number 25, so the texts are numbered from oldest to newest. The
    // three pages then hold 10, 10 and 5.
    expect(first[0].answerSummary).toBe('这是第25篇测试文章的正文。')
    expect((await pageOf(call, token, 3)).length).toBe(5)

    // Without test mode the helper route answers HTTP 404 even to a signed-in user.
    const live = testServer(false)
    const liveToken = await live.signIn('13900000206')
    expect((await live.call('/__test/writing/records', { token: liveToken, json: { count: 3 } })).status).toBe(404)
  })
})
