/*
 * Creates generation tasks and works out, on each read, how far they are and what they yield. A
 * task entry stores no status: taskState derives it from the poll count, the age and the failure
 * flag. taskView then adds the result of a finished task and the story part over the task's
 * inputs, and workRecord flattens that view into a list row. One `now` is passed through so that a
 * single read judges a task by one moment.
 */
import { pageInfos } from '../fixtures/metadata'
import { copyTexts, failureMessage, pictureResult, sampleLyric, songCover, songResult, videoResult } from '../fixtures/results'
import { defaultBotCodes, taskCategories, taskTypes, voiceTaskNames } from '../fixtures/task-types'
import type { TaskCategory, TaskEntry } from './records'
import type { ServerState } from './state'
import { storyTaskDetail } from './story-scenes'
import { sourcePictureOf } from './task-media'
import { formatDateTime } from './time'
import { voiceResult } from './voice-results'

export const STATUS = { queued: 1, running: 2, finished: 3, failed: 4 } as const

// Progress by stage; the stage grows with each query (and, outside test
// mode, with time), so a task finishes by itself.
const TEST_STEPS = [0, 40, 80]
/**
 * Each entry is one stage, and passing the last one ends the task: six stages of 4000 ms take 24
 * s, the first 8 s of them queued because their progress is 0.
 */
const NORMAL_STEPS = [0, 0, 20, 45, 70, 90]
const NORMAL_STAGE_MS = 4000

export function categoryOf(taskCode: string): TaskCategory | undefined {
  return taskCategories[taskCode]
}

/**
 * Searches nested arrays and objects by value; object keys, numbers and null don't count as a
 * mention.
 */
function mentions(value: unknown, word: string): boolean {
  if (typeof value === 'string') return value.includes(word)
  if (Array.isArray(value)) return value.some((v) => mentions(v, word))
  if (value && typeof value === 'object') return Object.values(value).some((v) => mentions(v, word))
  return false
}

const mentionsFailure = (value: unknown) => mentions(value, '失败')

// The test harness asks for a finished work whose result file is gone by writing "缺失" into the inputs.
const RESULT_ADDRESSES = ['resultList', 'videoUrl', 'coverUrl', 'resultAudioUrl', 'ttsAudioUrl']
/**
 * Blanks only the addresses already present, so the empty result of an unfinished task stays
 * empty.
 */
function withoutResultFiles(result: Record<string, unknown>): Record<string, unknown> {
  const out = { ...result }
  for (const key of RESULT_ADDRESSES) if (key in out) out[key] = key === 'resultList' ? [] : ''
  return out
}

export function createTask(state: ServerState, userId: number, taskCode: string, body: Record<string, unknown>): TaskEntry {
  // The copy lets sourceLyric be added below without changing the request body; a missing or array
  // detail becomes an empty object.
  const detail =
    body.detail && typeof body.detail === 'object' && !Array.isArray(body.detail) ? { ...(body.detail as Record<string, unknown>) } : {}
  // The lyric the user wrote stays readable beside the timed one the song gets.
  if (taskCode === 'music_lyric' && typeof detail.lyric === 'string' && detail.sourceLyric === undefined) detail.sourceLyric = detail.lyric
  const taskId = state.nextTaskId++
  const task: TaskEntry = {
    taskId,
    userId,
    taskCode,
    taskName: taskTypes.find((t) => t.taskCode === taskCode)?.taskName ?? voiceTaskNames[taskCode] ?? taskCode,
    botCode: typeof body.botCode === 'string' && body.botCode ? body.botCode : (defaultBotCodes[taskCode] ?? taskCode),
    detail,
    createdAt: Date.now(),
    polls: 0,
    // Only the test harness asks for a failure, by writing "失败" into the inputs.
    willFail: state.testMode && mentionsFailure(detail),
    finalFromStart: false,
    deleted: false,
  }
  state.tasks.set(taskId, task)
  return task
}

/**
 * The further of polls and age wins. In normal mode a task 9 s old with no polls is at stage 2,
 * running at 20; with 4 polls it is at stage 4, at 70. Test mode ignores age, so only polls move
 * it and the third one ends it. A failed task also reports progress 100.
 */
export function taskState(state: ServerState, task: TaskEntry, now = Date.now()): { status: number; progress: number } {
  const final = task.willFail ? STATUS.failed : STATUS.finished
  if (task.finalFromStart) return { status: final, progress: 100 }
  const steps = state.testMode ? TEST_STEPS : NORMAL_STEPS
  const byTime = state.testMode ? 0 : Math.floor((now - task.createdAt) / NORMAL_STAGE_MS)
  const stage = Math.max(task.polls, byTime)
  if (stage >= steps.length) return { status: final, progress: 100 }
  return { status: stage === 0 || steps[stage] === 0 ? STATUS.queued : STATUS.running, progress: steps[stage] }
}

/**
 * Ids are compared as strings, so 3 matches '3'; an unknown style gives ''.
 */
function styleName(taskCode: string, styleId: unknown): string {
  const list = pageInfos[taskCode]?.styleList
  if (!Array.isArray(list)) return ''
  const row = list.find((s: { styleId?: unknown }) => String(s.styleId) === String(styleId)) as { styleName?: string } | undefined
  return row?.styleName ?? ''
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

// Turns plain lyric lines into timed "[mm:ss.xx]" lines, 2.5 s apart.
function timedLyric(lines: string): string {
  return lines
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
    .map((l, i) => {
      // Blank lines are already gone, so they take no time slot: the second line gets [00:02.50]
      // and the 25th, at 60 s, gets [01:00.00].
      const t = i * 2.5
      const mm = String(Math.floor(t / 60)).padStart(2, '0')
      const ss = (t % 60).toFixed(2).padStart(5, '0')
      return `[${mm}:${ss}]${l}`
    })
    .join('\n')
}

/**
 * Doesn't check the status itself; taskView calls it for finished tasks only. Samples are chosen
 * by task id, so repeated reads of a task show the same ones. Only the voice case uses `state`,
 * and there a first read may store an extracted sound track as a new upload.
 */
export function taskResult(task: TaskEntry, state?: ServerState): Record<string, unknown> {
  const d = task.detail
  const n = task.taskId
  switch (categoryOf(task.taskCode)) {
    case 'picture': {
      const caption = str(d.prompt) || task.taskName
      const ratio = str(d.ratio)
      const list = [pictureResult(caption, ratio, n)]
      if (task.taskCode === 'text2img') list.push(pictureResult(caption, ratio, n + 1))
      return { resultList: list }
    }
    case 'video': {
      const v = videoResult(str(d.prompt), str(d.ratio) === '16:9' || str(d.ratio) === '4:3')
      const extra =
        task.taskCode === 'img2video_style' ? { styleName: str(d.styleName) || styleName('img2video_style', d.styleId) || '魔法变身' } : {}
      // A video made from the user's picture shows that picture as its cover.
      return { videoUrl: v.videoUrl, coverUrl: sourcePictureOf(d) || v.coverUrl, ...extra }
    }
    case 'music': {
      // The timed lyric goes only into the result, while task.detail keeps the plain one. Writing
      // it back would stamp the already stamped lines again on the next read.
      const lyricSource = str(d.lyric)
      const songName = str(d.songName).trim() || songResult.songName
      return {
        resultAudioUrl: songResult.resultAudioUrl,
        coverUrl: songCover(songName),
        songName,
        styleName: str(d.styleName) || styleName(task.taskCode, d.styleId),
        lyric: lyricSource ? timedLyric(lyricSource) : sampleLyric(songName),
        ...(lyricSource ? { sourceLyric: lyricSource } : {}),
      }
    }
    case 'copy':
      return { text: copyTexts[n % copyTexts.length] }
    case 'voice':
      return voiceResult(state, task)
    default:
      return {}
  }
}

export function taskView(state: ServerState, task: TaskEntry, now = Date.now()) {
  const { status, progress } = taskState(state, task, now)
  let result = status === STATUS.finished ? taskResult(task, state) : {}
  if (state.testMode && mentions(task.detail, '缺失')) result = withoutResultFiles(result)
  // A voice task names its voice record from the start.
  const own: Record<string, unknown> = categoryOf(task.taskCode) === 'voice' ? { id: task.taskId } : {}
  // May change state: a finished imagine task adds its picture to its scene here, once. In the
  // merge below later parts win, so a story job that isn't finished shows an empty sceneList even
  // if its inputs held one.
  const story = storyTaskDetail(state, task, status === STATUS.finished)
  const detail: Record<string, unknown> = { ...task.detail, ...own, ...result, ...story }
  return {
    taskId: task.taskId,
    taskCode: task.taskCode,
    taskName: task.taskName,
    botCode: task.botCode,
    taskStatus: status,
    progress,
    errorMsg: status === STATUS.failed ? failureMessage : '',
    createdAt: formatDateTime(task.createdAt),
    detail,
  }
}

/**
 * Expects the merged view detail, so a song name from the result can serve as title. The cut
 * counts code points, which keeps a surrogate pair whole within the 16.
 */
function titleOf(task: TaskEntry, detail: Record<string, unknown>): string {
  const own = str(detail.title) || str(detail.songName)
  if (own) return own
  const source = str(detail.prompt) || str(detail.inspiration) || str(detail.lyric) || str(detail.content) || str(detail.ttsText)
  return source ? Array.from(source).slice(0, 16).join('') : task.taskName
}

// A row of the user's works lists.
export function workRecord(state: ServerState, task: TaskEntry, now = Date.now()) {
  const view = taskView(state, task, now)
  const d = view.detail
  return {
    taskId: view.taskId,
    taskCode: view.taskCode,
    taskName: view.taskName,
    botCode: view.botCode,
    taskStatus: view.taskStatus,
    progress: view.progress,
    title: titleOf(task, d),
    songName: str(d.songName),
    coverUrl: str(d.coverUrl),
    resultList: Array.isArray(d.resultList) ? d.resultList : [],
    videoUrl: str(d.videoUrl),
    text: str(d.text),
    prompt: str(d.prompt) || str(d.inspiration),
    firstFrameImage: str(d.firstFrameImage),
    lastFrameImage: str(d.lastFrameImage),
    sourceImage: str(d.sourceImage) || str(d.sourceImageUrl),
    createdAt: view.createdAt,
  }
}

export function userTasks(state: ServerState, userId: number): TaskEntry[] {
  // Sorts a fresh array, newest first, with the higher id first at equal times; the entries
  // themselves are the live ones.
  return [...state.tasks.values()]
    .filter((t) => t.userId === userId && !t.deleted)
    .sort((a, b) => b.createdAt - a.createdAt || b.taskId - a.taskId)
}
