import type { TaskLaunchParams } from './task-result'

// The image cropper page: the opener's record, the ratio keys and what it hands on.

/** What a tool page hands the image cropper on `sendPageParams`. */
export interface CropperParams {
  /** the `pageParams` key under which the uploaded address goes back */
  eventCode?: string
  /** true: start a lip-sync task with the cropped picture instead of handing it back */
  isUpload?: boolean
  filePath?: string
  sizeList?: string[]
  templateUuid?: string
}

/** Width over height of each ratio key; 0 is free. */
export const RATIOS: Readonly<Record<string, number>> = {
  '0': 0,
  '1:1': 1,
  '4:3': 4 / 3,
  '3:4': 3 / 4,
  '16:9': 16 / 9,
  '9:16': 9 / 16,
}

/** The ratio of a key; any other key leaves the current ratio. */
export function ratioOf(key: string, current: number): number {
  return Object.prototype.hasOwnProperty.call(RATIOS, key) ? RATIOS[key] : current
}

/** Slider 0..100 → degrees. */
export const rotationOf = (slider: number): number => (slider / 100) * 360

export function lipSyncLaunch(templateUuid: string, firstFrameImage: string): TaskLaunchParams {
  return {
    taskCode: 'portrait_lipsync',
    taskName: '对口型',
    commitData: { botCode: 'lipsync', detail: { templateUuid, firstFrameImage } },
  }
}
