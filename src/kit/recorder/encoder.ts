// Encoders for captured PCM. The browser's own media recorder writes only
// WebM/Ogg/MP4, so MP3 comes from a LAME port, loaded only when a recording
// starts (it is a large chunk no other page needs).

import { lazyChunk } from '../lazy'

export type RecordFormat = 'mp3' | 'wav'

export interface EncoderSettings {
  sampleRate: number
  /** the capture is mono; 2 writes the mono signal on both channels */
  numberOfChannels: 1 | 2
  /** bits per second */
  encodeBitRate: number
}

export interface PcmEncoder {
  readonly mimeType: string
  readonly extension: string
  /** mono samples in [-1, 1] at the settings' sample rate */
  write(samples: Float32Array): void
  /** the whole file; the encoder is spent afterwards */
  finish(): Blob
}

export type EncoderFactory = (format: RecordFormat, settings: EncoderSettings) => Promise<PcmEncoder>

function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff)
  }
  return out
}

// MPEG-1 Layer III at 32, 44.1 and 48 kHz allows these bit rates (kbit/s).
const MP3_KBPS = [32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]

function nearestKbps(bitsPerSecond: number): number {
  const want = bitsPerSecond / 1000
  return MP3_KBPS.reduce((best, k) => (Math.abs(k - want) < Math.abs(best - want) ? k : best), MP3_KBPS[0])
}

async function mp3Encoder(settings: EncoderSettings): Promise<PcmEncoder> {
  const { Mp3Encoder } = await lazyChunk(() => import('@breezystack/lamejs'))
  const channels = settings.numberOfChannels
  const lame = new Mp3Encoder(channels, settings.sampleRate, nearestKbps(settings.encodeBitRate))
  const parts: Uint8Array[] = []
  // LAME takes frames of 1152 samples; smaller writes are gathered first.
  const FRAME = 1152
  let pending = new Int16Array(0)
  const keep = (bytes: Uint8Array) => {
    if (bytes.length) parts.push(new Uint8Array(bytes))
  }
  const encode = (block: Int16Array) => keep(channels === 2 ? lame.encodeBuffer(block, block) : lame.encodeBuffer(block))
  return {
    mimeType: 'audio/mpeg',
    extension: 'mp3',
    write(samples) {
      const joined = new Int16Array(pending.length + samples.length)
      joined.set(pending)
      joined.set(toInt16(samples), pending.length)
      const whole = joined.length - (joined.length % FRAME)
      if (whole) encode(joined.subarray(0, whole))
      pending = joined.slice(whole)
    },
    finish() {
      if (pending.length) encode(pending)
      pending = new Int16Array(0)
      keep(lame.flush())
      return new Blob(parts as BlobPart[], { type: 'audio/mpeg' })
    },
  }
}

function wavEncoder(settings: EncoderSettings): PcmEncoder {
  const chunks: Int16Array[] = []
  let frames = 0
  return {
    mimeType: 'audio/wav',
    extension: 'wav',
    write(samples) {
      chunks.push(toInt16(samples))
      frames += samples.length
    },
    finish() {
      const channels = settings.numberOfChannels
      const dataBytes = frames * channels * 2
      const header = new DataView(new ArrayBuffer(44))
      const ascii = (at: number, s: string) => [...s].forEach((ch, i) => header.setUint8(at + i, ch.charCodeAt(0)))
      ascii(0, 'RIFF')
      header.setUint32(4, 36 + dataBytes, true)
      ascii(8, 'WAVE')
      ascii(12, 'fmt ')
      header.setUint32(16, 16, true)
      header.setUint16(20, 1, true)
      header.setUint16(22, channels, true)
      header.setUint32(24, settings.sampleRate, true)
      header.setUint32(28, settings.sampleRate * channels * 2, true)
      header.setUint16(32, channels * 2, true)
      header.setUint16(34, 16, true)
      ascii(36, 'data')
      header.setUint32(40, dataBytes, true)
      const body =
        channels === 1
          ? chunks
          : chunks.map((c) => {
              const both = new Int16Array(c.length * 2)
              c.forEach((v, i) => ((both[2 * i] = v), (both[2 * i + 1] = v)))
              return both
            })
      return new Blob([header.buffer, ...(body as BlobPart[])], { type: 'audio/wav' })
    },
  }
}

export const createEncoder: EncoderFactory = async (format, settings) => (format === 'mp3' ? mp3Encoder(settings) : wavEncoder(settings))
