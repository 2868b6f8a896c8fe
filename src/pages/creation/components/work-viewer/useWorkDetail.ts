/*
 * Follows one stored work on the detail page. On mount the record is read from storage and, if it
 * is still being generated and has a task id, its task is queried at once and then on a timer.
 * Answers are written into the reactive record until a status other than 1 or 2 ends the polling:
 * 3 stores the finished work, 4 hands a failure record to the fail page. A non-null stopTimer
 * means polling is on, and once left is set it cannot start again.
 */
import { onMounted, onScopeDispose, ref, toRaw } from 'vue'
import { kestrel } from '@/kestrel'
import { useTimers } from '@/kestrel/hooks/useTimers'
import { logger, nav, onUnload, showToast } from '@/kit'
import { queryEffectTask } from '@/kestrel/api/effect'
import { failDetailOf, readWorkDetail, writeFailDetail, writeWorkDetail, type WorkDetailRecord } from './work-records'

// The work-detail page: the stored photo-effect work, followed every 10 s while it is made.

export const WORK_POLL_INTERVAL = 10000
export const MISSING_BACK_DELAY = 2000
export const FAIL_PAGE = '/pages/creation/work-fail'

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''
const str = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * Turns the server's value into a whole percentage: 45.6 gives 46, 130 gives 100, and "abc" or
 * undefined gives 0.
 */
function progressOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, Math.round(n))) : 0
}

export function useWorkDetail() {
  const timers = useTimers()
  const work = ref<WorkDetailRecord | null>(null)
  let stopTimer: (() => void) | null = null
  let inFlight = false
  let left = false

  function stopPolling(): void {
    stopTimer?.()
    stopTimer = null
  }

  function leave(): void {
    left = true
    stopPolling()
  }

  /** One step of the poll. */
  async function pollWorkTask(): Promise<void> {
    const current = work.value
    if (!current || !hasValue(current.taskId)) {
      stopPolling()
      return
    }
    // a slow answer is not overtaken by the next tick
    if (inFlight) return
    inFlight = true
    const out = await queryEffectTask(current.taskId)
    inFlight = false
    // The page may have been left, the work replaced or polling stopped during the await, and such
    // an answer must not touch the record. A call made while no timer runs is therefore dropped
    // here too.
    if (left || work.value !== current || stopTimer === null) return
    if (!out.ok) {
      logger.warn('查询任务结果失败:', out.message)
      return
    }
    const record = out.data
    // an answer without a status says nothing yet
    if (!hasValue(record.taskStatus)) return
    const status = Number(record.taskStatus)
    current.taskStatus = status
    current.progress = progressOf(record.progress)
    // 1 and 2 keep the timer running; any other number, or NaN from a non-numeric status, ends the
    // polling below.
    if (status === 1 || status === 2) return
    stopPolling()
    if (status === 3) {
      const detail = record.detail ?? {}
      current.videoUrl = str(detail.videoUrl) || null
      current.coverUrl = str(detail.coverUrl) || null
      current.isGenerating = false
      current.progress = 100
      // Spreading the raw object stores a plain copy, not Vue's reactive proxy.
      writeWorkDetail({ ...toRaw(current) })
      showToast({ title: '视频生成完成！', icon: 'success', duration: 2000 })
      return
    }
    if (status === 4) {
      writeFailDetail(failDetailOf(toRaw(current), record.errorMsg))
      void nav.redirectTo({ url: FAIL_PAGE })
      return
    }
    showToast({ title: '任务状态异常', duration: 2000 })
  }

  function startPolling(): void {
    stopPolling()
    if (left) return
    stopTimer = timers.every(WORK_POLL_INTERVAL, () => void pollWorkTask())
    void pollWorkTask()
  }

  onMounted(() => {
    const stored = readWorkDetail()
    if (!stored) {
      showToast('作品数据异常')
      timers.after(MISSING_BACK_DELAY, () => kestrel.$router.back())
      return
    }
    work.value = stored
    if (stored.isGenerating && hasValue(stored.taskId)) startPolling()
  })
  // Both hooks may fire for one page; a second leave finds stopTimer already null and changes
  // nothing.
  onUnload(leave)
  onScopeDispose(leave)

  return { work, stopPolling, pollWorkTask, isPolling: () => stopTimer !== null }
}
