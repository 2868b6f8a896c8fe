import type { EffectOption } from '@/kestrel/api/effect'
import { sampleMediaUrl } from './sample-media'

export { toEffectOption, type EffectOption, type EffectStyleRow } from '@/kestrel/api/effect'

// The effects of the photo-effects strip and how a hand-over record picks one.

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** What reaches the page to fill it: a re-create record, an example work or an `example` query record. */
export interface EffectPrefill {
  firstFrameImage?: unknown
  coverUrl?: unknown
  title?: unknown
  prompt?: unknown
  taskCode?: unknown
  botCode?: unknown
  styleId?: unknown
  style?: unknown
  detail?: { styleId?: unknown; style?: unknown; [key: string]: unknown } | unknown
  [key: string]: unknown
}

const builtIn = (styleId: string, name: string, gif: string): EffectOption => ({
  styleId,
  name,
  image: sampleMediaUrl(`/templates/video/${gif}`),
  description: '',
  model: 'video_i2v',
  isDefault: '',
})

/** Used when the effect list cannot be loaded. */
export function builtInEffects(): EffectOption[] {
  return [
    builtIn('muscle', '肌肉猛男', 'muscle-3.gif'),
    builtIn('angle', '化身天使', 'angle-3.gif'),
    builtIn('baozha', '爆炸!', 'baozha-3.gif'),
  ]
}

/** The strip's two rows: the first holds ceil(n / 2) effects, the second the rest. */
export function effectRows<T>(effects: T[]): [T[], T[]] {
  const firstLength = Math.ceil(effects.length / 2)
  return [effects.slice(0, firstLength), effects.slice(firstLength)]
}

/** The effect id a record names: the first non-empty of `styleId`, `style`, `detail.styleId`, `detail.style`. */
export function prefillEffectId(record: EffectPrefill | null | undefined): string {
  if (!record) return ''
  const detail = record.detail && typeof record.detail === 'object' ? (record.detail as Record<string, unknown>) : {}
  for (const v of [record.styleId, record.style, detail.styleId, detail.style]) {
    const id = str(v)
    if (id !== '') return id
  }
  return ''
}

/** Index of the first effect with this id; -1 when none has it. */
export function effectIndexById(effects: EffectOption[], id: string): number {
  if (!effects.length || !id) return -1
  return effects.findIndex((e) => str(e.styleId) === id)
}

/** The effect a record asks for: by its effect id, else by an effect name equal to its title (or effect name). */
export function effectIndexForRecord(effects: EffectOption[], record: EffectPrefill | null | undefined, name = ''): number {
  const byId = effectIndexById(effects, prefillEffectId(record))
  if (byId >= 0) return byId
  const wanted = name || str(record?.title)
  return wanted ? effects.findIndex((e) => e.name === wanted) : -1
}
