// Takes the AAC sound track out of an MP4 file as an ADTS stream (.aac),
// which browsers play as it is: the stand-in for the server's extraction job.

interface Box {
  type: string
  start: number // first byte of the body
  end: number
}

/**
 * Big-endian read. `<<` yields a signed number, so without `>>> 0` the bytes 80 00 00 00 would
 * come out negative.
 */
function u32(b: Uint8Array, i: number): number {
  return ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0
}

/**
 * Lists the boxes lying directly in the range from `from` up to `to`, without descending. It stops
 * at the first box that does not fit and returns those found before it.
 */
function children(b: Uint8Array, from: number, to: number): Box[] {
  const out: Box[] = []
  let i = from
  while (i + 8 <= to) {
    let size = u32(b, i)
    const type = String.fromCharCode(b[i + 4], b[i + 5], b[i + 6], b[i + 7])
    let header = 8
    // Size 1 means a 64-bit size follows the type; size 0 means the box runs to the end of the
    // range. The high half is multiplied because bit shifts work on 32 bits only.
    if (size === 1) {
      size = u32(b, i + 8) * 2 ** 32 + u32(b, i + 12)
      header = 16
    } else if (size === 0) size = to - i
    // A size smaller than its own header would keep `i` from moving past the box properly.
    if (size < header || i + size > to) break
    out.push({ type, start: i + header, end: i + size })
    i += size
  }
  return out
}

/**
 * Passes undefined through, so lookups can be nested and checked once at the end.
 */
const child = (b: Uint8Array, box: Box | undefined, type: string) =>
  box ? children(b, box.start, box.end).find((c) => c.type === type) : undefined

// Descriptor lengths are written 7 bits a byte.
function descriptor(b: Uint8Array, i: number): { tag: number; start: number; end: number } {
  const tag = b[i++]
  let len = 0
  for (let k = 0; k < 4; k++) {
    const v = b[i++]
    // The high bit says another length byte follows: 0x81 0x05 gives (1 << 7) | 5 = 133.
    len = (len << 7) | (v & 0x7f)
    if (!(v & 0x80)) break
  }
  return { tag, start: i, end: i + len }
}

function audioConfig(b: Uint8Array, esds: Box): { objectType: number; freqIndex: number; channels: number } | null {
  let es = descriptor(b, esds.start + 4)
  if (es.tag !== 3) return null
  // These flags announce optional fields that must be stepped over to reach the next descriptor;
  // the 0x40 one is a string with its length in front.
  const flags = b[es.start + 2]
  let i = es.start + 3
  if (flags & 0x80) i += 2
  if (flags & 0x40) i += 1 + b[i]
  if (flags & 0x20) i += 2
  es = descriptor(b, i)
  if (es.tag !== 4) return null
  const dsi = descriptor(b, es.start + 13)
  if (dsi.tag !== 5) return null
  // From the top: 5 bits object type, 4 bits frequency index, 4 bits channels. 0x1210 gives 2, 4
  // and 2: AAC-LC, 44100 Hz, stereo.
  const asc = (b[dsi.start] << 8) | b[dsi.start + 1]
  return { objectType: asc >> 11, freqIndex: (asc >> 7) & 0xf, channels: (asc >> 3) & 0xf }
}

export interface ExtractedAudio {
  bytes: Uint8Array
  /** seconds */
  duration: number
}

/** The first AAC track as ADTS, or null when the file has none. */
export function extractAac(file: Uint8Array): ExtractedAudio | null {
  const moov = children(file, 0, file.length).find((x) => x.type === 'moov')
  if (!moov) return null
  for (const trak of children(file, moov.start, moov.end).filter((x) => x.type === 'trak')) {
    const mdia = child(file, trak, 'mdia')
    const hdlr = child(file, mdia, 'hdlr')
    if (!hdlr || String.fromCharCode(...file.subarray(hdlr.start + 8, hdlr.start + 12)) !== 'soun') continue
    const stbl = child(file, child(file, mdia, 'minf'), 'stbl')
    const stsd = child(file, stbl, 'stsd')
    const stsz = child(file, stbl, 'stsz')
    const stsc = child(file, stbl, 'stsc')
    const stco = child(file, stbl, 'stco') ?? child(file, stbl, 'co64')
    if (!stsd || !stsz || !stsc || !stco) return null
    const entry = children(file, stsd.start + 8, stsd.end)[0]
    if (entry?.type !== 'mp4a') return null
    const esds = children(file, entry.start + 28, entry.end).find((x) => x.type === 'esds')
    const config = esds && audioConfig(file, esds)
    if (!config) return null

    const fixedSize = u32(file, stsz.start + 4)
    const count = u32(file, stsz.start + 8)
    // A nonzero fixed size holds for all samples, and then there is no size table to read.
    const sizes = Array.from({ length: count }, (_, k) => fixedSize || u32(file, stsz.start + 12 + 4 * k))
    const wide = stco.type === 'co64'
    const chunkCount = u32(file, stco.start + 4)
    const chunkOffset = (k: number) =>
      wide ? u32(file, stco.start + 8 + 8 * k) * 2 ** 32 + u32(file, stco.start + 12 + 8 * k) : u32(file, stco.start + 8 + 4 * k)
    const runs = Array.from({ length: u32(file, stsc.start + 4) }, (_, k) => ({
      first: u32(file, stsc.start + 8 + 12 * k),
      perChunk: u32(file, stsc.start + 12 + 12 * k),
    }))

    const frames: Uint8Array[] = []
    let sample = 0
    for (let chunk = 1; chunk <= chunkCount && sample < count; chunk++) {
      // A run applies from its first chunk until the next run begins: with runs starting at 1 and
      // 5, chunk 4 still uses the first.
      const run = runs.filter((r) => r.first <= chunk).pop()
      let at = chunkOffset(chunk - 1)
      for (let k = 0; k < (run?.perChunk ?? 0) && sample < count; k++, sample++) {
        const size = sizes[sample]
        // The ADTS length counts its own 7-byte header and is split over three header bytes: 307
        // is stored as 0, 38 and 3, since 38 * 8 + 3 = 307.
        const len = size + 7
        const header = new Uint8Array([
          0xff,
          0xf1,
          ((config.objectType - 1) << 6) | (config.freqIndex << 2) | (config.channels >> 2),
          ((config.channels & 3) << 6) | (len >> 11),
          (len >> 3) & 0xff,
          ((len & 7) << 5) | 0x1f,
          0xfc,
        ])
        frames.push(header, file.subarray(at, at + size))
        at += size
      }
    }
    const bytes = new Uint8Array(frames.reduce((n, f) => n + f.length, 0))
    let o = 0
    for (const f of frames) {
      bytes.set(f, o)
      o += f.length
    }
    const RATES = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350]
    // An AAC frame holds 1024 samples per channel, so 430 frames at 44100 Hz last about 9.98
    // seconds.
    return { bytes, duration: (count * 1024) / (RATES[config.freqIndex] ?? 44100) }
  }
  return null
}
