import type { PickedPicture } from '@/kestrel/ui/ku-picture-picker/ku-picture-picker.vue'
import type { TaskLaunchParams } from '@/pages/ai/common/composables/task-result'
import { rowsOf } from '@/kestrel/hooks/useToolMetadata'

// The drawing page: text to picture (model, style, ratio) and picture to picture.

export const MODELS = [
  { label: '基础版', code: 'image_flux' },
  { label: '高级版', code: 'image_zh' },
] as const

export const MIN_DESC = 5

export interface DrawForm {
  pictureDesc: string
  pictureSize: string
  styleId: string | number
  imgPictureDesc: string
  singleImgList: PickedPicture[]
  singleImage: string
}

export type StyleRow = Record<string, unknown>
export type ModelRow = { styleList?: unknown; [key: string]: unknown }

export const modeOfCode = (taskCode: string): 0 | 1 => (taskCode === 'text2img' ? 0 : 1)
export const codeOfMode = (mode: 0 | 1) => (mode === 0 ? 'text2img' : 'img2img')

/** The style list of a metadata model; a model without one counts as empty. */
export const stylesOf = (model: ModelRow | undefined): StyleRow[] => rowsOf(model?.styleList)

/** The styles shown at start: those of the first model, in list order, that has any. */
export function firstStyles(models: ModelRow[]): StyleRow[] {
  for (const m of models) {
    const styles = stylesOf(m)
    if (styles.length) return styles
  }
  return []
}

/** The position of a model code in the fixed list; -1 selects none. */
export const modelIndexOf = (code: string): number => MODELS.findIndex((m) => m.code === code)

export function buildDrawLaunch(mode: 0 | 1, modelIndex: number, form: DrawForm): TaskLaunchParams {
  if (mode === 0) {
    return {
      taskCode: 'text2img',
      taskName: '文生图',
      commitData: {
        botCode: 'text2img',
        taskCode: 'text2img',
        detail: { model: MODELS[modelIndex]?.code ?? '', ratio: form.pictureSize, prompt: form.pictureDesc, styleId: form.styleId },
      },
    }
  }
  return {
    taskCode: 'img2img',
    taskName: '图生图',
    commitData: { botCode: 'img2img', detail: { prompt: form.imgPictureDesc, sourceImage: form.singleImage } },
  }
}
