/*
 * Checks the public content endpoints and the feedback form: documents, feedback types and FAQ
 * rows. Most calls go without a token, because documents, the FAQ and feedback answer visitors
 * too.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../test-client'

describe('documents', () => {
  it.each([
    ['terms_of_service', '使用条款'],
    ['privacy_policy', '隐私政策'],
    ['algorithm_announcement', '算法公示'],
    ['about_us', '关于我们'],
  ])('%s answers its markdown with HTML pieces', async (typeId, title) => {
    const { call } = testServer()
    const res = await call(`/api/basic/v1/document/${typeId}`)
    expect(res.json).toMatchObject({ code: 0, data: { typeId, title } })
    // The content must open with a markdown heading and have a `<p>` somewhere later; `[\s\S]*`
    // lets the match run across line breaks.
    expect((res.data as { content: string }).content).toMatch(/^# .+[\s\S]*<p>/)
  })

  // `toString` exists on every plain object, so a bare lookup would find a function there instead
  // of nothing. The encoded slash keeps the last case within one path segment.
  it.each(['unknown', 'toString', '..%2Fadmin'])('%s is no document', async (typeId) => {
    const { call } = testServer()
    expect((await call(`/api/basic/v1/document/${typeId}`)).json).toMatchObject({ code: 404, data: null })
  })
})

describe('feedback', () => {
  it('keeps the record with every picture address in order', async () => {
    const { call, signIn, state } = testServer()
    const token = await signIn()
    const form = {
      feedbackType: 'bug',
      description: '没有声音',
      contactPhone: '13812345678',
      imageUrlList: ['http://h/u/1.png', 'http://h/u/2.png'],
    }
    expect((await call('/api/basic/v1/feedback', { token, json: form })).json).toMatchObject({ code: 0 })
    // `toMatchObject` compares arrays by length and order, so a lost or swapped picture fails
    // here.
    expect(state.feedback.at(-1)).toMatchObject({ ...form, userId: expect.any(Number) })
  })

  // Each row passes the checks before the one it names. Ten pictures are one more than the limit
  // of nine.
  it.each([
    [{ description: '描述' }, '请选择类型'],
    [{ feedbackType: 'bug' }, '请描述您遇到的问题'],
    [{ feedbackType: 'bug', description: '描述', imageUrlList: Array.from({ length: 10 }, (_, i) => `u${i}`) }, '最多上传9张图片'],
  ])('refuses %j', async (body, msg) => {
    const { call } = testServer()
    expect((await call('/api/basic/v1/feedback', { json: body })).json).toMatchObject({ code: 400, msg })
  })

  it('the feedback types come from the dictionary', async () => {
    const { call, signIn } = testServer()
    const res = await call('/api/basic/v1/dict?dictType=basic.feedback.type', { token: await signIn() })
    // `bug` is the same value that the feedback form sends as its `feedbackType`.
    expect((res.data as { dataList: unknown[] }).dataList).toContainEqual({ dataValue: 'bug', dataName: '功能异常' })
  })
})

describe('faq', () => {
  it('answers the rows in the shop envelope', async () => {
    const { call } = testServer()
    const res = await call('/api/basic/v1/faq')
    expect(res.json.error).toBe(0)
    expect(res.data).toHaveLength(10)
    expect((res.data as Array<Record<string, unknown>>)[0]).toEqual({ id: 1, title: expect.any(String), content: expect.any(String) })
  })
})
