/*
 * Turns a metadata answer into a complete set of form limits, checks the prompt and ratio, and
 * builds the launch record from them. The limits start as defaults and are replaced field by field
 * where the answer holds a usable value, so no field is ever missing. The prompt rules capture the
 * word limit they are given, so a changed limit needs a new set of rules.
 */
import type { FieldRule } from 'vant'
import type { PageInfo } from '@/kestrel/api/creation'
import type { PromptTemplate } from '@/kestrel/components/k-textarea/types'
import type { TaskLaunchParams } from '@/pages/ai/common/composables/taskResult'

// The text-to-video form: its limits from the metadata, its rules and what it hands over.

export const DEFAULT_TASK_CODE = 'text2video'
export const DEFAULT_TASK_NAME = '文生视频'
export const DEFAULT_WORD_LIMIT = 100
export const MIN_PROMPT_LENGTH = 10

export interface ToolLimits {
  placeholder: string
  wordLimit: number
  templates: PromptTemplate[]
  ratios: string[]
}

/**
 * Returns a new object on each call, because limitsFromPageInfo writes into it.
 */
export function defaultLimits(): ToolLimits {
  return { placeholder: '', wordLimit: DEFAULT_WORD_LIMIT, templates: [], ratios: [] }
}

/** A ratio entry as a key: texts as they are, records by their ratio. */
function ratioKey(entry: unknown): string {
  if (typeof entry === 'string' || typeof entry === 'number') return String(entry)
  if (entry && typeof entry === 'object') {
    const r = entry as Record<string, unknown>
    // Only a null or undefined ratio falls back to value; an empty ratio text stays and yields ''.
    const key = r.ratio ?? r.value
    if (typeof key === 'string' || typeof key === 'number') return String(key)
  }
  return ''
}

/** The limits a metadata answer gives; the defaults where it gives none. */
export function limitsFromPageInfo(pageInfo: PageInfo | null | undefined): ToolLimits {
  const out = defaultLimits()
  if (!pageInfo) return out
  if (typeof pageInfo.promptPlaceholder === 'string') out.placeholder = pageInfo.promptPlaceholder
  // Numeric text counts too: '200' gives 200, while null (0) and a missing field (NaN) keep the
  // default 100.
  const limit = Number(pageInfo.promptWordLimit)
  if (Number.isFinite(limit) && limit > 0) out.wordLimit = limit
  if (Array.isArray(pageInfo.promptTemplateList))
    out.templates = pageInfo.promptTemplateList.filter((t) => t && typeof t === 'object') as PromptTemplate[]
  // Entries without a usable key became '' and are dropped here; order and duplicates stay.
  if (Array.isArray(pageInfo.ratioList)) out.ratios = pageInfo.ratioList.map(ratioKey).filter(Boolean)
  return out
}

export function promptRules(wordLimit: number): FieldRule[] {
  return [
    { required: true, message: '请填写灵感描述' },
    {
      validator: (value: unknown) => {
        const length = typeof value === 'string' ? value.length : 0
        return length >= MIN_PROMPT_LENGTH && length <= wordLimit
      },
      message: `灵感描述长度在 ${MIN_PROMPT_LENGTH} 到 ${wordLimit} 个字符`,
    },
  ]
}

export const ratioRules: FieldRule[] = [{ required: true, message: '尺寸必选' }]

/** One template's prompt drawn uniformly; null for an empty list. */
export function randomTemplatePrompt(templates: readonly PromptTemplate[], random: () => number = Math.random): string | null {
  if (!templates.length) return null
  // With three templates, 0.4 gives floor(1.2) = 1, the second one; the min keeps a random() of
  // exactly 1 inside the list.
  const pick = templates[Math.min(templates.length - 1, Math.floor(random() * templates.length))]
  return typeof pick.prompt === 'string' ? pick.prompt : ''
}

export function buildLaunchParams(taskCode: string, taskName: string, ratio: string, prompt: string): TaskLaunchParams {
  return { taskCode, taskName, commitData: { botCode: 'text2video', detail: { ratio, prompt } } }
}
