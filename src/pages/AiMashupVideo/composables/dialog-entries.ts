import { toVoiceOption, type VoiceOption } from '@/kestrel/creation/utils/pickers'
import type { ToneRecord } from '@/kestrel/creation/services/tone-service'

// The voice dialog's entries: the picker's voice with the speed a mashup
// tone row gives (`speed`, else `defaultSpeed`, else 1.2).

export interface MashupVoice extends VoiceOption {
  speed: number
}

const num = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

export function toMashupVoice(row: ToneRecord): MashupVoice {
  return { ...toVoiceOption(row), speed: num(row.speed) ?? num(row.defaultSpeed) ?? 1.2 }
}
