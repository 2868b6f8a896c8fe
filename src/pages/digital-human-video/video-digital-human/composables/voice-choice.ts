/*
 * Converts between the shapes a voice-over takes: a pending task, an extraction, a history pick,
 * the choice handed on and the record on the card. While work runs, `shownVoiceOf` builds the card
 * from the task's state; once it ends, `finishedChoice` turns that state into a `VoiceChoice`.
 * That choice can come back to `shownVoiceOf` as the chosen voice, and `voiceRecordId` reads the
 * id to send from it. The functions keep no state and change none of their arguments, so the order
 * of fallbacks in each one is the main rule to preserve.
 */
import { firstText, isRecord, text, type PlainRecord } from '@/utils/values'
import type { HistoryPick, PendingVoiceTask, RecordId } from './voice-handover'

// The voice-over a voice source hands to the production page, and the record
// the voice picker's card shows.

export type VoiceSourceId = 'ai' | 'clone' | 'record' | 'extract'

/** The voice entry inside a choice. */
export interface ChoiceVoice {
  id?: RecordId
  recordId?: RecordId | null
  name?: string
  type?: string
  typeIcon?: string
  duration?: number | string
  createTime?: string
  audioUrl?: string
  ttsAudioUrl?: string
  avatar?: string | null
  referenceAudioUrl?: string
  taskId?: RecordId
}

/**
 * The voice may lie directly on the choice or under `result.voice`, so readers have to look in
 * both places.
 */
export interface VoiceChoice extends ChoiceVoice {
  title?: string
  description?: string
  isLoading?: boolean
  result?: {
    voice?: ChoiceVoice
    detail?: PlainRecord
    video?: unknown
    audioUrl?: string
    duration?: number
    remoteUrl?: string
    taskId?: RecordId
  }
}

/** The voice record id the job sends as `ttsRecordId`; "" when none is known yet. */
export function voiceRecordId(choice: VoiceChoice | null | undefined): string {
  if (!choice) return ''
  const result = isRecord(choice.result) ? choice.result : {}
  const detail = isRecord(result.detail) ? result.detail : {}
  const voice: PlainRecord = isRecord(result.voice) ? result.voice : {}
  // Empty candidates are skipped and the winner is returned as text: a `recordId` of "" with a
  // `taskId` of 4 gives "4". The choice's own `id` is left out because it can be a source name
  // such as "extract".
  return firstText(detail.id, choice.recordId, voice.recordId, voice.taskId, voice.id)
}

/** The choice the production page makes of a history pick. */
export function historyChoice(pick: HistoryPick): VoiceChoice {
  // Types outside these three count as extracted audio, so a new type needs an entry here to get a
  // source of its own.
  const byType: Record<string, VoiceSourceId> = { AI配音: 'ai', 复刻配音: 'clone', 录音配音: 'record' }
  return {
    id: byType[pick.type] ?? 'extract',
    title: pick.type,
    description: pick.name,
    result: { voice: pick, audioUrl: pick.audioUrl },
  }
}

export type PendingKind = 'ai' | 'clone' | 'tape'

/** The picker's working copy of one pending voice task. */
export interface PendingVoiceState extends Omit<PendingVoiceTask, 'logoUrl'> {
  logoUrl: string | null
  isLoading: boolean
  audioUrl: string | null
  errorMsg?: string
}

/** The one extraction the picker runs. */
export interface AudioExtractionState {
  taskId: RecordId
  videoName: string
  duration: number
  createdAt: string
  progress: number
  taskStatus: number
  isLoading: boolean
  /**
   * Stays null until a record is known; the card then carries null as well.
   */
  recordId: RecordId | null
  detail: PlainRecord | null
  audioUrl?: string | null
  errorMsg?: string
  isFailed?: boolean
}

/** What the card shows. */
export interface ShownVoice {
  id?: RecordId
  name?: string
  title?: string
  type?: string
  typeIcon?: string
  duration?: number | string
  createTime?: string
  audioUrl?: string | null
  ttsAudioUrl?: string | null
  referenceAudioUrl?: string
  avatar?: string | null
  isLoading?: boolean
  isFailed?: boolean
  errorMsg?: string
  progress?: number
  recordId?: RecordId | null
  detail?: PlainRecord | null
  result?: VoiceChoice['result']
}

/**
 * Shared by the pending and the finished form, so a voice keeps its label and icon when its task
 * ends.
 */
const KIND_LOOK: Record<PendingKind, { type: string; typeIcon: string }> = {
  ai: { type: 'AI配音', typeIcon: '🤖' },
  clone: { type: '复刻配音', typeIcon: '🎤' },
  tape: { type: '录音配音', typeIcon: '🎤' },
}

function pendingShown(kind: PendingKind, s: PendingVoiceState): ShownVoice {
  const shown: ShownVoice = {
    id: s.taskId,
    name: s.toneName,
    ...KIND_LOOK[kind],
    duration: kind === 'tape' ? (s.duration ?? 0) : 0,
    createTime: s.createdAt,
    audioUrl: s.audioUrl,
    ttsAudioUrl: s.audioUrl,
    avatar: s.logoUrl,
    isLoading: true,
    progress: s.progress,
  }
  if (kind === 'tape') {
    shown.referenceAudioUrl = s.referenceAudioUrl
    // The user's own recording is also placed under `result.detail`, the same place where a
    // finished choice has it.
    shown.result = { detail: { referenceAudioUrl: s.referenceAudioUrl } }
  }
  return shown
}

function chosenShown(choice: VoiceChoice | null | undefined): ShownVoice | null {
  if (!choice) return null
  const voice = isRecord(choice.result?.voice) ? choice.result.voice : null
  let shown: ShownVoice
  // The entry's fields become the card and `result` is added back, so the detail can still be
  // reached. Fields that exist only on the outer choice, such as its title, are not carried over.
  if (voice) shown = { ...(voice as ShownVoice), result: choice.result }
  else if (choice.name || choice.type) shown = { ...(choice as ShownVoice) }
  else return null
  // `shown` is a fresh copy in both branches, so filling in addresses here leaves the stored
  // choice as it was.
  if (!shown.ttsAudioUrl) shown.ttsAudioUrl = shown.audioUrl
  if (!shown.referenceAudioUrl) {
    const reference = text(choice.result?.detail?.referenceAudioUrl)
    if (reference) shown.referenceAudioUrl = reference
  }
  return shown
}

function extractionShown(slot: AudioExtractionState): ShownVoice {
  return {
    id: 'extract',
    name: slot.videoName || '从视频提取音频',
    type: '提取音频',
    typeIcon: '🎵',
    duration: slot.duration || 0,
    createTime: slot.createdAt,
    audioUrl: slot.audioUrl || null,
    ttsAudioUrl: slot.audioUrl || null,
    avatar: null,
    isLoading: slot.isLoading === true,
    isFailed: slot.isFailed === true,
    errorMsg: slot.errorMsg,
    progress: slot.progress || 0,
    recordId: slot.recordId ?? null,
    detail: slot.detail ?? null,
  }
}

/** The card's record: the extraction, a loading task (recorded, cloned, AI), else the chosen voice. */
export function shownVoiceOf(
  extraction: AudioExtractionState | null,
  pending: Record<PendingKind, PendingVoiceState | null>,
  chosen: VoiceChoice | null | undefined,
): ShownVoice | null {
  // Any extraction present wins, even a failed or finished one, so its slot must be null before
  // another voice can appear.
  if (extraction) return extractionShown(extraction)
  // The order of this list is the priority: with a recorded and an AI task both loading, the
  // recorded one is shown.
  for (const kind of ['tape', 'clone', 'ai'] as const) {
    const state = pending[kind]
    if (state?.isLoading) return pendingShown(kind, state)
  }
  return chosenShown(chosen)
}

/** The sound the card's play mark plays; "" when it has none. */
export function previewAudioOf(shown: ShownVoice | null): string {
  if (!shown) return ''
  const voice: PlainRecord = isRecord(shown.result?.voice) ? shown.result.voice : {}
  const detail: PlainRecord = isRecord(shown.result?.detail) ? shown.result.detail : {}
  // Fields on the card come before the voice entry and those before the detail; within each group
  // the generated sound comes before the reference sound.
  return firstText(
    shown.ttsAudioUrl,
    shown.audioUrl,
    shown.referenceAudioUrl,
    voice.ttsAudioUrl,
    voice.audioUrl,
    voice.referenceAudioUrl,
    detail.ttsAudioUrl,
    detail.referenceAudioUrl,
  )
}

/** The finished-task choice of a kind, from its state and the task's audio and detail. */
export function finishedChoice(kind: PendingKind, s: PendingVoiceState, audioUrl: string, detail: PlainRecord | null): VoiceChoice {
  const look = KIND_LOOK[kind]
  const base = { name: s.toneName, ...look, createTime: s.createdAt, audioUrl, ttsAudioUrl: audioUrl, avatar: s.logoUrl }
  if (kind === 'tape') {
    // The detail's id is used as it came, number or string, and `firstText` only tests that it
    // isn't empty. With a detail id of 7 and a state record of 8 the result is 7; without both it
    // is the task id.
    const id: RecordId = firstText(detail?.id) ? (detail?.id as RecordId) : (s.recordId ?? s.taskId)
    const own = { ...base, id, recordId: id, duration: s.duration || 0 }
    // `own` serves as the voice entry before `taskId` is added, so the task id exists only on the
    // outer choice.
    return { ...own, taskId: s.taskId, result: { voice: own, detail: detail ?? {} } }
  }
  const own = { ...base, id: s.taskId, recordId: s.recordId, duration: 0 }
  // Outside, the id is the task's; inside, it is the tone's, so task 11 with tone "xiaoze" gives a
  // choice 11 holding an entry "xiaoze". Both carry the same `recordId`.
  const voice: ChoiceVoice = { ...own, id: s.toneId }
  // Only a cloned voice keeps the detail, with {} in place of null; for an AI voice the `detail`
  // argument is not used.
  return { ...own, taskId: s.taskId, result: kind === 'clone' ? { voice, detail: detail ?? {} } : { voice } }
}
