import { hideLoading, showLoading, showModal, showToast } from '@/kit'
import { clearErrorText } from '@/pages/index/composables/send-errors'
import { isSuccess } from './useHistoryPaging'

// Clearing the agent's history: asked first, then on the server; the local
// list goes in every case, and a failure is told as one.

export interface ClearOptions {
  agentId: string
  clearOnServer: (form: { agentId: string }) => Promise<unknown>
  /** Empties the list, the conversation id and its stored key, and restarts paging. */
  clearLocal: () => void
}

export type ClearOutcome = 'cancelled' | 'cleared' | 'failed'

export async function clearConversation(o: ClearOptions): Promise<ClearOutcome> {
  const answer = await showModal({ title: '确认清空', content: '确定要清空所有聊天记录吗？此操作不可恢复。' })
  if (!answer.confirm) return 'cancelled'
  showLoading({ title: '正在清空...', mask: true })
  let error: string | undefined
  let failed = false
  try {
    const res = await o.clearOnServer({ agentId: o.agentId })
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
  else showToast({ title: '聊天记录已清空', icon: 'success' })
  return failed ? 'failed' : 'cleared'
}
