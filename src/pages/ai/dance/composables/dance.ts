import type { TaskLaunchParams } from '@/pages/ai/common/composables/task-result'

// The dance pages: the two tasks, and what the edit page hands the template page.

export const TEMPLATE_CODE = 'image_dance_template'
export const CUSTOM_CODE = 'image_dance_custom'
export const DANCE_SIZES = ['3:4', '9:16']

/** What the edit page sends the template page on `sendPageParams`. */
export interface DanceDetailParams {
  title: string
  styleId: string | number
  templateExampleUrl: string
  demoImageUrlList: string[]
}

export function templateDanceLaunch(styleId: string | number, sourceImageUrl: string): TaskLaunchParams {
  return { taskCode: TEMPLATE_CODE, taskName: 'AI模板跳舞', commitData: { botCode: 'image_dance', detail: { styleId, sourceImageUrl } } }
}

export function customDanceLaunch(form: { sourceImageUrl: string; sourceVideoUrl: string }): TaskLaunchParams {
  return {
    taskCode: CUSTOM_CODE,
    taskName: 'AI自定义跳舞',
    commitData: { botCode: 'image_dance', detail: { sourceImageUrl: form.sourceImageUrl, sourceVideoUrl: form.sourceVideoUrl } },
  }
}

export const urlList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((u): u is string => typeof u === 'string' && u !== '') : []
