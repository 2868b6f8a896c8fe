/*
 * Measures media by letting the browser load it: an image or video element reports the pixel size
 * and duration, while file sizes come from local storage or a fetch. The three getters each build
 * a promise and pass it through finish, which runs the caller's callbacks and turns errors into
 * failure records. readVideoMetadata is the shared step for videos and hands back its live
 * element, so videoThumbnail can seek and draw that element afterwards, as long as its source is
 * still attached.
 */
import { fileUrl, getFileBlob, getFileSize, writeDataUrl } from '../files'
import { logger } from '../logger'
import { type Callbacks, fail, finish } from './callbacks'

// What a picture, a video or a file is: sizes, duration, type.

/** The lower-case extension of a file name or address path, '' when it has none. */
export function extensionOf(name: string): string {
  // Anchored at the end, so "clip.MP4" gives "mp4" but "a.png?v=1" gives ''; a caller holding an
  // address has to cut the query off first.
  const m = /\.([A-Za-z0-9]+)$/.exec(name)
  return m ? m[1].toLowerCase() : ''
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

export const VIDEO_INFO_TIMEOUT = 15000

export function readVideoMetadata(
  src: string,
  api: string,
): Promise<{ duration: number; width: number; height: number; video: HTMLVideoElement }> {
  // Whichever of metadata, error or timeout comes first decides the outcome; a later event finds
  // the promise settled and changes nothing.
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
      // A stream without a known end reports Infinity, which becomes 0 here so that callers get a
      // finite number.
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
    // Duration, width and height are already plain numbers in meta, so detaching the source does
    // not alter the answer.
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
export async function videoThumbnail(video: HTMLVideoElement): Promise<string> {
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('seek timeout')), 3000)
      video.onseeked = () => {
        clearTimeout(timer)
        resolve()
      }
      // Seeks slightly in, but not past the end: a 0.04 s clip goes to 0.04, a 10 s clip to 0.1,
      // an unknown (NaN) duration to 0.
      video.currentTime = Math.min(0.1, video.duration || 0)
    })
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    const ctx = canvas.getContext('2d')
    // A source with no picture track has width 0, leaving nothing to draw.
    if (!ctx || !canvas.width) return ''
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
    // Throws when the video came from another origin without permission, as the canvas is then
    // tainted; the catch turns that into ''.
    return writeDataUrl(canvas.toDataURL('image/jpeg', 0.8), { fileName: 'thumb.jpg' }) ?? ''
  } catch (err) {
    logger.debug('video thumbnail not drawn:', err)
    return ''
  }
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
      // fetch resolves even for a 404, so the status is tested by hand; the throw lands in the
      // catch below and becomes "file not found".
      if (!res.ok) throw new Error(String(res.status))
      return { errMsg: 'getFileInfo:ok', size: (await res.blob()).size }
    } catch {
      throw fail('getFileInfo', 'file not found')
    }
  })()
  return finish(options, work)
}
