import { ref } from 'vue'
import { kestrel } from '@/kestrel'
import { useTimers } from '@/kestrel/hooks/useTimers'
import { onHide, onShow } from '@/kit'
import type { TaskLaunchParams } from './task-result'

export const PROGRESS_PAGE = '/pages/ai/common/taskProgressDetail'

// Time after which a launch that opened nothing (the page never hid) frees the button again.
const NOTHING_OPENED_MS = 2000

/**
 * One tap, one task: from the tap the submit is refused until the progress
 * page has opened over this one and the user has come back (or the check
 * found nothing to send).
 */
export function useLaunchGuard() {
  const launching = ref(false)
  const timers = useTimers()
  let hidden = false

  onHide(() => (hidden = true))
  onShow(() => {
    hidden = false
    launching.value = false
  })

  /** Runs the page's checks; the record they answer is handed to the progress page, null sends nothing. */
  async function submit(prepare: () => Promise<TaskLaunchParams | null> | TaskLaunchParams | null): Promise<boolean> {
    if (launching.value) return false
    launching.value = true
    let params: TaskLaunchParams | null = null
    try {
      params = await prepare()
    } finally {
      if (!params) launching.value = false
    }
    if (!params) return false
    hidden = false
    kestrel.$router.go(PROGRESS_PAGE, params, { eventChannel: true })
    timers.after(NOTHING_OPENED_MS, () => {
      if (!hidden) launching.value = false
    })
    return true
  }

  return { launching, submit }
}
