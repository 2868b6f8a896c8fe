/*
 * Tests the chat history, the chat settings and the favourites of example works through HTTP calls
 * to a test server. Each test builds its own server and signs in first, since the token decides
 * whose data is read or changed. Most write through one route and read back through another, so
 * they cover the state the routes share as well as the replies. The history test with two agents
 * appends its records straight to that state, without running a stream.
 */
import { describe, expect, it } from 'vitest'
import { appendChatRecord } from '../lib/chat-history'
import { testServer } from '../test-client'

type Row = { messageId: string; createdAt: string; query: string }

describe('chat history', () => {
  it('pages the latest conversation newest page first, each page oldest first, with the total', async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13800138000')
    const p1 = await call('/api/agent/v1/agent/chat/message?conversationId=&pageNo=1&pageSize=30', { token })
    // Page 1 was asked for with an empty conversationId and page 2 names the conversation; both
    // are expected to read the same 36 records, split 30 and 6.
    const p2 = await call('/api/agent/v1/agent/chat/message?conversationId=c-demo-0001&pageNo=2&pageSize=30', { token })
    const rows1 = p1.data as Row[]
    const rows2 = p2.data as Row[]
    expect(p1.json.total).toBe(36)
    expect([rows1.length, rows2.length]).toEqual([30, 6])
    // Page 2 holds the older rows, so putting it before page 1 should give one ascending run
    // across the page boundary.
    const times = [...rows2, ...rows1].map((r) => r.createdAt)
    // sort() compares the times as strings, so this relies on createdAt having a format whose text
    // order is its time order.
    expect(times).toEqual([...times].sort())
  })

  it("shows a record the stream appended, and clearing removes only that agent's history", async () => {
    const { call, signIn, state } = testServer()
    const token = await signIn('13800000007')
    // Signing in has created the user, but the token does not show the numeric id that records are
    // filed under, so it is looked up in the state.
    const userId = [...state.users.values()].find((u) => u.mobile === '13800000007')!.id
    appendChatRecord(state, { userId, conversationId: 'c1', agentId: null, query: '你好', answer: '你好！' })
    appendChatRecord(state, { userId, conversationId: 'c2', agentId: 'a101', query: '写诗', answer: '床前明月光' })

    const plain = await call('/api/agent/v1/agent/chat/message?conversationId=&pageNo=1&pageSize=30', { token })
    // A request without agentId reads the records whose agentId is null, so the one for a101 stays
    // out although it was appended last.
    expect((plain.data as Row[]).map((r) => r.query)).toEqual(['你好'])
    // An empty body likewise means agentId null, so this clears the plain chat and must leave a101
    // alone.
    await call('/api/agent/v1/agent/chat/clear', { token, json: {} })
    expect((await call('/api/agent/v1/agent/chat/message?conversationId=&pageNo=1&pageSize=30', { token })).data).toEqual([])
    const agent = await call('/api/agent/v1/agent/chat/message?conversationId=&agentId=a101&pageNo=1&pageSize=30', { token })
    expect((agent.data as Row[]).map((r) => r.query)).toEqual(['写诗'])
  })
})

describe('chat setting', () => {
  it('keeps what the user chose and refuses an unknown model', async () => {
    const { call, signIn } = testServer()
    const token = await signIn()
    await call('/api/agent/v1/agent/user/setting', { token, json: { model: 'deepseek-v3', toneId: 'xiaowan', autoVoiceBroadcast: 1 } })
    // The setting was posted to /user/setting and is read from /user-setting, two paths for the
    // same handlers. The names were not sent; they are looked up from the ids.
    expect((await call('/api/agent/v1/agent/user-setting', { token })).data).toMatchObject({
      model: 'deepseek-v3',
      modelName: 'DeepSeek V3',
      toneId: 'xiaowan',
      toneName: '小婉-知性温婉',
      autoVoiceBroadcast: 1,
    })
    expect((await call('/api/agent/v1/agent/user-setting', { token, json: { model: 'gpt-x' } })).json.code).toBe(400)
  })
})

describe('favourite example works', () => {
  it('a stored example shows as collected, counts one more and appears in the collect list', async () => {
    const { call, signIn } = testServer()
    const token = await signIn()
    const before = (
      (await call('/api/generation/v1/inspiration/list?taskCode=music_lyric', { token })).data as Array<{
        demoId: number
        collectNum: number
        isCollected: number
      }>
    )[0]
    expect(before.isCollected).toBe(0)
    await call('/api/generation/v1/inspiration/store', { token, json: { demoId: before.demoId } })
    // The count is read from the demo route while the earlier one came from the list route, so
    // both must reflect the stored favourite and put the same work first.
    const after = ((await call('/api/generation/v1/inspiration/demo?taskCode=music_lyric', { token })).data as (typeof before)[])[0]
    expect(after).toMatchObject({ isCollected: 1, collectNum: before.collectNum + 1 })
    const collect = await call('/api/generation/v1/task/mine/collect?pageNo=1&pageSize=10', { token })
    // The exact match also requires that this account had no favourites before the test.
    expect((collect.data as Array<{ demoId: number }>).map((w) => w.demoId)).toEqual([before.demoId])
  })
})
