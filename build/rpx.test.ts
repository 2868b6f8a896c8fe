/*
 * Runs small style rules through the PostCSS plugin and compares the whole output text, so spacing
 * counts too.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { rpxPostcss } from './rpx'

const run = (css: string) => postcss([rpxPostcss()]).process(css, { from: undefined }).css

describe('rpx in style blocks', () => {
  // A minus sign moves inside the calc, and values without the unit, such as 0 and 14px, pass
  // through unchanged. Where --ui-FS is already present, no second factor is added.
  it.each([
    ['a { width: 750rpx }', 'a { width: calc(750 * var(--rpx)) }'],
    ['a { margin: 0 -12rpx 1.5rpx }', 'a { margin: 0 calc(-12 * var(--rpx)) calc(1.5 * var(--rpx)) }'],
    // font sizes follow the font-size setting, once
    ['a { font-size: 30rpx }', 'a { font-size: calc(30 * var(--rpx) * var(--ui-FS, 1)) }'],
    ['a { font-size: calc(28rpx * var(--ui-FS, 1)) }', 'a { font-size: calc(calc(28 * var(--rpx)) * var(--ui-FS, 1)) }'],
    ['a { font-size: 14px; line-height: 40rpx }', 'a { font-size: 14px; line-height: calc(40 * var(--rpx)) }'],
  ])('%s', (input, output) => {
    expect(run(input)).toBe(output)
  })
})
