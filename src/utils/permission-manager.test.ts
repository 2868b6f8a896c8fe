/*
 * Runs the permission flow with the browser queries, requests and dialogs replaced by mocks. A
 * test sets the permission states, queues dialog answers where it needs them, and reads back the
 * boolean, the dialog texts and the requested kinds. The boolean says that the explanation was
 * accepted or not needed, not that access was granted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, so the object its factories read must be hoisted too.
 */
const env = vi.hoisted(() => ({
  states: {} as Record<string, string>,
  request: vi.fn(),
  modal: vi.fn(),
}))
vi.mock('@/kit/permissions', () => ({
  queryPermission: async (kind: string) => {
    // A kind without a state counts as granted, so a test lists only what is missing.
    const s = env.states[kind] ?? 'granted'
    if (s === 'throw') throw new Error('boom')
    return s
  },
  requestPermissions: env.request,
}))
vi.mock('@/kit/feedback', () => ({
  showModal: env.modal,
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideToast: vi.fn(),
}))

import { checkPermission, requestMediaPermissions, requestRecordPermission } from './permission-manager'

/**
 * Queues one-time answers in the order the dialogs open; an Error makes that dialog reject.
 */
const answers = (...list: Array<'允许' | '暂不' | Error>) => {
  for (const a of list) {
    if (a instanceof Error) env.modal.mockRejectedValueOnce(a)
    else env.modal.mockResolvedValueOnce({ confirm: a === '允许', cancel: a === '暂不' })
  }
}
const dialogs = () => env.modal.mock.calls.map(([p]) => p)

// mockReset also drops unused one-time answers, so none reaches the next test.
beforeEach(() => {
  env.states = {}
  env.request.mockReset().mockResolvedValue({ granted: [], denied: [], blocked: [] })
  env.modal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})

describe('permission manager', () => {
  // Both null and 0 count as missing later, since the callers compare with 1.
  it.each([
    ['granted', 1],
    ['prompt', null],
    ['denied', 0],
    ['throw', 0],
  ])('a check answering %s gives status %s', async (state, status) => {
    env.states = { camera: state }
    expect(await checkPermission('camera')).toBe(status)
  })

  it('with an empty list, or everything granted, answers true without a dialog or a request', async () => {
    expect(await requestMediaPermissions([])).toBe(true)
    expect(await requestMediaPermissions()).toBe(true)
    expect(await requestRecordPermission()).toBe(true)
    expect(env.modal).not.toHaveBeenCalled()
    expect(env.request).not.toHaveBeenCalled()
  })

  it('explains what is missing, in order, and on "允许" asks for camera and both album permissions', async () => {
    env.states = { camera: 'prompt', storage: 'denied' }
    answers('允许')
    // A value that is no list falls back to album and camera. Album is granted here, so the dialog
    // leaves it out, yet the request still includes it.
    expect(await requestMediaPermissions('not a list')).toBe(true)
    expect(dialogs()).toEqual([
      {
        title: '需要访问权限',
        content: '使用该功能需要访问您的相机、存储。请在接下来的系统弹窗中授权；也可稍后在系统设置中管理。',
        confirmText: '允许',
        cancelText: '暂不',
      },
    ])
    expect(env.request).toHaveBeenCalledWith(['camera', 'album', 'storage'])
  })

  it.each([
    ['暂不', '暂不' as const],
    ['a dialog that cannot show', new Error('no dialog')],
  ])('%s answers false and asks the browser nothing', async (_name, answer) => {
    env.states = { camera: 'prompt' }
    answers(answer)
    expect(await requestMediaPermissions(['camera'])).toBe(false)
    expect(env.request).not.toHaveBeenCalled()
  })

  it('a refusal in the browser prompt still answers true: the chooser meets it', async () => {
    env.states = { microphone: 'prompt' }
    // The result of the request is ignored once the user has accepted, and with blocked empty no
    // second dialog opens.
    env.request.mockResolvedValue({ granted: [], denied: ['microphone'], blocked: [] })
    answers('允许')
    expect(await requestRecordPermission()).toBe(true)
    expect(dialogs()[0].content).toBe('使用该功能需要访问您的录音/麦克风。请在接下来的系统弹窗中授权；也可稍后在系统设置中管理。')
    expect(env.request).toHaveBeenCalledWith(['microphone'])
    expect(env.modal).toHaveBeenCalledTimes(1)
  })

  it('a permission the browser has blocked shows no prompt, so the user is told to open the site settings', async () => {
    env.states = { camera: 'denied' }
    env.request.mockResolvedValue({ granted: [], denied: [], blocked: ['camera'] })
    // The first answer accepts the explanation, the second closes the notice about the blocked
    // camera.
    answers('允许', '允许')
    expect(await requestMediaPermissions(['camera'])).toBe(true)
    expect(dialogs()[1]).toMatchObject({
      title: '权限未开启',
      content: '浏览器已禁止访问您的相机，请在浏览器的网站设置中开启后重试。',
      showCancel: false,
      confirmText: '知道了',
    })
  })

  it('a request that throws is logged and the answer is still true', async () => {
    env.states = { camera: 'prompt' }
    // The rejection comes after the explanation was accepted and is caught there, so it cannot
    // change the answer.
    env.request.mockRejectedValue(new Error('exploded'))
    answers('允许')
    expect(await requestMediaPermissions(['camera'])).toBe(true)
  })
})
