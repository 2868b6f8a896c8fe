import { text } from '@/utils/values'
import type { CopyTemplate } from './voice-copy'
import type { VoicePageInfo } from '@/kestrel/api/voice'

// The recorded voice-over page's settings and what its metadata changes of them.

export interface TapeSettings {
  placeholder: string
  wordLimit: number
  /** seconds */
  min: number
  max: number
  botId: string
  templates: CopyTemplate[]
}

export const defaultTapeSettings = (): TapeSettings => ({
  placeholder: '请输入您需要录制的文案内容,方便稍后对照文案进行录音',
  wordLimit: 500,
  min: 10,
  max: 180,
  botId: '',
  templates: [],
})

/** A whole number of seconds above 0, or the fallback. */
function seconds(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '' || value === 0) return fallback
  const n = Number.parseInt(String(value), 10)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** The settings with the metadata's `pageInfo` laid over them; fields outside it are not read. */
export function tapeSettingsFrom(pageInfo: VoicePageInfo | undefined, base: TapeSettings = defaultTapeSettings()): TapeSettings {
  const out = { ...base }
  if (!pageInfo) return out
  if (text(pageInfo.promptPlaceholder)) out.placeholder = text(pageInfo.promptPlaceholder)
  const limit = Number(pageInfo.promptWordLimit)
  if (Number.isFinite(limit) && limit > 0) out.wordLimit = Math.floor(limit)
  out.min = seconds(pageInfo.minDuration, 10)
  out.max = seconds(pageInfo.maxDuration, 180)
  // A minimum above the maximum could never be confirmed.
  if (out.min > out.max) out.min = out.max
  if (pageInfo.contentWritingBotId !== undefined) out.botId = text(pageInfo.contentWritingBotId)
  if (Array.isArray(pageInfo.promptTemplateList)) {
    out.templates = pageInfo.promptTemplateList.map((t, i) => ({
      id: `template_${i}`,
      name: text(t?.templateName) || `模板${i + 1}`,
      text: text(t?.prompt),
    }))
  }
  return out
}
