import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { fileUrl } from '../files'

// The full-screen picture preview.

// ---- preview -------------------------------------------------------------

export interface PreviewImageOptions {
  urls: string[]
  /** the index, or the address, to open at */
  current?: number | string
}

export let closePreview: (() => void) | null = null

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
