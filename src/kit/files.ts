import { logger } from './logger'

// Temporary files of this run: blobs kept in memory under a path.
// Paths are blob URLs (usable as <img>/<audio> sources) or "tmp:" names.
interface TempFile {
  blob: Blob
  name: string
  createdAt: number
  objectUrl: string | null
}

const files = new Map<string, TempFile>()
let counter = 0

function hasObjectUrls(): boolean {
  return typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function'
}

function tmpName(ext: string): string {
  counter += 1
  const tail = ext ? `.${ext.replace(/^\./, '')}` : ''
  return `tmp:${Date.now()}_${counter}${tail}`
}

/** A data URL turned into a blob; null when the text is not a data URL. */
export function dataUrlToBlob(dataUrl: string): Blob | null {
  const match = /^data:([^,]*?)(;base64)?,(.*)$/s.exec(dataUrl)
  if (!match) return null
  const type = match[1] || 'application/octet-stream'
  try {
    if (match[2]) {
      const bin = atob(match[3])
      const bytes = new Uint8Array(bin.length)
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
      return new Blob([bytes], { type })
    }
    return new Blob([decodeURIComponent(match[3])], { type })
  } catch {
    return null
  }
}

export interface WriteFileOptions {
  /** a name such as "tts_123_ab.mp3"; the extension is kept in a tmp: path */
  fileName?: string
  /** "blob" gives a blob URL (default where the browser has them), "tmp" a tmp: name */
  kind?: 'blob' | 'tmp'
}

/** Keeps a blob as a temporary file and answers its path. */
export function saveBlob(blob: Blob, options: WriteFileOptions = {}): string {
  const name = options.fileName ?? ''
  const useBlobUrl = (options.kind ?? 'blob') === 'blob' && hasObjectUrls()
  let path: string
  let objectUrl: string | null = null
  if (useBlobUrl) {
    objectUrl = URL.createObjectURL(blob)
    path = objectUrl
  } else {
    const ext = /\.([A-Za-z0-9]+)$/.exec(name)?.[1] ?? ''
    path = options.fileName ? `tmp:${name}` : tmpName(ext)
    if (files.has(path)) path = tmpName(ext)
  }
  files.set(path, { blob, name: name || path, createdAt: Date.now(), objectUrl })
  return path
}

/** Writes a data URL ("data:image/jpeg;base64,...") as a temporary file; null when it is not one. */
export function writeDataUrl(dataUrl: string, options: WriteFileOptions = {}): string | null {
  const blob = dataUrlToBlob(dataUrl)
  if (!blob) {
    logger.warn('writeDataUrl: not a data URL')
    return null
  }
  return saveBlob(blob, options)
}

export function hasFile(path: string): boolean {
  return files.has(path)
}

export function getFileBlob(path: string): Blob | null {
  return files.get(path)?.blob ?? null
}

export function getFileName(path: string): string {
  return files.get(path)?.name ?? ''
}

/** Size in bytes; 0 for an unknown path. */
export function getFileSize(path: string): number {
  return files.get(path)?.blob.size ?? 0
}

/** A URL a media element can load: the blob URL, or a fresh one for a tmp: path. */
export function fileUrl(path: string): string {
  const file = files.get(path)
  if (!file) return path
  if (file.objectUrl) return file.objectUrl
  if (!hasObjectUrls()) return path
  file.objectUrl = URL.createObjectURL(file.blob)
  return file.objectUrl
}

export function deleteFile(path: string): boolean {
  const file = files.get(path)
  if (!file) return false
  if (file.objectUrl && hasObjectUrls()) URL.revokeObjectURL(file.objectUrl)
  files.delete(path)
  return true
}

export interface TempFileInfo {
  path: string
  name: string
  size: number
  createdAt: number
}

export function listFiles(): TempFileInfo[] {
  return [...files.entries()].map(([path, f]) => ({ path, name: f.name, size: f.blob.size, createdAt: f.createdAt }))
}

/** Total bytes of all temporary files. */
export function totalFileSize(): number {
  let total = 0
  for (const f of files.values()) total += f.blob.size
  return total
}

export function clearFiles(): void {
  for (const path of [...files.keys()]) deleteFile(path)
}
