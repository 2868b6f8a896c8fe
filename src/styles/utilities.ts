// The table behind the global utility classes (kk-m-b-20, kk-flex, bg-white …).
// kk-utilities.css is written from it by write-utilities.ts; a test keeps the
// two in step, so the stylesheet is never edited by hand.

type Declarations = Record<string, string>
export type UtilityRule = [className: string, declarations: Declarations]

/** Spacing steps, in rpx. */
export const SPACING = [0, 4, 5, 6, 8, 10, 12, 15, 16, 20, 24, 25, 28, 30, 32, 36, 40, 48, 50, 60, 80, 100] as const
/** Font sizes, in rpx. */
export const FONT_SIZES = [20, 22, 24, 26, 28, 30, 32, 34, 36, 40, 44, 48, 56] as const
/** Corner radii, in rpx. */
export const RADII = [4, 8, 10, 12, 16, 20, 24, 30, 40] as const

const SIDES: Record<string, string[]> = {
  '': [''],
  t: ['-top'],
  b: ['-bottom'],
  l: ['-left'],
  r: ['-right'],
  x: ['-left', '-right'],
  y: ['-top', '-bottom'],
}
const BOX: Record<string, string> = { m: 'margin', p: 'padding' }

const rpx = (n: number): string => (n === 0 ? '0' : `${n}rpx`)

function spacingRules(): UtilityRule[] {
  const rules: UtilityRule[] = []
  for (const [short, prop] of Object.entries(BOX)) {
    for (const [side, suffixes] of Object.entries(SIDES)) {
      for (const n of SPACING) {
        const name = side ? `kk-${short}-${side}-${n}` : `kk-${short}-${n}`
        rules.push([name, Object.fromEntries(suffixes.map((s) => [`${prop}${s}`, rpx(n)]))])
      }
    }
  }
  for (const side of ['', 't', 'b', 'l', 'r', 'x', 'y']) {
    const suffixes = SIDES[side]
    rules.push([side ? `kk-m-${side}-auto` : 'kk-m-auto', Object.fromEntries(suffixes.map((s) => [`margin${s}`, 'auto']))])
  }
  return rules
}

const FIXED: UtilityRule[] = [
  // layout
  ['kk-flex', { display: 'flex' }],
  ['kk-inline-flex', { display: 'inline-flex' }],
  ['kk-block', { display: 'block' }],
  ['kk-inline-block', { display: 'inline-block' }],
  ['kk-none', { display: 'none' }],
  ['kk-flex-col', { 'flex-direction': 'column' }],
  ['kk-flex-row', { 'flex-direction': 'row' }],
  ['kk-flex-wrap', { 'flex-wrap': 'wrap' }],
  ['kk-flex-1', { flex: '1', 'min-width': '0' }],
  ['kk-shrink-0', { 'flex-shrink': '0' }],
  ['kk-flex-center', { display: 'flex', 'align-items': 'center', 'justify-content': 'center' }],
  ['kk-flex-between', { display: 'flex', 'align-items': 'center', 'justify-content': 'space-between' }],
  ['kk-flex-around', { display: 'flex', 'align-items': 'center', 'justify-content': 'space-around' }],
  ['kk-items-start', { 'align-items': 'flex-start' }],
  ['kk-items-center', { 'align-items': 'center' }],
  ['kk-items-end', { 'align-items': 'flex-end' }],
  ['kk-justify-start', { 'justify-content': 'flex-start' }],
  ['kk-justify-center', { 'justify-content': 'center' }],
  ['kk-justify-end', { 'justify-content': 'flex-end' }],
  ['kk-justify-between', { 'justify-content': 'space-between' }],
  ['kk-relative', { position: 'relative' }],
  ['kk-absolute', { position: 'absolute' }],
  ['kk-hidden', { overflow: 'hidden' }],
  ['kk-w-full', { width: '100%' }],
  ['kk-h-full', { height: '100%' }],
  // text
  ['kk-text-left', { 'text-align': 'left' }],
  ['kk-text-center', { 'text-align': 'center' }],
  ['kk-text-right', { 'text-align': 'right' }],
  ['kk-bold', { 'font-weight': '600' }],
  ['kk-fw-400', { 'font-weight': '400' }],
  ['kk-fw-500', { 'font-weight': '500' }],
  ['kk-nowrap', { 'white-space': 'nowrap' }],
  ['kk-break', { 'word-break': 'break-all' }],
  ['kk-ellipsis', { overflow: 'hidden', 'text-overflow': 'ellipsis', 'white-space': 'nowrap' }],
  ['kk-ellipsis-2', { overflow: 'hidden', display: '-webkit-box', '-webkit-box-orient': 'vertical', '-webkit-line-clamp': '2' }],
  ['kk-ellipsis-3', { overflow: 'hidden', display: '-webkit-box', '-webkit-box-orient': 'vertical', '-webkit-line-clamp': '3' }],
  // theme colours
  ['kk-text-main', { color: 'var(--ui-BG-Main)' }],
  ['kk-text', { color: 'var(--ui-TC)' }],
  ['kk-text-1', { color: 'var(--ui-TC-1)' }],
  ['kk-text-2', { color: 'var(--ui-TC-2)' }],
  ['kk-text-3', { color: 'var(--ui-TC-3)' }],
  ['kk-text-white', { color: '#fff' }],
  ['kk-bg-main', { background: 'var(--ui-BG-Main)', color: 'var(--ui-BG-Main-TC)' }],
  ['kk-bg-main-gradient', { background: 'var(--ui-BG-Main-gradient)', color: 'var(--ui-BG-Main-TC)' }],
  ['kk-bg', { background: 'var(--ui-BG)' }],
  ['kk-bg-1', { background: 'var(--ui-BG-1)' }],
  ['kk-bg-2', { background: 'var(--ui-BG-2)' }],
  ['kk-bg-3', { background: 'var(--ui-BG-3)' }],
  ['kk-round', { 'border-radius': '999rpx' }],
  ['kk-card', { background: 'var(--ui-BG)', 'border-radius': '20rpx', 'box-shadow': 'var(--ui-Shadow)' }],
  // background classes that widgets take by name (ku-fixed `bg`, ku-swiper `dotCur`, navbar `opacityBgUi`)
  ['bg-white', { background: 'var(--ui-BG)' }],
  ['bg-none', { background: 'transparent' }],
  ['bg-main', { background: 'var(--ui-BG-Main)', color: 'var(--ui-BG-Main-TC)' }],
  ['bg-mask-20', { background: 'rgba(0, 0, 0, 0.2)' }],
  ['bg-mask-40', { background: 'rgba(0, 0, 0, 0.4)' }],
  ['bg-mask-60', { background: 'rgba(0, 0, 0, 0.6)' }],
]

export function utilityRules(): UtilityRule[] {
  return [
    ...spacingRules(),
    ...FONT_SIZES.map((n): UtilityRule => [`kk-fs-${n}`, { 'font-size': `${n}rpx` }]),
    ...RADII.map((n): UtilityRule => [`kk-radius-${n}`, { 'border-radius': `${n}rpx` }]),
    ...FIXED,
  ]
}

export function utilityCss(rules: UtilityRule[] = utilityRules()): string {
  const head = '/* Generated from src/styles/utilities.ts by write-utilities.ts: do not edit. */\n'
  return (
    head +
    rules
      .map(
        ([name, decls]) =>
          `.${name}{${Object.entries(decls)
            .map(([k, v]) => `${k}:${v}`)
            .join(';')}}`,
      )
      .join('\n') +
    '\n'
  )
}
