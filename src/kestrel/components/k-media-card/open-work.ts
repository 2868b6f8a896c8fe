/*
 * Finds the task type of a tapped row and sends the row through the router to one of two pages.
 * Without a matching type, also when the list is null, it logs the code and opens nothing.
 */
import { kestrel } from '@/kestrel'
import { logger } from '@/kit'
import { findTaskType } from './format'
import type { CoverPageParams, DemoWorkRecord, MediaRow, TaskTypeInfo } from './types'

export const TASK_PROGRESS_PAGE = '/pages/ai/common/taskProgressDetail'
export const COVER_PAGE = '/pages/ai/common/aiCoverPage'

/** A tap on a work: the progress page for own works, the cover viewer for examples and favourites. */
export function openWork(row: MediaRow, taskList: readonly TaskTypeInfo[] | null | undefined, showResult: boolean): void {
  const task = findTaskType(taskList, row.taskCode)
  if (!task) {
    logger.log('不认识的taskCode:', row.taskCode)
    return
  }
  if (showResult) {
    // Writes to the caller's own row object, so the name from the table stays there after the tap.
    row.taskName = task.taskName
    kestrel.$router.go(TASK_PROGRESS_PAGE, row as Record<string, unknown>, { eventChannel: true })
    return
  }
  const params: CoverPageParams = { task, data: row as DemoWorkRecord }
  kestrel.$router.go(COVER_PAGE, params as unknown as Record<string, unknown>, { eventChannel: true })
}
