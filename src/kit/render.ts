import { lazyChunk } from './lazy'
import { logger } from './logger'

// The render layer: page content drawn into a JPEG data URL. The renderer is
// a lazy chunk, loaded on the first render only.

export interface RenderOptions {
  /** default "#ffffff" */
  backgroundColor?: string
  /** pixel ratio of the picture; default 1 */
  scale?: number
  /** JPEG quality 0..1; default 1 */
  quality?: number
  /** how long a picture inside the element may take to load, ms; default 10000 */
  pictureTimeout?: number
}

/** Resolves once every picture inside `root` has loaded or failed (or waited `timeout` ms). */
export function waitForPictures(root: ParentNode, timeout = 10000): Promise<void> {
  const pending = Array.from(root.querySelectorAll('img')).filter((img) => !img.complete)
  return Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((resolve) => {
          const done = () => {
            clearTimeout(timer)
            resolve()
          }
          const timer = setTimeout(done, timeout)
          img.addEventListener('load', done, { once: true })
          img.addEventListener('error', done, { once: true })
          // Pictures of other origins load with CORS, so the canvas stays readable.
          if (!img.crossOrigin) img.crossOrigin = 'anonymous'
        }),
    ),
  ).then(() => undefined)
}

async function fontsReady(): Promise<void> {
  try {
    if (typeof document !== 'undefined' && document.fonts) await document.fonts.ready
  } catch {
    // a browser without the font loading API draws with what it has
  }
}

/**
 * True when a picture is one flat colour: what a render that drew nothing
 * gives. Unknown (no canvas here) counts as not blank.
 */
export async function isBlankPicture(dataUrl: string): Promise<boolean> {
  if (typeof document === 'undefined' || typeof Image === 'undefined') return false
  try {
    const img = new Image()
    img.src = dataUrl
    await img.decode()
    const canvas = document.createElement('canvas')
    const w = (canvas.width = Math.min(64, img.naturalWidth || 0))
    const h = (canvas.height = Math.min(64, img.naturalHeight || 0))
    const ctx = canvas.getContext('2d')
    if (!w || !h) return true
    if (!ctx) return false
    ctx.drawImage(img, 0, 0, w, h)
    const px = ctx.getImageData(0, 0, w, h).data
    for (let i = 4; i < px.length; i += 4) {
      for (let k = 0; k < 3; k++) if (Math.abs(px[i + k] - px[k]) > 8) return false
    }
    return true
  } catch (err) {
    logger.debug('blank check skipped:', err)
    return false
  }
}

/** Draws `el` (fonts and pictures awaited) into a JPEG data URL; rejects when nothing could be drawn. */
export async function renderToJpeg(el: HTMLElement, options: RenderOptions = {}): Promise<string> {
  const width = el.offsetWidth
  const height = el.offsetHeight
  if (!width || !height) throw new Error('render: the element has no size')
  await fontsReady()
  await waitForPictures(el, options.pictureTimeout)
  const { domToJpeg } = await lazyChunk(() => import('modern-screenshot'))
  const dataUrl = await domToJpeg(el, {
    width,
    height,
    scale: options.scale ?? 1,
    quality: options.quality ?? 1,
    backgroundColor: options.backgroundColor ?? '#ffffff',
    fetch: { requestInit: { mode: 'cors', cache: 'force-cache' } },
  })
  if (typeof dataUrl !== 'string' || !dataUrl.startsWith('data:image/jpeg')) throw new Error('render: no picture')
  if (await isBlankPicture(dataUrl)) throw new Error('render: the picture is blank')
  return dataUrl
}
