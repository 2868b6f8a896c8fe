import type { CommitData } from '@/kestrel/api/creation'
import type { SourceVideoRecord } from './source-video'
import { voiceRecordId, type VoiceChoice } from './voice-choice'

// The digital-human job that the production page hands to the task progress page.

export type DigitalHumanTab = 'video' | 'image'

export interface DigitalHumanLaunch {
  taskCode: 'video_lipsync' | 'image_lipsync'
  taskName: string
  commitData: CommitData
}

export interface JobInputs {
  activeTab: DigitalHumanTab
  video: SourceVideoRecord | null
  image: string
  voice: VoiceChoice | null
}

export const tabOf = (value: unknown): DigitalHumanTab => (value === 'image' ? 'image' : 'video')

/** The source and the voice are there (what makes the bottom bar ready). */
export function jobReady(inputs: JobInputs): boolean {
  const source = inputs.activeTab === 'video' ? !!inputs.video : !!inputs.image
  return source && !!inputs.voice
}

/** The first reason the job cannot be handed over, in the order the user meets them; "" when it can. */
export function jobRefusal(inputs: JobInputs): string {
  if (inputs.activeTab === 'video') {
    if (!inputs.video) return '请先选择视频'
    if (!inputs.video.remoteUrl) return '请等待视频上传完成'
  } else if (!inputs.image) return '请先选择图片'
  if (!inputs.voice) return '请先选择配音方式'
  if (!voiceRecordId(inputs.voice)) return '请先等待配音完成'
  return ''
}

/** The launch record of the tab; `image` is the uploaded picture's address. */
export function digitalHumanLaunch(inputs: JobInputs, image: string): DigitalHumanLaunch {
  const ttsRecordId = voiceRecordId(inputs.voice)
  if (inputs.activeTab === 'video') {
    const v = inputs.video
    return {
      taskCode: 'video_lipsync',
      taskName: '视频数字人',
      commitData: {
        botCode: 'video_digital_human',
        detail: {
          ttsRecordId,
          sourceVideoUrl: v?.remoteUrl ?? '',
          sourceCoverUrl: v?.coverUrl || v?.thumbnail || v?.poster || v?.thumbTempFilePath || '',
        },
      },
    }
  }
  return {
    taskCode: 'image_lipsync',
    taskName: '图片数字人',
    commitData: { botCode: 'image_digital_human', detail: { ttsRecordId, sourceImageUrl: image } },
  }
}
