// Regenerates the sample people: full-body photos (the dance tools' demo
// photos and their "上传全身照" sample) and the digital-human presenter, as a
// photo and as a short talking loop. Chromium draws and records them:
// `npx tsx build/make-people-pictures.ts`.
import { chromium, type Page } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { figure, lerpPose, type Outfit, type Pose } from './flat-figure'
import { recordClip } from './record-clip'

/**
 * Based on the location of this script, not the working directory, so both the stills and the
 * recorded clip end up in the same fixtures folder.
 */
const MEDIA = resolve(import.meta.dirname, '..', 'server', 'fixtures', 'media')

/**
 * Left and right limbs carry the same numbers with opposite signs, which makes the stance
 * symmetrical. Changing one side alone tilts the person to that side.
 */
const standing: Pose = { armL: [-14, -8], armR: [14, 8], legL: [-3, -1], legR: [3, 1] }

/** A person standing front-on against a plain studio wall, whole body in frame. */
export function fullBodyPhoto(outfit: Outfit, wall: [string, string], width = 360, height = 480): string {
  // At the default height of 480 this is 432, while the darker floor band below starts at 0.8 ×
  // 480 = 384. The figure is therefore anchored inside the band and not on the wall behind it.
  const floor = height * 0.9
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${wall[0]}"/><stop offset="1" stop-color="${wall[1]}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#w)"/>` +
    `<rect y="${height * 0.8}" width="${width}" height="${height * 0.2}" fill="#000" fill-opacity="0.07"/>` +
    figure(standing, outfit, width / 2, floor, 1.3) +
    '</svg>'
  )
}

/**
 * `wall` runs from the top colour to the bottom one. `file` is the name saved in the media folder,
 * so two entries sharing it would overwrite each other.
 */
export const people: Array<{ file: string; outfit: Outfit; wall: [string, string] }> = [
  { file: 'person-1.jpg', outfit: { top: '#ff8fab', bottom: '#ff8fab', skirt: 'short', hat: 'ponytail' }, wall: ['#f4ede4', '#e4d8c8'] },
  { file: 'person-2.jpg', outfit: { top: '#4d96ff', bottom: '#2b2d42', hair: '#3b2c24' }, wall: ['#e8eef3', '#d3dde6'] },
  { file: 'person-3.jpg', outfit: { top: '#2ec4b6', bottom: '#f4f1de', hat: 'twin', skirt: 'short' }, wall: ['#eef6ee', '#d6e6d6'] },
  { file: 'person-4.jpg', outfit: { top: '#c0392b', bottom: '#7b2d26', skirt: 'robe', hat: 'bun' }, wall: ['#f7efdc', '#e9dbb9'] },
]

const presenterOutfit: Outfit = { top: '#3d5a80', bottom: '#293241', hair: '#2b2330', hat: 'ponytail' }
/**
 * The two end poses differ in `armR` alone, so the gesture moves one arm while the rest of the
 * body holds still.
 */
const presenterFrom: Pose = { armL: [-15, -8], armR: [25, 140], legL: [-3, 0], legR: [3, 0] }
const presenterTo: Pose = { armL: [-15, -8], armR: [40, 165], legL: [-3, 0], legR: [3, 0] }

/** The digital human: a presenter from the waist up beside her speech, `talk` 0..1 the loudness. */
export function presenter(talk: number, width = 360, height = 640): string {
  // Each number caps one bar's swing, so the five bars peak at different heights.
  const bars = [0.5, 0.9, 0.65, 1, 0.7]
    .map((h, i) => {
      // The sine's absolute value lies between 0 and 1, so the bracket runs from 0.35 to 1 and a
      // bar never vanishes. A full-weight bar ranges from 24 to 50 units; the first, with weight
      // 0.5, is 17 high at `talk` 0 and 30 at 0.5. The `i * 0.23` shift keeps the bars from rising
      // together.
      const level = 10 + 40 * h * (0.35 + 0.65 * Math.abs(Math.sin((talk + i * 0.23) * Math.PI)))
      // Subtracting half the level keeps each bar centred on one line while it grows both ways.
      return `<rect x="${width * 0.74 + i * 13}" y="${height * 0.3 - level / 2}" width="8" height="${level.toFixed(1)}" rx="4" fill="#ffffff" fill-opacity="0.9"/>`
    })
    .join('')
  // The same `talk` value sets both the bars and the arm, so one number fully determines a frame.
  const pose = lerpPose(presenterFrom, presenterTo, talk)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6a8dff"/><stop offset="1" stop-color="#9b6bff"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#s)"/>` +
    `<circle cx="${width * 0.2}" cy="${height * 0.15}" r="${width * 0.3}" fill="#fff" fill-opacity="0.08"/>` +
    `<rect x="${width * 0.08}" y="${height * 0.1}" width="${width * 0.5}" height="${height * 0.12}" rx="12" fill="#fff" fill-opacity="0.16"/>` +
    `<rect x="${width * 0.13}" y="${height * 0.135}" width="${width * 0.34}" height="10" rx="5" fill="#fff" fill-opacity="0.6"/>` +
    `<rect x="${width * 0.13}" y="${height * 0.17}" width="${width * 0.22}" height="10" rx="5" fill="#fff" fill-opacity="0.4"/>` +
    bars +
    // the desk hides the legs: she reads the news from behind it
    figure(pose, presenterOutfit, width * 0.45, height * 1.2, 2.5) +
    `<rect y="${height * 0.78}" width="${width}" height="${height * 0.22}" fill="#1f2a48"/>` +
    `<rect y="${height * 0.78}" width="${width}" height="8" fill="#ffffff" fill-opacity="0.25"/>` +
    '</svg>'
  )
}

/**
 * `width` and `height` have to equal the size written in `svg`, because the screenshot takes the
 * viewport. Calls sharing a page must be awaited one after another.
 */
async function shoot(page: Page, svg: string, width: number, height: number, file: string): Promise<void> {
  await page.setViewportSize({ width, height })
  await page.setContent(`<body style="margin:0">${svg}</body>`)
  await page.screenshot({ path: resolve(MEDIA, file), type: 'jpeg', quality: 80 })
}

// Importing `fullBodyPhoto`, `people` or `presenter` elsewhere therefore neither launches a
// browser nor writes files.
if (process.argv[1]?.endsWith('make-people-pictures.ts')) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  const page = await browser.newPage()
  for (const p of people) await shoot(page, fullBodyPhoto(p.outfit, p.wall), 360, 480, p.file)
  // A still from the middle of the gesture; 360 × 640 repeats the default size of `presenter`.
  await shoot(page, presenter(0.5), 360, 640, 'presenter.jpg')
  // the talking loop, recorded as the dance clips are
  const frames = Array.from({ length: 24 }, (_, n) => presenter((1 - Math.cos((2 * Math.PI * n) / 24)) / 2))
  // The cosine takes `talk` from 0 at frame 0 through 0.5 at frame 6 to 1 at frame 12 and back to
  // about 0.017 at frame 23, so the jump to frame 0 is as small as its neighbours and the loop has
  // no visible seam. The recorder uses the open page, so it must finish before the browser closes.
  writeFileSync(resolve(MEDIA, 'presenter.mp4'), await recordClip(page, frames, 360, 640, 120_000, 2))
  await browser.close()
}
