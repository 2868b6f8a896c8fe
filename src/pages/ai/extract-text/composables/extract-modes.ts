import type { WorkRecord } from '@/kestrel/api/mine'
import type { TaskLaunchParams } from '@/pages/ai/common/composables/task-result'

// Copy extraction's two modes, what each hands the task progress page, and
// how an extraction work shows as a card of "我的文案".

export const LINK_MODE = 0
export const VIDEO_MODE = 1
/** −1 until a mode is known. */
export type ExtractMode = -1 | 0 | 1

export const LINK_TASK_CODE = 'link_text_extract'
export const VIDEO_TASK_CODE = 'video_text_extract'

export const MODE_NAMES = ['链接转文案', '视频转文案'] as const
export const MODE_CODES = [LINK_TASK_CODE, VIDEO_TASK_CODE] as const

export const LINK_MAX_LENGTH = 500
export const DEFAULT_MAX_DURATION = 60

/** The mode a task code opens in: link for the link code, video for anything else. */
export const modeOfTaskCode = (taskCode: string): 0 | 1 => (taskCode === LINK_TASK_CODE ? LINK_MODE : VIDEO_MODE)

export function linkLaunch(linkUrl: string, videoUrl: string): TaskLaunchParams {
  return {
    taskCode: LINK_TASK_CODE,
    taskName: MODE_NAMES[LINK_MODE],
    commitData: { botCode: LINK_TASK_CODE, detail: { linkUrl, videoUrl } },
  }
}

export function videoLaunch(videoUrl: string): TaskLaunchParams {
  return {
    taskCode: VIDEO_TASK_CODE,
    taskName: MODE_NAMES[VIDEO_MODE],
    commitData: { botCode: VIDEO_TASK_CODE, detail: { videoUrl } },
  }
}

/** A card's state from the task's: finished shows the copy, failed says so, anything else is on its way. */
export function copyCardStatus(taskStatus: unknown): 1 | 2 | 3 {
  const s = Number(taskStatus)
  return s === 3 ? 2 : s === 4 ? 3 : 1
}

/** What a card hands the task progress page: the existing task to show. */
export function copyCardParams(row: WorkRecord, taskName: string): TaskLaunchParams {
  return {
    taskCode: row.taskCode,
    taskName,
    taskId: row.taskId,
    taskStatus: row.taskStatus,
    videoUrl: row.videoUrl ?? '',
    text: row.text ?? '',
  }
}
