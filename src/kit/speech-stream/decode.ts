// Decoding of the speech chunks: base64 text to bytes, the media type a
// chunk's format hint names, and the name of a clip's temporary file.

const MP4_AAC = 'audio/mp4;codecs="mp4a.40.2"'
const WEBM_OPUS = 'audio/webm;codecs="opus"'

/** "data:audio/mpeg;base64," prefix and all white space removed. */
export function sanitizeBase64Chunk(base64: string): string {
  return String(base64 ?? '')
    .replace(/^data:[^;,]*;base64,/i, '')
    .replace(/\s+/g, '')
}

/** Bytes of a base64 text; throws on text that is not base64. */
export function base64ToArrayBuffer(base64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(base64)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return bytes
}

/** "tts_<ms>_<hex>.mp3" (or .aac) — the name of a clip written to a temporary file. */
export function speechFileName(type: string, now = Date.now(), random = Math.random()): string {
  const lower = type.toLowerCase()
  const ext = lower.includes('mpeg') || lower.includes('mp3') ? 'mp3' : 'aac'
  return `tts_${now}_${random.toString(16).slice(2)}.${ext}`
}

/** The media type a format hint names ("mp3", "aac", "opus", ...), or "" when it names none. */
export function speechTypeOf(hint: string): string {
  if (!hint) return ''
  const h = hint.toLowerCase()
  if (h.includes('mp3') || h.includes('mpeg')) return 'audio/mpeg'
  if (h.includes('aac') || h.includes('m4a') || h.includes('mp4')) return MP4_AAC
  if (h.includes('opus') || h.includes('webm')) return WEBM_OPUS
  return ''
}

/** The types to try for a media source buffer, the asked one first. */
export function speechTypeCandidates(type: string): string[] {
  return [type, 'audio/mpeg', MP4_AAC, WEBM_OPUS]
}
