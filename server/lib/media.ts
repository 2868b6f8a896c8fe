import type { Context } from 'hono'
import { join } from 'node:path'

// Records keep media addresses as "@origin/…"; answers turn them into full
// URLs of the host the request came to, so the app can show them as they are.
export const ORIGIN_TOKEN = '@origin'

export const MEDIA_DIR = join(import.meta.dirname, '..', 'fixtures', 'media')

// The built-in photo effects' previews, as the sample-media storage host keeps them.
export const TEMPLATE_GIFS = new Set(['muscle-3.gif', 'angle-3.gif', 'baozha-3.gif'])

export function fixtureUrl(file: string): string {
  return `${ORIGIN_TOKEN}/fixtures/${file}`
}

export const isMediaFileName = (name: string) => /^[\w-]+\.[a-z0-9]+$/i.test(name)

export interface SceneAddressOptions {
  mood?: string
  seed?: number
  watermark?: boolean
}

/** A scene drawn at request time with `caption` inside its frame (see the /scene route). */
export function sceneUrl(width: number, height: number, caption: string, options: SceneAddressOptions = {}): string {
  const query = new URLSearchParams({ text: caption })
  if (options.mood) query.set('mood', options.mood)
  if (options.seed) query.set('seed', String(options.seed))
  return `${ORIGIN_TOKEN}/scene/${width}/${height}/${options.watermark ? 'watermark' : 'picture'}.svg?${query}`
}

export function requestOrigin(c: Context): string {
  return new URL(c.req.url).origin
}

export function expandOrigin<T>(value: T, origin: string): T {
  return expand(value, origin) as T
}

function expand(value: unknown, origin: string): unknown {
  if (typeof value === 'string') {
    return value.startsWith(ORIGIN_TOKEN) ? origin + value.slice(ORIGIN_TOKEN.length) : value
  }
  if (Array.isArray(value)) return value.map((v) => expand(v, origin))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = expand(v, origin)
    return out
  }
  return value
}
