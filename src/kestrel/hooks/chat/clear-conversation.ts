import { isSuccess } from '@/kestrel/request'
import { hideLoading, showLoading, showModal, showToast } from '@/kit'
import { clearErrorText } from './send-errors'

// Clearing a chat's history: asked first, then on the server; the local list
// goes in every case, and a failure is told as one.

export interface ClearTexts {
  title: string
  content: string
  done: string
}

/** The agent chat's (and the customer-service page's) words; the chat home has its own. */
export const CLEAR_TEXTS: Readonly<ClearTexts> = Object.freeze({
  title: '确认清空',
  content: '确定要清空所有聊天记录吗？此操作不可恢复。',
  done: '聊天记录已清空',
})

export interface ClearOptions {
  clearOnServer: () => Promise<unknown>
  /** Empties the list (and whatever the page keeps of the conversation). */
  clearLocal: () => void
  texts?: ClearTexts
}

export type ClearOutcome = 'cancelled' | 'cleared' | 'failed'

export async function clearConversation(o: ClearOptions): Promise<ClearOutcome> {
  const texts = o.texts ?? CLEAR_TEXTS
  const answer = await showModal({ title: texts.title, content: texts.content, showCancel: true })
  if (!answer.confirm) return 'cancelled'
  showLoading({ title: '正在清空...', mask: true })
  let error: string | undefined
  let failed = false
  try {
    const res = await o.clearOnServer()
    if (!isSuccess(res)) {
      failed = true
      const r = (res || {}) as { message?: string; msg?: string }
      error = `API返回错误: ${r.message || r.msg || '未知错误'}`
    }
  } catch (err) {
    failed = true
    error = err instanceof Error ? err.message : String(err)
  }
  o.clearLocal()
  // The loading indicator and the toast share one layer: hide it first.
  hideLoading()
  if (failed) showToast({ title: clearErrorText(error), icon: 'none', duration: 3000 })
  else showToast({ title: texts.done, icon: 'success' })
  return failed ? 'failed' : 'cleared'
}
