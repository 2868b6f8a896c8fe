/*
 * Lists an account's finished voice tasks and decides whether a job may use one of them. Both
 * entry points first make sure the account has its seeded voice-overs, which are stored as
 * ordinary tasks, so the same state, view and ownership code serves seeded and user-made records.
 */
import { seedVoices, toneById } from '../fixtures/voices'
import { voiceTaskNames } from '../fixtures/task-types'
import type { TaskEntry } from './records'
import type { ServerState } from './state'
import { categoryOf, STATUS, taskState, taskView, userTasks } from './tasks'

// The voice history: an account's finished voice-overs, newest first. Every
// account starts with the seeded ones, so the list has pages to turn.

const seeded = new WeakMap<ServerState, Set<number>>()

export const VOICE_METHODS: Record<string, [number, string]> = {
  tts_ai: [1, 'AI配音'],
  tts_replica: [2, '复刻配音'],
  tts_tape: [3, '录音配音'],
  tts_video_extract: [4, '从视频提取音频'],
}

export function ensureSeedVoices(state: ServerState, userId: number, now = Date.now()): void {
  // Seeding happens once per state and user, so a seeded record deleted later doesn't come back.
  // The weak key lets a discarded state take its set with it.
  const done = seeded.get(state) ?? new Set<number>()
  seeded.set(state, done)
  if (done.has(userId)) return
  done.add(userId)
  for (const v of seedVoices) {
    const taskId = state.nextTaskId++
    const tone = toneById(v.toneId)
    // finalFromStart makes the record finished at once, whatever its polls or age; createdAt is
    // set back by hoursAgo from the first call's `now`.
    state.tasks.set(taskId, {
      taskId,
      userId,
      taskCode: v.taskCode,
      taskName: voiceTaskNames[v.taskCode] ?? v.taskCode,
      botCode: 'video_digital_human',
      detail: { toneId: v.toneId, toneName: v.toneName, ttsText: tone ? `${tone.toneName}为你朗读的一段示例文案。` : '' },
      createdAt: now - v.hoursAgo * 3600 * 1000,
      polls: 0,
      willFail: false,
      finalFromStart: true,
      deleted: false,
    })
  }
}

const isFinishedVoice = (state: ServerState, t: TaskEntry, now: number) =>
  categoryOf(t.taskCode) === 'voice' && taskState(state, t, now).status === STATUS.finished

export function voiceHistoryRows(state: ServerState, userId: number, now = Date.now()) {
  ensureSeedVoices(state, userId, now)
  return userTasks(state, userId)
    .filter((t) => isFinishedVoice(state, t, now))
    .map((t) => {
      const [generateMethod, generateMethodName] = VOICE_METHODS[t.taskCode] ?? [1, 'AI配音']
      // Takes the same `now` as the filter, so the row sees the finished result, which supplies
      // the duration and the audio address; an extraction's result names that address
      // extractAudioUrl.
      const view = taskView(state, t, now)
      const d = view.detail as Record<string, unknown>
      const str = (v: unknown) => (typeof v === 'string' ? v : '')
      return {
        id: t.taskId,
        toneId: str(d.toneId),
        toneName: str(d.toneName),
        generateMethod,
        generateMethodName,
        duration: d.duration,
        createdAt: view.createdAt,
        ttsAudioUrl: str(d.ttsAudioUrl) || str(d.extractAudioUrl) || str(d.audioUrl),
        ttsText: str(d.ttsText) || str(d.referenceAudioText),
        logoUrl: toneById(d.toneId)?.logoUrl ?? '',
      }
    })
}

/** Why a job may not use this voice record ("" when it may). */
export function voiceRecordRefusal(state: ServerState, userId: number, recordId: unknown, now = Date.now()): string {
  // Numbers and strings are compared as text, so 12 and '12' name the same record.
  const id = typeof recordId === 'number' || typeof recordId === 'string' ? String(recordId) : ''
  if (!id) return '请先选择配音'
  ensureSeedVoices(state, userId, now)
  // Another user's record, a deleted one and a task of another category all get the same answer as
  // an unknown id.
  const task = userTasks(state, userId).find((t) => categoryOf(t.taskCode) === 'voice' && String(t.taskId) === id)
  if (!task) return '配音记录不存在'
  return isFinishedVoice(state, task, now) ? '' : '配音尚未完成'
}
