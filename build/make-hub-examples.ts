// Regenerates the creation hub's before-and-after pictures: what a tool starts
// from (a plain photo, or the words typed) and the scene it makes of it.
// Chromium draws them: `npx tsx build/make-hub-examples.ts`.
import { chromium } from '@playwright/test'
import { resolve } from 'node:path'
import { sceneSvg } from '../server/lib/scene'
import type { MoodName } from '../server/lib/scene-moods'
import { figure, notes, type Outfit, type Pose } from './flat-figure'

const OUT = resolve(import.meta.dirname, '..', 'public', 'static', 'img', 'creation', 'examples')
/**
 * The scenes, the person drawings and the viewport all use this one size, so each picture fills
 * its screenshot exactly.
 */
const WIDTH = 300
const HEIGHT = 200

/**
 * `person` takes precedence over `words`, and with neither the picture starts from a photo of the
 * `mood` scene. `mood` has no effect on an example with a person.
 */
interface Example {
  mood: MoodName
  /** the words a tool starts from; without them it starts from a photo */
  words?: string
  /**
   * Decides the play mark for scenes alone; a person's result gets the mark regardless.
   */
  video: boolean
  /** the tools that move a person show that person: before and after */
  person?: 'talk' | 'photo-talk' | 'dance' | 'sing'
}

const girl: Outfit = { top: '#ff8fab', bottom: '#5c4d7d', hat: 'ponytail' }
const anchor: Outfit = { top: '#3d5a80', bottom: '#293241', hat: 'ponytail' }
const still: Pose = { armL: [-12, -6], armR: [12, 6], legL: [-3, -1], legR: [3, 1] }
/**
 * Differs from `still` in `armR` alone, so a before-and-after pair reads as the same person
 * starting to speak.
 */
const talking: Pose = { armL: [-12, -6], armR: [35, 160], legL: [-3, -1], legR: [3, 1] }
const dancing: Pose = { armL: [-140, -165], armR: [70, 20], legL: [-30, -10], legR: [40, 0], lean: 6 }

/**
 * The rectangle covers the whole picture, so this has to come first in the svg, with figure, notes
 * and bars after it.
 */
const ground = (a: string, b: string) =>
  `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${WIDTH}" height="${HEIGHT}" fill="url(#p)"/>`
/**
 * Sound bars, centred on y 70 whatever their height: 1 gives y 48 and height 44, 0.5 gives y 59
 * and height 22. Started at x 212, the five end at 258, inside the 300 wide picture.
 */
const bars = (x: number) =>
  [0.5, 0.9, 0.6, 1, 0.7]
    .map((h, i) => `<rect x="${x + i * 10}" y="${70 - h * 22}" width="6" height="${h * 44}" rx="3" fill="#fff" fill-opacity="0.9"/>`)
    .join('')
const svgOf = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">${body}</svg>`

/** A person as the tool takes them in, or as its video shows them. */
function personPicture(kind: NonNullable<Example['person']>, after: boolean): string {
  // from the waist up, the way a presenter or a singer is filmed
  const halfBody = (outfit: Outfit, pose: Pose) => figure(pose, outfit, WIDTH / 2, HEIGHT * 1.55, 1.15)
  // `halfBody` puts the floor at 200 × 1.55 = 310, below the picture's edge, which cuts the person
  // off. A kind added to `person` needs a case here, as nothing is returned after the switch.
  switch (kind) {
    case 'talk':
      return svgOf(ground('#6a8dff', '#9b6bff') + halfBody(anchor, after ? talking : still) + (after ? bars(212) : ''))
    case 'photo-talk':
      return svgOf(
        after ? ground('#6a8dff', '#9b6bff') + halfBody(girl, talking) + bars(212) : ground('#f4ede4', '#e4d8c8') + halfBody(girl, still),
      )
    // A dance needs the legs in view, so this case skips `halfBody`: the floor is at 184 and the
    // scale drops from 1.15 to 0.62.
    case 'dance':
      return svgOf(
        after
          ? ground('#ffe0ec', '#ffb3c8') + notes(WIDTH, HEIGHT, '#fff', 4) + figure(dancing, girl, WIDTH / 2, HEIGHT * 0.92, 0.62)
          : ground('#f4ede4', '#e4d8c8') + figure(still, girl, WIDTH / 2, HEIGHT * 0.92, 0.62),
      )
    // The rose is added to a copy, because `girl` is shared with the other pictures.
    case 'sing':
      return svgOf(
        after
          ? ground('#ffb36b', '#ff5fa2') + notes(WIDTH, HEIGHT, '#fff', 2) + halfBody({ ...girl, prop: 'rose' }, talking)
          : ground('#eef2f7', '#d9e0ea') + halfBody(girl, still),
      )
  }
}

// In the order of the hub's feature cards.
const examples: Example[] = [
  { mood: 'dream', video: true },
  { mood: 'forest', video: true },
  { mood: 'sea', words: '夕阳沉入海面，海鸥掠过', video: true },
  { mood: 'flowers', words: '小狐狸在花丛里寻找朋友', video: true },
  { mood: 'city', words: '城市夜景 · 霓虹 · 车流', video: true },
  { mood: 'city', video: true, person: 'talk' },
  { mood: 'stars', video: true, person: 'photo-talk' },
  { mood: 'flowers', video: true, person: 'dance' },
  { mood: 'music', video: true, person: 'sing' },
  { mood: 'dream', words: '云端之上的梦幻城堡', video: false },
  { mood: 'town', video: false },
  { mood: 'snow', video: false },
]

const label = (text: string) =>
  `<div style="position:absolute;left:10px;top:10px;padding:2px 8px;border-radius:6px;background:rgba(0,0,0,.38);color:#fff;font-size:15px;font-weight:700">${text}</div>`

/**
 * The triangle is an empty box with a coloured left border between two transparent ones, 13 wide
 * and 16 high; the 4px margin shifts it right so that it looks centred in the circle.
 */
const play =
  '<div style="position:absolute;right:12px;bottom:12px;width:34px;height:34px;border-radius:50%;background:rgba(0,0,0,.35);display:flex;align-items:center;justify-content:center"><div style="margin-left:4px;border-left:13px solid #fff;border-top:8px solid transparent;border-bottom:8px solid transparent"></div></div>'

/**
 * Takes the same `seed` as `after`, so that a photo and its result show the same scene.
 */
function before(e: Example, seed: number): string {
  if (e.person) return `<div style="position:absolute;inset:0">${personPicture(e.person, false)}</div>${label('原图')}`
  if (e.words) {
    return `<div style="position:absolute;inset:0;background:#f4f5f8;padding:44px 18px 0;box-sizing:border-box;color:#3a3d46;font-size:20px;line-height:1.5;font-weight:700">${e.words}<span style="display:inline-block;width:2px;height:20px;margin-left:2px;background:#7a5cff;vertical-align:-3px"></span></div>${label('文案')}`
  }
  // the photo a tool starts from: the same scene, faded like an old print
  return `<div style="position:absolute;inset:0;filter:grayscale(.85) sepia(.25) brightness(1.05)">${sceneSvg({ width: WIDTH, height: HEIGHT, mood: e.mood, seed })}</div>${label('原图')}`
}

function after(e: Example, seed: number): string {
  if (e.person) return `<div style="position:absolute;inset:0">${personPicture(e.person, true)}</div>${label('AI效果')}${play}`
  // The mark is left out for tools that make a still picture.
  return `<div style="position:absolute;inset:0">${sceneSvg({ width: WIDTH, height: HEIGHT, mood: e.mood, seed, phase: 0.25 })}</div>${label('AI效果')}${e.video ? play : ''}`
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } })
// The position sets both the file number and the scene's seed, so moving an example renames its
// pictures and redraws its scene.
for (const [i, e] of examples.entries()) {
  const id = String(i + 1).padStart(2, '0')
  // Side a is the start and side b the result, so the first example becomes 01-a.jpg and 01-b.jpg.
  for (const [side, body] of [
    ['a', before(e, i + 1)],
    ['b', after(e, i + 1)],
  ] as const) {
    // Replaces the whole document, so one page can serve every picture and gradient ids such as
    // `p` do not clash between them.
    await page.setContent(
      `<body style="margin:0"><div style="position:relative;width:${WIDTH}px;height:${HEIGHT}px;overflow:hidden;font-family:'Noto Sans CJK SC',sans-serif">${body}</div></body>`,
    )
    // The labels and typed words are text, so the picture waits for their font.
    await page.evaluate(() => document.fonts.ready)
    await page.screenshot({ path: `${OUT}/${id}-${side}.jpg`, type: 'jpeg', quality: 78 })
  }
}
await browser.close()
