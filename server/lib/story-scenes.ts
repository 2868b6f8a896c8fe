import { fixtureUrl } from './media'
import type { TaskEntry } from './records'
import type { ServerState } from './state'

// The scenes of finished story videos: each scene has its text, the picture
// in use and the candidate pictures beside it. Scene and picture ids come
// from one sequence each, so they never repeat across jobs or users.

export const STORY_CODE = 'story2video'
export const IMAGINE_CODE = 'story2video_imagine'
export const SCENE_CONTENT_LIMIT = 150
export const IMAGINE_PROMPT_LIMIT = 300

export interface SceneImage {
  id: number
  url: string
  imagePrompt: string
  label: string
}

export interface StoryScene {
  id: number
  jobId: number
  sceneNo: number
  content: string
  imaginePrompt: string
  deleteStatus: 0 | 1
  images: SceneImage[]
  usedImageId: number
}

export interface StoryState {
  scenes: Map<number, StoryScene>
  /** job id → its scene ids in order */
  jobs: Map<number, number[]>
  /** imagine tasks whose picture has been added to their scene */
  settled: Set<number>
  nextSceneId: number
  nextImageId: number
}

export function createStoryState(): StoryState {
  return { scenes: new Map(), jobs: new Map(), settled: new Set(), nextSceneId: 7001, nextImageId: 1 }
}

const PORTRAIT = [...[1, 2, 3, 4].map((i) => `portrait-${i}.jpg`), ...[1, 2, 3, 4, 5, 6].map((i) => `story-style-${i}.jpg`)]
const LANDSCAPE = [1, 2, 3, 4].map((i) => `landscape-${i}.jpg`)
const VARIANTS = ['近景特写', '远景全貌', '暖色光影', '夜色氛围']

function picturePool(ratio: unknown): string[] {
  return ratio === '16:9' || ratio === '4:3' ? LANDSCAPE : PORTRAIT
}

const str = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** A story text cut at its sentence ends into scenes, short sentences joined, at most 8 scenes. */
export function storyPieces(content: string): string[] {
  const sentences = content
    .split(/[。！？!?\n]/)
    .map((s) => s.trim())
    .filter(Boolean)
  const out: string[] = []
  for (const s of sentences) {
    const last = out[out.length - 1]
    if (last !== undefined && (out.length >= 8 || Array.from(last + s).length < 20)) out[out.length - 1] = `${last}。${s}`
    else out.push(s)
  }
  return out
}

function addImage(state: ServerState, scene: StoryScene, url: string, imagePrompt: string, label: string): SceneImage {
  const image = { id: state.story.nextImageId++, url, imagePrompt, label }
  scene.images.push(image)
  return image
}

interface SceneSeed {
  content: string
  imaginePrompt: string
  sceneImage: string
}

function seedsOf(task: TaskEntry): SceneSeed[] {
  const d = task.detail
  if (Array.isArray(d.sceneList) && d.sceneList.length > 0) {
    return d.sceneList
      .filter((s): s is Record<string, unknown> => !!s && typeof s === 'object')
      .map((s) => ({ content: str(s.content), imaginePrompt: str(s.imaginePrompt) || str(s.content), sceneImage: str(s.sceneImage) }))
  }
  return storyPieces(str(d.content)).map((content) => ({ content, imaginePrompt: content, sceneImage: '' }))
}

/** The job's scenes, made from its inputs the first time they are asked for. */
export function jobScenes(state: ServerState, task: TaskEntry): StoryScene[] {
  let ids = state.story.jobs.get(task.taskId)
  if (!ids) {
    const pool = picturePool(task.detail.ratio)
    ids = seedsOf(task).map((seed, i) => {
      const scene: StoryScene = {
        id: state.story.nextSceneId++,
        jobId: task.taskId,
        sceneNo: i + 1,
        content: seed.content,
        imaginePrompt: seed.imaginePrompt,
        deleteStatus: 0,
        images: [],
        usedImageId: 0,
      }
      const own = /^https?:\/\//.test(seed.sceneImage) ? seed.sceneImage : fixtureUrl(pool[(task.taskId + i) % pool.length])
      scene.usedImageId = addImage(state, scene, own, seed.imaginePrompt, '原图').id
      for (let k = 1; k <= 2; k++) {
        const variant = VARIANTS[(i + k) % VARIANTS.length]
        addImage(state, scene, fixtureUrl(pool[(task.taskId + i + k * 3) % pool.length]), `${seed.imaginePrompt}，${variant}`, variant)
      }
      state.story.scenes.set(scene.id, scene)
      return scene.id
    })
    state.story.jobs.set(task.taskId, ids)
  }
  return ids.map((id) => state.story.scenes.get(id)).filter((s): s is StoryScene => !!s)
}

function usedImage(scene: StoryScene): SceneImage | undefined {
  return scene.images.find((i) => i.id === scene.usedImageId)
}

/** A scene as the job's `sceneList` lists it. */
export function sceneRecord(scene: StoryScene) {
  return {
    id: scene.id,
    sceneNo: scene.sceneNo,
    content: scene.content,
    sceneImage: usedImage(scene)?.url ?? '',
    imaginePrompt: scene.imaginePrompt,
    deleteStatus: scene.deleteStatus,
  }
}

const imageRecord = (i: SceneImage) => ({ id: i.id, sceneImage: i.url, imagePrompt: i.imagePrompt, label: i.label })

/** The scene detail: the picture in use and the other pictures it can take. */
export function sceneDetail(state: ServerState, scene: StoryScene, finished: (task: TaskEntry) => boolean) {
  settleSceneTasks(state, scene, finished)
  const used = usedImage(scene)
  return {
    id: scene.id,
    sceneNo: scene.sceneNo,
    content: scene.content,
    usedImage: used ? imageRecord(used) : null,
    candidateImageList: scene.images.filter((i) => i.id !== scene.usedImageId).map(imageRecord),
  }
}

/** The user's own live story job of this id. */
export function ownStoryJob(state: ServerState, userId: number, id: unknown): TaskEntry | undefined {
  const text = str(id)
  const task = /^\d+$/.test(text) ? state.tasks.get(Number(text)) : undefined
  return task && task.userId === userId && !task.deleted && task.taskCode === STORY_CODE ? task : undefined
}

/** A scene of one of the user's own live story jobs. */
export function ownScene(state: ServerState, userId: number, id: unknown): StoryScene | undefined {
  const text = str(id)
  const scene = /^\d+$/.test(text) ? state.story.scenes.get(Number(text)) : undefined
  return scene && ownStoryJob(state, userId, scene.jobId) ? scene : undefined
}

export function sceneByNo(state: ServerState, task: TaskEntry, sceneNo: unknown): StoryScene | undefined {
  const no = Number(sceneNo)
  return Number.isInteger(no) ? jobScenes(state, task).find((s) => s.sceneNo === no) : undefined
}

function imagineTarget(state: ServerState, task: TaskEntry): StoryScene | undefined {
  const job = ownStoryJob(state, task.userId, task.detail.story2videoJobId)
  return job ? sceneByNo(state, job, task.detail.sceneNo) : undefined
}

/** A finished imagine task puts its picture among its scene's candidates, once. */
function settleImagine(state: ServerState, task: TaskEntry): string {
  const url = str(task.detail.sceneImage)
  if (state.story.settled.has(task.taskId)) return url
  state.story.settled.add(task.taskId)
  const scene = imagineTarget(state, task)
  if (!scene) return ''
  const job = state.tasks.get(scene.jobId)
  const pool = picturePool(job?.detail.ratio)
  const picture = fixtureUrl(pool[(task.taskId * 7) % pool.length])
  const prompt = str(task.detail.imaginePrompt)
  addImage(state, scene, picture, prompt, `新画面${scene.images.length}`)
  task.detail.sceneImage = picture
  return picture
}

/** Settles the scene's finished imagine tasks, so a scene shows them even when nobody polled to the end. */
function settleSceneTasks(state: ServerState, scene: StoryScene, finished: (task: TaskEntry) => boolean): void {
  for (const task of state.tasks.values()) {
    if (task.taskCode !== IMAGINE_CODE || state.story.settled.has(task.taskId)) continue
    if (finished(task) && imagineTarget(state, task) === scene) settleImagine(state, task)
  }
}

/** What the story tasks add to their detail when they are looked at. */
export function storyTaskDetail(state: ServerState, task: TaskEntry, finished: boolean): Record<string, unknown> {
  if (task.taskCode === STORY_CODE) return { sceneList: finished ? jobScenes(state, task).map(sceneRecord) : [] }
  if (task.taskCode === IMAGINE_CODE && finished) return { sceneImage: settleImagine(state, task) }
  return {}
}
