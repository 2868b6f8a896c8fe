import type { TaskLaunchParams } from '@/pages/ai/common/composables/task-result'

// The picture-to-video page's two modes and what each hands the progress page.

export const NORMAL_CODE = 'img2video_normal'
export const FRAMES_CODE = 'img2video_frames'

/** Opened by query: the frame mode only for its own code. */
export const modeOfCode = (taskCode: string): 0 | 1 => (taskCode === FRAMES_CODE ? 1 : 0)

/** A re-create record: the normal mode only for its own code (any other code keeps itself, in the frame mode). */
export const modeOfPrefill = (taskCode: string): 0 | 1 => (taskCode === NORMAL_CODE ? 0 : 1)

export const codeOfMode = (mode: 0 | 1): string => (mode === 0 ? NORMAL_CODE : FRAMES_CODE)

export function buildNormalLaunch(taskCode: string, taskName: string, form: { singleImage: string; prompt: string }): TaskLaunchParams {
  return { taskCode, taskName, commitData: { botCode: 'img2video', detail: { firstFrameImage: form.singleImage, prompt: form.prompt } } }
}

export function buildFramesLaunch(
  taskCode: string,
  taskName: string,
  form: { firstFrameImage: string; lastFrameImage: string; prompt: string },
): TaskLaunchParams {
  return {
    taskCode,
    taskName,
    commitData: {
      botCode: 'img2video',
      detail: { firstFrameImage: form.firstFrameImage, lastFrameImage: form.lastFrameImage, prompt: form.prompt },
    },
  }
}
