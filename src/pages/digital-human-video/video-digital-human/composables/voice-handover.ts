import dayjs from 'dayjs'
import type { CreatedVoiceTask, TtsHistoryRecord } from '@/kestrel/api/creation'
import { getApp } from '@/kit'
import { firstText, isRecord, text } from '@/utils/values'
import { createdStamp } from './voice-time'

// The records the voice-over pages leave in the app's global data for the
// production page: a pending voice task per kind, and the voice history pick.

export const PENDING_TTS_TASK = 'pendingTtsTask'
export const PENDING_CLONE_VOICE_TASK = 'pendingCloneVoiceTask'
export const PENDING_TAPE_TASK = 'pendingTapeTask'
export const SELECTED_HISTORY_VOICE = 'selectedHistoryVoice'

export type PendingKey = typeof PENDING_TTS_TASK | typeof PENDING_CLONE_VOICE_TASK | typeof PENDING_TAPE_TASK
export type HandoverKey = PendingKey | typeof SELECTED_HISTORY_VOICE

export type RecordId = string | number

/** A voice task created and not yet taken up by the voice picker. */
export interface PendingVoiceTask {
  taskId: RecordId
  taskStatus: number
  progress: number
  toneName: string
  createdAt: string
  logoUrl: string | null
  /** AI and cloned kinds */
  toneId?: RecordId
  recordId: RecordId | null
  /** AI and cloned kinds */
  ttsText?: string
  /** AI and cloned kinds */
  speed?: number
  /** recorded kind: whole seconds */
  duration?: number
  /** recorded kind */
  referenceAudioUrl?: string
  /** recorded kind */
  referenceAudioText?: string
}

/** One voice-over as the picker's card and the history list show it. */
export interface VoiceEntry {
  id: RecordId
  recordId: RecordId
  name: string
  type: string
  typeIcon: string
  /** seconds, or a ready-made text */
  duration: number | string
  createTime: string
  audioUrl: string
  ttsAudioUrl: string
  avatar: string
}

/** What the voice history leaves for the production page. */
export interface HistoryPick extends VoiceEntry {
  result: { voice: VoiceEntry }
}

function globalData(): Record<string, unknown> {
  const app = getApp()
  if (!isRecord(app.globalData)) app.globalData = {}
  return app.globalData
}

export function readHandover(key: HandoverKey): unknown {
  return globalData()[key] ?? null
}

export function writeHandover(key: HandoverKey, record: PendingVoiceTask | HistoryPick): void {
  globalData()[key] = record
}

export function clearHandover(key: HandoverKey): void {
  globalData()[key] = null
}

/** The waiting history pick, taken away (the key is emptied). */
export function takeHistoryPick(): HistoryPick | null {
  const record = readHandover(SELECTED_HISTORY_VOICE)
  if (!isRecord(record)) return null
  clearHandover(SELECTED_HISTORY_VOICE)
  return record as unknown as HistoryPick
}

const idOrNull = (value: unknown): RecordId | null => (text(value) === '' ? null : (value as RecordId))
const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback)

/** The tone the user chose on a voice-over page. */
export interface ChosenTone {
  id: RecordId
  name: string
  avatar: string | null
}

/** The AI or cloned form, from the create answer's `data` and what the page sent. */
export function spokenPendingTask(data: CreatedVoiceTask, tone: ChosenTone, ttsText: string, speed: number): PendingVoiceTask {
  const detail = isRecord(data.detail) ? data.detail : {}
  return {
    taskId: data.taskId,
    taskStatus: numberOr(data.taskStatus, 1),
    progress: numberOr(data.progress, 0),
    toneName: firstText(detail.toneName, tone.name),
    createdAt: firstText(data.createdAt) || createdStamp(),
    logoUrl: firstText(detail.logoUrl, tone.avatar) || null,
    toneId: idOrNull(detail.toneId) ?? tone.id,
    recordId: idOrNull(detail.id),
    ttsText: ttsText.trim(),
    speed,
  }
}

/** The recorded form: named after the local minute it was made. */
export function recordedPendingTask(
  taskId: RecordId,
  recording: { duration: number; referenceAudioUrl: string; referenceAudioText: string },
  at: Date = new Date(),
): PendingVoiceTask {
  return {
    taskId,
    taskStatus: 1,
    progress: 0,
    toneName: `录音配音_${dayjs(at).format('YYYYMMDDHHmm')}`,
    createdAt: createdStamp(at),
    logoUrl: null,
    recordId: null,
    duration: Math.floor(recording.duration),
    referenceAudioUrl: recording.referenceAudioUrl,
    referenceAudioText: recording.referenceAudioText.trim(),
  }
}

const METHODS: Record<number, [string, string]> = {
  1: ['AI配音', '🤖'],
  2: ['复刻配音', '🎭'],
  3: ['录音配音', '🎤'],
  4: ['从视频提取音频', '🎬'],
}

/** A history row as a voice entry. */
export function historyEntry(row: Partial<TtsHistoryRecord>): VoiceEntry {
  const [label, icon] = METHODS[Number(row.generateMethod)] ?? ['未知', '🎵']
  const id = (row.id ?? '') as RecordId
  const duration = row.duration as unknown
  const audio = text(row.ttsAudioUrl)
  return {
    id,
    recordId: id,
    name: text(row.toneName) || `配音_${text(id)}`,
    type: text(row.generateMethodName) || label,
    typeIcon: icon,
    duration: typeof duration === 'number' || (typeof duration === 'string' && duration !== '') ? duration : 0,
    createTime: text(row.createdAt),
    audioUrl: audio,
    ttsAudioUrl: audio,
    avatar: text(row.logoUrl),
  }
}

/** The record the history page leaves for the production page. */
export function historyPick(row: Partial<TtsHistoryRecord>): HistoryPick {
  return { ...historyEntry(row), result: { voice: historyEntry(row) } }
}
