import type { SceneDetailRecord, SceneImageRow, StorySceneRecord } from '@/kestrel/api/scene'

// The scenes of a story video as the scene editor and the modify page show them.

export const SCENE_TEXT_LIMIT = 150
export const SCENE_PROMPT_LIMIT = 300
export const SCENE_SPLIT_LIMIT = 145

/** The page's entry for one scene. */
export interface SceneItem {
  id: number | string
  sceneNo: number
  title: string
  description: string
  thumbnail: string
  imageLabel: string
  deleteStatus: 0 | 1
  imaginePrompt: string
  usedImage?: { id: number | string; url: string; description: string }
}

/** One picture a scene can take; `taskId` marks a picture still being drawn by that task. */
export interface CandidateImage {
  id: number | string
  url: string
  label: string
  description: string
  imaginePrompt: string
  generating: boolean
  taskId?: number | string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const idOf = (v: unknown): number | string | undefined =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : undefined
const positive = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/** A server scene at list position `p`; `description` and `thumbnail` stand in where `content` and `sceneImage` are missing. */
export function toSceneItem(record: StorySceneRecord, p: number): SceneItem {
  const sceneNo = positive(record.sceneNo) ?? p + 1
  const description = text(record.content) || text(record.description)
  return {
    id: idOf(record.id) ?? p + 1,
    sceneNo,
    title: `镜头${sceneNo}`,
    description,
    thumbnail: text(record.sceneImage) || text(record.thumbnail),
    imageLabel: '原图',
    deleteStatus: Number(record.deleteStatus) === 1 ? 1 : 0,
    imaginePrompt: text(record.imaginePrompt) || description,
  }
}

/** Scenes that live on the page only (a copy split up, or the samples): ids and titles by position. */
export function localScenes(texts: readonly string[], picture: (sceneNo: number) => string): SceneItem[] {
  return texts.map((description, i) => ({
    id: i + 1,
    sceneNo: i + 1,
    title: `镜头${i + 1}`,
    description,
    thumbnail: picture(i + 1),
    imageLabel: '原图',
    deleteStatus: 0,
    imaginePrompt: '',
  }))
}

export const FALLBACK_SCENE: Readonly<SceneItem> = Object.freeze({
  id: 0,
  sceneNo: 1,
  title: '镜头1',
  description: '暂无描述',
  thumbnail: '',
  imageLabel: '原图',
  deleteStatus: 0,
  imaginePrompt: '',
})

const rowUrl = (row: SceneImageRow): string => text(row.sceneImage) || text(row.url)

export function toCandidate(row: SceneImageRow, p: number): CandidateImage {
  return {
    id: idOf(row.id) ?? `candidate-${p}`,
    url: rowUrl(row),
    label: text(row.label) || text(row.imagePrompt) || text(row.description) || `候选图${p + 1}`,
    description: text(row.description) || text(row.imagePrompt),
    imaginePrompt: text(row.imagePrompt),
    generating: false,
  }
}

/** The scene as its detail shows it: the picture in use, its label and description. */
export function withUsedImage(scene: SceneItem, detail: SceneDetailRecord): SceneItem {
  const used = detail.usedImage
  if (!used) return scene
  const url = rowUrl(used)
  return {
    ...scene,
    thumbnail: url || scene.thumbnail,
    imageLabel: text(used.imagePrompt) || text(used.label) || '原图',
    usedImage: { id: idOf(used.id) ?? '', url, description: text(used.imagePrompt) || text(used.description) || '原图' },
  }
}

let generatingCount = 0

/** The placeholder of a picture being drawn from `prompt`. */
export function generatingEntry(prompt: string, now = Date.now()): CandidateImage {
  generatingCount += 1
  return {
    id: `generating-${now}-${generatingCount}`,
    url: '',
    label: '生成中',
    description: prompt,
    imaginePrompt: prompt,
    generating: true,
  }
}

/**
 * A story text cut into scene texts: at "。", "！" and "？" (dropped), the
 * pieces joined with "。" while a scene stays within 145 characters; one
 * scene that is still longer is cut into slices of 145.
 */
export function splitCopyIntoScenes(copy: string): string[] {
  if (!copy) return []
  const pieces = copy
    .split(/[。！？]/)
    .map((p) => p.trim())
    .filter(Boolean)
  const scenes: string[] = []
  let open = ''
  for (const piece of pieces) {
    if (open && open.length + piece.length > SCENE_SPLIT_LIMIT) {
      scenes.push(open)
      open = piece
    } else {
      open = open ? `${open}。${piece}` : piece
    }
  }
  if (open) scenes.push(open)
  if (scenes.length === 1 && scenes[0].length > SCENE_SPLIT_LIMIT) {
    const only = scenes[0]
    const slices: string[] = []
    for (let i = 0; i < only.length; i += SCENE_SPLIT_LIMIT) slices.push(only.slice(i, i + SCENE_SPLIT_LIMIT))
    return slices
  }
  return scenes
}

/** Where the scene strip scrolls to show tab `index`, in px: a tab is 180 design units wide, 100 units kept before it. */
export function stripTarget(index: number, windowWidth: number): number {
  const f = windowWidth / 750
  return Math.max(0, index * 180 * f - 100 * f)
}

/** The strip's offset at step `k` of 20 on the way from `start` to `target`, eased out. */
export function easedOffset(start: number, target: number, k: number): number {
  if (k >= 20) return target
  const t = k / 20
  return Math.round(start + (target - start) * (1 - (1 - t) * (1 - t)))
}

/** The JSON record of the `data` query key, decoded once by the kit (decoded again only when it still reads encoded). */
export function parseDataQuery(value: string | undefined): { copy: string; taskId: string } | null {
  if (!value) return null
  const tries = [value]
  try {
    tries.push(decodeURIComponent(value))
  } catch {
    /* not encoded twice */
  }
  for (const raw of tries) {
    try {
      const record: unknown = JSON.parse(raw)
      if (record && typeof record === 'object' && !Array.isArray(record)) {
        const r = record as Record<string, unknown>
        return { copy: text(r.copy), taskId: text(r.taskId) }
      }
    } catch {
      /* try the next reading */
    }
  }
  return null
}
