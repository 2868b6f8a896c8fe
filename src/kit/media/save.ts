import { getFileBlob, getFileName } from '../files'
import { logger } from '../logger'
import { type Callbacks, fail, finish } from './callbacks'

// "Saving to the album", which in a browser is Web Share with the file where
// the browser can share files, else a download.

// ---- saving --------------------------------------------------------------

export interface SaveResult {
  errMsg: string
  /** "share" when the system share sheet took the file, "download" when the browser downloaded it */
  via: 'share' | 'download'
}

export async function blobOf(path: string, api: string): Promise<Blob> {
  const known = getFileBlob(path)
  if (known) return known
  try {
    const res = await fetch(path)
    if (!res.ok) throw new Error(String(res.status))
    return await res.blob()
  } catch {
    throw fail(api, 'file not readable')
  }
}

export function baseName(path: string): string {
  return path.split(/[?#]/)[0].split('/').pop() ?? ''
}

export function nameFor(path: string, blob: Blob, fallback: string): string {
  // A downloaded temporary file keeps the name of the address it came from.
  const registered = getFileName(path)
  if (registered && registered !== path && /\.[A-Za-z0-9]+$/.test(registered)) return registered
  const own = baseName(path)
  if (own && /\.[A-Za-z0-9]+$/.test(own) && !path.startsWith('blob:')) return own.replace(/^tmp:/, '')
  const ext = blob.type.split('/')[1]?.split(/[;+]/)[0]
  return ext ? `${fallback}.${ext === 'jpeg' ? 'jpg' : ext}` : fallback
}

export type ShareNavigator = Navigator & {
  canShare?: (data: { files: File[] }) => boolean
  share?: (data: { files: File[]; title?: string }) => Promise<void>
}

export function canDownload(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof HTMLAnchorElement !== 'undefined' &&
    'download' in HTMLAnchorElement.prototype &&
    typeof URL.createObjectURL === 'function'
  )
}

/** Hands the file to the browser's download. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The download has taken the bytes once the click has run; keep the URL a little for slow browsers.
  setTimeout(() => URL.revokeObjectURL(url), 30000)
}

/** Web Share with the file where the browser can share files, else a download; fails when neither exists. */
export async function deliverFile(blob: Blob, fileName: string, api: string): Promise<SaveResult> {
  const nav: ShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator
  if (nav?.share && nav.canShare && typeof File !== 'undefined') {
    const file = new File([blob], fileName, { type: blob.type })
    let shareable = false
    try {
      shareable = nav.canShare({ files: [file] })
    } catch {
      shareable = false
    }
    if (shareable) {
      try {
        await nav.share({ files: [file] })
        return { errMsg: `${api}:ok`, via: 'share' }
      } catch (err) {
        const name = err instanceof Error ? err.name : ''
        if (name === 'AbortError') throw fail(api, 'cancel')
        // NotAllowedError (the tap's activation ran out while downloading) and the like: fall back to a download.
        logger.warn('share failed, downloading instead:', name)
      }
    }
  }
  if (!canDownload()) throw fail(api, '当前浏览器不支持保存文件')
  downloadBlob(blob, fileName)
  return { errMsg: `${api}:ok`, via: 'download' }
}

export interface SaveToAlbumOptions extends Callbacks<SaveResult> {
  filePath: string
}

export function saveImageToPhotosAlbum(options: SaveToAlbumOptions): Promise<SaveResult> {
  const api = 'saveImageToPhotosAlbum'
  const work = (async () => {
    if (!options.filePath) throw fail(api, 'invalid filePath')
    const blob = await blobOf(options.filePath, api)
    if (blob.type && !blob.type.startsWith('image/')) throw fail(api, 'invalid file type')
    return deliverFile(blob, nameFor(options.filePath, blob, 'image'), api)
  })()
  return finish(options, work)
}

export function saveVideoToPhotosAlbum(options: SaveToAlbumOptions): Promise<SaveResult> {
  const api = 'saveVideoToPhotosAlbum'
  const work = (async () => {
    if (!options.filePath) throw fail(api, 'invalid filePath')
    const blob = await blobOf(options.filePath, api)
    if (blob.type && !blob.type.startsWith('video/')) throw fail(api, 'invalid file type')
    return deliverFile(blob, nameFor(options.filePath, blob, 'video'), api)
  })()
  return finish(options, work)
}

/** Saves a temporary file under a name of its own. */
export function saveFile(options: { tempFilePath: string; fileName?: string } & Callbacks<SaveResult>): Promise<SaveResult> {
  const api = 'saveFile'
  const work = (async () => {
    const blob = await blobOf(options.tempFilePath, api)
    return deliverFile(blob, options.fileName || nameFor(options.tempFilePath, blob, 'file'), api)
  })()
  return finish(options, work)
}

export interface PublicDownloadResult {
  /** the HTTP status of the download, 0 when the transport failed or nothing was saved */
  statusCode: number
  /** the file name the browser was given */
  filePath: string
  errMsg: string
}

/**
 * Downloads an address into the device's public folder. A browser has no such
 * folder: the last segment of `targetPath` becomes the download's file name.
 * Never rejects; the status tells what happened.
 */
export async function downloadToPublic(url: string, targetPath: string): Promise<PublicDownloadResult> {
  const fileName = targetPath.split('/').pop() || baseName(url) || 'download'
  let res: Response
  try {
    res = await fetch(url)
  } catch (err) {
    logger.warn('downloadToPublic: transport failed', err)
    return { statusCode: 0, filePath: '', errMsg: 'downloadToPublic:fail network error' }
  }
  if (res.status !== 200) return { statusCode: res.status, filePath: '', errMsg: `downloadToPublic:fail status ${res.status}` }
  try {
    const blob = await res.blob()
    if (!canDownload()) return { statusCode: 0, filePath: '', errMsg: 'downloadToPublic:fail 当前浏览器不支持保存文件' }
    downloadBlob(blob, fileName)
    return { statusCode: 200, filePath: fileName, errMsg: 'downloadToPublic:ok' }
  } catch (err) {
    logger.warn('downloadToPublic: not saved', err)
    return { statusCode: 0, filePath: '', errMsg: 'downloadToPublic:fail' }
  }
}
