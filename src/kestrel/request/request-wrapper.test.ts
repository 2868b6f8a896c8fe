import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))

import { setStorageSync } from '@/kit'
import { buildAuthHeaders, buildChatRequestBody, getAuthToken, isLoggedIn } from './api-config'
import { request } from './request-wrapper'

type Answer = { status?: number; body?: unknown } | Error
const calls: Array<{ url: string; init: RequestInit }> = []

function fakeFetch(...answers: Answer[]) {
  let i = 0
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      const a = answers[Math.min(i++, answers.length - 1)]
      if (a instanceof Error) throw a
      return new Response(typeof a.body === 'string' ? a.body : JSON.stringify(a.body ?? {}), { status: a.status ?? 200 })
    }),
  )
}

const headersOf = (n: number) => calls[n].init.headers as Record<string, string>

beforeEach(() => {
  calls.length = 0
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('API configuration', () => {
  it('no token: exactly the three default headers; with a token the bearer header', () => {
    expect(buildAuthHeaders()).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
    })
    expect(isLoggedIn()).toBe(false)
    setStorageSync('token', 'Bearer tok-77')
    expect(getAuthToken()).toBe('tok-77')
    expect(buildAuthHeaders().Authorization).toBe('Bearer tok-77')
  })

  it('buildChatRequestBody counts empty texts as not given', () => {
    expect(buildChatRequestBody({ conversationId: '', query: '', agentId: '' })).toEqual({
      agentId: null,
      conversationId: null,
      query: '',
      inputFiles: [],
    })
    expect(buildChatRequestBody({ conversationId: 'c1', query: '你好', imageUrl: 'https://x/a.png', agentId: 9 })).toEqual({
      agentId: '9',
      conversationId: 'c1',
      query: '你好',
      inputFiles: ['https://x/a.png'],
    })
  })
})

describe('request wrapper', () => {
  it('a server path goes to the base URL; caller headers win field by field', async () => {
    setStorageSync('token', 'tok-1')
    fakeFetch({ body: { code: 401, msg: 'x' } })
    const body = await request({
      url: '/api/a',
      method: 'post',
      data: { k: 1 },
      header: { 'Content-Type': 'application/json', Authorization: 'Bearer other' },
    })
    expect(body).toEqual({ code: 401, msg: 'x' })
    expect(calls[0].url).toBe(`${location.origin}/api/a`)
    expect(calls[0].init.method).toBe('POST')
    expect(headersOf(0)).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      Authorization: 'Bearer other',
    })
  })

  it('an outside address is used unchanged and gets no bearer token', async () => {
    setStorageSync('token', 'tok-1')
    fakeFetch({ body: { ok: 1 } })
    await request({ url: 'https://cdn.example.com/meta.json?x=1' })
    expect(calls[0].url).toBe('https://cdn.example.com/meta.json?x=1')
    expect(headersOf(0).Authorization).toBeUndefined()
  })

  it('a 404 rejects with its status, body and message, without retry', async () => {
    fakeFetch({ status: 404, body: { msg: 'nope' } })
    await expect(request({ url: '/api/missing' })).rejects.toEqual({
      statusCode: 404,
      data: { msg: 'nope' },
      message: '请求失败，状态码: 404',
    })
    expect(calls).toHaveLength(1)
  })

  it.each([
    [200, true],
    [299, true],
    [300, false],
  ])('status %i resolves the body: %s', async (status, resolved) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakeFetch({ status, body: { code: 0 } })
    const result = request({ url: '/api/a' })
    if (resolved) await expect(result).resolves.toEqual({ code: 0 })
    else await expect(result).rejects.toMatchObject({ statusCode: status, message: `请求失败，状态码: ${status}` })
  })

  it('gives up an attempt after 30000 ms without retrying it', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (url: string, init: RequestInit) =>
          new Promise((_, reject) => {
            calls.push({ url, init })
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          }),
      ),
    )
    let settled: unknown = 'pending'
    request({ url: '/api/slow' }).catch((err: unknown) => (settled = err))
    await vi.advanceTimersByTimeAsync(29999)
    expect(settled).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toEqual({ errMsg: 'request:fail timeout' })
    expect(calls).toHaveLength(1)
  })

  it('three CORS failures then a success resolve the success, 1000 ms apart', async () => {
    vi.useFakeTimers()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const cors = () => new TypeError('CORS request did not succeed')
    fakeFetch(cors(), cors(), cors(), { body: { code: 0 } })
    const result = request({ url: '/api/a' })
    await vi.advanceTimersByTimeAsync(2999)
    expect(calls).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    await expect(result).resolves.toEqual({ code: 0 })
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['CORS错误，尝试重试 (1/3)', 'CORS错误，尝试重试 (2/3)', 'CORS错误，尝试重试 (3/3)'])
  })

  it('four CORS failures reject with the fourth; other transport failures are not retried', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakeFetch(new TypeError('CORS 1'), new TypeError('CORS 2'), new TypeError('CORS 3'), new TypeError('CORS 4'))
    const result = request({ url: '/api/a' })
    const settled = expect(result).rejects.toEqual({ errMsg: 'request:fail CORS 4' })
    await vi.advanceTimersByTimeAsync(3000)
    await settled
    expect(calls).toHaveLength(4)

    calls.length = 0
    fakeFetch(new TypeError('Failed to fetch'))
    await expect(request({ url: '/api/a' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
    expect(calls).toHaveLength(1)
  })
})
