// Regenerates the dance templates' pictures and short loops: a poster per
// template (an SVG) and a looping clip of its dancer (MP4, recorded by
// Chromium from the same drawings): `npx tsx build/make-dance-media.ts [posters] [clips]`.
import { chromium } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { danceStyles, type DanceStyle } from './dance-styles'
import { figure, lerpPose, notes } from './flat-figure'
import { recordClip } from './record-clip'

const MEDIA = resolve(import.meta.dirname, '..', 'server', 'fixtures', 'media')
export const WIDTH = 252
export const HEIGHT = 448
const FPS = 12
const SECONDS = 2

/** One frame of a dance at phase t (0..1, the loop comes back to its start). */
export function danceFrame(style: DanceStyle, index: number, t: number): string {
  const swing = (1 - Math.cos(2 * Math.PI * t)) / 2
  const pose = lerpPose(style.from, style.to, swing)
  const floor = HEIGHT * 0.86
  const [a, b] = style.ground
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>` +
    `<rect y="${floor}" width="${WIDTH}" height="${HEIGHT - floor}" fill="#000" fill-opacity="0.08"/>` +
    notes(WIDTH, HEIGHT, '#fff', index + 3) +
    figure(pose, style.outfit, WIDTH / 2, floor, WIDTH / 228) +
    '</svg>'
  )
}

export const posterFile = (i: number) => `dance-${i + 1}.svg`
export const clipFile = (i: number) => `dance-${i + 1}.mp4`

const sections = process.argv.slice(2)
const wants = (name: string) => sections.length === 0 || sections.includes(name)

if (process.argv[1]?.endsWith('make-dance-media.ts')) {
  if (wants('posters')) {
    for (const [i, style] of danceStyles.entries()) writeFileSync(resolve(MEDIA, posterFile(i)), danceFrame(style, i, 0.25))
  }
  if (wants('clips')) {
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
    const page = await browser.newPage()
    for (const [i, style] of danceStyles.entries()) {
      const frames = Array.from({ length: FPS * SECONDS }, (_, n) => danceFrame(style, i, n / (FPS * SECONDS)))
      writeFileSync(resolve(MEDIA, clipFile(i)), await recordClip(page, frames, WIDTH, HEIGHT, 160_000))
    }
    // the own-video tab's demo dance: the street dance, twice round (the tab asks for at least 3 s)
    const street = Array.from({ length: FPS * SECONDS }, (_, n) => danceFrame(danceStyles[2], 2, n / (FPS * SECONDS)))
    writeFileSync(resolve(MEDIA, 'dance-demo.mp4'), await recordClip(page, street, WIDTH, HEIGHT, 160_000, 2))
    await browser.close()
  }
}
