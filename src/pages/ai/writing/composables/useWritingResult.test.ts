import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeSSEClient } from '@/kit/sse-fake'

const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  setClipboardData: vi.fn(async () => true),
}))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), ...kit }))
const detail = vi.hoisted(() => vi.fn())
vi.mock('@/kestrel', () => ({ kestrel: { $api: { writing: { writingRecordDetail: detail } } } }))

import { useWritingResult } from './useWritingResult'

const msg = (payload: Record<string, unknown>) => JSON.stringify(payload)
const piece = (answer: string, extra: Record<string, unknown> = {}) => msg({ event: 'agent_message', answer, ...extra })
const toasts = () => kit.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
const fields = [{ fieldName: 'topic', fieldDesc: '写作主题', value: '春天' }]

let scope: ReturnType<typeof effectScope>
function setup() {
  const client = fakeSSEClient()
  scope = effectScope()
  const w = scope.run(() => useWritingResult({ client }))!
  return { client, w }
}

/** A new writing handed over by the form page, started after its delay. */
function started() {
  const s = setup()
  s.w.acceptParams({ title: '工作周报', botId: '1001', fieldList: fields })
  vi.advanceTimersByTime(1000)
  return s
}

const contents = (w: ReturnType<typeof setup>['w']) => w.replies.value.map((r) => r.content)

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.setItem('token', JSON.stringify('tok-1'))
})
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
  vi.clearAllMocks()
  localStorage.clear()
})

describe('the writing stream', () => {
  it('starts 1000 ms after the hand-over with the request, headers and limits of the writing endpoint', () => {
    const { client, w } = setup()
    w.acceptParams({ title: '工作周报', botId: '1001', fieldList: fields })
    vi.advanceTimersByTime(999)
    expect(client.started).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(w.title.value).toBe('工作周报')
    expect(client.started).toHaveLength(1)
    const o = client.started[0]
    expect(o.url).toMatch(/\/api\/agent\/v1\/writing\/generate$/)
    expect(o).toMatchObject({
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
        Authorization: 'Bearer tok-1',
      },
      body: { botId: '1001', inputs: fields },
      timeout: 300000,
      heartbeatTimeout: 240000,
      maxRetryCount: 2,
    })
    expect(kit.showLoading).toHaveBeenCalledWith({ title: 'AI思考中...', mask: true })
    expect(w.generating.value).toBe(true)
  })

  it('asks for a sign-in and sends nothing without a stored token', () => {
    localStorage.removeItem('token')
    const { client } = started()
    expect(client.started).toHaveLength(0)
    expect(toasts()).toEqual(['请先登录'])
  })

  it.each([
    {
      name: 'end drops a closed thinking block',
      events: [piece('<think>想一想\n再想</think>'), piece('你好！'), msg({ event: 'end' })],
      replies: ['你好！'],
    },
    {
      name: 'end keeps an unclosed one',
      events: [piece('<think>想一想'), piece('你好'), msg({ event: 'end' })],
      replies: ['<think>想一想你好'],
    },
    {
      name: 'finish keeps the block as received',
      events: [piece('<think>想</think>'), piece(' 你好 '), 'finish'],
      replies: ['<think>想</think> 你好'],
    },
    { name: 'end with nothing adds an empty bubble', events: [msg({ event: 'end' })], replies: [''] },
    { name: 'finish with nothing adds none', events: ['finish'], replies: [] },
    {
      name: 'thoughts are not part of it',
      events: [msg({ event: 'agent_thought', answer: '思考' }), piece('正文'), msg({ event: 'end' })],
      replies: ['正文'],
    },
    {
      name: 'other events with an answer add to it',
      events: [msg({ event: 'message', answer: '片段' }), msg({ event: 'end' })],
      replies: ['片段'],
    },
    { name: 'code 500 as a number', events: [piece('半'), msg({ code: 500, msg: '内容违规' })], replies: ['内容违规'] },
    { name: 'code 500 as text', events: [msg({ code: '500', msg: '服务繁忙' })], replies: ['服务繁忙'] },
    {
      name: 'a payload nested as JSON text in data',
      events: [msg({ data: piece('嵌套') }), msg({ data: msg({ event: 'end' }) })],
      replies: ['嵌套'],
    },
    {
      name: 'data that is not JSON leaves the outer record',
      events: [msg({ event: 'agent_message', answer: '外层', data: '{oops' }), 'finish'],
      replies: ['外层'],
    },
    { name: 'an unparsable message is skipped', events: ['not json', piece('好'), msg({ event: 'end' })], replies: ['好'] },
  ])('$name', ({ events, replies }) => {
    const { client, w } = started()
    for (const e of events) {
      if (e === 'finish') client.fire('finish')
      else client.fire('message', e)
    }
    expect(contents(w)).toEqual(replies)
    expect(w.generating.value).toBe(false)
    expect(w.typing.value).toBe('')
    expect(kit.hideLoading).toHaveBeenCalled()
  })

  it('shows the answer in the typing bubble while it streams; the indicator goes with the first piece', () => {
    const { client, w } = started()
    client.fire('message', piece('春天'))
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    client.fire('message', piece('来了'))
    expect(w.typing.value).toBe('春天来了')
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    client.fire('message', msg({ event: 'end' }))
    expect(client.stopChat).toHaveBeenCalled()
    // nothing more lands after the end
    client.fire('message', piece('迟到'))
    expect(contents(w)).toEqual(['春天来了'])
  })
})

describe('failures', () => {
  it.each([
    { message: 'heartbeat lost after a timeout', toast: '请求超时，请检查网络连接', offer: true },
    { message: 'heartbeat lost: no data for 240000 ms', toast: '连接超时，请重新发送消息', offer: true },
    { message: 'network error: stream interrupted', toast: '网络连接失败，请检查网络设置', offer: true },
    { message: 'HTTP 401: 登录已过期', toast: '登录已过期，请重新登录', offer: false },
    { message: 'HTTP 403', toast: '权限不足，请检查登录状态', offer: false },
    { message: 'HTTP 500', toast: '服务器错误，请稍后重试', offer: false },
    { message: 'aborted: the stream was cancelled', toast: '连接被中断，请重试', offer: true },
    { message: 'something else', toast: '连接失败，请重试', offer: false },
    { message: '', toast: '连接失败，请重试', offer: false },
  ])('"$message" says "$toast"', ({ message, toast, offer }) => {
    const { client, w } = started()
    client.fire('message', piece('写到一半 '))
    client.fire('error', { message })
    expect(contents(w)).toEqual(['写到一半'])
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: toast, icon: 'none', duration: 3000 })
    vi.advanceTimersByTime(999)
    expect(w.reconnectOffered.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(w.reconnectOffered.value).toBe(offer)
  })

  it('reconnects with the same request; copying takes the first reply only', async () => {
    const { client, w } = started()
    client.fire('message', piece('第一段'))
    client.fire('error', { message: 'network error' })
    vi.advanceTimersByTime(1000)
    w.confirmReconnect()
    expect(w.reconnectOffered.value).toBe(false)
    expect(client.started).toHaveLength(2)
    expect(client.started[1].body).toEqual(client.started[0].body)
    client.fire('message', piece('第二段'))
    client.fire('message', msg({ event: 'end' }))
    expect(contents(w)).toEqual(['第一段', '第二段'])
    await w.copyFullText()
    expect(kit.setClipboardData).toHaveBeenCalledWith({ data: '第一段', showToast: false })
    expect(toasts().at(-1)).toBe('复制成功')
  })

  it('ends a reply after 180000 ms with what arrived', () => {
    const { client, w } = started()
    client.fire('message', piece('慢慢写'))
    vi.advanceTimersByTime(179999)
    expect(w.generating.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(contents(w)).toEqual(['慢慢写'])
    expect(client.isRunning()).toBe(false)
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '回复超时，已自动结束', icon: 'none', duration: 2000 })
  })

  it('the reply timer stops with the reply', () => {
    const { client, w } = started()
    client.fire('message', msg({ event: 'end' }))
    vi.advanceTimersByTime(200000)
    expect(contents(w)).toEqual([''])
    expect(toasts()).not.toContain('回复超时，已自动结束')
  })
})

describe('regenerate, stored answers and leaving', () => {
  it('"重新创作" during a reply stops the running stream before the next one starts', () => {
    const { client, w } = started()
    client.fire('message', piece('旧的'))
    const stopsBefore = vi.mocked(client.stopChat).mock.calls.length
    w.regenerateWriting()
    expect(vi.mocked(client.stopChat).mock.calls.length).toBeGreaterThan(stopsBefore)
    expect(client.started).toHaveLength(2)
    expect(client.isRunning()).toBe(true)
    expect(w.replies.value).toEqual([])
    client.fire('message', piece('新的'))
    client.fire('message', msg({ event: 'end' }))
    expect(contents(w)).toEqual(['新的'])
  })

  it('opens a stored answer by its messageId and writes it again from its parameters', async () => {
    detail.mockResolvedValue({
      code: 0,
      data: { botName: '小红书种草', botId: 2002, schemeList: fields, answer: '旧答案', createdAt: '2026-01-02 10:00:00' },
    })
    const { client, w } = setup()
    w.acceptParams({ messageId: 'w7' })
    await vi.waitFor(() => expect(w.replies.value).toHaveLength(1))
    expect(detail).toHaveBeenCalledWith('w7')
    expect(w.title.value).toBe('小红书种草')
    expect(w.replies.value[0]).toEqual({ type: 'ai', content: '旧答案', time: '2026-01-02 10:00:00' })
    vi.advanceTimersByTime(5000)
    expect(client.started).toHaveLength(0)
    w.regenerateWriting()
    expect(client.started[0].body).toEqual({ botId: '2002', inputs: fields })
  })

  it('a stored answer without data leaves the page empty', async () => {
    detail.mockResolvedValue({ code: 0, data: null })
    const { w } = setup()
    w.acceptParams({ messageId: 'w8' })
    await Promise.resolve()
    await Promise.resolve()
    expect(w.replies.value).toEqual([])
    expect(w.title.value).toBe('参数表单')
  })

  it('leaving stops the stream, the timers and the offer; nothing late lands', () => {
    const { client, w } = started()
    client.fire('message', piece('半'))
    client.fire('error', { message: 'network error' })
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(w.reconnectOffered.value).toBe(false)
    expect(client.stopChat).toHaveBeenCalled()

    const next = setup()
    next.w.acceptParams({ botId: '1001', fieldList: fields })
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(next.client.started).toHaveLength(0)

    const running = started()
    running.client.fire('message', piece('写'))
    scope.stop()
    expect(running.client.isRunning()).toBe(false)
    running.client.startChat({ url: 'x' })
    running.client.fire('message', piece('迟到'))
    running.client.fire('message', msg({ event: 'end' }))
    vi.advanceTimersByTime(200000)
    expect(contents(running.w)).toEqual([])
    expect(toasts()).not.toContain('回复超时，已自动结束')
  })
})
