import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'

const request = vi.hoisted(() => vi.fn())
const uploadToServer = vi.hoisted(() => vi.fn())
vi.mock('@/kit/network', async (original) => ({ ...(await original<typeof import('@/kit/network')>()), request }))
vi.mock('@/kestrel/request/upload', () => ({ uploadToServer }))

import { createEffectTask, effectCommitData, fetchEffectList, queryEffectTask, uploadEffectPicture } from './effect'

const answer = (statusCode: number, data: unknown) => ({ statusCode, data, header: {}, errMsg: 'request:ok' })
const sent = () =>
  request.mock.calls[0][0] as { url: string; method: string; header: Record<string, string>; timeout: number; data?: unknown }

beforeEach(() => {
  request.mockReset()
  uploadToServer.mockReset()
})

describe('the effect list', () => {
  it('maps the metadata styles; sends the bearer header only with a stored token, 10 s time-out', async () => {
    request.mockResolvedValue(
      answer(200, {
        code: 0,
        data: { pageInfo: { styleList: [{ styleId: 301, styleName: '魔法变身', logoUrl: 'https://m/1.gif', isDefault: 1 }] } },
      }),
    )
    expect(await fetchEffectList()).toEqual({
      ok: true,
      data: [{ styleId: 301, name: '魔法变身', image: 'https://m/1.gif', description: '', model: '', isDefault: 1 }],
    })
    expect(sent()).toMatchObject({ method: 'GET', timeout: 10000, header: { 'Content-Type': 'application/json' } })
    expect(sent().url).toMatch(/\/api\/generation\/v1\/task\/img2video_style\/metadata$/)
    expect(sent().header.Authorization).toBeUndefined()

    setStorageSync('token', 'tok-1')
    await fetchEffectList()
    expect(request.mock.calls[1][0].header.Authorization).toBe('Bearer tok-1')
  })

  it.each([
    ['a success without a list', answer(200, { code: 0, data: { pageInfo: {} } }), { ok: true, data: [] }],
    ['a refusal', answer(200, { code: 500, msg: '服务繁忙' }), { ok: false, message: '服务繁忙', signIn: false }],
    ['a refusal without words', answer(200, { code: 500 }), { ok: false, message: '获取特效数据失败', signIn: false }],
    ['HTTP 502', answer(502, 'Bad Gateway'), { ok: false, message: '请求失败，状态码: 502', signIn: false }],
  ])('%s', async (_, res, outcome) => {
    request.mockResolvedValue(res)
    expect(await fetchEffectList()).toEqual(outcome)
  })
})

describe('creating the task', () => {
  const body = effectCommitData('https://m/u/pic.jpg', 302)

  it('posts the commit data with the bearer token and a 30 s time-out; answers the task id', async () => {
    setStorageSync('token', 'tok-2')
    request.mockResolvedValue(answer(200, { code: 0, data: { taskId: 88 } }))
    expect(await createEffectTask(body)).toEqual({ ok: true, data: 88 })
    expect(sent()).toMatchObject({
      method: 'POST',
      timeout: 30000,
      data: { botCode: 'img2video', detail: { firstFrameImage: 'https://m/u/pic.jpg', styleId: 302 } },
      header: { Authorization: 'Bearer tok-2', 'Content-Type': 'application/json' },
    })
    expect(sent().url).toMatch(/\/api\/generation\/v1\/task\/img2video_style\/create$/)
  })

  it.each([
    ['HTTP 401', () => request.mockResolvedValue(answer(401, { code: 401, msg: '请先登录' })), '请先登录', true],
    ['code 401', () => request.mockResolvedValue(answer(200, { code: 401, msg: 'x' })), '请先登录', true],
    ['"未登录" in the message', () => request.mockResolvedValue(answer(200, { code: 1, msg: '用户未登录' })), '请先登录', true],
    ['an "unauthorized" transport error', () => request.mockRejectedValue({ errMsg: 'request:fail Unauthorized' }), '请先登录', true],
    ['the server refusing (points)', () => request.mockResolvedValue(answer(200, { code: 1001, msg: '积分不足' })), '积分不足', false],
    ['HTTP 500', () => request.mockResolvedValue(answer(500, '')), '请求失败，状态码: 500', false],
    ['a time-out', () => request.mockRejectedValue({ errMsg: 'request:fail timeout' }), '生成任务创建失败', false],
    ['a success without task id', () => request.mockResolvedValue(answer(200, { code: 0, data: {} })), '生成任务创建失败', false],
  ])('%s', async (_, arrange, message, signIn) => {
    arrange()
    expect(await createEffectTask(body)).toEqual({ ok: false, message, signIn })
  })
})

describe('the work poll', () => {
  it('asks for the task by its encoded id with a 10 s time-out', async () => {
    request.mockResolvedValue(answer(200, { code: 0, data: { taskStatus: 2, progress: 40 } }))
    expect(await queryEffectTask('a/b')).toEqual({ ok: true, data: { taskStatus: 2, progress: 40 } })
    expect(sent().url).toMatch(/\/api\/generation\/v1\/task\/a%2Fb$/)
    expect(sent().timeout).toBe(10000)
  })
})

describe('the picture upload', () => {
  it.each([
    ['success', () => uploadToServer.mockResolvedValue('https://m/u/1.jpg'), { ok: true, data: 'https://m/u/1.jpg' }],
    [
      'HTTP 401',
      () => uploadToServer.mockRejectedValue(Object.assign(new Error('上传失败，状态码: 401'), { statusCode: 401 })),
      { ok: false, message: '请先登录', signIn: true },
    ],
    [
      'HTTP 413',
      () => uploadToServer.mockRejectedValue(Object.assign(new Error('上传失败，状态码: 413'), { statusCode: 413 })),
      { ok: false, message: '上传失败，状态码: 413', signIn: false },
    ],
    [
      'a refusal',
      () => uploadToServer.mockRejectedValue(Object.assign(new Error('文件内容为空'), { statusCode: 200, code: 400 })),
      { ok: false, message: '文件内容为空', signIn: false },
    ],
    [
      'a broken transport',
      () => uploadToServer.mockRejectedValue(new Error('uploadFile:fail network error')),
      { ok: false, message: '上传失败', signIn: false },
    ],
  ])('%s', async (_, arrange, outcome) => {
    arrange()
    expect(await uploadEffectPicture('blob:local-1')).toEqual(outcome)
  })
})
