import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin as VitePlugin } from 'vite'

// 750rpx is the window width; the frame sets --rpx to width / 750.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(text: string): string {
  return text.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/**
 * A font size follows the font-size setting (--ui-FS on the document root or
 * the page frame), unless the value already says how it scales.
 */
export function rpxFontSize(value: string): string {
  if (value.includes('--ui-FS')) return rpxToCalc(value)
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx) * var(--ui-FS, 1))`)
}

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      decl.value = decl.prop === 'font-size' ? rpxFontSize(decl.value) : rpxToCalc(decl.value)
    },
  }
}

// Static style="..." attributes in templates carry rpx too.
export function rpxTemplate(): VitePlugin {
  return {
    name: 'rpx-template-styles',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue') || !code.includes('rpx')) return null
      const out = code.replace(/<template>[\s\S]*<\/template>/, (tpl) =>
        tpl.replace(/(\sstyle=")([^"]*rpx[^"]*)(")/g, (_m, a: string, s: string, b: string) => a + rpxToCalc(s) + b),
      )
      return out === code ? null : { code: out, map: null }
    },
  }
}
