import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeSSEClient as fakeClient } from '@/kit/sse-fake'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), showToast: toast }))

import { useCopyGenerator } from './useCopyGenerator'

const piece = (answer: string, event = 'agent_message') => JSON.stringify({ event, answer })
const toasts = () => toast.mock.calls.map((c) => (c[0] as { title: string }).title)

let scope: ReturnType<typeof effectScope>
function setup(botId = 'bot-1') {
  const client = fakeClient()
  scope = effectScope()
  const gen = scope.run(() => useCopyGenerator(() => botId, { client }))!
  return { client, gen }
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.setItem('token', JSON.stringify('tok-1'))
})
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
  toast.mockReset()
})

describe('copy generation', () => {
  it('posts the form to the writing stream with the bearer token, leaving out empty values', () => {
    const { client, gen } = setup()
    gen.submit({ topic: '春天', keywords: '', tags: [] })
    expect(client.started[0]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' },
      body: { botId: 'bot-1', inputs: [{ fieldName: 'topic', value: '春天' }] },
    })
    expect(client.started[0].url).toMatch(/\/api\/agent\/v1\/writing\/generate$/)
    expect(client.started[0]).not.toHaveProperty('timeout')
    expect(gen.generating.value).toBe(true)
  })

  it('types the copy out one character every 30 ms, without the thinking, and shows it whole at the end', () => {
    const { client, gen } = setup()
    gen.submit({ topic: '春天' })
    client.fire('open', { status: 200 })
    client.fire('message', piece('先想一想', 'agent_thought'))
    client.fire('message', piece('春天&lt;来了'))
    vi.advanceTimersByTime(29)
    expect(gen.shownText.value).toBe('')
    vi.advanceTimersByTime(1)
    expect(gen.shownText.value).toBe('春')
    vi.advanceTimersByTime(60)
    expect(gen.shownText.value).toBe('春天&')
    client.fire('message', JSON.stringify({ event: 'end' }))
    expect(client.stopChat).toHaveBeenCalled()
    expect(gen.generating.value).toBe(false)
    expect(gen.showResult.value).toBe(true)
    expect(gen.shownText.value).toBe('春天<来了')
    expect(gen.result()).toEqual({ content: '春天<来了', type: 'form', formData: { topic: '春天' } })
  })

  it('stopping after three of ten characters keeps the three as the result', () => {
    const { client, gen } = setup()
    gen.submit({ topic: '春天' })
    client.fire('open', { status: 200 })
    client.fire('message', piece('一二三四五六七八九十'))
    vi.advanceTimersByTime(90)
    gen.stop()
    expect(gen.showResult.value).toBe(true)
    expect(gen.result().content).toBe('一二三')
    vi.advanceTimersByTime(300)
    expect(gen.result().content).toBe('一二三')
  })

  it('stopping before anything arrived returns to the form', () => {
    const { gen } = setup()
    gen.submit({ topic: '春天' })
    gen.stop()
    expect([gen.generating.value, gen.showResult.value]).toEqual([false, false])
  })

  it.each([
    {
      name: 'a stream error',
      act: (c: ReturnType<typeof fakeClient>) => c.fire('error', { message: 'network error' }),
      text: '生成失败，请重试',
    },
    {
      name: 'a code-500 piece',
      act: (c: ReturnType<typeof fakeClient>) => c.fire('message', '{"code":500,"msg":"内容违规"}'),
      text: '内容违规',
    },
    { name: 'a reply without copy', act: (c: ReturnType<typeof fakeClient>) => c.fire('finish'), text: '生成失败，请重试' },
  ])('$name is a failure, never a result', ({ act, text }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { client, gen } = setup()
    gen.submit({ topic: '春天' })
    client.fire('open', { status: 200 })
    client.fire('message', piece('<think>想</think>'))
    act(client)
    expect(toasts()).toEqual([text])
    expect([gen.generating.value, gen.showResult.value]).toEqual([false, false])
    // the last inputs are kept for the form and for regenerating
    expect(gen.lastRequest.value).toEqual({ type: 'form', formData: { topic: '春天' } })
  })

  it('regenerates with the last inputs whatever their names', () => {
    const { client, gen } = setup()
    gen.submit({ topic: '春天', style: 'warm' })
    client.fire('message', piece('春天来了'))
    client.fire('finish')
    gen.regenerate()
    expect(client.started).toHaveLength(2)
    expect(client.started[1].body).toEqual({
      botId: 'bot-1',
      inputs: [
        { fieldName: 'topic', value: '春天' },
        { fieldName: 'style', value: 'warm' },
      ],
    })
    expect(gen.generating.value).toBe(true)
  })

  it.each([
    { name: 'without a last request', values: null, botId: 'bot-1', text: '没有可重新生成的数据' },
    { name: 'without a bot id', values: { topic: '春天' }, botId: '', text: '缺少botId配置' },
    { name: 'with blank inputs only', values: { topic: '   ' }, botId: 'bot-1', text: '内容不能为空，请重新填写' },
  ])('refuses to regenerate $name', ({ values, botId, text }) => {
    const { client, gen } = setup(botId)
    if (values) gen.lastRequest.value = { type: 'form', formData: values }
    gen.regenerate()
    expect(toasts()).toEqual([text])
    expect(client.started).toHaveLength(0)
    expect(gen.showResult.value).toBe(false)
  })

  it.each([
    { name: 'an empty form', values: {}, botId: 'bot-1', token: true, text: '请填写表单内容' },
    { name: 'no bot id', values: { topic: '春天' }, botId: '', token: true, text: '缺少botId配置' },
    { name: 'nobody signed in', values: { topic: '春天' }, botId: 'bot-1', token: false, text: '请先登录' },
  ])('sends nothing for $name', ({ values, botId, token, text }) => {
    if (!token) localStorage.removeItem('token')
    const { client, gen } = setup(botId)
    gen.submit(values)
    expect(toasts()).toEqual([text])
    expect(client.started).toHaveLength(0)
  })

  it('stops the stream and the typewriter when its owner goes; a late message changes nothing', () => {
    const { client, gen } = setup()
    gen.submit({ topic: '春天' })
    client.fire('open', { status: 200 })
    scope.stop()
    expect(client.stopChat).toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    client.fire('message', piece('迟到'))
    expect(gen.shownText.value).toBe('')
  })
})
