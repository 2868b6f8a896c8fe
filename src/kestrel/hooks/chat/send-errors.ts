// What the user reads when a message could not be sent.

const SEND_ERROR_ROWS: [word: string, text: string, retry: boolean][] = [
  ['SSE客户端组件引用无效', 'SSE组件未初始化，请刷新页面重试', false],
  ['SSE客户端组件的startChat方法不存在', 'SSE组件方法异常，请刷新页面重试', false],
  ['API连接测试失败', '网络连接失败，请检查网络设置', true],
  ['network', '网络连接失败，请检查网络', true],
  ['timeout', '请求超时，请重试', true],
  ['401', '登录已过期，请重新登录', false],
  ['403', '权限不足，请检查登录状态', false],
  ['500', '服务器错误，请稍后重试', true],
]

/**
 * Picks the text and the retry flag from the first table row whose word occurs in the message; an
 * unknown message is quoted and may be retried.
 */
export function sendErrorText(err: unknown): { text: string; retry: boolean } {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
  if (!message) return { text: '发送失败，请重试', retry: false }
  // Row order decides when several words occur: "timeout 401" stops at the timeout row, giving
  // retry true instead of the login text.
  const row = SEND_ERROR_ROWS.find(([word]) => message.includes(word))
  return row ? { text: row[1], retry: row[2] } : { text: `发送失败: ${message}`, retry: true }
}

/** Clearing the history failed: the toast text. */
export function clearErrorText(err: unknown): string {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
  if (!message) return '清空失败，请重试'
  // Tested before the status codes, so a message with both "timeout" and "500" reads as a
  // connection failure.
  if (message.includes('network') || message.includes('timeout')) return '网络连接失败，请检查网络后重试'
  if (message.includes('401')) return '登录已过期，请重新登录'
  if (message.includes('403')) return '权限不足，请检查登录状态'
  if (message.includes('500')) return '服务器错误，请稍后重试'
  return `清空失败: ${message}`
}
