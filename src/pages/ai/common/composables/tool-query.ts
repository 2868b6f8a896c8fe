import type { Ref } from 'vue'
import { logger, type Query } from '@/kit'

/** A tool page opened by query: each given name replaces the start value, a missing one is logged. */
export function readToolQuery(query: Query, taskCode: Ref<string>, taskName: Ref<string>): void {
  if (query.taskCode) taskCode.value = query.taskCode
  else logger.error('taskCode参数为空')
  if (query.taskName) taskName.value = query.taskName
  else logger.error('taskName参数为空')
}
