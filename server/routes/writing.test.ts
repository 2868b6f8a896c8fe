import { describe, expect, it } from 'vitest'
import { sseEvents, testServer } from '../test-client'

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
      for (const bot of first) expect(Object.keys(bot).sort()).toEqual(['botId', 'botName', 'description', 'logoUrl'])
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
    expect(kinds.indexOf('agent_message')).toBeGreaterThan(kinds.lastIndexOf('agent_thought'))
    const messages = list.filter((m) => m.event === 'agent_message')
    expect(messages.map((m) => m.isFirstMessage)).toEqual(messages.map((_, i) => i === 0))
    const answer = messages.map((m) => m.answer).join('')
    expect(answer).toContain('春天的校园')
    expect(answer.length).toBeGreaterThanOrEqual(50)

    const history = await call('/api/agent/v1/writing/record?botId=&pageNo=1&pageSize=10', { token })
    const row = (history.data as Array<Record<string, unknown>>)[0]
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

  it.each([
    { body: { botId: 'nope', inputs: [{ fieldName: 'topic', value: '春天' }] }, msg: '写作助手不存在' },
    { body: { botId: '2001', inputs: [{ fieldName: 'topic', value: '  ' }] }, msg: '请填写写作内容' },
    { body: { botId: '2001', inputs: [{ fieldName: 'topic', value: '违规内容' }] }, msg: '内容包含敏感信息，请修改后重试' },
  ])('answers $msg as one code-500 message and keeps no record', async ({ body, msg }) => {
    const { call, signIn, state } = testServer()
    const token = await signIn('13900000202')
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
    process.env.WRITING_STREAM_DELAY_MS = '5'
    const res = await app.request('/api/agent/v1/writing/generate', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ botId: '2001', inputs: [{ fieldName: 'topic', value: '夏天' }] }),
    })
    const reader = res.body!.getReader()
    const dec = new TextDecoder()
    let seen = ''
    while (!seen.includes('agent_message')) seen += dec.decode((await reader.read()).value)
    await reader.cancel()
    process.env.WRITING_STREAM_DELAY_MS = '0'
    await new Promise((r) => setTimeout(r, 20))
    const record = state.writingRecords.at(-1)!
    expect(record.generateStatus).toBe(3)
    expect(record.answer.length).toBeGreaterThan(0)
  })
})
