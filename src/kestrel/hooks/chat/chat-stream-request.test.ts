/*
 * Checks the address rules and the start options of the chat request by calling the helpers
 * directly, with no request sent. The address tests pair raw strings with the exact result object,
 * then build addresses from the base URL. The options tests depend on the `token` entry in
 * storage, which decides whether a bearer header is added, so that entry is reset after every
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { ApiConfig } from '@/kestrel/request/api-config'
import { chatStreamRequest, chatUrl, checkChatAddress } from './chat-stream-request'

// Storage outlives a single test: without this reset the signed-out case below could find the
// token of the test before it.
afterEach(() => setStorageSync('token', ''))

describe('the chat address', () => {
  it.each([
    ['', { ok: false, error: 'API URL为空或无效' }],
    ['undefined', { ok: false, error: 'API URL为空或无效' }],
    ['null', { ok: false, error: 'API URL为空或无效' }],
    ['agent/chat', { ok: false, error: 'URL格式异常' }],
    ['ftp://host/api/agent/v1/agent/chat', { ok: false, error: 'URL格式异常' }],
    ['http:///api', { ok: false, error: 'URL格式异常' }],
    ['https://api.example.com/api/agent/v1/agent/chat', { ok: true, url: 'https://api.example.com/api/agent/v1/agent/chat' }],
    ['/api/agent/v1/agent/chat', { ok: true, url: '/api/agent/v1/agent/chat' }],
  ])('%j → %j', (url, result) => expect(checkChatAddress(url)).toEqual(result))

  it('puts the endpoint on the base URL, or takes a whole address as it is', () => {
    expect(chatUrl()).toBe(`${ApiConfig.baseURL}/api/agent/v1/agent/chat`)
    expect(chatUrl('https://other.example/chat')).toBe('https://other.example/chat')
  })
})

describe('the start options', () => {
  it('post the question as JSON with the bearer token and the stream limits', () => {
    setStorageSync('token', 'tok-1')
    const o = chatStreamRequest(chatUrl(), { conversationId: 'c-1', query: '你好', agentId: 'a1' })
    // A partial match, so headers are left to the exact comparison below; `inputFiles` is expected
    // as an empty list though the input names none.
    expect(o).toMatchObject({
      url: chatUrl(),
      method: 'POST',
      body: { agentId: 'a1', conversationId: 'c-1', query: '你好', inputFiles: [] },
      timeout: 300000,
      heartbeatTimeout: 240000,
      maxRetryCount: 2,
    })
    expect(o.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      Authorization: 'Bearer tok-1',
    })
  })

  it('carry no Authorization header signed out, nor to an outside address', () => {
    // No token is stored at this point, so the header is missing for want of a token, whatever the
    // address.
    expect(chatStreamRequest('u', { conversationId: null, query: 'q', agentId: null }).headers).not.toHaveProperty('Authorization')
    setStorageSync('token', 'tok-1')
    // Now a token is stored, so only the foreign host can be what keeps it out of the headers.
    expect(chatStreamRequest('https://x.example/chat', { query: 'q' }).headers).not.toHaveProperty('Authorization')
  })
})
