import { uploadToServer } from '@/kestrel/request/upload'
import { buildAuthHeaders, VoiceEndpoints } from '@/kestrel/request/api-config'
import { request } from '@/kestrel/request/request-wrapper'

// The own-voice pages' direct calls: metadata of the recorded and cloned
// voice-overs, the user's replica voices, and the upload of a recording.

const TASK = '/api/generation/v1/task'

/** The answer envelope of these calls. */
export interface VoiceAnswer<T> {
  code?: number
  error?: number
  msg?: string
  data?: T
  total?: number
}

export interface VoicePageInfo {
  promptPlaceholder?: string
  promptWordLimit?: number | string
  promptTemplateList?: Array<Record<string, unknown>> | { items?: Array<Record<string, unknown>> }
  contentWritingBotId?: string | number
  minDuration?: number | string
  maxDuration?: number | string
  speedMin?: number | string
  speedMax?: number | string
  speedDefault?: number | string
  /** reading texts for a new voice sample */
  tapeTextList?: string[]
  [key: string]: unknown
}

/** `data` of a voice page's metadata answer. */
export interface VoiceMetadata extends Omit<VoicePageInfo, 'tapeTextList' | 'promptPlaceholder' | 'promptWordLimit'> {
  pageInfo?: VoicePageInfo
}

/** A row of the user's replica voices. */
export interface ReplicaRow {
  id: string | number
  toneId?: string
  toneName?: string
  name?: string
  logoUrl?: string
  referenceAudioUrl?: string
  referenceAudioText?: string
  createdAt?: string
  [key: string]: unknown
}

export type ReplicaListData = ReplicaRow[] | { items?: ReplicaRow[]; total?: number }

export const tapeMetadata = () => request<VoiceAnswer<VoiceMetadata>>({ url: `${TASK}/tts_tape/metadata` })

export const replicaMetadata = () => request<VoiceAnswer<VoiceMetadata>>({ url: `${TASK}/tts_replica/metadata` })

export const replicaPage = (pageNo: number, pageSize: number) =>
  request<VoiceAnswer<ReplicaListData>>({ url: VoiceEndpoints.replica, data: { pageNo, pageSize } })

export const createReplica = (body: { referenceAudioUrl: string; referenceAudioText: string }) =>
  request<VoiceAnswer<ReplicaRow>>({
    url: VoiceEndpoints.replica,
    method: 'POST',
    data: body,
    header: { 'Content-Type': 'application/json' },
  })

/**
 * Uploads a recording with the bearer, Accept and X-Requested-With headers (the
 * multipart type is the browser's); answers its address. A refusal throws its
 * `msg`, else `failText`; a failed transfer throws an empty message.
 */
export async function uploadRecording(filePath: string, failText: string): Promise<string> {
  const { Authorization, Accept, 'X-Requested-With': requestedWith } = buildAuthHeaders()
  const header: Record<string, string> = { Accept, 'X-Requested-With': requestedWith }
  if (Authorization) header.Authorization = Authorization
  try {
    return await uploadToServer(filePath, { header, timeout: 60000, failText })
  } catch (err) {
    const message = err instanceof Error ? err.message : ''
    throw new Error(message.startsWith('uploadFile:fail') ? '' : message)
  }
}

/** A 401 of the request wrapper (its status) or of the answer (its code). */
export function isUnauthorized(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false
  const v = value as { statusCode?: unknown; status?: unknown; code?: unknown; error?: unknown }
  return [v.statusCode, v.status, v.code, v.error].includes(401)
}

/** The rows of a replica list answer: `data` itself, or its `items`. */
export function replicaRows(data: unknown): ReplicaRow[] | null {
  if (Array.isArray(data)) return data as ReplicaRow[]
  if (data && typeof data === 'object' && Array.isArray((data as { items?: unknown }).items)) return (data as { items: ReplicaRow[] }).items
  return null
}

export default { tapeMetadata, replicaMetadata, replicaPage, createReplica, uploadRecording }
