import type { ToneRecord } from '@/kestrel/api/creation'
import { isSuccess } from '@/kestrel/request'
import { isRecord, text, type PlainRecord } from '@/utils/values'
import type { RecordId } from './voice-handover'

// The AI voice-over page's form: its settings from the metadata, and the
// small rules of its text, speed and tones. Lengths count UTF-16 code units.

export const MIN_TEXT_LENGTH = 50

export interface ToneOption {
  id: RecordId
  name: string
  description: string
  /** "" when the tone has no picture: the page draws one */
  avatar: string
  demoAudioUrl: string
}

export interface VoiceoverTemplate {
  id: string
  name: string
  sample: string
}

export interface VoiceoverSettings {
  placeholder: string
  wordLimit: number
  botId: string
  speedMin: number
  speedMax: number
  speed: number
  templates: VoiceoverTemplate[]
  tones: ToneOption[]
}

export const defaultVoiceoverSettings = (): VoiceoverSettings => ({
  placeholder: '请输入您需要配音的文案,至少50个字。',
  wordLimit: 500,
  botId: '',
  speedMin: 0.8,
  speedMax: 2,
  speed: 1,
  templates: [],
  tones: [],
})

const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)

export function toneOption(tone: ToneRecord): ToneOption {
  return {
    id: tone.toneId,
    name: text(tone.toneName),
    description: text(tone.description),
    avatar: text(tone.logoUrl),
    demoAudioUrl: text(tone.demoAudioUrl),
  }
}

/** The metadata answer laid over the current settings; null when the answer holds no record. */
export function settingsFromMeta(answer: unknown, current: VoiceoverSettings): VoiceoverSettings | null {
  const record: unknown = isSuccess(answer) || (isRecord(answer) && 'data' in answer) ? (answer as { data?: unknown }).data : answer
  if (!isRecord(record)) return null
  const info: PlainRecord = isRecord(record.pageInfo) ? record.pageInfo : {}
  const next = { ...current }
  if (text(info.promptPlaceholder)) next.placeholder = text(info.promptPlaceholder)
  if (num(info.promptWordLimit)) next.wordLimit = num(info.promptWordLimit) as number
  next.botId = text(info.contentWritingBotId) || text(record.contentWritingBotId)
  next.speedMin = num(info.speedMin) ?? num(record.speedMin) ?? next.speedMin
  next.speedMax = num(info.speedMax) ?? num(record.speedMax) ?? next.speedMax
  const speed = num(info.speedDefault) ?? num(record.speedDefault)
  if (speed !== undefined) next.speed = speed
  const templates = info.promptTemplateList ?? record.promptTemplateList
  if (Array.isArray(templates) && templates.length) {
    next.templates = templates.filter(isRecord).map((t, i) => ({ id: `template_${i}`, name: text(t.templateName), sample: text(t.prompt) }))
  }
  const tones = [info.toneList, info.tonelist, record.toneList, record.tonelist].find((list) => list !== undefined && list !== null)
  if (Array.isArray(tones) && tones.length) next.tones = tones.filter(isRecord).map((t) => toneOption(t as ToneRecord))
  return next
}

export const canSynthesize = (value: string, toneId: RecordId | null): boolean => value.trim().length >= MIN_TEXT_LENGTH && toneId !== null

/** The text after a paste of `clip`, cut to the room the word limit leaves; null when there is no room. */
export function pastedText(value: string, clip: string, limit: number): string | null {
  const room = limit - value.length
  if (room <= 0) return null
  return value + clip.slice(0, room)
}

/** A slider value as a speed inside the range; null when it is no number. */
export function speedFrom(value: unknown, min: number, max: number): number | null {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value))
  if (!Number.isFinite(n)) return null
  return Math.min(max, Math.max(min, n))
}
