import { showToast } from '../feedback'
import { saveBlob } from '../files'
import { logger } from '../logger'
import { type Callbacks, type MediaSource, fail, finish, isFailure } from './callbacks'
import { extensionOf, readVideoMetadata, videoThumbnail } from './info'
import { isPictureFile } from './picture-check'

// Choosing pictures and videos from the album or the camera.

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

export function normaliseSources(sourceType?: MediaSource[]): MediaSource[] {
  const list = (sourceType ?? []).filter((s) => s === 'album' || s === 'camera')
  return list.length ? list : ['album', 'camera']
}

export function acceptFor(kind: 'image' | 'video' | 'mix', extension?: string[]): string {
  if (extension?.length) return extension.map((e) => (e.startsWith('.') ? e : `.${e}`)).join(',')
  if (kind === 'image') return 'image/*'
  if (kind === 'video') return 'video/*'
  return 'image/*,video/*'
}

/** Keeps only files whose extension is listed (the accept attribute is only a hint to the chooser). */
export function matchesExtension(file: File, extension?: string[]): boolean {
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

/** The message for a chosen file that is not a picture. */
export const NOT_A_PICTURE = '请选择图片文件'

/**
 * The files that really are pictures. A name or a type says nothing (a text
 * file can be called "a.png"), so each one is checked; when any is left out
 * the user is told, and when none is left the choice fails as "not a picture".
 */
async function onlyPictures(files: File[]): Promise<File[]> {
  const checked = await Promise.all(files.map(isPictureFile))
  const kept = files.filter((_, i) => checked[i])
  if (kept.length < files.length) showToast({ title: NOT_A_PICTURE, icon: 'none' })
  if (!kept.length) throw fail('chooseImage', 'not a picture')
  return kept
}

/** True for the failure of a choice whose files were no pictures (the user has been told already). */
export function isNotPictureFailure(err: unknown): boolean {
  return isFailure(err) && err.errMsg.endsWith(':fail not a picture')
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
    const tempFiles = (await onlyPictures(pictures.slice(0, count))).map((f) => ({
      path: saveBlob(f, { fileName: f.name }),
      size: f.size,
      name: f.name,
      type: f.type,
    }))
    return { errMsg: 'chooseImage:ok', tempFilePaths: tempFiles.map((t) => t.path), tempFiles }
  })()
  return finish(options, work)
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

export async function describeVideo(file: File): Promise<ChosenVideo> {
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
        if (!(await isPictureFile(f))) {
          showToast({ title: NOT_A_PICTURE, icon: 'none' })
          continue
        }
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
