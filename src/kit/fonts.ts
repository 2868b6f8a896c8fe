import { UNSUPPORTED } from './bridge'
import { logger } from './logger'

// Fonts registered at run time under a family name, over the FontFace API.
// A family registered once stays available to the whole app; asking again for
// the same file under the same family answers the first load.

export interface LoadFontFaceOptions {
  family: string
  /** The font file's address (any extension). */
  source: string
  success?: () => void
  fail?: (err: Error) => void
  complete?: () => void
}

type FontFaceCtor = new (family: string, source: string) => { load(): Promise<unknown> }
interface FontSet {
  add(face: unknown): void
}

const loaded = new Map<string, Promise<void>>()

function fontFaceApi(): { Ctor: FontFaceCtor; set: FontSet } | null {
  const Ctor = (globalThis as { FontFace?: FontFaceCtor }).FontFace
  const set = typeof document !== 'undefined' ? (document as { fonts?: FontSet }).fonts : undefined
  return typeof Ctor === 'function' && set && typeof set.add === 'function' ? { Ctor, set } : null
}

/** The source descriptor for an address: url("…") with quotes and backslashes escaped. */
export function fontSource(url: string): string {
  return `url("${url.replace(/["\\]/g, (c) => `\\${c}`)}")`
}

function load(family: string, source: string): Promise<void> {
  const api = fontFaceApi()
  if (!api) return Promise.reject(new Error(`loadFontFace: ${UNSUPPORTED}`))
  const face = new api.Ctor(family, fontSource(source))
  return face.load().then(() => {
    api.set.add(face)
  })
}

/** Registers the file at `source` under `family`; resolves when the font can be drawn. */
export function loadFontFace(options: LoadFontFaceOptions): Promise<void> {
  const key = `${options.family}\n${options.source}`
  let work = loaded.get(key)
  if (!work) {
    work = load(options.family, options.source)
    loaded.set(key, work)
    // A failed load may be tried again later (the network may be back).
    work.catch(() => loaded.delete(key))
  }
  return work.then(
    () => {
      options.success?.()
      options.complete?.()
    },
    (err: unknown) => {
      const error = err instanceof Error ? err : new Error(String(err))
      logger.warn('loadFontFace failed:', options.family, error.message)
      options.fail?.(error)
      options.complete?.()
      throw error
    },
  )
}
