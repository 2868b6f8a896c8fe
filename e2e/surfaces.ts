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
export async function displaySettings(page: Page, settings: { mode: 'light' | 'dark'; fontSize?: number }): Promise<void> {
  await page.addInitScript(
    (s) => localStorage.setItem('sys-store', JSON.stringify({ mode: s.mode, theme: '', fontSize: s.fontSize ?? 1 })),
    settings,
  )
}
