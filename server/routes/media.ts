import type { Context, Hono } from 'hono'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { RegisterRoutes } from '../context'
import { STORY_PREVIEW_FILE, STORY_PREVIEW_PATH } from '../fixtures/story-video'
import { isMediaFileName, MEDIA_DIR, TEMPLATE_GIFS } from '../lib/media'
import { placeholderSvg } from '../lib/placeholder'
import { sceneSvg } from '../lib/scene'
import { createSceneCache } from '../lib/scene-cache'
import { CONTENT_TYPES, extensionOf, sendBytes } from '../lib/static'

// Fonts may be loaded by pages of another origin (a dev server, the app in a web view).
const CROSS_ORIGIN = new Set(['woff', 'woff2', 'ttf', 'otf'])

function sizeParam(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 16 && n <= 2000 ? n : fallback
}

// The sample pictures, video, songs and fonts the fixtures refer to; also stands in
// for the app's outside media hosts (sample-media storage, placeholder pictures).
export const registerMediaRoutes: RegisterRoutes = (app: Hono) => {
  const cache = new Map<string, Uint8Array>()
  const send = (c: Context, name: string) => {
    const ext = extensionOf(name)
    const type = CONTENT_TYPES[ext]
    if (!isMediaFileName(name) || !type) return c.text('Not Found', 404)
    let bytes = cache.get(name)
    if (!bytes) {
      const file = join(MEDIA_DIR, name)
      if (!existsSync(file)) return c.text('Not Found', 404)
      bytes = new Uint8Array(readFileSync(file))
      cache.set(name, bytes)
    }
    return sendBytes(c, bytes, type, CROSS_ORIGIN.has(ext) ? { 'Access-Control-Allow-Origin': '*' } : {})
  }
  app.on(['GET', 'HEAD'], '/fixtures/:name', (c) => send(c, c.req.param('name') ?? ''))
  // The story title preview's picture lives at a fixed place of the media host.
  app.on(['GET', 'HEAD'], STORY_PREVIEW_PATH, (c) => send(c, STORY_PREVIEW_FILE))

  app.on(['GET', 'HEAD'], '/templates/video/:name', (c) => {
    const name = c.req.param('name') ?? ''
    return TEMPLATE_GIFS.has(name) ? send(c, name) : c.text('Not Found', 404)
  })

  const svgAnswer = (c: Context, svg: string) =>
    c.body(svg, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    })

  // Drawn pictures by the address they are drawn for, as read (so equal readings share one).
  const drawn = createSceneCache()

  // Pictures of finished works, drawn for their own words (the watermarked one with the mark in a corner).
  app.get('/scene/:width/:height/:file', (c) => {
    const file = c.req.param('file')
    if (file !== 'picture.svg' && file !== 'watermark.svg') return c.text('Not Found', 404)
    const options = {
      width: sizeParam(c.req.param('width'), 512),
      height: sizeParam(c.req.param('height'), 512),
      caption: Array.from(c.req.query('text') ?? '')
        .slice(0, 200)
        .join(''),
      mood: c.req.query('mood'),
      seed: Number.parseInt(c.req.query('seed') ?? '1', 10) || 1,
      watermark: file === 'watermark.svg',
    }
    return svgAnswer(
      c,
      drawn.get(`scene ${JSON.stringify(options)}`, () => sceneSvg(options)),
    )
  })

  app.get('/placeholder/:width/:height', (c) => {
    const width = sizeParam(c.req.param('width'), 300)
    const height = sizeParam(c.req.param('height'), 400)
    const seed = Number.parseInt(c.req.query('seed') ?? '0', 10) || 0
    const caption = Array.from(c.req.query('text') ?? '')
      .slice(0, 20)
      .join('')
    const address = `placeholder ${JSON.stringify([width, height, seed, caption])}`
    return svgAnswer(
      c,
      drawn.get(address, () => placeholderSvg(width, height, seed, caption || `${width} × ${height}`, !caption)),
    )
  })
}
