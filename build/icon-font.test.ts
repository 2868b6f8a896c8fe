/*
 * Tests both halves of the font move: cutting the font out of Vant's icon sheet and pointing the
 * placeholder at the emitted file. The first half reads the sheet of the installed package, so a
 * Vant update that inlines its font differently shows up here.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { placeFonts, takeInlineFont } from './icon-font'

const sheet = readFileSync(resolve(import.meta.dirname, '../node_modules/vant/es/icon/index.css'), 'utf8')

describe('the icon font moved out of its sheet', () => {
  it('takes the whole woff2 font out of the icon sheet and leaves the rest as it was', () => {
    const taken = takeInlineFont(sheet, 'url("data:font/woff2;base64,ICONFONTr1.abc123")')!
    expect(taken.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(taken.css).not.toMatch(/base64,d09G/)
    expect(taken.css.length).toBeLessThan(sheet.length / 2)
    expect(taken.css).toContain('.van-icon-arrow:before')
    expect(taken.css).toContain('format("woff2")')
    // The placeholder is itself a woff2 data address, but lacks the charset part the search asks
    // for, so a second pass finds nothing.
    expect(takeInlineFont(taken.css, 'x')).toBeNull()
  })

  it('points each placeholder at its file in the same folder', () => {
    const css =
      '@font-face{src:url(data:font/woff2;base64,ICONFONTr1.abc123) format("woff2")}a{b:url("data:font/woff2;base64,ICONFONTr2.0")}'
    const files: Record<string, string> = { r1: 'assets/vant-icon-AAA.woff2', r2: 'assets/other-BBB.woff2' }
    expect(placeFonts(css, (ref) => files[ref])).toBe(
      '@font-face{src:url(./vant-icon-AAA.woff2) format("woff2")}a{b:url(./other-BBB.woff2)}',
    )
  })
})
