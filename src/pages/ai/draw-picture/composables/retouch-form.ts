/*
 * Holds the retouch page's limits and form shape, reads its category metadata defensively, and
 * packs the finished form into a task launch.
 */
import type { PickedPicture } from '@/kestrel/ui/ku-picture-picker/ku-picture-picker.vue'
import type { TaskLaunchParams } from '@/pages/ai/common/composables/task-result'

// The retouch page: a picture, an optional template and a description of the change.

export const RETOUCH_CODE = 'img_edit'
export const RETOUCH_NAME = 'AI改图'
export const MIN_RETOUCH_DESC = 10
export const STYLE_PAGE_SIZE = 10

export interface RetouchForm {
  singleImgList: PickedPicture[]
  singleImage: string
  styleId: string | number
  pictureDesc: string
}

export interface RetouchCategory {
  categoryId: string | number
  categoryName: string
  labelId?: string | number
  list: Array<Record<string, unknown>>
}

/**
 * Anything but an array gives no categories, and entries that are not objects are dropped. A
 * missing id or name becomes '', while `labelId` passes unchecked. Each `list` starts empty
 * whatever the metadata holds.
 */
export function categoriesOf(value: unknown): RetouchCategory[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .map((c) => ({
      categoryId: typeof c.categoryId === 'number' || typeof c.categoryId === 'string' ? c.categoryId : '',
      categoryName: typeof c.categoryName === 'string' ? c.categoryName : '',
      labelId: c.labelId as string | number | undefined,
      list: [],
    }))
}

/**
 * `botCode` stays fixed even if the caller passes another `taskCode`. Without a template,
 * `styleId` goes out as the form has it, such as ''.
 */
export function buildRetouchLaunch(taskCode: string, taskName: string, form: RetouchForm): TaskLaunchParams {
  return {
    taskCode,
    taskName,
    commitData: { botCode: 'img_edit', detail: { styleId: form.styleId, sourceImage: form.singleImage, prompt: form.pictureDesc } },
  }
}
