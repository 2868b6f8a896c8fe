import { lazyChunk } from '@/kit/lazy'
import type { Renderer } from './renderer'

// markdown-it and the sanitiser are not needed for the first paint of the
// chat home, so they come as a chunk of their own.
let loaded: Renderer | null = null
let loading: Promise<Renderer> | null = null

export function loadedRenderer(): Renderer | null {
  return loaded
}

export function loadRenderer(): Promise<Renderer> {
  loading ??= lazyChunk(() => import('./renderer')).then((m) => (loaded = m.renderer))
  return loading
}

/** Null once the renderer is there, else its load: a view drawn before it would draw its text twice. */
export function rendererReady(): Promise<Renderer> | null {
  return loaded ? null : loadRenderer()
}
