import { getCurrentScope, onScopeDispose } from 'vue'
import { useTimers } from '@/kestrel/hooks/useTimers'
import { sceneApi } from '@/kestrel/api/scene'

// Follows the tasks that draw a new scene picture: the first query 2 s after
// the task is created, each next one 5 s after the previous answer, at most 60
// in all. Every poll stops with the page; a late answer changes nothing.

export const FIRST_QUERY_MS = 2000
export const NEXT_QUERY_MS = 5000
export const MAX_QUERIES = 60

export interface ImaginePollEvents {
  /** the task is waiting (1) or drawing (2) */
  progress(status: 1 | 2): void
  finished(): void
  /** the task failed, or the queries ran out: the text to show */
  failed(message: string): void
}

export function useImaginePoll() {
  const timers = useTimers()
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  function follow(taskId: string | number, on: ImaginePollEvents): void {
    let sent = 0
    const again = (lastWords: string) => {
      if (sent >= MAX_QUERIES) on.failed(lastWords)
      else timers.after(NEXT_QUERY_MS, () => void query())
    }
    async function query(): Promise<void> {
      sent += 1
      const answer = await sceneApi.queryImagineTask(taskId)
      if (!alive) return
      if (answer.kind === 'failed') return again('网络错误，请重试')
      if (answer.kind === 'refused') return again('查询任务状态失败')
      const status = Number(answer.data?.taskStatus)
      if (status === 3) return on.finished()
      if (status === 4) return on.failed(answer.data?.errorMsg || '图片生成失败')
      if (status === 1 || status === 2) on.progress(status)
      // an answer without a known status is no end: ask again
      again('生成超时，请重试')
    }
    timers.after(FIRST_QUERY_MS, () => void query())
  }

  return { follow }
}
