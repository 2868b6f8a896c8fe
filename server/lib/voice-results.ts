import { randomBytes } from 'node:crypto'
import { toneById } from '../fixtures/voices'
import { fixtureUrl, ORIGIN_TOKEN } from './media'
import { readMp3 } from './mp3'
import { extractAac } from './mp4-audio'
import type { TaskEntry } from './records'
import type { ServerState } from './state'

// What a finished voice task yields. Its voice record id is the task id (the
// history lists the same id). A recorded voice-over keeps the user's own
// recording; an extraction answers the sound track of the uploaded video.

const SAMPLE_SECONDS = 6

/** The task owner's upload the address names (its creation checked the address); none for a sample file. */
function ownUploadOf(state: ServerState, task: TaskEntry, url: unknown) {
  const name = typeof url === 'string' ? /\/uploads\/([\w-]+\.[a-z0-9]+)$/i.exec(url)?.[1] : undefined
  const entry = name ? state.uploads.get(name) : undefined
  return entry && entry.userId === task.userId ? entry : undefined
}

const extracted = new WeakMap<TaskEntry, { url: string; duration: number }>()

function extractTrack(state: ServerState, task: TaskEntry) {
  const known = extracted.get(task)
  if (known) return known
  const video = ownUploadOf(state, task, task.detail.videoUrl)
  const audio = video ? extractAac(video.bytes) : null
  if (!audio) return null
  const key = `${randomBytes(12).toString('hex')}.aac`
  // the sound track is the extracting user's, like the video it came from
  state.uploads.set(key, { bytes: audio.bytes, contentType: 'audio/aac', name: key, createdAt: Date.now(), userId: task.userId })
  const result = { url: `${ORIGIN_TOKEN}/uploads/${key}`, duration: Math.round(audio.duration) }
  extracted.set(task, result)
  return result
}

export function voiceResult(state: ServerState | undefined, task: TaskEntry): Record<string, unknown> {
  const sample = { id: task.taskId, ttsAudioUrl: fixtureUrl('voice.mp3'), duration: SAMPLE_SECONDS }
  // An AI voice-over speaks with its tone's own sample.
  const tone = task.taskCode === 'tts_ai' ? toneById(task.detail.toneId) : undefined
  if (tone) return { id: task.taskId, ttsAudioUrl: tone.demoAudioUrl, duration: tone.seconds, toneName: tone.toneName }
  if (!state) return sample
  if (task.taskCode === 'tts_tape') {
    const recording = ownUploadOf(state, task, task.detail.referenceAudioUrl)
    const mp3 = recording ? readMp3(recording.bytes) : null
    if (!mp3) return sample
    return { id: task.taskId, ttsAudioUrl: task.detail.referenceAudioUrl, duration: Math.round(mp3.duration) }
  }
  if (task.taskCode === 'tts_video_extract') {
    const track = extractTrack(state, task)
    const url = track?.url ?? sample.ttsAudioUrl
    return { id: task.taskId, extractAudioUrl: url, audioUrl: url, duration: track?.duration ?? SAMPLE_SECONDS }
  }
  return sample
}
