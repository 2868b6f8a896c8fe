import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { fileUrl, getFileBlob, getFileName, getFileSize, saveBlob, writeDataUrl } from './files'
import { logger } from './logger'

// Media: choosing pictures and videos, their info, full-screen preview and
// "saving to the album", which in a browser is Web Share with the file where
// the browser can share files, else a download.

export type MediaSource = 'album' | 'camera'

export interface MediaFailure {
  errMsg: string
}

interface Callbacks<R> {
  success?: (res: R) => void
  fail?: (err: MediaFailure) => void
  complete?: (res: R | MediaFailure) => void
}

function settle<R>(cb: Callbacks<R>, ok: boolean, value: R | MediaFailure): void {
  try {
    if (ok) cb.success?.(value as R)
    else cb.fail?.(value as MediaFailure)
    cb.complete?.(value)
  } catch (err) {
    logger.error('media callback failed:', err)
  }
}

/** Resolves with the answer, rejects with the failure record; a `fail` callback marks the rejection handled. */
function finish<R>(cb: Callbacks<R>, work: Promise<R>): Promise<R> {
  const out = work.then(
    (res) => {
      settle(cb, true, res)
      return res
    },
    (err: unknown) => {
      const failure = isFailure(err) ? err : { errMsg: `media:fail ${String(err)}` }
      settle(cb, false, failure)
      throw failure
    },
  )
  if (cb.fail) out.catch(() => {})
  return out
}

function isFailure(value: unknown): value is MediaFailure {
  return typeof value === 'object' && value !== null && typeof (value as MediaFailure).errMsg === 'string'
}

function fail(api: string, reason: string): MediaFailure {
  return { errMsg: `${api}:fail ${reason}` }
}

// ---- picking files -------------------------------------------------------

export interface PickOptions {
  accept: string
  multiple: boolean
  sources: MediaSource[]
  camera?: 'back' | 'front'
}

/** Opens the browser's file chooser; resolves with the chosen files, [] when cancelled. */
export function pickFiles(options: PickOptions): Promise<File[]> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') {
      resolve([])
      return
    }
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    // Camera only: ask the phone for its camera. Album and camera: leave the choice to the phone's sheet.
    if (options.sources.length === 1 && options.sources[0] === 'camera') {
      input.setAttribute('capture', options.camera === 'front' ? 'user' : 'environment')
    }
    input.style.display = 'none'
    let settled = false
    const done = (files: File[]) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    // Browsers without the cancel event: the window gets focus back when the chooser closes.
    const onFocus = () => setTimeout(() => done([...(input.files ?? [])]), 1000)
    input.addEventListener('change', () => done([...(input.files ?? [])]))
    input.addEventListener('cancel', () => done([]))
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

function normaliseSources(sourceType?: MediaSource[]): MediaSource[] {
  const list = (sourceType ?? []).filter((s) => s === 'album' || s === 'camera')
  return list.length ? list : ['album', 'camera']
}

function acceptFor(kind: 'image' | 'video' | 'mix', extension?: string[]): string {
  if (extension?.length) return extension.map((e) => (e.startsWith('.') ? e : `.${e}`)).join(',')
  if (kind === 'image') return 'image/*'
  if (kind === 'video') return 'video/*'
  return 'image/*,video/*'
}

function extensionOf(name: string): string {
  const m = /\.([A-Za-z0-9]+)$/.exec(name)
  return m ? m[1].toLowerCase() : ''
}

/** Keeps only files whose extension is listed (the accept attribute is only a hint to the chooser). */
function matchesExtension(file: File, extension?: string[]): boolean {
  if (!extension?.length) return true
  const wanted = extension.map((e) => e.replace(/^\./, '').toLowerCase())
  return wanted.includes(extensionOf(file.name))
}

// ---- pictures ------------------------------------------------------------

export interface ChosenImage {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  errMsg: string
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export interface ChooseImageOptions extends Callbacks<ChooseImageResult> {
  count?: number
  sourceType?: MediaSource[]
  /** "original" | "compressed": the browser hands over the file as it is */
  sizeType?: string[]
  extension?: string[]
}

export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const work = (async (): Promise<ChooseImageResult> => {
    const count = Math.max(1, options.count ?? 9)
    const files = await pickFiles({
      accept: acceptFor('image', options.extension),
      multiple: count > 1,
      sources: normaliseSources(options.sourceType),
    })
    if (!files.length) throw fail('chooseImage', 'cancel')
    const pictures = files.filter(
      (f) => matchesExtension(f, options.extension) && (options.extension?.length || f.type.startsWith('image/') || f.type === ''),
    )
    if (!pictures.length) throw fail('chooseImage', 'invalid file type')
    const tempFiles = pictures
      .slice(0, count)
      .map((f) => ({ path: saveBlob(f, { fileName: f.name }), size: f.size, name: f.name, type: f.type }))
    return { errMsg: 'chooseImage:ok', tempFilePaths: tempFiles.map((t) => t.path), tempFiles }
  })()
  return finish(options, work)
}

export interface ImageInfo {
  errMsg: string
  width: number
  height: number
  path: string
  type: string
}

export function getImageInfo(options: { src: string } & Callbacks<ImageInfo>): Promise<ImageInfo> {
  const work = new Promise<ImageInfo>((resolve, reject) => {
    if (typeof Image === 'undefined' || !options.src) {
      reject(fail('getImageInfo', 'invalid src'))
      return
    }
    const img = new Image()
    img.onload = () =>
      resolve({
        errMsg: 'getImageInfo:ok',
        width: img.naturalWidth,
        height: img.naturalHeight,
        path: options.src,
        type: extensionOf(options.src.split('?')[0]),
      })
    img.onerror = () => reject(fail('getImageInfo', 'image not readable'))
    img.src = fileUrl(options.src)
  })
  return finish(options, work)
}

// ---- videos --------------------------------------------------------------

export interface VideoInfo {
  errMsg: string
  duration: number
  width: number
  height: number
  /** bytes; 0 when the file is not local */
  size: number
  orientation: 'up' | 'right'
}

const VIDEO_INFO_TIMEOUT = 15000

function readVideoMetadata(
  src: string,
  api: string,
): Promise<{ duration: number; width: number; height: number; video: HTMLVideoElement }> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined' || !src) {
      reject(fail(api, 'invalid src'))
      return
    }
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    video.playsInline = true
    const timer = setTimeout(() => reject(fail(api, 'timeout')), VIDEO_INFO_TIMEOUT)
    video.onloadedmetadata = () => {
      clearTimeout(timer)
      resolve({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight, video })
    }
    video.onerror = () => {
      clearTimeout(timer)
      reject(fail(api, 'video not readable'))
    }
    video.src = fileUrl(src)
  })
}

export function getVideoInfo(options: { src: string } & Callbacks<VideoInfo>): Promise<VideoInfo> {
  const work = (async (): Promise<VideoInfo> => {
    const meta = await readVideoMetadata(options.src, 'getVideoInfo')
    meta.video.removeAttribute('src')
    return {
      errMsg: 'getVideoInfo:ok',
      duration: meta.duration,
      width: meta.width,
      height: meta.height,
      size: getFileSize(options.src),
      orientation: 'up',
    }
  })()
  return finish(options, work)
}

/** A JPEG of the video's first frame as a temporary file; "" when the browser cannot draw it. */
async function videoThumbnail(video: HTMLVideoElement): Promise<string> {
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('seek timeout')), 3000)
      video.onseeked = () => {
        clearTimeout(timer)
        resolve()
      }
      video.currentTime = Math.min(0.1, video.duration || 0)
    })
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    const ctx = canvas.getContext('2d')
    if (!ctx || !canvas.width) return ''
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
    return writeDataUrl(canvas.toDataURL('image/jpeg', 0.8), { fileName: 'thumb.jpg' }) ?? ''
  } catch (err) {
    logger.debug('video thumbnail not drawn:', err)
    return ''
  }
}

export interface ChosenVideo {
  tempFilePath: string
  duration: number
  size: number
  width: number
  height: number
  name: string
  thumbTempFilePath: string
}

export interface ChooseVideoResult extends ChosenVideo {
  errMsg: string
}

export interface ChooseVideoOptions extends Callbacks<ChooseVideoResult> {
  sourceType?: MediaSource[]
  maxDuration?: number
  camera?: 'back' | 'front'
  compressed?: boolean
  extension?: string[]
}

async function describeVideo(file: File): Promise<ChosenVideo> {
  const path = saveBlob(file, { fileName: file.name })
  let duration = 0
  let width = 0
  let height = 0
  let thumb = ''
  try {
    const meta = await readVideoMetadata(path, 'chooseVideo')
    duration = meta.duration
    width = meta.width
    height = meta.height
    thumb = await videoThumbnail(meta.video)
    meta.video.removeAttribute('src')
  } catch (err) {
    // A video the browser cannot decode still counts as chosen; its numbers stay 0.
    logger.warn('video metadata not readable:', err)
  }
  return { tempFilePath: path, duration, size: file.size, width, height, name: file.name, thumbTempFilePath: thumb }
}

export function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const work = (async (): Promise<ChooseVideoResult> => {
    const files = await pickFiles({
      accept: acceptFor('video', options.extension),
      multiple: false,
      sources: normaliseSources(options.sourceType),
      camera: options.camera,
    })
    if (!files.length) throw fail('chooseVideo', 'cancel')
    const file = files.find((f) => matchesExtension(f, options.extension))
    if (!file) throw fail('chooseVideo', 'invalid file type')
    return { errMsg: 'chooseVideo:ok', ...(await describeVideo(file)) }
  })()
  return finish(options, work)
}

export interface ChosenMedia {
  tempFilePath: string
  size: number
  fileType: 'image' | 'video'
  duration: number
  width: number
  height: number
  thumbTempFilePath: string
}

export interface ChooseMediaResult {
  errMsg: string
  type: 'image' | 'video' | 'mix'
  tempFiles: ChosenMedia[]
}

export interface ChooseMediaOptions extends Callbacks<ChooseMediaResult> {
  count?: number
  mediaType?: Array<'image' | 'video' | 'mix'>
  sourceType?: MediaSource[]
  maxDuration?: number
  camera?: 'back' | 'front'
}

export function chooseMedia(options: ChooseMediaOptions = {}): Promise<ChooseMediaResult> {
  const work = (async (): Promise<ChooseMediaResult> => {
    const types = options.mediaType?.length ? options.mediaType : ['image', 'video']
    const kind: 'image' | 'video' | 'mix' =
      types.includes('mix') || (types.includes('image') && types.includes('video')) ? 'mix' : (types[0] as 'image' | 'video')
    const count = Math.max(1, options.count ?? 9)
    const files = await pickFiles({
      accept: acceptFor(kind),
      multiple: count > 1,
      sources: normaliseSources(options.sourceType),
      camera: options.camera,
    })
    if (!files.length) throw fail('chooseMedia', 'cancel')
    const tempFiles: ChosenMedia[] = []
    for (const f of files.slice(0, count)) {
      if (f.type.startsWith('video/') && kind !== 'image') {
        const v = await describeVideo(f)
        tempFiles.push({
          tempFilePath: v.tempFilePath,
          size: v.size,
          fileType: 'video',
          duration: v.duration,
          width: v.width,
          height: v.height,
          thumbTempFilePath: v.thumbTempFilePath,
        })
      } else if (kind !== 'video') {
        tempFiles.push({
          tempFilePath: saveBlob(f, { fileName: f.name }),
          size: f.size,
          fileType: 'image',
          duration: 0,
          width: 0,
          height: 0,
          thumbTempFilePath: '',
        })
      }
    }
    if (!tempFiles.length) throw fail('chooseMedia', 'invalid file type')
    return { errMsg: 'chooseMedia:ok', type: kind, tempFiles }
  })()
  return finish(options, work)
}

// ---- file info -----------------------------------------------------------

export interface FileInfo {
  errMsg: string
  size: number
}

/** Size of a temporary file, or of any address the page can read. */
export function getFileInfo(options: { filePath: string } & Callbacks<FileInfo>): Promise<FileInfo> {
  const work = (async (): Promise<FileInfo> => {
    if (getFileBlob(options.filePath)) return { errMsg: 'getFileInfo:ok', size: getFileSize(options.filePath) }
    try {
      const res = await fetch(options.filePath)
      if (!res.ok) throw new Error(String(res.status))
      return { errMsg: 'getFileInfo:ok', size: (await res.blob()).size }
    } catch {
      throw fail('getFileInfo', 'file not found')
    }
  })()
  return finish(options, work)
}

// ---- preview -------------------------------------------------------------

export interface PreviewImageOptions {
  urls: string[]
  /** the index, or the address, to open at */
  current?: number | string
}

let closePreview: (() => void) | null = null

/** Full-screen picture preview over the page. */
export function previewImage(options: PreviewImageOptions): void {
  const images = options.urls.filter((u) => typeof u === 'string' && u !== '').map((u) => fileUrl(u))
  if (!images.length) return
  let start = 0
  if (typeof options.current === 'number') start = options.current
  else if (typeof options.current === 'string') start = Math.max(0, options.urls.filter(Boolean).indexOf(options.current))
  start = Math.min(Math.max(0, start), images.length - 1)
  closePreview?.()
  const instance = showImagePreview({
    images,
    startPosition: start,
    closeable: true,
    className: 'kit-image-preview',
    onClose: () => (closePreview = null),
  })
  closePreview = () => instance?.close?.()
}

/** Closes an open preview (pages call this when they leave). */
export function closeImagePreview(): void {
  closePreview?.()
  closePreview = null
}

// ---- saving --------------------------------------------------------------

export interface SaveResult {
  errMsg: string
  /** "share" when the system share sheet took the file, "download" when the browser downloaded it */
  via: 'share' | 'download'
}

async function blobOf(path: string, api: string): Promise<Blob> {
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

function baseName(path: string): string {
  return path.split(/[?#]/)[0].split('/').pop() ?? ''
}

function nameFor(path: string, blob: Blob, fallback: string): string {
  // A downloaded temporary file keeps the name of the address it came from.
  const registered = getFileName(path)
  if (registered && registered !== path && /\.[A-Za-z0-9]+$/.test(registered)) return registered
  const own = baseName(path)
  if (own && /\.[A-Za-z0-9]+$/.test(own) && !path.startsWith('blob:')) return own.replace(/^tmp:/, '')
  const ext = blob.type.split('/')[1]?.split(/[;+]/)[0]
  return ext ? `${fallback}.${ext === 'jpeg' ? 'jpg' : ext}` : fallback
}

type ShareNavigator = Navigator & {
  canShare?: (data: { files: File[] }) => boolean
  share?: (data: { files: File[]; title?: string }) => Promise<void>
}

function canDownload(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof HTMLAnchorElement !== 'undefined' &&
    'download' in HTMLAnchorElement.prototype &&
    typeof URL.createObjectURL === 'function'
  )
}

/** Hands the file to the browser's download. */
function downloadBlob(blob: Blob, fileName: string): void {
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

export interface OpenDocumentOptions extends Callbacks<{ errMsg: string }> {
  /** a temporary file (from a download) or an address the page may read */
  filePath: string
  fileType?: string
  /** the viewer's menu (save, print): a browser's own viewer always has one */
  showMenu?: boolean
}

/**
 * Opens a document in the browser's own viewer, in a new browsing context;
 * where popups are blocked (the tap's activation ran out) it is downloaded
 * instead. The opened context gets no handle on this page.
 */
export function openDocument(options: OpenDocumentOptions): Promise<{ errMsg: string }> {
  const api = 'openDocument'
  const work = (async () => {
    if (!options.filePath) throw fail(api, 'invalid filePath')
    const blob = getFileBlob(options.filePath)
    const address = blob ? fileUrl(options.filePath) : options.filePath
    if (!blob && !/^(?:https?:|blob:)/i.test(address)) throw fail(api, 'file not found')
    const opened = typeof window !== 'undefined' && typeof window.open === 'function' ? window.open(address, '_blank') : null
    if (opened) {
      try {
        opened.opener = null
      } catch {
        // a context that went away at once keeps nothing of ours
      }
      return { errMsg: `${api}:ok` }
    }
    if (!blob || !canDownload()) throw fail(api, 'no viewer')
    downloadBlob(blob, nameFor(options.filePath, blob, 'document'))
    return { errMsg: `${api}:ok` }
  })()
  return finish(options, work)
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
