import { onScopeDispose, ref } from 'vue'
import { kestrel } from '@/kestrel'
import { useTimers } from '@/kestrel/hooks/useTimers'
import { isSuccess } from '@/kestrel/request'
import { showModal, showToast } from '@/kit'
import { removeWorkRecord, type FAIL_DETAIL_KEY, type WORK_DETAIL_KEY } from './work-records'
import { usePageParamsStore } from '@/kestrel/store'

export const BACK_DELAY = 1500

// "删除作品": asks, deletes the task on the server, and only then says so and goes back.
export function useWorkDelete(options: {
  content: string
  storageKey: typeof WORK_DETAIL_KEY | typeof FAIL_DETAIL_KEY
  onDeleted?: () => void
}) {
  const timers = useTimers()
  const deleting = ref(false)
  let left = false
  onScopeDispose(() => (left = true))

  async function confirmDelete(taskId: string | number | undefined | null): Promise<void> {
    if (deleting.value) return
    deleting.value = true
    let deleted = false
    try {
      const choice = await showModal({ title: '确认删除', content: options.content })
      if (!choice.confirm || left) return
      if (taskId !== undefined && taskId !== null && taskId !== '') {
        // The request client tells the user why a refused delete failed.
        const answer = await kestrel.$api.creation.deleteTask(taskId)
        if (left || !isSuccess(answer)) return
      }
      removeWorkRecord(options.storageKey)
      usePageParamsStore().setPageParam('mine', { isRefresh: true })
      options.onDeleted?.()
      showToast({ title: '删除成功', icon: 'success' })
      deleted = true
      timers.after(BACK_DELAY, () => kestrel.$router.back())
    } finally {
      // a deleted work stays locked until the page has gone
      if (!deleted) deleting.value = false
    }
  }

  return { deleting, confirmDelete }
}
