// Regenerates the pictures that stand for a name: the agents' avatars, the
// writing bots' icons, the drawing styles' tiles and the picture-to-video demo
// cases. None carries a caption: the pages write the name beside or over them.
// `npx tsx build/make-name-pictures.ts`
import { chromium } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { sceneSvg } from '../server/lib/scene'
import { figure } from './flat-figure'
import { glyphTile, type GlyphName, type TintName } from './name-glyphs'

/**
 * Resolved from the script's own directory rather than the working directory, so the pictures land
 * in the same folder wherever the command is started. `..` climbs from `build` to the project
 * root.
 */
const MEDIA = resolve(import.meta.dirname, '..', 'server', 'fixtures', 'media')

/** Avatars by agent id (server/fixtures/chat.ts). */
export const agentGlyphs: Record<string, [GlyphName, TintName]> = {
  a101: ['pen', 'violet'],
  a102: ['redBook', 'red'],
  a103: ['teacher', 'blue'],
  a104: ['report', 'teal'],
  a105: ['clapper', 'ink'],
  a106: ['math', 'orange'],
  a107: ['suitcase', 'blue'],
  a108: ['dumbbell', 'green'],
  a109: ['scroll', 'gold'],
  a110: ['moments', 'pink'],
  a111: ['interview', 'ink'],
  a112: ['recipe', 'orange'],
  a113: ['official', 'red'],
}

/** Icons by writing bot id (server/fixtures/writing.ts). */
export const botGlyphs: Record<string, [GlyphName, TintName]> = {
  '1001': ['report', 'violet'],
  '1002': ['meeting', 'orange'],
  '1003': ['podium', 'teal'],
  '1004': ['envelope', 'blue'],
  '1005': ['trophy', 'gold'],
  '1006': ['calendar', 'red'],
  '1007': ['megaphone', 'orange'],
  '1008': ['microphone', 'violet'],
  '1009': ['flag', 'pink'],
  '1010': ['resume', 'blue'],
  '1011': ['manual', 'teal'],
  '2001': ['phonePlay', 'ink'],
  '2002': ['seedling', 'green'],
  '2003': ['tag', 'red'],
  '2004': ['live', 'pink'],
  '3001': ['essay', 'blue'],
  '3002': ['openBook', 'orange'],
  '3003': ['bulb', 'gold'],
  '4001': ['cake', 'pink'],
  '4002': ['travelNote', 'teal'],
}

/**
 * Wraps drawing markup into a standalone document. The viewBox repeats the pixel size, so one
 * drawing unit is one pixel and shapes in `body` are placed from the top left corner in plain
 * pixels. The namespace is needed because some results are saved as `.svg` files, which browsers
 * refuse to draw as images without it. `body` goes in verbatim, so it has to be well-formed markup
 * already.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * Spreads the colours evenly by dividing each index by the last one: three colours sit at 0, 0.5
 * and 1, two at 0 and 1. At least two are needed, since a single colour would divide 0 by 0 and
 * give an offset of NaN. The shape that uses the gradient refers to it as `url(#id)`, so an id may
 * appear just once within one picture; separate pictures can reuse `s` or `g`.
 */
const linear = (id: string, stops: string[], vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 1}">${stops
    .map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`

/** The drawing styles' tiles (square), by file name: a small scene painted in that style. */
export const styleTiles: Record<string, string> = {
  // a photo: soft depth and a real lens' glow
  'style-photo.svg': svg(
    200,
    200,
    `<defs>${linear('s', ['#7fb8e6', '#cfe6f5', '#f6e7c9'])}${linear('m', ['#5d7f6e', '#35513f'])}<radialGradient id="sun" cx=".7" cy=".35" r=".35"><stop offset="0" stop-color="#fff8e1"/><stop offset="1" stop-color="#fff8e1" stop-opacity="0"/></radialGradient></defs>` +
      '<rect width="200" height="200" fill="url(#s)"/><rect width="200" height="200" fill="url(#sun)"/>' +
      '<path d="M0 130l40-34 30 20 44-46 46 40 40-16v106H0z" fill="#8aa5a0" opacity=".6"/>' +
      '<path d="M0 150l50-30 40 18 40-26 70 34v54H0z" fill="url(#m)"/>' +
      '<path d="M0 176c40-8 80-6 120-2s60 0 80-4v30H0z" fill="#2e4433"/>',
  ),
  // Chinese ink: mist, layered mountains, a red sun and a plum branch
  'style-guofeng.svg': svg(
    200,
    200,
    '<rect width="200" height="200" fill="#f5efe1"/><circle cx="146" cy="56" r="20" fill="#d9412b"/>' +
      '<path d="M0 130c20-30 36-46 52-40s22 24 40 10 30-50 52-40 36 40 56 48v92H0z" fill="#5b6670" opacity=".35"/>' +
      '<path d="M0 156c24-22 44-30 62-22s26 16 46 4 34-22 50-12 28 20 42 24v50H0z" fill="#2f3a40" opacity=".75"/>' +
      '<path d="M10 20c30 10 44 26 56 52M40 30c6-8 16-10 24-8M54 50c8-4 16-2 22 4" fill="none" stroke="#3b2a20" stroke-width="3" stroke-linecap="round"/>' +
      '<g fill="#e86a86"><circle cx="40" cy="31" r="5"/><circle cx="64" cy="22" r="4"/><circle cx="76" cy="54" r="5"/><circle cx="58" cy="66" r="4"/></g>' +
      '<path d="M120 176q10-6 24 0" stroke="#2f3a40" stroke-width="3" fill="none"/>',
  ),
  // anime: a big-eyed girl under a pastel sky with sparkles
  'style-anime.svg': svg(
    200,
    200,
    `<defs>${linear('s', ['#a5d8ff', '#ffd6e8'])}</defs><rect width="200" height="200" fill="url(#s)"/>` +
      '<path d="M20 30l3 8 8 3-8 3-3 8-3-8-8-3 8-3zM170 40l2 6 6 2-6 2-2 6-2-6-6-2 6-2z" fill="#fff"/>' +
      '<path d="M52 200c0-40 20-60 48-60s48 20 48 60z" fill="#5c7cfa"/>' +
      '<path d="M46 110c0-44 24-70 54-70s54 26 54 70l-8 40H54z" fill="#5b3a70"/>' +
      '<ellipse cx="100" cy="106" rx="40" ry="44" fill="#ffe3d1"/>' +
      '<path d="M58 96c10-30 30-40 50-38 18 2 30 14 34 36-14-10-26-12-40-24-10 14-26 22-44 26z" fill="#5b3a70"/>' +
      '<ellipse cx="84" cy="112" rx="9" ry="12" fill="#3b2a5a"/><ellipse cx="116" cy="112" rx="9" ry="12" fill="#3b2a5a"/>' +
      '<circle cx="87" cy="107" r="4" fill="#fff"/><circle cx="119" cy="107" r="4" fill="#fff"/>' +
      '<ellipse cx="74" cy="128" rx="7" ry="4" fill="#ff8fab" opacity=".6"/><ellipse cx="126" cy="128" rx="7" ry="4" fill="#ff8fab" opacity=".6"/>' +
      '<path d="M94 132q6 5 12 0" stroke="#c0556f" stroke-width="3" fill="none" stroke-linecap="round"/>',
  ),
  // oil paint: thick strokes of a sunflower field under a swirling sky
  'style-oil.svg': svg(
    200,
    200,
    '<rect width="200" height="200" fill="#2f5fa8"/>' +
      '<g fill="none" stroke-linecap="round" stroke-width="9"><path d="M-10 30q40-20 80 0t80 0 80 0" stroke="#4b7fd0"/><path d="M-10 56q40-16 80 0t80 0 80 0" stroke="#3a6bbd"/><path d="M-10 82q40-16 80 0t80 0 80 0" stroke="#5b8fe0"/></g>' +
      '<circle cx="150" cy="44" r="22" fill="#ffd43b"/><circle cx="150" cy="44" r="30" fill="none" stroke="#ffe066" stroke-width="6" stroke-dasharray="8 6"/>' +
      '<path d="M0 110q50-14 100 0t100 0v90H0z" fill="#6a8f3a"/>' +
      '<g stroke="#4f6f2a" stroke-width="5"><path d="M40 200v-60M100 200v-52M160 200v-64"/></g>' +
      [
        [40, 136],
        [100, 146],
        [160, 132],
      ]
        .map(
          ([x, y]) =>
            `<circle cx="${x}" cy="${y}" r="18" fill="#ffb703" stroke="#f48c06" stroke-width="6" stroke-dasharray="6 4"/><circle cx="${x}" cy="${y}" r="8" fill="#6f3b13"/>`,
        )
        .join('') +
      '<g fill="none" stroke="#8fb04e" stroke-width="6" stroke-linecap="round"><path d="M10 180q12-10 24 0M64 190q12-10 24 0M120 184q12-10 24 0M172 192q12-10 24 0"/></g>',
  ),
  // 3D cartoon: a round, shaded little character on a soft stage
  'style-3d.svg': svg(
    200,
    200,
    `<defs>${linear('s', ['#e0f2ff', '#b9dcff'])}<radialGradient id="b" cx=".38" cy=".32" r=".75"><stop offset="0" stop-color="#ffd8a8"/><stop offset=".6" stop-color="#ffa94d"/><stop offset="1" stop-color="#e8590c"/></radialGradient><radialGradient id="e" cx=".35" cy=".3" r=".7"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#dee2e6"/></radialGradient></defs>` +
      '<rect width="200" height="200" fill="url(#s)"/><ellipse cx="100" cy="170" rx="62" ry="12" fill="#000" opacity=".15"/>' +
      '<circle cx="100" cy="104" r="58" fill="url(#b)"/>' +
      '<circle cx="80" cy="96" r="15" fill="url(#e)"/><circle cx="120" cy="96" r="15" fill="url(#e)"/>' +
      '<circle cx="83" cy="98" r="7" fill="#212529"/><circle cx="123" cy="98" r="7" fill="#212529"/><circle cx="85" cy="95" r="2.5" fill="#fff"/><circle cx="125" cy="95" r="2.5" fill="#fff"/>' +
      '<path d="M86 124q14 12 28 0" stroke="#862e0a" stroke-width="5" fill="none" stroke-linecap="round"/>' +
      '<ellipse cx="78" cy="70" rx="16" ry="8" fill="#fff" opacity=".45"/>',
  ),
}

/** The drawing styles' files by style name (server/fixtures/metadata.ts). */
export const styleFiles: Record<string, string> = {
  写实摄影: 'style-photo.svg',
  国风插画: 'style-guofeng.svg',
  二次元: 'style-anime.svg',
  油画质感: 'style-oil.svg',
  '3D卡通': 'style-3d.svg',
}

/**
 * Returns loose rectangles, not a full picture, so the caller has to wrap them with `svg` and put
 * them after its sky and its sun or moon, which the buildings then cover where they overlap.
 * Nothing here is random: the same size and `night` flag give the same markup on each run, which
 * keeps regenerated pictures stable.
 */
const skyline = (w: number, h: number, night: boolean) => {
  // Each row holds left edge, roof line and width as fractions of the canvas. The roof is measured
  // down from the top, so a smaller number is a taller building: 0.3 is the tallest and 0.6 the
  // lowest. Each building starts slightly before the previous one ends (the first covers 0 to
  // 0.16, the second starts at 0.14), so no sky shows between them, and the last ends at 0.83 +
  // 0.17 = 1, the right edge.
  const buildings = [
    [0, 0.52, 0.16],
    [0.14, 0.38, 0.12],
    [0.25, 0.6, 0.14],
    [0.38, 0.3, 0.1],
    [0.47, 0.48, 0.15],
    [0.61, 0.36, 0.11],
    [0.71, 0.56, 0.13],
    [0.83, 0.42, 0.17],
  ]
  // Array order is paint order: where two neighbours overlap, the later building and its windows
  // cover the strip of the earlier one.
  return buildings
    .map(([x, top, bw], i) => {
      // Turns the fractions into canvas units. For the third row on a 480 × 320 canvas the left
      // edge is 0.25 × 480 = 120 and the roof lies at 0.6 × 320 = 192.
      const bx = x * w
      const by = top * h
      // Stays empty by day, and joining an empty list adds nothing, so the dusk picture gets plain
      // silhouettes from the same return line.
      const windows: string[] = []
      if (night) {
        // Lays out eight rows of three windows, 16 units apart, starting 10 below the roof. Seven
        // times `i` leaves the same remainder by 3 as `i`, and `r * 3` leaves none, so the test
        // comes down to `(i + c) % 3`. One whole column per building therefore stays dark: the
        // left one for building 0, the right one for building 1, the middle one for building 2.
        // Columns are a third of the inner width apart: a building 67.2 wide gives (67.2 - 12) / 3
        // = 18.4, so with its left edge at 120 they start at 126, 144.4 and 162.8.
        for (let r = 0; r < 8; r++)
          for (let c = 0; c < 3; c++)
            if ((i * 7 + r * 3 + c) % 3 !== 0)
              windows.push(`<rect x="${bx + 6 + c * ((bw * w - 12) / 3)}" y="${by + 10 + r * 16}" width="6" height="8" fill="#ffd166"/>`)
      }
      // The wall comes before its windows, because later SVG shapes are painted on top; the other
      // way round the wall would hide the lights. The height `h - by` takes the wall down to the
      // bottom edge: a roof at 96 of 320 gives a wall 224 high.
      return `<rect x="${bx}" y="${by}" width="${bw * w}" height="${h - by}" fill="${night ? '#1b2140' : '#3d2c4a'}"/>${windows.join('')}`
    })
    .join('')
}

/** The picture-to-video demo cases, by file: what each starts from and its video's cover. */
export const casePictures: Record<string, { width: number; height: number; svg: string }> = {
  // an old, faded print of a girl: the photo that the tool makes move
  'case-old-photo.jpg': {
    width: 360,
    height: 480,
    svg: svg(
      360,
      480,
      '<rect width="360" height="480" fill="#efe4cf"/><rect x="22" y="22" width="316" height="436" fill="#b89b72"/>' +
        `<g filter="url(#old)">${figure({ armL: [-10, -5], armR: [10, 5], legL: [0, 0], legR: [0, 0] }, { top: '#7a6248', bottom: '#5f4a35', hair: '#3a2c20', skin: '#d9bf9b', hat: 'ponytail' }, 180, 700, 2.4)}</g>` +
        '<defs><filter id="old"><feColorMatrix type="saturate" values=".25"/></filter></defs>' +
        '<rect x="22" y="22" width="316" height="436" fill="#a0784a" opacity=".25"/><path d="M40 60l60 120M300 300l-40 140" stroke="#f5ecd9" stroke-width="1.5" opacity=".6"/>',
    ),
  },
  // the same girl brought to life: colour and a smile of light
  'case-old-photo-live.jpg': {
    width: 360,
    height: 480,
    svg: svg(
      360,
      480,
      `<defs>${linear('g', ['#ffe0ec', '#ffc2d6'])}</defs><rect width="360" height="480" fill="url(#g)"/>` +
        figure(
          { armL: [-10, -5], armR: [30, 150], legL: [0, 0], legR: [0, 0] },
          { top: '#ff6b8b', bottom: '#5f4a35', hair: '#3a2c20', hat: 'ponytail' },
          180,
          700,
          2.4,
        ) +
        '<path d="M290 90l5 12 12 5-12 5-5 12-5-12-12-5 12-5zM70 130l3 8 8 3-8 3-3 8-3-8-8-3 8-3z" fill="#fff"/>',
    ),
  },
  // clouds racing over the mountains
  'case-timelapse.jpg': {
    width: 480,
    height: 320,
    svg:
      sceneSvg({ width: 480, height: 320, mood: 'forest', seed: 3 }).replace(/<\/svg>\s*$/, '') +
      '<g fill="#fff" opacity=".55"><rect x="40" y="60" width="200" height="14" rx="7"/><rect x="120" y="86" width="260" height="10" rx="5"/><rect x="260" y="50" width="180" height="12" rx="6"/></g></svg>',
  },
  'case-sunset.jpg': {
    width: 480,
    height: 320,
    svg: svg(
      480,
      320,
      `<defs>${linear('g', ['#ff9a62', '#ffcf8b', '#ffd6a5'])}</defs><rect width="480" height="320" fill="url(#g)"/><circle cx="330" cy="112" r="40" fill="#fff1c1"/>` +
        skyline(480, 320, false),
    ),
  },
  'case-night.jpg': {
    width: 480,
    height: 320,
    svg: svg(
      480,
      320,
      `<defs>${linear('g', ['#0b1030', '#2a2f6b'])}</defs><rect width="480" height="320" fill="url(#g)"/><circle cx="390" cy="60" r="18" fill="#f8f3d4"/>` +
        skyline(480, 320, true),
    ),
  },
}

// Files are written only when this script is the one being run, so another module can import the
// exported tables without starting a browser or touching the disk. The optional chaining covers a
// process that has no script path, where the test is simply falsy.
if (process.argv[1]?.endsWith('make-name-pictures.ts')) {
  // The id becomes part of the file name, so `a101` is saved as `agent-a101.svg`; renaming a key
  // in the table leaves the earlier file behind under its former name. The tile is vector text, so
  // it needs no browser. An existing file is overwritten, but the folder must already be there, as
  // `writeFileSync` does not create one.
  for (const [id, [glyph, tint]] of Object.entries(agentGlyphs)) writeFileSync(resolve(MEDIA, `agent-${id}.svg`), glyphTile(glyph, tint))
  for (const [id, [glyph, tint]] of Object.entries(botGlyphs)) writeFileSync(resolve(MEDIA, `bot-${id}.svg`), glyphTile(glyph, tint))
  // Here the key is already the complete file name, extension included. It has to match the value
  // listed in `styleFiles`, or the style would point at a picture that was not written.
  for (const [file, body] of Object.entries(styleTiles)) writeFileSync(resolve(MEDIA, file), body)
  // The browser is needed just for the JPEG cases, so it starts after the SVG files are done.
  // `CHROMIUM_PATH` chooses another executable; `??` uses the fixed path when that variable is
  // unset.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  const page = await browser.newPage()
  // One page is reused for all the cases, so each has to be finished before the next begins.
  // Running them in parallel would swap the content under a pending screenshot.
  for (const [file, p] of Object.entries(casePictures)) {
    // The screenshot captures the viewport, so this size decides the pixel size of the JPEG.
    // `width` and `height` must therefore agree with the size given to the picture's own SVG: a
    // larger viewport would add a white border and a smaller one would crop the drawing.
    await page.setViewportSize({ width: p.width, height: p.height })
    // Browsers give the body a default margin, which would push the drawing down and to the right
    // and leave white strips along the top and left, hence the zero margin.
    await page.setContent(`<body style="margin:0">${p.svg}</body>`)
    // JPEG has no transparency, so these drawings start with a rectangle or scene that fills the
    // canvas. `quality` applies to lossy formats such as this one.
    await page.screenshot({ path: resolve(MEDIA, file), type: 'jpeg', quality: 80 })
  }
  // Comes after the last awaited screenshot, since closing the browser also closes the page that
  // the loop draws on.
  await browser.close()
}
