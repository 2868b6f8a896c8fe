// Regenerates the sample goods photos: each product drawn on a soft ground with
// its name under it. Chromium draws them: `npx tsx build/make-goods-pictures.ts`.
import { chromium } from '@playwright/test'
import { resolve } from 'node:path'

/**
 * Built from this module's own directory, so the pictures land in server/fixtures/media whatever
 * directory the command is started from.
 */
const MEDIA = resolve(import.meta.dirname, '..', 'server', 'fixtures', 'media')

// Products in a 100 × 100 box; `k` is the product's main colour.
type Drawing = (k: string) => string

/**
 * Three lamp photos use this drawing and `details` puts it inside a scaled group, so it stays a
 * bare run of shapes with no svg root and no ids. `details` also repeats the head, the path from
 * 54 18, in its round inset: a new head shape has to be changed in both places. The beam comes
 * last and is partly transparent, so it tints what it covers.
 */
const lamp: Drawing = (k) =>
  `<ellipse cx="36" cy="88" rx="20" ry="5" fill="#000" fill-opacity=".12"/><rect x="18" y="80" width="36" height="8" rx="4" fill="${k}"/>` +
  `<path d="M36 81 L30 50 L62 26" fill="none" stroke="#5b5f6a" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<circle cx="30" cy="50" r="4" fill="#5b5f6a"/><path d="M54 18 L80 30 L72 44 L48 30 Z" fill="${k}"/>` +
  `<path d="M72 42 L92 84 L54 84 L66 38 Z" fill="#fff6c8" fill-opacity=".55"/>`

/**
 * The screen is `k` at 35% over the dark body, so it shows much darker than the product's colour.
 * The pen's short dark tip starts at the same point as its light shaft, 70 86, and has to follow
 * it to stay visible.
 */
const tablet: Drawing = (k) =>
  `<rect x="10" y="20" width="80" height="56" rx="7" fill="#2e3442"/><rect x="20" y="28" width="60" height="40" rx="3" fill="${k}" fill-opacity=".35"/>` +
  `<path d="M26 58 C36 36 48 64 58 44 S70 40 74 36" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>` +
  `<circle cx="15" cy="32" r="2" fill="#8a93a6"/><circle cx="15" cy="40" r="2" fill="#8a93a6"/>` +
  `<path d="M70 86 L92 56" stroke="#dfe3ea" stroke-width="5" stroke-linecap="round"/><path d="M70 86 L73 82" stroke="#2e3442" stroke-width="5" stroke-linecap="round"/>`

/**
 * The band ends at x 20 and 80, y 60. The ear cups come after it and cover those ends, being
 * centred on x 21 and 79 and starting at y 52.
 */
const headset: Drawing = (k) =>
  `<path d="M20 60 C20 20 80 20 80 60" fill="none" stroke="#3a3d46" stroke-width="7" stroke-linecap="round"/>` +
  `<rect x="12" y="52" width="18" height="30" rx="8" fill="${k}"/><rect x="70" y="52" width="18" height="30" rx="8" fill="${k}"/>` +
  `<rect x="18" y="58" width="6" height="18" rx="3" fill="#fff" fill-opacity=".3"/><rect x="76" y="58" width="6" height="18" rx="3" fill="#fff" fill-opacity=".3"/>`

/**
 * The lower-case commands are relative: from 24 30 the body runs 44 right and 46 down, then rounds
 * both lower corners by 10, which brings its foot to y 86. The drink's ellipse, 46 ± 22, spans the
 * same 24 to 68 as the rim.
 */
const mug: Drawing = (k) =>
  `<path d="M24 30 h44 v46 a10 10 0 0 1 -10 10 h-24 a10 10 0 0 1 -10 -10 Z" fill="${k}"/>` +
  `<path d="M68 40 h8 a10 10 0 0 1 0 22 h-8" fill="none" stroke="${k}" stroke-width="6"/><ellipse cx="46" cy="30" rx="22" ry="4" fill="#7a4a32"/>` +
  `<path d="M36 22 c-4 -6 4 -8 0 -14 M50 22 c-4 -6 4 -8 0 -14" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round" stroke-opacity=".8"/>` +
  `<path d="M38 52 l4 -8 l4 8 l4 -8 l4 8 M46 52 v12" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * Both circles share one centre and radius: the coloured stroke covers radii 20 to 28 and the
 * white one 23 to 25, so the white line shows only when drawn second.
 */
const ringLight: Drawing = (k) =>
  `<circle cx="50" cy="36" r="24" fill="none" stroke="${k}" stroke-width="8"/><circle cx="50" cy="36" r="24" fill="none" stroke="#fff" stroke-width="2" stroke-opacity=".7"/>` +
  `<rect x="44" y="26" width="12" height="20" rx="2" fill="#3a3d46"/><path d="M50 60 V84 M50 84 L34 94 M50 84 L66 94 M50 84 V94" stroke="#3a3d46" stroke-width="3.5" stroke-linecap="round"/>`

/**
 * The joint at 50 56 is drawn after the pole and the legs that meet there, and hides their ends.
 */
const tripod: Drawing = (k) =>
  `<rect x="40" y="10" width="20" height="12" rx="2" fill="${k}"/><path d="M50 22 V56" stroke="#3a3d46" stroke-width="5" stroke-linecap="round"/>` +
  `<path d="M50 56 L24 92 M50 56 L76 92 M50 56 V92" stroke="#3a3d46" stroke-width="3.5" stroke-linecap="round"/><circle cx="50" cy="56" r="4" fill="${k}"/>` +
  `<path d="M30 40 h12 M58 40 h12" stroke="${k}" stroke-width="3" stroke-linecap="round"/>`

/**
 * The lowest bar shows progress: its coloured part starts at the track's own x and is 30 of the 52
 * units long, about 58%.
 */
const course: Drawing = (k) =>
  `<rect x="14" y="18" width="72" height="50" rx="6" fill="#2e3442"/><rect x="19" y="23" width="62" height="40" rx="3" fill="${k}"/>` +
  `<path d="M44 34 L60 43 L44 52 Z" fill="#fff"/><rect x="36" y="72" width="28" height="4" rx="2" fill="#2e3442"/>` +
  `<rect x="24" y="82" width="52" height="6" rx="3" fill="#fff" fill-opacity=".7"/><rect x="24" y="82" width="30" height="6" rx="3" fill="${k}"/>`

/**
 * Seven binding rings sit at x 28 to 73 in steps of 7.5, inside the cover's 20 to 80. The empty
 * `join` matters, since adding an array to a string would put commas between the circles.
 */
const sketchbook: Drawing = (k) =>
  `<rect x="20" y="12" width="60" height="78" rx="4" fill="${k}"/><rect x="26" y="18" width="50" height="66" rx="2" fill="#fffdf6"/>` +
  Array.from({ length: 7 }, (_, i) => `<circle cx="${28 + i * 7.5}" cy="14" r="2.4" fill="none" stroke="#555" stroke-width="1.5"/>`).join(
    '',
  ) +
  `<path d="M32 66 C38 40 50 36 56 52 S68 60 70 44" fill="none" stroke="#8a7a66" stroke-width="2"/><circle cx="62" cy="32" r="6" fill="none" stroke="#8a7a66" stroke-width="2"/>` +
  `<path d="M58 92 L88 54" stroke="#f2b84b" stroke-width="5" stroke-linecap="round"/>`

const stylus: Drawing = (k) =>
  `<path d="M22 80 L74 24" stroke="${k}" stroke-width="9" stroke-linecap="round"/><path d="M22 80 L17 86" stroke="#3a3d46" stroke-width="4" stroke-linecap="round"/>` +
  `<path d="M64 35 L70 29" stroke="#fff" stroke-width="3" stroke-linecap="round"/><path d="M30 88 q16 -6 30 0 t30 0" fill="none" stroke="${k}" stroke-width="2.5" stroke-linecap="round"/>`

/**
 * The arm runs up to y 24, behind the phone drawn after it, so it seems to hold the phone from the
 * back.
 */
const gimbal: Drawing = (k) =>
  `<rect x="42" y="56" width="16" height="36" rx="7" fill="#3a3d46"/><circle cx="50" cy="66" r="3" fill="${k}"/>` +
  `<path d="M50 56 V46 H72 V24" fill="none" stroke="#3a3d46" stroke-width="5" stroke-linejoin="round"/>` +
  `<rect x="26" y="14" width="50" height="22" rx="4" fill="${k}"/><rect x="30" y="18" width="42" height="14" rx="2" fill="#fff" fill-opacity=".5"/>`

const mic: Drawing = (k) =>
  `<rect x="40" y="14" width="20" height="34" rx="10" fill="${k}"/><path d="M44 22 h12 M44 28 h12 M44 34 h12" stroke="#fff" stroke-opacity=".55" stroke-width="2"/>` +
  `<rect x="46" y="48" width="8" height="10" fill="#3a3d46"/><path d="M50 58 C50 78 24 70 26 88 S70 96 80 84" fill="none" stroke="#3a3d46" stroke-width="3" stroke-linecap="round"/>` +
  `<rect x="60" y="20" width="6" height="18" rx="2" fill="#9aa0ab"/>`

const backpack: Drawing = (k) =>
  `<path d="M38 20 a12 12 0 0 1 24 0" fill="none" stroke="#3a3d46" stroke-width="4"/><rect x="22" y="20" width="56" height="72" rx="14" fill="${k}"/>` +
  `<rect x="32" y="54" width="36" height="28" rx="6" fill="#fff" fill-opacity=".22"/><path d="M32 62 h36" stroke="#fff" stroke-opacity=".5" stroke-width="2"/><circle cx="50" cy="38" r="4" fill="#fff" fill-opacity=".6"/>`

/**
 * Only the first face takes the product's colour; the other two keep fixed ones.
 */
const stickers: Drawing = (k) => {
  // Eyes and mouth are fractions of the radius, so a face keeps its proportions at any size. With
  // r 18 the eyes sit 6.3 to each side and the mouth is 12.6 wide, ending right below them. The
  // stroke widths do not scale.
  const face = (x: number, y: number, r: number, c: string) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" stroke="#fff" stroke-width="3"/><circle cx="${x - r * 0.35}" cy="${y - r * 0.15}" r="${r * 0.1}" fill="#3a3d46"/><circle cx="${x + r * 0.35}" cy="${y - r * 0.15}" r="${r * 0.1}" fill="#3a3d46"/><path d="M${x - r * 0.35} ${y + r * 0.25} q${r * 0.35} ${r * 0.3} ${r * 0.7} 0" fill="none" stroke="#3a3d46" stroke-width="2" stroke-linecap="round"/>`
  return face(32, 38, 18, k) + face(68, 34, 15, '#7cc8ff') + face(52, 70, 17, '#ff9fbf')
}

/**
 * The case spans x 8 to 92 and y 32 to 74. The last key starts at x 13 + 9 × 7.6 = 81.4 and y 38 +
 * 3 × 8 = 62, so with its 6 units it still fits; more rows or columns need a larger case.
 */
const keyboard: Drawing = (k) => {
  const keys: string[] = []
  for (let row = 0; row < 4; row++)
    for (let col = 0; col < 10; col++)
      keys.push(`<rect x="${13 + col * 7.6}" y="${38 + row * 8}" width="6" height="6" rx="1.2" fill="#fff" fill-opacity=".85"/>`)
  // The space bar lies on the fourth row, y 62, and comes after the keys because it has to cover
  // those between x 30 and 70.
  return `<rect x="8" y="32" width="84" height="42" rx="5" fill="${k}"/>${keys.join('')}<rect x="30" y="62" width="40" height="6" rx="1.5" fill="#fff"/>`
}

/**
 * The three leaves meet at 50 58. The pot's rim starts at y 56 and is drawn last, which hides the
 * point where they join.
 */
const plant: Drawing = (k) =>
  `<path d="M50 58 C30 50 22 30 26 18 C40 24 50 40 50 58 Z" fill="${k}"/><path d="M50 58 C70 50 80 32 74 14 C60 22 50 40 50 58 Z" fill="${k}"/>` +
  `<path d="M50 58 C46 40 48 26 50 12 C54 26 56 40 50 58 Z" fill="#4f9d5d"/><path d="M32 58 h36 l-6 34 h-24 Z" fill="#c98b6b"/><rect x="30" y="56" width="40" height="8" rx="2" fill="#b5795b"/>`

/**
 * An SVG text's y is its baseline, so the letter is set 3.5 below the badge's centre to look
 * centred in it.
 */
const thermos: Drawing = (k) =>
  `<rect x="36" y="10" width="28" height="12" rx="3" fill="#3a3d46"/><rect x="34" y="22" width="32" height="70" rx="10" fill="${k}"/>` +
  `<rect x="40" y="30" width="6" height="50" rx="3" fill="#fff" fill-opacity=".35"/><circle cx="50" cy="56" r="7" fill="#fff" fill-opacity=".8"/><text x="50" y="59.5" font-size="9" text-anchor="middle" fill="${k}" font-family="sans-serif" font-weight="700">P</text>`

/**
 * The cloth has a fixed cream fill; `k` colours just the handle, the outline and the tick.
 */
const tote: Drawing = (k) =>
  `<path d="M36 34 V24 a14 14 0 0 1 28 0 V34" fill="none" stroke="${k}" stroke-width="4"/><path d="M20 34 h60 l-4 58 h-52 Z" fill="#f7f0e1" stroke="${k}" stroke-width="2"/>` +
  `<path d="M38 60 l8 8 l16 -16" fill="none" stroke="${k}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * The second rectangle is the gloss. Its gradient `shine` is defined in the svg that `html` wraps
 * round each drawing, so the id has to match there, and this drawing depends on that wrapper.
 */
const card: Drawing = (k) =>
  `<rect x="10" y="24" width="80" height="52" rx="7" fill="${k}"/><rect x="10" y="24" width="80" height="52" rx="7" fill="url(#shine)"/>` +
  `<path d="M24 44 l6 -10 l6 8 l6 -8 l6 10 Z" fill="#fff3c4"/><rect x="24" y="56" width="34" height="5" rx="2.5" fill="#fff" fill-opacity=".7"/><rect x="24" y="64" width="22" height="4" rx="2" fill="#fff" fill-opacity=".5"/>` +
  `<text x="80" y="70" font-size="11" text-anchor="end" fill="#fff" font-family="sans-serif" font-weight="700">VIP</text>`

// a lamp with its head shown larger in a round inset
const details: Drawing = (k) =>
  `<g transform="translate(-14 8) scale(.85)">${lamp(k)}</g><circle cx="76" cy="34" r="21" fill="#fff" stroke="${k}" stroke-width="3"/>` +
  `<g transform="translate(76 34) scale(.9) translate(-68 -34)"><path d="M54 18 L80 30 L72 44 L48 30 Z" fill="${k}"/><path d="M62 26 L58 44" stroke="#5b5f6a" stroke-width="4" stroke-linecap="round"/></g>`

/**
 * `width` and `height` are the pixels of the finished file, and `ground` holds the gradient's
 * first and last colour. `caption` goes into the page as markup, so an & or < in it has to be
 * written as an entity.
 */
interface Goods {
  file: string
  width: number
  height: number
  ground: [string, string]
  colour: string
  caption: string
  draw: Drawing
}

/**
 * Each entry writes one file, so `file` has to be unique: a repeated name would overwrite the
 * earlier picture. Entries may share a drawing, as the lamps do, and differ by colour, ground and
 * caption.
 */
const goods: Goods[] = [
  {
    file: 'shop-lamp-1.jpg',
    width: 600,
    height: 600,
    ground: ['#fff5e8', '#f7cf9d'],
    colour: '#f08a3c',
    caption: '智能创作台灯',
    draw: lamp,
  },
  {
    file: 'shop-lamp-2.jpg',
    width: 600,
    height: 600,
    ground: ['#f1f3f7', '#c3cad6'],
    colour: '#6b7485',
    caption: '星空灰 · 护眼Pro',
    draw: lamp,
  },
  { file: 'shop-lamp-3.jpg', width: 600, height: 600, ground: ['#fff8ec', '#ffd79a'], colour: '#ffb74d', caption: '三档色温', draw: lamp },
  {
    file: 'shop-pad-1.jpg',
    width: 600,
    height: 600,
    ground: ['#eef4ff', '#b9d0fb'],
    colour: '#5b8def',
    caption: 'AI 绘画数位板',
    draw: tablet,
  },
  {
    file: 'shop-pad-2.jpg',
    width: 600,
    height: 600,
    ground: ['#f2f6ff', '#c2d3f7'],
    colour: '#3a6fd8',
    caption: '8192 级压感',
    draw: stylus,
  },
  {
    file: 'shop-headset-1.jpg',
    width: 600,
    height: 600,
    ground: ['#f4f4f6', '#c9cbd1'],
    colour: '#4a4a52',
    caption: '创作者降噪耳机',
    draw: headset,
  },
  { file: 'shop-mug-1.jpg', width: 600, height: 600, ground: ['#fbf0ea', '#ebc4ae'], colour: '#c98b6b', caption: '鹿角马克杯', draw: mug },
  {
    file: 'shop-light-1.jpg',
    width: 600,
    height: 600,
    ground: ['#fffbea', '#f3e19a'],
    colour: '#e0b400',
    caption: '补光摄影灯套装',
    draw: ringLight,
  },
  {
    file: 'shop-light-2.jpg',
    width: 600,
    height: 600,
    ground: ['#fffdf2', '#efe2ad'],
    colour: '#c9a200',
    caption: '可调支架',
    draw: tripod,
  },
  {
    file: 'shop-course-1.jpg',
    width: 600,
    height: 600,
    ground: ['#f2eeff', '#cfc2ff'],
    colour: '#7a5cff',
    caption: '短视频入门课',
    draw: course,
  },
  {
    file: 'shop-content.jpg',
    width: 750,
    height: 420,
    ground: ['#fff7ee', '#f1c9a0'],
    colour: '#e9a86b',
    caption: '细节展示',
    draw: details,
  },
  {
    file: 'shop-notebook-1.jpg',
    width: 600,
    height: 780,
    ground: ['#f8f5ef', '#dccbb1'],
    colour: '#b89b72',
    caption: '手绘素描本',
    draw: sketchbook,
  },
  {
    file: 'shop-pen-1.jpg',
    width: 600,
    height: 480,
    ground: ['#f4f7fb', '#c9d6e6'],
    colour: '#8aa4c2',
    caption: '平板触控笔',
    draw: stylus,
  },
  {
    file: 'shop-stand-1.jpg',
    width: 600,
    height: 860,
    ground: ['#eef8f4', '#b5dccd'],
    colour: '#3f9d7f',
    caption: '三轴稳定器',
    draw: gimbal,
  },
  { file: 'shop-mic-1.jpg', width: 600, height: 640, ground: ['#fdf1f4', '#efbfcb'], colour: '#d9657f', caption: '领夹麦克风', draw: mic },
  {
    file: 'shop-bag-1.jpg',
    width: 600,
    height: 720,
    ground: ['#f2f2f7', '#c7c9d8'],
    colour: '#5a5f7a',
    caption: '创作者双肩包',
    draw: backpack,
  },
  {
    file: 'shop-sticker-1.jpg',
    width: 600,
    height: 420,
    ground: ['#fff7e6', '#fbd89a'],
    colour: '#f0a02a',
    caption: '表情贴纸包',
    draw: stickers,
  },
  {
    file: 'shop-keyboard-1.jpg',
    width: 600,
    height: 520,
    ground: ['#f6f6f6', '#cfcfcf'],
    colour: '#6d6d6d',
    caption: '静音机械键盘',
    draw: keyboard,
  },
  {
    file: 'shop-plant-1.jpg',
    width: 600,
    height: 900,
    ground: ['#f1f9ea', '#c6e5ad'],
    colour: '#6aa84f',
    caption: '桌面绿植',
    draw: plant,
  },
  {
    file: 'shop-score-cup.jpg',
    width: 600,
    height: 600,
    ground: ['#fffaf0', '#f4d29b'],
    colour: '#e8a23c',
    caption: '积分保温杯',
    draw: thermos,
  },
  { file: 'shop-score-bag.jpg', width: 600, height: 600, ground: ['#faf6ee', '#e0d2b6'], colour: '#b9a37e', caption: '帆布袋', draw: tote },
  {
    file: 'shop-score-vip.jpg',
    width: 600,
    height: 600,
    ground: ['#fff3e2', '#f6c98e'],
    colour: '#d98b2b',
    caption: '会员月卡',
    draw: card,
  },
]

/**
 * Builds the whole page for one product, sized to match the viewport it is shown in. The soft
 * shadow comes before the drawing in the svg, so the product stands on top of it.
 */
function html(g: Goods): string {
  // The drawing is square and has to fit beside the name in tall and wide pictures alike, so 22%
  // of the height is set aside first. A 600 × 600 picture gives min(600, 468) × 0.66, rounded to
  // 309; 600 × 420 gives 216, limited by height; 600 × 900 gives 396, limited by width.
  const size = Math.round(Math.min(g.width, g.height * 0.78) * 0.66)
  // The name is a single line, so its size follows the width: 40px at 600 and 50px at 750. About
  // fifteen full-width characters would fill the picture from edge to edge.
  const font = Math.round(g.width / 15)
  // `border-box` keeps the side padding inside the given width. `nowrap` stops a long name from
  // breaking into a second line; it sticks out at both sides instead, which the check before the
  // screenshot can measure.
  return `<body style="margin:0"><div style="width:${g.width}px;height:${g.height}px;box-sizing:border-box;padding:0 ${Math.round(g.width * 0.06)}px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:${Math.round(g.height * 0.04)}px;background:linear-gradient(160deg,${g.ground[0]},${g.ground[1]});font-family:'Noto Sans CJK SC',sans-serif;overflow:hidden">
<svg width="${size}" height="${size}" viewBox="0 0 100 100"><defs><linearGradient id="shine" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".35"/><stop offset=".6" stop-color="#fff" stop-opacity="0"/></linearGradient></defs><ellipse cx="50" cy="95" rx="34" ry="4" fill="#000" fill-opacity=".08"/>${g.draw(g.colour)}</svg>
<div id="name" style="font-size:${font}px;font-weight:700;color:#3a3d46;white-space:nowrap">${g.caption}</div></div></body>`
}

/**
 * One browser serves all the products. CHROMIUM_PATH names another executable when the default
 * path does not hold one.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
for (const g of goods) {
  // A screenshot takes in just the viewport, so this size becomes the size of the JPEG. It differs
  // between products, hence a page for each.
  const page = await browser.newPage({ viewport: { width: g.width, height: g.height } })
  await page.setContent(html(g))
  // Waits for the fonts to load, since a name measured or drawn before that could have another
  // font's width.
  await page.evaluate(() => document.fonts.ready)
  // The box is the full layout box, including what `overflow:hidden` cuts from view, so a name
  // that is too long is still measured at its real length.
  const name = await page.locator('#name').boundingBox()
  // Sixteen full-width characters at 40px are 640 wide and, being centred, start at x -20 in a 600
  // picture, which stops the run. The check comes before the screenshot, so the file on disk is
  // left as it was; products earlier in the list have been written by then.
  if (!name || name.x < 0 || name.x + name.width > g.width) throw new Error(`${g.file}: the name runs past the edge`)
  await page.screenshot({ path: `${MEDIA}/${g.file}`, type: 'jpeg', quality: 80 })
  await page.close()
}
// An open browser would keep the process from ending.
await browser.close()
