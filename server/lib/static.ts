import type { Context, Handler, MiddlewareHandler } from 'hono'
import type { Stats } from 'node:fs'
import { readFile, realpath, stat } from 'node:fs/promises'
import { relative, resolve, sep } from 'node:path'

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
// the current ones, so it is asked for anew each time and revalidated by its
// ETag. Only an address of the app falls back to index.html: a missing file is
// a 404, so that a chunk of an older build fails as missing, not as HTML.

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

// A q-value is 0 to 1 with at most three decimals; anything else counts as 0.
function qValue(text: string): number {
  const value = text.trim()
  return /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value) ? Number(value) : 0
}

/** The encoding to send among those there are copies of: the client's highest `q`, brotli on a tie. */
export function pickEncoding(acceptEncoding: string | undefined, available: readonly Encoding[]): Encoding | null {
  const weights = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=(.*)$/.exec(p)).find(Boolean)
    weights.set(name, q ? qValue(q[1]) : 1)
  }
  const weight = (e: Encoding) => weights.get(e) ?? (e === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0
  let best: Encoding | null = null
  for (const e of (['br', 'gzip'] as const).filter((x) => available.includes(x))) {
    if (weight(e) > 0 && (best === null || weight(e) > weight(best))) best = e
  }
  return best
}

/** A dotfile or dot folder (`.vite/`, `.env`) is never sent, nor `..`. */
function hasDotName(path: string): boolean {
  return path.split(/[/\\]/).some((name) => name.startsWith('.'))
}

interface BuiltFile {
  path: string
  stats: Stats
}

/** The file at `path`, links followed, when its real place is inside `root` (itself a real path). */
async function builtFile(root: string, path: string): Promise<BuiltFile | null> {
  try {
    const real = await realpath(path)
    const inside = relative(root, real)
    if (!inside || inside.startsWith(`..${sep}`) || inside === '..' || hasDotName(inside)) return null
    const stats = await stat(real)
    return stats.isFile() ? { path: real, stats } : null
  } catch {
    return null
  }
}

async function realRoot(dist: string): Promise<string | null> {
  return realpath(resolve(dist)).catch(() => null)
}

/** The validators of what goes out: the compressed copy's tag is its own. */
function validators(file: BuiltFile, encoding: Encoding | null): { ETag: string; 'Last-Modified': string } {
  const { size, mtimeMs, mtime } = file.stats
  const tag = `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`
  return { ETag: tag, 'Last-Modified': mtime.toUTCString() }
}

/** Whether the client's copy is current: `If-None-Match`, when sent, decides alone. */
export function isNotModified(
  ifNoneMatch: string | undefined,
  ifModifiedSince: string | undefined,
  etag: string,
  modifiedMs: number,
): boolean {
  if (ifNoneMatch !== undefined) {
    const bare = (tag: string) => tag.trim().replace(/^W\//, '')
    return ifNoneMatch.trim() === '*' || ifNoneMatch.split(',').some((tag) => bare(tag) === bare(etag))
  }
  const since = ifModifiedSince ? Date.parse(ifModifiedSince) : Number.NaN
  // the header has whole seconds
  return !Number.isNaN(since) && Math.floor(modifiedMs / 1000) * 1000 <= since
}

async function sendRepresentation(
  c: Context,
  file: BuiltFile,
  encoding: Encoding | null,
  contentType: string,
  baseHeaders: Record<string, string>,
): Promise<Response | null> {
  const headers = { ...baseHeaders, ...validators(file, encoding) }
  if (isNotModified(c.req.header('if-none-match'), c.req.header('if-modified-since'), headers.ETag, file.stats.mtimeMs)) {
    return new Response(null, { status: 304, headers })
  }
  const bytes = await readFile(file.path).catch(() => null)
  if (!bytes) return null
  if (!encoding) return sendBytes(c, bytes, contentType, headers)
  return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(bytes), {
    status: 200,
    headers: { ...headers, 'Content-Type': contentType, 'Content-Encoding': encoding, 'Content-Length': String(bytes.byteLength) },
  })
}

/** Sends `dist/<urlPath>` (already decoded), or null when there is no such file. */
export async function sendBuiltFile(c: Context, dist: string, urlPath: string): Promise<Response | null> {
  const path = urlPath.startsWith('/') ? urlPath : `/${urlPath}`
  if (hasDotName(path)) return null
  const root = await realRoot(dist)
  const requested = root && resolve(root, `.${path}`)
  const plain = requested ? await builtFile(root, requested) : null
  if (!root || !requested || !plain) return null
  const copies = new Map<Encoding, BuiltFile>()
  for (const e of ['br', 'gzip'] as const) {
    const copy = await builtFile(root, requested + SUFFIX[e])
    if (copy) copies.set(e, copy)
  }
  const headers: Record<string, string> = { 'Cache-Control': HASHED_ASSET.test(path) ? IMMUTABLE : 'no-cache' }
  if (copies.size) headers.Vary = 'Accept-Encoding'
  const contentType = builtContentType(path)
  const encoding = pickEncoding(c.req.header('accept-encoding'), [...copies.keys()])
  const copy = encoding && copies.get(encoding)
  // the plain file is read only when no copy goes out
  return (
    (copy && encoding && (await sendRepresentation(c, copy, encoding, contentType, headers))) ??
    (await sendRepresentation(c, plain, null, contentType, headers))
  )
}

function decodedPath(c: Context): string | null {
  try {
    return decodeURIComponent(c.req.path)
  } catch {
    return null
  }
}

/** Serves the built app's files; other paths go on. */
export function serveBuild(dist: string): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next()
    let path = decodedPath(c)
    if (path === null) return next()
    if (path.endsWith('/')) path += 'index.html'
    return (await sendBuiltFile(c, dist, path)) ?? next()
  }
}

/**
 * Whether a path that names no built file is an address of the app, which
 * index.html answers: nothing under /assets/, no dot name, no extension in
 * its last segment (`/favicon.ico`, `/old-chunk.js` are missing files).
 */
export function isAppAddress(path: string): boolean {
  if (path === '/assets' || path.startsWith('/assets/') || hasDotName(path)) return false
  return !/\.[^.]+$/.test(path.slice(path.lastIndexOf('/') + 1))
}

/** Answers what the built files did not: index.html for an address of the app, 404 for a missing file. */
export function serveAppPage(dist: string): Handler {
  return async (c) => {
    const path = decodedPath(c)
    if (path === null || !isAppAddress(path)) return c.text('Not Found', 404)
    return (await sendBuiltFile(c, dist, '/index.html')) ?? c.text('App not built: run npm run build', 503)
  }
}
