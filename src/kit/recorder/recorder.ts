import { deleteFile, saveBlob } from '../files'
import { logger } from '../logger'
import {
  captureMicrophone,
  canCaptureAudio,
  isRecorderFailure,
  recorderFailure,
  type CaptureFactory,
  type PcmCapture,
  type RecorderFailure,
} from './capture'
import { createEncoder, type EncoderFactory, type PcmEncoder, type RecordFormat } from './encoder'

// The kit's recorder: one recording at a time, from the microphone to a
// temporary file. States: idle → starting → recording → stopping → idle.
// It stops by itself at its time limit or when the system ends the
// microphone; that result is kept for the next stop(), so a caller that
// confirms on both the limit and its own tick still gets one file, once.

export interface RecorderStartOptions {
  /** longest recording in ms (default 60000, at most 600000) */
  duration?: number
  sampleRate?: number
  numberOfChannels?: 1 | 2
  /** bits per second */
  encodeBitRate?: number
  format?: RecordFormat
}

export interface RecordedFile {
  /** a temporary-file path the kit's upload and audio contexts read */
  tempFilePath: string
  /** length in ms, counted from the samples */
  duration: number
  fileSize: number
  mimeType: string
  fileName: string
}

export type RecorderState = 'idle' | 'starting' | 'recording' | 'stopping'

export interface StopInfo {
  /** stopped by itself: the time limit, or the system ended the microphone */
  auto: boolean
}

export interface Recorder {
  readonly state: RecorderState
  /** Rejects with a RecorderFailure ("当前环境暂不支持录音", "请授权麦克风后重试", busy, aborted). */
  start(options?: RecorderStartOptions): Promise<void>
  /** The file of the running recording, or of one that stopped by itself and was not taken yet; else null. */
  stop(): Promise<RecordedFile | null>
  /** Ends a recording (or a start) and throws its sound away. */
  cancel(): Promise<void>
  onStart(fn: () => void): () => void
  onStop(fn: (file: RecordedFile, info: StopInfo) => void): () => void
  onError(fn: (err: RecorderFailure) => void): () => void
  /** Cancels, deletes the last file and forgets every listener. */
  destroy(): void
}

export interface RecorderDeps {
  capture?: CaptureFactory
  encoder?: EncoderFactory
}

export const DEFAULT_RECORD_MS = 60000
const LONGEST_RECORD_MS = 600000

interface Session {
  settings: Required<RecorderStartOptions>
  encoder: PcmEncoder | null
  capture: PcmCapture | null
  frames: number
  timer: ReturnType<typeof setTimeout> | null
  aborted: boolean
  /** set while stopping: the one result every stop() of this session gets */
  ending: Promise<RecordedFile | null> | null
}

function settingsOf(options: RecorderStartOptions): Required<RecorderStartOptions> {
  const duration = Number(options.duration)
  return {
    duration: Number.isFinite(duration) && duration > 0 ? Math.min(duration, LONGEST_RECORD_MS) : DEFAULT_RECORD_MS,
    sampleRate: options.sampleRate ?? 44100,
    numberOfChannels: options.numberOfChannels === 2 ? 2 : 1,
    encodeBitRate: options.encodeBitRate ?? 96000,
    format: options.format ?? 'mp3',
  }
}

export function createRecorder(deps: RecorderDeps = {}): Recorder {
  const capture = deps.capture ?? captureMicrophone
  const makeEncoder = deps.encoder ?? createEncoder
  const startFns = new Set<() => void>()
  const stopFns = new Set<(file: RecordedFile, info: StopInfo) => void>()
  const errorFns = new Set<(err: RecorderFailure) => void>()
  let state: RecorderState = 'idle'
  let session: Session | null = null
  let kept: RecordedFile | null = null
  let lastPath = ''
  let destroyed = false

  const emit = <A extends unknown[]>(fns: Set<(...args: A) => void>, ...args: A) => {
    for (const fn of [...fns]) {
      try {
        fn(...args)
      } catch (err) {
        logger.error('recorder listener failed:', err)
      }
    }
  }

  function dropLastFile(): void {
    if (lastPath) deleteFile(lastPath)
    lastPath = ''
    kept = null
  }

  function fail(s: Session, err: unknown): void {
    const failure = isRecorderFailure(err) ? err : recorderFailure('failed', '录音失败')
    logger.error('recording failed:', err)
    s.aborted = true
    void release(s)
    if (session === s) {
      session = null
      state = 'idle'
    }
    emit(errorFns, failure)
  }

  async function release(s: Session): Promise<void> {
    if (s.timer) clearTimeout(s.timer)
    s.timer = null
    const c = s.capture
    s.capture = null
    if (c) await c.stop().catch((err: unknown) => logger.warn('releasing the microphone failed:', err))
  }

  function finish(s: Session, auto: boolean): Promise<RecordedFile | null> {
    if (s.ending) return s.ending
    state = 'stopping'
    s.ending = (async () => {
      await release(s)
      if (s.aborted || session !== s || !s.encoder) return null
      let file: RecordedFile
      try {
        const blob = s.encoder.finish()
        const fileName = `record.${s.encoder.extension}`
        const tempFilePath = saveBlob(blob, { fileName })
        lastPath = tempFilePath
        file = {
          tempFilePath,
          duration: Math.round((s.frames / s.settings.sampleRate) * 1000),
          fileSize: blob.size,
          mimeType: s.encoder.mimeType,
          fileName,
        }
      } catch (err) {
        fail(s, err)
        return null
      }
      session = null
      state = 'idle'
      if (auto) kept = file
      emit(stopFns, file, { auto })
      return file
    })()
    return s.ending
  }

  async function start(options: RecorderStartOptions = {}): Promise<void> {
    if (destroyed) throw recorderFailure('failed', '录音器已释放')
    if (state !== 'idle') throw recorderFailure('busy', '正在录音')
    if (!deps.capture && !canCaptureAudio()) throw recorderFailure('unsupported', '当前环境暂不支持录音')
    dropLastFile()
    const s: Session = { settings: settingsOf(options), encoder: null, capture: null, frames: 0, timer: null, aborted: false, ending: null }
    session = s
    state = 'starting'
    try {
      s.encoder = await makeEncoder(s.settings.format, s.settings)
      if (s.aborted) throw recorderFailure('aborted', '录音已取消')
      const opened = await capture({
        sampleRate: s.settings.sampleRate,
        onData: (samples) => {
          if (s.aborted || s.ending || !s.encoder) return
          try {
            s.encoder.write(samples)
            s.frames += samples.length
          } catch (err) {
            fail(s, err)
          }
        },
        onEnded: () => {
          if (session === s && state === 'recording') void finish(s, true)
        },
      })
      s.capture = opened
      if (s.aborted) {
        await release(s)
        throw recorderFailure('aborted', '录音已取消')
      }
    } catch (err) {
      if (session === s) {
        session = null
        state = 'idle'
      }
      throw isRecorderFailure(err) ? err : recorderFailure('failed', err instanceof Error ? err.message : '无法开始录音')
    }
    state = 'recording'
    s.timer = setTimeout(() => void finish(s, true), s.settings.duration)
    emit(startFns)
  }

  async function stop(): Promise<RecordedFile | null> {
    const s = session
    if (!s) {
      const file = kept
      kept = null
      return file
    }
    if (state === 'starting') {
      s.aborted = true
      return null
    }
    const file = await finish(s, false)
    // A limit reached while this stop was under way: the caller has taken that file.
    if (file && kept === file) kept = null
    return file
  }

  async function cancel(): Promise<void> {
    const s = session
    if (!s) {
      if (kept) dropLastFile()
      return
    }
    s.aborted = true
    session = null
    state = 'idle'
    await release(s)
  }

  return {
    get state() {
      return state
    },
    start,
    stop,
    cancel,
    onStart: (fn) => (startFns.add(fn), () => void startFns.delete(fn)),
    onStop: (fn) => (stopFns.add(fn), () => void stopFns.delete(fn)),
    onError: (fn) => (errorFns.add(fn), () => void errorFns.delete(fn)),
    destroy() {
      destroyed = true
      void cancel()
      dropLastFile()
      startFns.clear()
      stopFns.clear()
      errorFns.clear()
    },
  }
}

/** This browser can record (a microphone API and Web Audio). */
export function canRecord(): boolean {
  return canCaptureAudio()
}
