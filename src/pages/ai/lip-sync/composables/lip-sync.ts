import type { TaskLaunchParams } from '@/pages/ai/common/composables/task-result'

/** The own-video lip-sync task: the inputs at the moment of submit are its detail. */
export function customLipSyncLaunch(inputs: { firstFrameImage: string; sourceVideoUrl: string }): TaskLaunchParams {
  return {
    taskCode: 'portrait_lipsync',
    taskName: '对口型',
    commitData: { botCode: 'lipsync', detail: { firstFrameImage: inputs.firstFrameImage, sourceVideoUrl: inputs.sourceVideoUrl } },
  }
}
