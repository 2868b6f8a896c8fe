/*
 * Checks the test-mode endpoint that fills a user's chat with bulk data, either many records or
 * one very long answer. Each test signs in, posts to `/__test/chat/history`, and reads the result
 * back through the ordinary message endpoint, so the data is seen just as the chat page gets it.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../test-client'

const PAGE_1 = '/api/agent/v1/agent/chat/message?conversationId=&pageNo=1&pageSize=30'

describe('bench history (test mode)', () => {
  it('gives a user a long conversation whose first page holds every record; other users page as before', async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13900000911')
    const other = await signIn('13900000912')
    expect((await call('/__test/chat/history', { json: { token, records: 2000 } })).json).toMatchObject({ ok: true, records: 2000 })
    const page = await call(PAGE_1, { token })
    const rows = page.data as { query: string; answer: string }[]
    // The address asks for 30 rows, yet all 2000 come back on page 1. The user without bulk
    // history shows that this does not spill over to others.
    expect([rows.length, page.json.total]).toEqual([2000, 2000])
    // Oldest first, as every history page.
    expect(rows[0].query).toContain('第1个问题')
    expect(rows[1999].answer).toContain('第2000条回答')
    expect((await call(PAGE_1, { token: other })).json).toMatchObject({ total: 0 })
  })

  it('gives a user one answer of 10,000 lines, about 300 KB, that ends with its line count', async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13900000915')
    expect((await call('/__test/chat/history', { json: { token, lines: 10000 } })).json).toMatchObject({ ok: true, records: 1 })
    const [row] = (await call(PAGE_1, { token })).data as { answer: string }[]
    expect(row.answer.split('\n')).toHaveLength(10000)
    // The bounds allow 25 to 35 bytes a line over 10,000 lines. Bytes are counted because a
    // Chinese character takes three in UTF-8, so the string's `length` would be much lower.
    expect(Buffer.byteLength(row.answer)).toBeGreaterThan(250_000)
    expect(Buffer.byteLength(row.answer)).toBeLessThan(350_000)
    expect(row.answer.endsWith('全文共10000行')).toBe(true)
    expect((await call('/__test/chat/history', { json: { token, lines: 50001 } })).status).toBe(400)
  })

  it.each([
    ['an unknown token', 'nobody', 10],
    ['no token', undefined, 10],
    ['no records', 'signed', 0],
    ['too many records', 'signed', 5001],
  ])('refuses %s', async (_case, token, records) => {
    const { call, signIn } = testServer()
    const signed = await signIn('13900000913')
    // `signed` is swapped for a real token, so those rows fail on the record count alone. An
    // undefined token is left out of the JSON altogether.
    const json = { token: token === 'signed' ? signed : token, records }
    expect((await call('/__test/chat/history', { json })).status).toBe(400)
  })

  it('is not there outside test mode', async () => {
    const { call, signIn } = testServer(false)
    const token = await signIn('13900000914')
    // The token is valid and the count is allowed, so 404 means that the endpoint is absent, not
    // that it refused the request with its usual 400.
    expect((await call('/__test/chat/history', { json: { token, records: 10 } })).status).toBe(404)
  })
})
