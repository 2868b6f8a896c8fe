/*
 * Checks a text-to-video form's prompt and ratio and packs them into the launch record, while the
 * metadata limits are re-exported from the common tool-form module.
 */
import type { FieldRule } from 'vant'
import type { TaskLaunchParams } from '@/pages/ai/common/composables/task-result'

// The text-to-video form: its limits from the metadata, its rules and what it hands over.

export { DEFAULT_WORD_LIMIT, defaultLimits, limitsFromPageInfo, randomTemplatePrompt, type ToolLimits } from '@/kestrel/libs/tool-form'

export const DEFAULT_TASK_CODE = 'text2video'
export const DEFAULT_TASK_NAME = '文生视频'
export const MIN_PROMPT_LENGTH = 10

export function promptRules(wordLimit: number): FieldRule[] {
  return [
    { required: true, message: '请填写灵感描述' },
    {
      validator: (value: unknown) => {
        // A non-string counts as length 0 and fails. Both bounds are inclusive: at a limit of 200,
        // 9 characters fail while 10 and 200 pass.
        const length = typeof value === 'string' ? value.length : 0
        return length >= MIN_PROMPT_LENGTH && length <= wordLimit
      },
      message: `灵感描述长度在 ${MIN_PROMPT_LENGTH} 到 ${wordLimit} 个字符`,
    },
  ]
}

export const ratioRules: FieldRule[] = [{ required: true, message: '尺寸必选' }]

export function buildLaunchParams(taskCode: string, taskName: string, ratio: string, prompt: string): TaskLaunchParams {
  return { taskCode, taskName, commitData: { botCode: 'text2video', detail: { ratio, prompt } } }
}
