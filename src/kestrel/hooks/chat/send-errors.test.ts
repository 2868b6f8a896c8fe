/*
 * Pins the texts users read when sending a message or clearing the history fails, and for sending
 * also whether a retry is offered. Both functions search the error's message for known words, so
 * the rows cover each word, the fallback that quotes the message, and errors with no message.
 */
import { describe, expect, it } from 'vitest'
import { clearErrorText, sendErrorText } from './send-errors'

describe('send failures', () => {
  // "timeout 401" contains two known words and must give the timeout text, which fixes the order
  // of the table's rows.
  it.each([
    ['SSE客户端组件引用无效', 'SSE组件未初始化，请刷新页面重试', false],
    ['SSE客户端组件的startChat方法不存在', 'SSE组件方法异常，请刷新页面重试', false],
    ['API连接测试失败: URL格式异常', '网络连接失败，请检查网络设置', true],
    ['network down', '网络连接失败，请检查网络', true],
    ['timeout 401', '请求超时，请重试', true],
    ['HTTP 401', '登录已过期，请重新登录', false],
    ['HTTP 403', '权限不足，请检查登录状态', false],
    ['HTTP 500', '服务器错误，请稍后重试', true],
    ['奇怪的错误', '发送失败: 奇怪的错误', true],
  ])('%s → %s (retry %s)', (message, text, retry) => expect(sendErrorText(new Error(message))).toEqual({ text, retry }))

  it('an error without a message asks for a retry by hand', () => {
    expect(sendErrorText(new Error(''))).toEqual({ text: '发送失败，请重试', retry: false })
    expect(sendErrorText(undefined)).toEqual({ text: '发送失败，请重试', retry: false })
  })
})

describe('clearing failures', () => {
  it.each([
    ['timeout', '网络连接失败，请检查网络后重试'],
    ['network error', '网络连接失败，请检查网络后重试'],
    ['HTTP 401', '登录已过期，请重新登录'],
    ['HTTP 403', '权限不足，请检查登录状态'],
    ['HTTP 500', '服务器错误，请稍后重试'],
    ['API返回错误: 未知错误', '清空失败: API返回错误: 未知错误'],
    ['', '清空失败，请重试'],
  ])('%s → %s', (message, text) => expect(clearErrorText(new Error(message))).toBe(text))

  it('takes a bare message text, and nothing at all', () => {
    // `clearConversation` passes its error as a string, not an `Error`, so this form must work as
    // well.
    expect(clearErrorText('API返回错误: 服务器忙')).toBe('清空失败: API返回错误: 服务器忙')
    expect(clearErrorText(undefined)).toBe('清空失败，请重试')
  })
})
