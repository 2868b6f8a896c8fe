import type { Context, MiddlewareHandler } from 'hono'
import { existsSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { resolve, sep } from 'node:path'

export const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  otf: 'font/otf',
}

export function extensionOf(name: string): string {
  const m = /\.([a-z0-9]{1,5})$/i.exec(name)
  return m ? m[1].toLowerCase() : ''
}

// Sends bytes with Range support, so audio and video elements can seek.
export function sendBytes(c: Context, bytes: Uint8Array, contentType: string, headers: Record<string, string> = {}) {
  const size = bytes.byteLength
  const base = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600', ...headers }
  const range = c.req.header('range')
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null
  if (!m || (m[1] === '' && m[2] === '')) {
    return new Response(c.req.method === 'HEAD' ? null : bytes.slice(), {
      status: 200,
      headers: { ...base, 'Content-Length': String(size) },
    })
  }
  let start: number
  let end: number
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  if (start >= size || start > end) {
    return new Response(null, { status: 416, headers: { ...base, 'Content-Range': `bytes */${size}` } })
  }
  const part = bytes.slice(start, end + 1)
  return new Response(c.req.method === 'HEAD' ? null : part, {
    status: 206,
    headers: { ...base, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': String(part.byteLength) },
  })
}

// The built app (dist/): its text files carry brotli and gzip copies written
// at build time (`build/precompress.ts`), sent as they are to a browser that
// takes them. Hashed chunks never change under their name; index.html names
// the current ones, so it is asked for anew each time.

export type Encoding = 'br' | 'gzip'

const BUILT_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
}

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

/** `/assets/<name>-<8-character hash>.<ext>`, as the build names its chunks and assets. */
export const HASHED_ASSET = /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i

export const IMMUTABLE = 'public, max-age=31536000, immutable'

export function builtContentType(path: string): string {
  const ext = extensionOf(path)
  return BUILT_TYPES[ext] ?? CONTENT_TYPES[ext] ?? 'application/octet-stream'
}

/** The encoding to send among those there are copies of: the client's highest `q`, brotli on a tie. */
export function pickEncoding(acceptEncoding: string | undefined, available: readonly Encoding[]): Encoding | null {
  const weights = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    weights.set(name, q ? Number(q[1]) : 1)
  }
  const weight = (e: Encoding) => weights.get(e) ?? (e === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0
  let best: Encoding | null = null
  for (const e of (['br', 'gzip'] as const).filter((x) => available.includes(x))) {
    if (weight(e) > 0 && (best === null || weight(e) > weight(best))) best = e
  }
  return best
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}

async function readIfFile(path: string): Promise<Buffer | null> {
  return (await isFile(path)) ? readFile(path).catch(() => null) : null
}

/** Sends `dist/<urlPath>` (already decoded), or null when there is no such file. */
export async function sendBuiltFile(c: Context, dist: string, urlPath: string): Promise<Response | null> {
  const root = resolve(dist)
  const file = resolve(root, `.${urlPath.startsWith('/') ? urlPath : `/${urlPath}`}`)
  if (file !== root && !file.startsWith(root + sep)) return null
  if (!(await isFile(file))) return null
  const available = (['br', 'gzip'] as const).filter((e) => existsSync(file + SUFFIX[e]))
  const cacheControl = HASHED_ASSET.test(urlPath) ? IMMUTABLE : 'no-cache'
  const headers: Record<string, string> = { 'Cache-Control': cacheControl }
  if (available.length) headers.Vary = 'Accept-Encoding'
  const encoding = pickEncoding(c.req.header('accept-encoding'), available)
  const body = encoding && (await readIfFile(file + SUFFIX[encoding]))
  // the plain file is read only when no copy is sent
  if (!encoding || !body) {
    const bytes = await readIfFile(file)
    return bytes && sendBytes(c, bytes, builtContentType(file), headers)
  }
  return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), {
    status: 200,
    headers: {
      ...headers,
      'Content-Type': builtContentType(file),
      'Content-Encoding': encoding,
      'Content-Length': String(body.byteLength),
    },
  })
}

/** Serves the built app's files; other paths go on. */
export function serveBuild(dist: string): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next()
    let path: string
    try {
      path = decodeURIComponent(c.req.path)
    } catch {
      return next()
    }
    if (path.endsWith('/')) path += 'index.html'
    return (await sendBuiltFile(c, dist, path)) ?? next()
  }
}
