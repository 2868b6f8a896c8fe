import { sampleMediaUrl } from './sampleMedia'

// The effects of the photo-effects strip and how a hand-over record picks one.

export interface EffectOption {
  /** the id sent to the server */
  styleId: string | number
  name: string
  /** the preview picture */
  image: string
  description: string
  model: string
  isDefault: unknown
}

/** A row of the effect list in the `img2video_style` metadata. */
export interface EffectStyleRow {
  styleId?: string | number
  styleName?: string
  logoUrl?: string
  description?: string
  model?: string
  isDefault?: unknown
}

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

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function toEffectOption(row: EffectStyleRow): EffectOption {
  return {
    styleId: row.styleId ?? '',
    name: str(row.styleName),
    image: str(row.logoUrl),
    description: str(row.description),
    model: str(row.model),
    isDefault: row.isDefault ?? '',
  }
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
