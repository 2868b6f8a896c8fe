// Regenerates the wallet and distribution pictures: page grounds, the
// distributor gate's illustrations, the live log's icons, the empty states
// and the sample people. Chromium draws the SVGs (gradients and opacity
// included): `npx tsx build/make-wallet-pictures.ts`.
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'

/**
 * Absolute, so the output paths built from it don't depend on where the command is started.
 */
const ROOT = resolve(import.meta.dirname, '..')
const STATIC = `${ROOT}/public/static`
const MEDIA = `${ROOT}/server/fixtures/media`

/**
 * The pixel size and the drawing box are separate here, unlike a one-to-one canvas: an icon drawn
 * in a 48-unit box at 96 pixels gets two pixels per unit. Keep both in the same proportion, or the
 * drawing is centred with empty strips.
 */
const svg = (w: number, h: number, view: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">${body}</svg>`

/**
 * With `diagonal` off, `y2` is 0 and the colours run straight from left to right, as the title
 * strip uses. Ids can repeat between pictures, since each one is loaded into the page alone.
 */
const grad = (id: string, a: string, b: string, diagonal = true) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="${diagonal ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`

/**
 * Maps each absolute output path to its finished markup. The blocks further down add their own
 * entries, and all of that has to happen before the loop at the end draws the table. A repeated
 * path replaces the earlier picture.
 */
const pictures: Record<string, string> = {
  // grounds: soft white shapes laid over the page's own theme gradient
  [`${STATIC}/img/shop/user/withdraw_bg.png`]: svg(
    750,
    420,
    '0 0 750 420',
    `<circle cx="660" cy="70" r="190" fill="#fff" fill-opacity="0.12"/><circle cx="70" cy="390" r="150" fill="#fff" fill-opacity="0.08"/><circle cx="520" cy="330" r="60" fill="#fff" fill-opacity="0.07"/>`,
  ),
  [`${STATIC}/img/shop/user/wallet_card_bg.png`]: svg(
    690,
    320,
    '0 0 690 320',
    `${grad('g', '#ffa24a', '#ff5a2a')}<rect width="690" height="320" rx="24" fill="url(#g)"/><circle cx="620" cy="30" r="150" fill="#fff" fill-opacity="0.13"/><circle cx="520" cy="300" r="80" fill="#fff" fill-opacity="0.08"/><path d="M0 260c170-60 320 40 690-30v90H0z" fill="#fff" fill-opacity="0.07"/>`,
  ),
  [`${STATIC}/img/shop/commission/title2.png`]: svg(
    690,
    88,
    '0 0 690 88',
    `${grad('t', '#ff6b2c', '#ffa94d', false)}<rect width="690" height="88" fill="url(#t)"/><circle cx="640" cy="6" r="64" fill="#fff" fill-opacity="0.15"/><circle cx="560" cy="92" r="30" fill="#fff" fill-opacity="0.1"/>`,
  ),
  [`${STATIC}/img/shop/avatar/default_user.png`]: svg(
    96,
    96,
    '0 0 48 48',
    `<circle cx="24" cy="24" r="24" fill="#dfe3ea"/><circle cx="24" cy="19" r="8" fill="#fff"/><path d="M10 40c2-8 8-12 14-12s12 4 14 12" fill="#fff"/>`,
  ),
  [`${STATIC}/img/shop/avatar/notice.png`]: svg(
    96,
    96,
    '0 0 48 48',
    `<circle cx="24" cy="24" r="24" fill="#ffb347"/><path d="M14 20h6l10-7v22l-10-7h-6z" fill="#fff"/><path d="M34 19c2 3 2 7 0 10" stroke="#fff" stroke-width="2.5" stroke-linecap="round" fill="none"/>`,
  ),
}

// The gate: one illustration per distributor state.
const W = 'stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" fill="none"'
/**
 * Each entry pairs the state's colour with the white mark for its badge. Marks are drawn around
 * (78, 80), the centre of the badge circle, whose radius is 15. The last one thins its lines by
 * replacing the first `4` in `W`, which is the stroke width; a `4` placed earlier in that string
 * would be changed instead.
 */
const gates: Record<string, [string, string]> = {
  close: ['#8a94a6', `<path d="M72 80h12" ${W}/>`],
  forbidden: ['#f2353f', `<path d="M72 74l12 12" ${W}/>`],
  apply: ['#2f7bff', `<path d="M78 73v14M71 80h14" ${W}/>`],
  pending: ['#faad14', `<path d="M78 73v8l5 4" ${W}/>`],
  reject: ['#ff4d4f', `<path d="M72 74l12 12M84 74L72 86" ${W}/>`],
  freeze: ['#36a3f7', `<path d="M78 71v18M70 76l16 8M86 76l-16 8" ${W.replace('4', '3')}/>`],
}
// The key becomes the file name, so `close` is saved as `close.png`. The mark is placed last in
// the markup, because the filled badge circle would otherwise cover it.
for (const [name, [colour, mark]] of Object.entries(gates)) {
  pictures[`${STATIC}/img/shop/commission/${name}.png`] = svg(
    240,
    240,
    '0 0 120 120',
    `<circle cx="60" cy="60" r="56" fill="${colour}" fill-opacity="0.10"/><circle cx="60" cy="60" r="42" fill="${colour}" fill-opacity="0.16"/><rect x="34" y="28" width="50" height="62" rx="8" fill="#fff" stroke="${colour}" stroke-width="3"/><path d="M44 44h30M44 54h20M44 64h24" stroke="${colour}" stroke-width="3" stroke-linecap="round" opacity="0.6"/><circle cx="78" cy="80" r="15" fill="${colour}"/>${mark}`,
  )
}

// Empty states, drawn like the shop's others.
const empty = (mark: string) =>
  svg(
    300,
    240,
    '0 0 160 128',
    `<ellipse cx="80" cy="114" rx="58" ry="8" fill="#edeef2"/><path d="M34 56 L50 30 H110 L126 56 V98 a6 6 0 0 1 -6 6 H40 a6 6 0 0 1 -6 -6 Z" fill="#f7f8fa" stroke="#c9cdd4" stroke-width="3" stroke-linejoin="round"/><path d="M34 56 H62 a18 10 0 0 0 36 0 H126" fill="none" stroke="#c9cdd4" stroke-width="3" stroke-linecap="round"/>${mark}`,
  )
// The mark uses the 160 × 128 box of `empty`, scaled by 1.875 to 300 × 240, and is painted over
// the carton.
pictures[`${STATIC}/comment-empty.png`] = empty(
  '<rect x="62" y="8" width="36" height="26" rx="6" fill="#fff" stroke="#7ac29a" stroke-width="3"/><path d="M70 34l-4 8 10-8" fill="#fff" stroke="#7ac29a" stroke-width="3" stroke-linejoin="round"/><path d="M70 18h20M70 25h12" stroke="#7ac29a" stroke-width="2.5" stroke-linecap="round"/>',
)

// Sample people and the distributor levels' badges.
const people: Array<[string, string, string]> = [
  ['#a8e063', '#56ab2f', '柠'],
  ['#89f7fe', '#66a6ff', '远'],
  ['#fbc2eb', '#a18cd1', '李'],
  ['#ffd194', '#f58e3a', '满'],
  ['#ff9a9e', '#f35d6f', '周'],
  ['#96e6a1', '#2fb380', '禾'],
]
// File numbers start at 1, so reordering the list gives existing file names other pictures.
people.forEach(([a, b, ch], i) => {
  // A text's `y` is its baseline, so 84 rather than 64 brings the 56-unit character to the middle
  // of the circle. If the named font isn't installed, the browser substitutes another and the
  // character may look or sit differently.
  pictures[`${MEDIA}/avatar-${i + 1}.png`] = svg(
    128,
    128,
    '0 0 128 128',
    `${grad('p', a, b)}<circle cx="64" cy="64" r="64" fill="url(#p)"/><text x="64" y="84" font-size="56" font-weight="700" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC">${ch}</text>`,
  )
})
;['#c47a3a', '#9aa5b5', '#e8b93a'].forEach((colour, i) => {
  // Position in the colour list decides the level: the first colour becomes `level-1.png`, the
  // third `level-3.png`.
  pictures[`${MEDIA}/level-${i + 1}.png`] = svg(
    48,
    48,
    '0 0 48 48',
    `<path d="M24 3l6 12 13 2-9.5 9 2.3 13L24 33l-11.8 6 2.3-13L5 17l13-2z" fill="${colour}" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`,
  )
})

/**
 * Tries the environment variable, then the shell's search path, then a fixed location.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // The output ends in a newline, which would spoil the path, hence the trim. When the command
    // isn't found the shell exits with an error and `execSync` throws, so the catch returns the
    // fixed location.
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || '/usr/bin/chromium'
  } catch {
    return '/usr/bin/chromium'
  }
}

/**
 * Runs as soon as the module is loaded, with no check for how it was started, so importing this
 * module would redraw everything.
 */
const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage()
for (const [out, markup] of Object.entries(pictures)) {
  // Finds the first width and height pair, which is the outer one because `svg` writes it at the
  // very start: `width="750" height="420"` gives 750 and 420. The pattern needs whole numbers, in
  // that order and with one space between; otherwise there is no match and the destructuring
  // throws.
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(markup)!
  await page.setViewportSize({ width: Number(w), height: Number(h) })
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
  // Creates missing parent folders and does nothing when they exist already.
  mkdirSync(dirname(out), { recursive: true })
  // The shot is cropped to the `svg` element, and `omitBackground` drops the browser's white page
  // colour. Together with the transparent body this keeps the corners around round avatars
  // see-through.
  await page.locator('svg').screenshot({ path: out, omitBackground: true })
}
// Must follow the loop, as the page is lost along with the browser.
await browser.close()
