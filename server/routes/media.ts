import type { Hono } from 'hono'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { RegisterRoutes } from '../context'
import { CONTENT_TYPES, extensionOf, sendBytes } from '../lib/static'

const MEDIA_DIR = join(import.meta.dirname, '..', 'fixtures', 'media')

// The sample pictures, video and songs the fixtures refer to.
export const registerMediaRoutes: RegisterRoutes = (app: Hono) => {
  const cache = new Map<string, Uint8Array>()
  app.on(['GET', 'HEAD'], '/fixtures/:name', (c) => {
    const name = c.req.param('name') ?? ''
    const type = CONTENT_TYPES[extensionOf(name)]
    if (!/^[\w-]+\.[a-z0-9]+$/i.test(name) || !type) return c.text('Not Found', 404)
    let bytes = cache.get(name)
    if (!bytes) {
      const file = join(MEDIA_DIR, name)
      if (!existsSync(file)) return c.text('Not Found', 404)
      bytes = new Uint8Array(readFileSync(file))
      cache.set(name, bytes)
    }
    return sendBytes(c, bytes, type)
  })
}
