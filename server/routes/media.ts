import type { Context, Hono } from 'hono'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { RegisterRoutes } from '../context'
import { STORY_PREVIEW_FILE, STORY_PREVIEW_PATH } from '../fixtures/story-video'
import { CONTENT_TYPES, extensionOf, sendBytes } from '../lib/static'

const MEDIA_DIR = join(import.meta.dirname, '..', 'fixtures', 'media')

// Fonts may be loaded by pages of another origin (a dev server, the app in a web view).
const CROSS_ORIGIN = new Set(['woff', 'woff2', 'ttf', 'otf'])

// The sample pictures, video, songs and fonts the fixtures refer to.
export const registerMediaRoutes: RegisterRoutes = (app: Hono) => {
  const cache = new Map<string, Uint8Array>()
  const send = (c: Context, name: string) => {
    const ext = extensionOf(name)
    const type = CONTENT_TYPES[ext]
    if (!/^[\w-]+\.[a-z0-9]+$/i.test(name) || !type) return c.text('Not Found', 404)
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
}
