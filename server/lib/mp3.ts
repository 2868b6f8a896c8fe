// Reads an MP3 file frame by frame: enough to tell a real MP3 from another
// file named like one, and to measure its length.

export interface Mp3Info {
  frames: number
  sampleRate: number
  channels: 1 | 2
  /** kbit/s of the first frame */
  bitrate: number
  /** seconds */
  duration: number
}

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160]
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] }

interface Frame {
  length: number
  samples: number
  sampleRate: number
  channels: 1 | 2
  bitrate: number
}

function frameAt(b: Uint8Array, i: number): Frame | null {
  if (i + 4 > b.length || b[i] !== 0xff || (b[i + 1] & 0xe0) !== 0xe0) return null
  const version = (b[i + 1] >> 3) & 3 // 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5
  const layer = (b[i + 1] >> 1) & 3 // 1 = Layer III
  const bitrateIndex = b[i + 2] >> 4
  const rateIndex = (b[i + 2] >> 2) & 3
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null
  const padding = (b[i + 2] >> 1) & 1
  const bitrate = (version === 3 ? BITRATES_V1_L3 : BITRATES_V2_L3)[bitrateIndex]
  const sampleRate = RATES[version][rateIndex]
  const samples = version === 3 ? 1152 : 576
  const length = Math.floor(((samples / 8) * bitrate * 1000) / sampleRate) + padding
  return { length, samples, sampleRate, bitrate, channels: b[i + 3] >> 6 === 3 ? 1 : 2 }
}

function id3Length(b: Uint8Array): number {
  if (b.length < 10 || b[0] !== 0x49 || b[1] !== 0x44 || b[2] !== 0x33) return 0
  return 10 + ((b[6] & 0x7f) << 21) + ((b[7] & 0x7f) << 14) + ((b[8] & 0x7f) << 7) + (b[9] & 0x7f)
}

/** The file's frames, or null when it does not start with a run of MP3 frames. */
export function readMp3(bytes: Uint8Array): Mp3Info | null {
  let i = id3Length(bytes)
  const first = frameAt(bytes, i)
  if (!first) return null
  let frames = 0
  let seconds = 0
  while (i < bytes.length) {
    const f = frameAt(bytes, i)
    if (!f) break
    frames++
    seconds += f.samples / f.sampleRate
    i += f.length
  }
  // A trailing ID3v1 tag is the only thing allowed after the last frame.
  const rest = bytes.length - i
  if (frames < 2 && rest > 0) return null
  if (rest > 0 && !(rest === 128 && bytes[i] === 0x54 && bytes[i + 1] === 0x41 && bytes[i + 2] === 0x47) && rest > first.length) return null
  return { frames, sampleRate: first.sampleRate, channels: first.channels, bitrate: first.bitrate, duration: seconds }
}
