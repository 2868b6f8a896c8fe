import { logger } from './logger'

// Device permissions. Where the browser has the Permissions API it is asked;
// the request itself is the browser's own prompt (a short media capture that
// is stopped at once). Pictures are chosen through the file chooser, which
// needs no permission: album and storage always count as granted.

export type PermissionKind = 'camera' | 'album' | 'storage' | 'microphone'

/** "prompt": never asked; "denied": refused, the browser will not ask again by itself */
export type PermissionState = 'granted' | 'denied' | 'prompt'

export interface PermissionRequestResult {
  granted: PermissionKind[]
  /** refused in the prompt, or no device / no capture in this browser */
  denied: PermissionKind[]
  /** refused before: the browser showed no prompt; only its site settings can change it */
  blocked: PermissionKind[]
}

type PermissionsApi = { query: (d: { name: string }) => Promise<{ state: string }> }
type MediaApi = { getUserMedia: (c: MediaStreamConstraints) => Promise<MediaStream> }

const QUERY_NAME: Partial<Record<PermissionKind, string>> = { camera: 'camera', microphone: 'microphone' }

function permissionsApi(): PermissionsApi | null {
  if (typeof navigator === 'undefined') return null
  const p = (navigator as unknown as { permissions?: PermissionsApi }).permissions
  return p && typeof p.query === 'function' ? p : null
}

function mediaApi(): MediaApi | null {
  if (typeof navigator === 'undefined') return null
  const m = (navigator as unknown as { mediaDevices?: MediaApi }).mediaDevices
  return m && typeof m.getUserMedia === 'function' ? m : null
}

/** What the browser says of one permission; "prompt" when it cannot tell. */
export async function queryPermission(kind: PermissionKind): Promise<PermissionState> {
  const name = QUERY_NAME[kind]
  if (!name) return 'granted'
  const api = permissionsApi()
  if (!api) return 'prompt'
  try {
    const { state } = await api.query({ name })
    return state === 'granted' || state === 'denied' ? state : 'prompt'
  } catch {
    // Browsers that do not know this permission name.
    return 'prompt'
  }
}

async function requestOne(kind: PermissionKind): Promise<'granted' | 'denied' | 'blocked'> {
  if (!QUERY_NAME[kind]) return 'granted'
  const before = await queryPermission(kind)
  if (before === 'granted') return 'granted'
  const media = mediaApi()
  if (!media) return 'denied'
  try {
    const stream = await media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true })
    for (const track of stream.getTracks()) track.stop()
    return 'granted'
  } catch (err) {
    const name = err instanceof Error ? err.name : ''
    logger.warn(`permission ${kind} not granted:`, name || String(err))
    return name === 'NotAllowedError' && before === 'denied' ? 'blocked' : 'denied'
  }
}

/** Asks for the permissions one after the other; never rejects. */
export async function requestPermissions(kinds: PermissionKind[]): Promise<PermissionRequestResult> {
  const result: PermissionRequestResult = { granted: [], denied: [], blocked: [] }
  for (const kind of kinds) {
    const answer = await requestOne(kind)
    result[answer === 'granted' ? 'granted' : answer === 'blocked' ? 'blocked' : 'denied'].push(kind)
  }
  return result
}
