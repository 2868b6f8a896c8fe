import type { Page } from '@playwright/test'

/** What a grid of points over the screen lands on: how many are light surfaces, and on which elements. */
export interface SurfaceSample {
  /** light points over all points of the grid, 0..1 */
  lightShare: number
  /** class names (or tags) of the light surfaces hit, with how many points each */
  where: Record<string, number>
}

/**
 * Samples the shown screen on a grid: each point's surface is the first element,
 * from the one under the point upwards, with an opaque background colour or a
 * gradient. Pictures (and url() backgrounds) are content, not surfaces, and are
 * skipped. A surface is light when its luminance is over 0.7.
 */
export function sampleSurfaces(page: Page): Promise<SurfaceSample> {
  return page.evaluate(() => {
    // overlays that ignore the pointer (a toast's mask) must not hide what is under them
    const probe = document.createElement('style')
    probe.textContent = '*{pointer-events:auto!important}'
    document.head.append(probe)
    const luminance = (colour: string): number | null => {
      const parts = colour.match(/[\d.]+/g)
      if (!parts) return null
      const [r, g, b, a = 1] = parts.map(Number)
      if (a < 0.5) return null
      return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255
    }
    const name = (el: Element) => (typeof el.className === 'string' && el.className ? el.className : el.tagName).slice(0, 60)
    const where: Record<string, number> = {}
    let points = 0
    let light = 0
    for (let y = 20; y < innerHeight; y += 40) {
      for (let x = 15; x < innerWidth; x += 45) {
        points++
        let el = document.elementFromPoint(x, y)
        if (!el || ['IMG', 'VIDEO', 'CANVAS', 'IFRAME'].includes(el.tagName)) continue
        while (el) {
          const style = getComputedStyle(el)
          if (style.backgroundImage.includes('url(')) break
          // a faint veil (a cropper's face, a pressed state) is not a surface
          if (Number(style.opacity) < 0.5) {
            el = el.parentElement
            continue
          }
          let value: number | null = null
          if (style.backgroundImage.includes('gradient')) {
            const stops = (style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? []).map(luminance).filter((v): v is number => v !== null)
            if (stops.length) value = stops.reduce((a, b) => a + b, 0) / stops.length
          }
          if (value === null) value = luminance(style.backgroundColor)
          if (value !== null) {
            if (value > 0.7) {
              light++
              where[name(el)] = (where[name(el)] ?? 0) + 1
            }
            break
          }
          el = el.parentElement
        }
      }
    }
    probe.remove()
    return { lightShare: points ? light / points : 0, where }
  })
}

/** The stored display settings a walk starts with. */
/** The largest font size the settings offer ("特大"). */
export const FONT_SIZE_LARGEST = 3

export async function displaySettings(page: Page, settings: { mode: 'light' | 'dark'; fontSize?: number }): Promise<void> {
  await page.addInitScript(
    (s) => localStorage.setItem('sys-store', JSON.stringify({ mode: s.mode, theme: '', fontSize: s.fontSize ?? 1 })),
    settings,
  )
}

/** A card at least this wide and tall counts; smaller light things are marks, dots and swatches. */
const CARD_SIDE = 40

/**
 * The cards of a dark page that stay light: every element shown, at least
 * 40×40 px, whose own background is light: its colour (under a picture
 * too: a card's light ground shows around and through it) or its gradient.
 * A share of the screen misses one light card among dark ones; this names
 * each. Pictures and videos are content and are left out, and so is what a
 * faint veil (opacity under 0.5) covers or what a child covers whole.
 */
export function lightCards(page: Page): Promise<string[]> {
  return page.evaluate((side) => {
    // any colour syntax the browser computes (rgb, color(srgb ...), color-mix) painted and read back
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 1
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    const known = new Map<string, number | null>()
    const luminance = (colour: string): number | null => {
      if (!known.has(colour)) {
        ctx.clearRect(0, 0, 1, 1)
        ctx.fillStyle = colour
        ctx.fillRect(0, 0, 1, 1)
        const [r, g, b, a] = ctx.getImageData(0, 0, 1, 1).data
        known.set(colour, a < 128 ? null : (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255)
      }
      return known.get(colour) ?? null
    }
    const ground = (style: CSSStyleDeclaration): number | null => {
      const stops = (
        style.backgroundImage.match(/(rgba?|color|hsla?|oklch|oklab|lab|lch)\([^()]*(\([^()]*\)[^()]*)*\)|#[\da-f]{3,8}\b/gi) ?? []
      )
        .map(luminance)
        .filter((v): v is number => v !== null)
      if (style.backgroundImage.includes('gradient') && stops.length) return stops.reduce((a, b) => a + b, 0) / stops.length
      return luminance(style.backgroundColor)
    }
    const opaque = (el: Element) => {
      const style = getComputedStyle(el)
      return luminance(style.backgroundColor) !== null || style.backgroundImage !== 'none'
    }
    const faint = (el: Element | null): boolean => {
      for (; el; el = el.parentElement) if (Number(getComputedStyle(el).opacity) < 0.5) return true
      return false
    }
    // a child with a ground of its own over the whole box hides this one's
    const covered = (el: Element, box: DOMRect): boolean =>
      [...el.children].some((child) => {
        const r = child.getBoundingClientRect()
        const whole = r.left <= box.left + 1 && r.top <= box.top + 1 && r.right >= box.right - 1 && r.bottom >= box.bottom - 1
        return whole && (opaque(child) || covered(child, box))
      })
    const found: string[] = []
    for (const el of document.body.querySelectorAll('*')) {
      if (['IMG', 'VIDEO', 'CANVAS', 'IFRAME', 'PICTURE'].includes(el.tagName) || el.closest('svg')) continue
      const box = el.getBoundingClientRect()
      if (box.width < side || box.height < side) continue
      const style = getComputedStyle(el)
      const value = ground(style)
      if (value === null || value <= 0.7) continue
      if (el.closest('.kit-page--hidden') || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      if (faint(el) || covered(el, box)) continue
      const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : ''
      found.push(
        `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''} ${Math.round(box.width)}×${Math.round(box.height)} ${style.backgroundColor} ${style.backgroundImage.slice(0, 80)}`,
      )
    }
    return found
  }, CARD_SIDE)
}
