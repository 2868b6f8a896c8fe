/*
 * Runs `clearConversation` against mocked dialogs and toasts, with the server call and the local
 * clearing passed in as spies. Each test reads the outcome returned and what the user was asked
 * and told. The path goes from the confirmation to the server call, then the local clearing and
 * the toast; a cancel ends it at the first step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on one from the top of the file.
vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())

import { showModal, showToast } from '@/kit'
import { clearConversation } from './clear-conversation'

// Call records are shared by all tests here; left in place, an earlier dialog or toast could
// satisfy a later `toHaveBeenCalledWith`.
beforeEach(() => vi.clearAllMocks())

describe('clearing the history', () => {
  // Code 500 in the answer does not choose the server-error text: only the message is put in the
  // error, and it holds no "500". An answer of `false` has no message to read, so the
  // unknown-error words stand in.
  it.each([
    ['the server agrees', async () => ({ code: 0, data: {} }), 'cleared', '聊天记录已清空'],
    ['the server refuses', async () => ({ code: 500, msg: '服务器忙' }), 'failed', '清空失败: API返回错误: 服务器忙'],
    ['the request client answers false', async () => false, 'failed', '清空失败: API返回错误: 未知错误'],
    ['the network fails', async () => Promise.reject(new Error('network error')), 'failed', '网络连接失败，请检查网络后重试'],
  ])('when %s the list goes and the toast says so', async (_n, clearOnServer, outcome, toast) => {
    const clearLocal = vi.fn()
    const onServer = vi.fn(clearOnServer)
    expect(await clearConversation({ clearOnServer: onServer, clearLocal })).toBe(outcome)
    expect(showModal).toHaveBeenCalledWith({ title: '确认清空', content: '确定要清空所有聊天记录吗？此操作不可恢复。', showCancel: true })
    expect(onServer).toHaveBeenCalledOnce()
    // Holds for the failing rows too: the local list is emptied even when the server refused or
    // could not be reached.
    expect(clearLocal).toHaveBeenCalledOnce()
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: toast })
  })

  it('asks and tells in the words it is given', async () => {
    const texts = { title: '确认清除', content: '确定要清除所有聊天记录吗？', done: '聊天记录已清除' }
    await clearConversation({ clearOnServer: async () => ({ code: 0, data: null }), clearLocal: () => undefined, texts })
    expect(showModal).toHaveBeenCalledWith({ title: '确认清除', content: '确定要清除所有聊天记录吗？', showCancel: true })
    expect(showToast).toHaveBeenCalledWith({ title: '聊天记录已清除', icon: 'success' })
  })

  it('does nothing when the user cancels', async () => {
    // Overrides the dialog's answer for one call only, so later calls get the mock's usual answer
    // again.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const clearLocal = vi.fn()
    const clearOnServer = vi.fn()
    expect(await clearConversation({ clearOnServer, clearLocal })).toBe('cancelled')
    expect([clearOnServer.mock.calls.length, clearLocal.mock.calls.length]).toEqual([0, 0])
  })
})
