import { getSystemInfoSync, logger, renderToJpeg } from '@/kit'

// The render-layer half of the share poster: given an element id, draws that
// element into a JPEG and hands it back to the owning card by method call.

export interface CaptureResult {
  /** the JPEG data URL */
  path: string
  /** the element id */
  el: string
}

export interface CaptureOwner {
  showLoading(): void
  hideLoading(): void
  renderFinish(result: CaptureResult): void
  /** told when the render fails, so the card need not wait out its polls */
  renderFail(err: unknown): void
  $el?: unknown
  /** runs `fn` after `ms` on the owner's own clock, so nothing runs once the owner is gone */
  after?(ms: number, fn: () => void): void
}

/** The card is laid out and its markdown drawn before the render starts. */
const RENDER_DELAY = 500

function findElement(id: string, owner: CaptureOwner): HTMLElement | null {
  // Within the owning card first: another card may be mounted on a lower page.
  const root = owner.$el instanceof Element ? owner.$el : null
  const own = root?.id === id ? root : Array.from(root?.querySelectorAll('[id]') ?? []).find((e) => e.id === id)
  if (own instanceof HTMLElement) return own
  return typeof document === 'undefined' ? null : document.getElementById(id)
}

/** The tallest canvas a browser reliably draws. */
const MAX_CANVAS_SIDE = 16384

/**
 * The poster is drawn at the device's pixel ratio, at least 2×, so it is sharp
 * on a phone; a very long answer is drawn smaller rather than not at all.
 */
export function posterScale(height: number, pixelRatio = getSystemInfoSync().pixelRatio): number {
  const wanted = Math.min(3, Math.max(2, pixelRatio || 1))
  return height > 0 ? Math.min(wanted, MAX_CANVAS_SIDE / height) : wanted
}

async function run(id: string, owner: CaptureOwner): Promise<void> {
  try {
    const el = findElement(id, owner)
    if (!el) throw new Error(`poster element #${id} not found`)
    const path = await renderToJpeg(el, { backgroundColor: '#ffffff', scale: posterScale(el.offsetHeight), quality: 1 })
    owner.renderFinish({ path, el: id })
  } catch (err) {
    logger.error('海报生成失败:', err)
    owner.renderFail(err)
  }
}

export const pageCaptureModule = {
  /** An empty id does nothing (the first half of a save's reset). */
  create(id: string | null, owner: CaptureOwner): boolean {
    if (!id) return false
    try {
      owner.showLoading()
      const later = () => void run(id, owner)
      if (owner.after) owner.after(RENDER_DELAY, later)
      else setTimeout(later, RENDER_DELAY)
      return true
    } catch (err) {
      logger.error('海报生成失败:', err)
      owner.hideLoading()
      return false
    }
  },
}
