/*
 * Opens the microphone and delivers its sound as mono blocks at the requested rate. The stream
 * feeds an audio context, where an AudioWorklet tap, or a script processor if worklets are
 * missing, hands samples to the resampler and on to onData. Both taps end in a muted output that
 * keeps the graph running. Stopping flushes first, then takes the graph apart, ends the tracks and
 * closes the context. Failures leave as plain code and errMsg records.
 */
import { logger } from '../logger'

// Microphone capture: getUserMedia into Web Audio, tapped as mono PCM at the
// asked sample rate. Stopping ends every track, so the browser's microphone
// indicator goes off at once.

export type RecorderFailureCode = 'unsupported' | 'denied' | 'busy' | 'aborted' | 'failed'

export interface RecorderFailure {
  code: RecorderFailureCode
  errMsg: string
}

export const RECORD_UNSUPPORTED = '当前环境暂不支持录音'
export const RECORD_DENIED = '请授权麦克风后重试'

export function recorderFailure(code: RecorderFailureCode, errMsg: string): RecorderFailure {
  return { code, errMsg }
}

/**
 * Failures are plain objects and not Error instances, so they are recognised by shape: a text code
 * and an errMsg.
 */
export function isRecorderFailure(value: unknown): value is RecorderFailure {
  return !!value && typeof value === 'object' && typeof (value as RecorderFailure).code === 'string' && 'errMsg' in value
}

export interface CaptureOptions {
  sampleRate: number
  onData: (samples: Float32Array) => void
  /** the system ended the microphone (unplugged, revoked) */
  onEnded: () => void
}

export interface PcmCapture {
  /** delivers what is still buffered, then releases the microphone and the audio graph */
  stop(): Promise<void>
}

export type CaptureFactory = (options: CaptureOptions) => Promise<PcmCapture>

type AudioContextCtor = typeof AudioContext

interface MediaDevicesLike {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>
}

function mediaDevices(): MediaDevicesLike | null {
  if (typeof navigator === 'undefined') return null
  const m = (navigator as unknown as { mediaDevices?: MediaDevicesLike }).mediaDevices
  return m && typeof m.getUserMedia === 'function' ? m : null
}

function audioContextCtor(): AudioContextCtor | null {
  if (typeof window === 'undefined') return null
  // Older WebKit browsers offer the constructor only under the prefixed name.
  const w = window as unknown as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor }
  return w.AudioContext ?? w.webkitAudioContext ?? null
}

/** The browser can open a microphone and process its sound. */
export function canCaptureAudio(): boolean {
  return !!mediaDevices() && !!audioContextCtor()
}

/** Streaming linear resampler from `from` Hz to `to` Hz. */
export function createResampler(from: number, to: number): (input: Float32Array) => Float32Array {
  // Equal rates return the input array itself, not a copy. Otherwise the returned function keeps
  // its position between calls, so each capture needs a resampler of its own.
  if (from === to) return (input) => input
  const step = from / to
  let pos = 0 // position of the next output sample, relative to the first sample of `carry`
  let carry = new Float32Array(0)
  return (input) => {
    const src = new Float32Array(carry.length + input.length)
    src.set(carry)
    src.set(input, carry.length)
    const out: number[] = []
    // Each output needs a right-hand neighbour, so the last sample may wait for the next block.
    // From 48000 to 32000 Hz the step is 1.5: [0, 1, 2, 3] gives 0 and 1.5, then position 3 has no
    // neighbour yet, so sample 3 is carried over and the position becomes 0.
    while (pos + 1 < src.length) {
      const i = Math.floor(pos)
      const frac = pos - i
      out.push(src[i] + (src[i + 1] - src[i]) * frac)
      pos += step
    }
    // With large steps the position can lie beyond the block. Then nothing is carried and the rest
    // of the distance stays in pos, to be skipped in the next block.
    const keepFrom = Math.min(Math.floor(pos), src.length)
    carry = src.slice(keepFrom)
    pos -= keepFrom
    return Float32Array.from(out)
  }
}

// Gathers the first two channels as mono, 2048 frames per message; "flush" sends the rest.
const TAP_SOURCE = `
class KitPcmTap extends AudioWorkletProcessor {
  constructor() {
    super()
    this.buf = new Float32Array(2048)
    this.n = 0
    this.port.onmessage = () => {
      this.port.postMessage(this.buf.slice(0, this.n))
      this.n = 0
      this.port.postMessage('flushed')
    }
  }
  process(inputs) {
    const input = inputs[0]
    if (input && input.length) {
      const a = input[0]
      const b = input[1]
      for (let i = 0; i < a.length; i++) {
        this.buf[this.n++] = b ? (a[i] + b[i]) / 2 : a[i]
        if (this.n === this.buf.length) {
          this.port.postMessage(this.buf)
          this.buf = new Float32Array(2048)
          this.n = 0
        }
      }
    }
    return true
  }
}
registerProcessor('kit-pcm-tap', KitPcmTap)
`

function openFailure(err: unknown): RecorderFailure {
  // The name is read from any object, so browser errors that are not Error instances are logged by
  // name too.
  const name = err instanceof Error || (err && typeof err === 'object') ? String((err as { name?: unknown }).name ?? '') : ''
  logger.warn('microphone not opened:', name || String(err))
  // No microphone, refused, or busy elsewhere: all the user can do is allow it and retry.
  return recorderFailure('denied', RECORD_DENIED)
}

function newContext(Ctor: AudioContextCtor, sampleRate?: number): AudioContext {
  return sampleRate ? new Ctor({ sampleRate }) : new Ctor()
}

async function connectSource(Ctor: AudioContextCtor, stream: MediaStream, rate: number) {
  // Ask for the target rate; some browsers cannot connect a microphone to a
  // context of another rate, then the default context is resampled by hand.
  try {
    const ctx = newContext(Ctor, rate)
    try {
      return { ctx, source: ctx.createMediaStreamSource(stream) }
    } catch (err) {
      // The failed context is closed before the second attempt, since browsers limit how many
      // audio contexts may be open.
      void ctx.close().catch(() => {})
      throw err
    }
  } catch {
    const ctx = newContext(Ctor)
    return { ctx, source: ctx.createMediaStreamSource(stream) }
  }
}

export const captureMicrophone: CaptureFactory = async ({ sampleRate, onData, onEnded }) => {
  const devices = mediaDevices()
  const Ctor = audioContextCtor()
  // Checked before getUserMedia, so the user is not asked for a microphone that could not be
  // processed.
  if (!devices || !Ctor) throw recorderFailure('unsupported', RECORD_UNSUPPORTED)

  let stream: MediaStream
  try {
    stream = await devices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
    })
  } catch (err) {
    throw openFailure(err)
  }
  const tracks = stream.getTracks()
  const releaseTracks = () => tracks.forEach((t) => t.stop())

  let ctx: AudioContext | null = null
  try {
    const connected = await connectSource(Ctor, stream, sampleRate)
    ctx = connected.ctx
    const context = connected.ctx
    // Uses the rate the context really has, which in the fallback is the device's default and not
    // the requested one.
    const resample = createResampler(context.sampleRate, sampleRate)
    const deliver = (samples: Float32Array) => {
      const out = resample(samples)
      // A short block may yield no output yet, so onData is not called with empty arrays.
      if (out.length) onData(out)
    }
    if (context.state === 'suspended') await context.resume().catch(() => {})
    const mute = context.createGain()
    // The graph has to reach the destination for the browser to keep processing it; a gain of 0
    // keeps the user from hearing the microphone.
    mute.gain.value = 0
    mute.connect(context.destination)

    let flush: () => Promise<void> = async () => {}
    let disconnect: () => void
    if (context.audioWorklet && typeof AudioWorkletNode !== 'undefined' && typeof Blob !== 'undefined') {
      const url = URL.createObjectURL(new Blob([TAP_SOURCE], { type: 'text/javascript' }))
      try {
        await context.audioWorklet.addModule(url)
      } finally {
        // The address is needed only while the module loads, so it is released whether loading
        // worked or not.
        URL.revokeObjectURL(url)
      }
      const tap = new AudioWorkletNode(context, 'kit-pcm-tap', { numberOfInputs: 1, numberOfOutputs: 1 })
      let flushed: (() => void) | null = null
      tap.port.onmessage = (e: MessageEvent) => {
        if (e.data === 'flushed') flushed?.()
        else if (e.data instanceof Float32Array && e.data.length) deliver(e.data)
      }
      flush = () =>
        new Promise<void>((resolve) => {
          // Stopping must not hang if the worklet no longer answers, so the wait ends after 150 ms
          // at the latest. Messages on the port keep their order, so the remaining samples are
          // delivered before "flushed" arrives.
          const done = setTimeout(resolve, 150)
          flushed = () => {
            clearTimeout(done)
            resolve()
          }
          tap.port.postMessage('flush')
        })
      connected.source.connect(tap)
      tap.connect(mute)
      disconnect = () => {
        tap.port.onmessage = null
        connected.source.disconnect()
        tap.disconnect()
      }
    } else {
      const proc = context.createScriptProcessor(4096, 2, 1)
      proc.onaudioprocess = (e: AudioProcessingEvent) => {
        const buf = e.inputBuffer
        const a = buf.getChannelData(0)
        // Copies the samples, because at equal rates the resampler passes this very array to
        // onData while the browser may reuse its buffer. The map below creates a new array as
        // well.
        if (buf.numberOfChannels < 2) return deliver(new Float32Array(a))
        const b = buf.getChannelData(1)
        deliver(a.map((v, i) => (v + b[i]) / 2))
      }
      connected.source.connect(proc)
      proc.connect(mute)
      disconnect = () => {
        proc.onaudioprocess = null
        connected.source.disconnect()
        proc.disconnect()
      }
    }

    const onTrackEnded = () => onEnded()
    tracks.forEach((t) => t.addEventListener('ended', onTrackEnded))
    let stopped = false
    return {
      async stop() {
        // A further call returns at once, even while the first is still flushing.
        if (stopped) return
        stopped = true
        // Removed before the flush, so a microphone that ends while stopping is not also reported
        // through onEnded.
        tracks.forEach((t) => t.removeEventListener('ended', onTrackEnded))
        try {
          await flush()
        } finally {
          // Must follow the flush, because disconnecting removes the handler that delivers the
          // last samples. The finally block releases the microphone even if the flush fails.
          disconnect()
          releaseTracks()
          await context.close().catch(() => {})
        }
      },
    }
  } catch (err) {
    // Reached by any failure after the microphone was opened; without this its indicator would
    // stay on. The context is still null when connecting the source was what failed.
    releaseTracks()
    if (ctx) void ctx.close().catch(() => {})
    if (isRecorderFailure(err)) throw err
    logger.error('audio capture failed:', err)
    throw recorderFailure('unsupported', RECORD_UNSUPPORTED)
  }
}
