import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

// Vant inlines its icon font into the icon style sheet as base64: a quarter of
// the first screen's bytes, fetched whether or not a page shows an icon. The
// build moves it into a file of its own, which the browser fetches only when
// an icon is drawn, and caches on its own.

const ICON_SHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/
/**
 * A data address, so that the style pipeline leaves it alone until the bundle
 * is written; it carries the font's hash, so a new font renames the sheet too.
 */
const PLACEHOLDER = (ref: string, hash: string) => `url("data:font/woff2;base64,ICONFONT${ref}.${hash}")`
const PLACED = /url\(["']?data:font\/woff2;base64,ICONFONT([A-Za-z0-9_$-]+)\.[0-9a-f]+["']?\)/g

/** The sheet with its inline font swapped for `placeholder`, and the font's bytes; null when it has none. */
export function takeInlineFont(css: string, placeholder: string): { css: string; font: Buffer } | null {
  const found = INLINE_FONT.exec(css)
  if (!found) return null
  return { css: css.replace(found[0], placeholder), font: Buffer.from(found[1], 'base64') }
}

/** Points every placeholder at its emitted file, relative to the sheet (both sit in the assets folder). */
export function placeFonts(css: string, fileOf: (ref: string) => string): string {
  return css.replace(PLACED, (_m, ref: string) => `url(./${fileOf(ref).split('/').pop()})`)
}

export function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_SHEET.test(id.split('?')[0])) return null
      const taken = takeInlineFont(code, PLACEHOLDER('REF', '0'))
      if (!taken) return null
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: taken.font })
      const hash = createHash('sha256').update(taken.font).digest('hex').slice(0, 8)
      return { code: taken.css.replace(PLACEHOLDER('REF', '0'), PLACEHOLDER(ref, hash)), map: null }
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue
        file.source = placeFonts(file.source, (ref) => this.getFileName(ref))
      }
    },
  }
}
