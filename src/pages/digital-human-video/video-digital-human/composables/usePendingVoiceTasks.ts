/*
 * Follows up to one task per kind, from its global-data record to a chosen voice or an error
 * message. checkPendingVoiceTasks turns each record into a working state with pendingStateOf and
 * starts poll(), once directly and then on an interval. After its await, poll() touches a state
 * only through current(), which refuses answers for a replaced task or a disposed scope. The
 * per-kind maps for timers, failure counts and open queries are shared by these functions, so a
 * new task has to reset them before its first query.
 */
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { kestrel } from '@/kestrel'
import { useTimers } from '@/kestrel/hooks/useTimers'
import { isSuccess } from '@/kestrel/request'
import { logger, showToast } from '@/kit'
import { firstText, isRecord, text, type PlainRecord } from '@/utils/values'
import { finishedChoice, type PendingKind, type PendingVoiceState, type VoiceChoice } from './voice-choice'
import {
  clearHandover,
  PENDING_CLONE_VOICE_TASK,
  PENDING_TAPE_TASK,
  PENDING_TTS_TASK,
  readHandover,
  type PendingKey,
  type RecordId,
} from './voice-handover'

// The voice picker's follow-up of the voice tasks that the voice-over pages
// left in the app's global data: each kind is polled at once and then every
// 5 s until it ends, and a finished one is handed over as the chosen voice.

export const POLL_INTERVAL = 5000
/** Failed queries in a row after which a poll gives up until the next show. */
export const MAX_FAILED_QUERIES = 12

const KINDS: Record<PendingKind, { key: PendingKey; failLog: string }> = {
  ai: { key: PENDING_TTS_TASK, failLog: '查询任务状态失败:' },
  clone: { key: PENDING_CLONE_VOICE_TASK, failLog: '查询复刻配音任务状态失败:' },
  tape: { key: PENDING_TAPE_TASK, failLog: '查询录音配音任务状态失败:' },
}
const ORDER: PendingKind[] = ['ai', 'clone', 'tape']

export const TASK_FAILED = '任务执行失败'
export const NO_AUDIO = '配音已完成，但未获取到音频，请重新制作'
export const QUERY_GAVE_UP = '查询配音进度失败，请稍后再试'

/**
 * The text is used only to test for emptiness; the original value is returned, so a numeric id
 * stays a number and the strict comparisons in current() hold.
 */
const idOf = (value: unknown): RecordId | null => (text(value) === '' ? null : (value as RecordId))

/** The picker's working copy of a global-data record. */
export function pendingStateOf(kind: PendingKind, record: PlainRecord): PendingVoiceState | null {
  // Without a task id there is nothing to query, so the record yields no state and the caller
  // skips it.
  const taskId = idOf(record.taskId)
  if (taskId === null) return null
  // Numeric strings, NaN and infinities take the fallback too: a progress of "40" becomes 0.
  const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)
  const common = {
    taskId,
    taskStatus: num(record.taskStatus, 1),
    progress: num(record.progress, 0),
    toneName: text(record.toneName),
    createdAt: text(record.createdAt),
    logoUrl: text(record.logoUrl) || null,
    recordId: idOf(record.recordId),
    isLoading: true,
    audioUrl: null,
  }
  if (kind === 'tape') {
    return {
      ...common,
      duration: num(record.duration, 0),
      referenceAudioUrl: text(record.referenceAudioUrl),
      referenceAudioText: text(record.referenceAudioText),
    }
  }
  return { ...common, toneId: idOf(record.toneId) ?? undefined, ttsText: text(record.ttsText), speed: num(record.speed, 1) }
}

export interface PendingVoiceTasks {
  states: Record<PendingKind, PendingVoiceState | null>
  /** Takes up every pending key and (re)starts its poll with a query at once. */
  checkPendingVoiceTasks(): void
  /**
   * Ends the intervals only: states and keys stay, and a query already sent is still applied when
   * it answers.
   */
  stopAll(): void
}

/**
 * Call it inside an effect scope to have the polls end with it; outside one, nothing here calls
 * stopAll by itself.
 */
export function usePendingVoiceTasks(onFinished: (choice: VoiceChoice) => void): PendingVoiceTasks {
  const timers = useTimers()
  // Changes must go through states[kind], as current() returns it; writing to the plain object
  // that was assigned would not trigger updates.
  const states = reactive<Record<PendingKind, PendingVoiceState | null>>({ ai: null, clone: null, tape: null })
  const stops: Partial<Record<PendingKind, () => void>> = {}
  const failures: Record<PendingKind, number> = { ai: 0, clone: 0, tape: 0 }
  // Holds the task id and not a flag, so a slow query for an old task doesn't block the first
  // query for its successor.
  const inFlight: Partial<Record<PendingKind, RecordId>> = {}
  let disposed = false

  function stopPoll(kind: PendingKind): void {
    stops[kind]?.()
    delete stops[kind]
  }

  // Has to be asked again after an await. If kind ai has moved from task 31 to 32 meanwhile, the
  // answer for 31 gets null here and is dropped.
  function current(kind: PendingKind, taskId: RecordId): PendingVoiceState | null {
    const s = states[kind]
    return !disposed && s && s.taskId === taskId ? s : null
  }

  // The state stays in place so that its message can be shown. clearKey is true when the task
  // itself has ended, and false when only the queries failed and the task may still finish.
  function endAsFailure(kind: PendingKind, s: PendingVoiceState, status: number, message: string, clearKey: boolean): void {
    stopPoll(kind)
    s.isLoading = false
    s.taskStatus = status
    s.errorMsg = message
    showToast({ title: message, icon: 'none', duration: 2000 })
    if (clearKey) clearHandover(KINDS[kind].key)
  }

  function queryFailed(kind: PendingKind, taskId: RecordId): void {
    const s = current(kind, taskId)
    if (!s) return
    // With prompt failures the twelfth comes 55 s after the first: one query at once, then eleven
    // intervals.
    failures[kind] += 1
    if (failures[kind] >= MAX_FAILED_QUERIES) endAsFailure(kind, s, s.taskStatus, QUERY_GAVE_UP, false)
  }

  async function poll(kind: PendingKind, taskId: RecordId): Promise<void> {
    // When an answer takes longer than the interval, the tick is skipped and queries for the same
    // task don't pile up.
    if (inFlight[kind] === taskId) return
    inFlight[kind] = taskId
    let answer: Awaited<ReturnType<typeof kestrel.$api.creation.queryTask>>
    try {
      answer = await kestrel.$api.creation.queryTask(taskId)
    } catch (err) {
      logger.error(KINDS[kind].failLog, err)
      queryFailed(kind, taskId)
      return
    } finally {
      // An old task's answer must not remove the mark that a newer task has set meanwhile.
      if (inFlight[kind] === taskId) delete inFlight[kind]
    }
    if (!isSuccess(answer) || !isRecord(answer.data)) {
      queryFailed(kind, taskId)
      return
    }
    const s = current(kind, taskId)
    if (!s) return
    // A good answer restarts the count, so only failures in a row lead to giving up.
    failures[kind] = 0
    const data = answer.data as PlainRecord
    const status = Number(data.taskStatus)
    s.taskStatus = status
    s.progress = typeof data.progress === 'number' ? data.progress : 0
    const detail = isRecord(data.detail) ? data.detail : null
    // Empty fields in the answer leave the values from the global-data record standing.
    if (detail) {
      if (text(detail.toneName)) s.toneName = text(detail.toneName)
      if (text(detail.logoUrl)) s.logoUrl = text(detail.logoUrl)
      if (text(detail.id)) s.recordId = detail.id as RecordId
      if (kind === 'tape' && text(detail.referenceAudioUrl)) s.referenceAudioUrl = text(detail.referenceAudioUrl)
    }
    if (status === 3) {
      // Finished is finished, whatever progress figure came with it.
      const audio = firstText(detail?.ttsAudioUrl, kind === 'tape' ? s.referenceAudioUrl : '')
      if (!audio) {
        endAsFailure(kind, s, status, NO_AUDIO, true)
        return
      }
      // The choice is built while the state still exists. State and key are cleared before the
      // callback, so a check made from within onFinished doesn't take up the same task again.
      stopPoll(kind)
      const choice = finishedChoice(kind, s, audio, detail)
      states[kind] = null
      clearHandover(KINDS[kind].key)
      onFinished(choice)
      return
    }
    // With a status other than 3, 4 or 5 the interval simply runs on.
    if (status === 4 || status === 5) endAsFailure(kind, s, status, firstText(data.errorMsg) || TASK_FAILED, true)
  }

  function checkPendingVoiceTasks(): void {
    if (disposed) return
    for (const kind of ORDER) {
      const record = readHandover(KINDS[kind].key)
      // A kind without a usable record is left as it is, including a failed state still showing
      // its message.
      if (!isRecord(record)) continue
      const state = pendingStateOf(kind, record)
      if (!state) continue
      // The state must be in place before poll() runs, since current() compares against it, and
      // the old interval must end before its stop function is overwritten below.
      states[kind] = state
      failures[kind] = 0
      stopPoll(kind)
      const taskId = state.taskId
      void poll(kind, taskId)
      stops[kind] = timers.every(POLL_INTERVAL, () => void poll(kind, taskId))
    }
  }

  function stopAll(): void {
    for (const kind of ORDER) stopPoll(kind)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      // Stopping the timers doesn't reach a query that is already waiting; this flag makes its
      // answer count for nothing.
      disposed = true
      stopAll()
    })
  }

  return { states, checkPendingVoiceTasks, stopAll }
}
