import { Hono } from 'hono'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { pickEncoding, sendBuiltFile, serveBuild } from './static'

const dist = mkdtempSync(join(tmpdir(), 'built-'))
const SCRIPT = 'export const answer = 42;\n'.repeat(40)
mkdirSync(join(dist, 'assets'))
mkdirSync(join(dist, 'static'))
writeFileSync(join(dist, 'assets/app-Ab_d-234.js'), SCRIPT)
// Stand-ins for the build's copies: each says which one was sent.
writeFileSync(join(dist, 'assets/app-Ab_d-234.js.br'), 'br copy')
writeFileSync(join(dist, 'assets/app-Ab_d-234.js.gz'), 'gzip copy')
writeFileSync(join(dist, 'assets/only-gz-0123abcd.css'), 'a{}')
writeFileSync(join(dist, 'assets/only-gz-0123abcd.css.gz'), 'gzip copy')
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(join(dist, 'index.html.br'), 'br copy')
writeFileSync(join(dist, 'static/pic.png'), Buffer.from([137, 80, 78, 71, 1, 2, 3, 4]))
writeFileSync(join(tmpdir(), 'outside.txt'), 'secret')

const app = new Hono()
app.use('/*', serveBuild(dist))
app.get('*', async (c) => (await sendBuiltFile(c, dist, '/index.html')) ?? c.text('none', 503))

// The test DOM's Request drops Accept-Encoding (the browser sets it itself): the
// server is given a request that keeps its headers.
function request(target: Hono, path: string, headers: Record<string, string> = {}, method = 'GET') {
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]))
  const raw = { url: `http://localhost${path}`, method, headers: { get: (name: string) => lower.get(name.toLowerCase()) ?? null } }
  return target.fetch(raw as unknown as Request)
}
const get = (path: string, headers: Record<string, string> = {}) => request(app, path, headers)

describe('choosing the encoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip'], 'br'],
    ['gzip, deflate', ['br', 'gzip'], 'gzip'],
    ['br;q=0.5, gzip;q=0.8', ['br', 'gzip'], 'gzip'],
    ['br;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['br;q=0, gzip;q=0', ['br', 'gzip'], null],
    ['*', ['br', 'gzip'], 'br'],
    ['*;q=0.1, gzip;q=0', ['br', 'gzip'], 'br'],
    ['BR', ['br', 'gzip'], 'br'],
    ['x-gzip', ['gzip'], 'gzip'],
    ['br', ['gzip'], null],
    ['identity', ['br', 'gzip'], null],
    ['', ['br', 'gzip'], null],
    [undefined, ['br', 'gzip'], null],
  ] as const)('Accept-Encoding %j with copies %j sends %j', (accept, available, expected) => {
    expect(pickEncoding(accept, available)).toBe(expected)
  })
})

describe('sending the built files', () => {
  it.each([
    ['/assets/app-Ab_d-234.js', 'gzip, deflate, br', 'br', 'br copy', 'text/javascript; charset=utf-8'],
    ['/assets/app-Ab_d-234.js', 'gzip', 'gzip', 'gzip copy', 'text/javascript; charset=utf-8'],
    ['/assets/app-Ab_d-234.js', '', null, SCRIPT, 'text/javascript; charset=utf-8'],
    ['/assets/only-gz-0123abcd.css', 'br, gzip', 'gzip', 'gzip copy', 'text/css; charset=utf-8'],
    ['/', 'br', 'br', 'br copy', 'text/html; charset=utf-8'],
    ['/index.html', 'gzip', null, '<!doctype html><title>app</title>', 'text/html; charset=utf-8'],
  ])('%s for %j: %s', async (path, accept, encoding, body, type) => {
    const res = await get(path, { 'Accept-Encoding': accept })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    const text = await res.text()
    expect(text).toBe(body)
    expect(res.headers.get('content-length')).toBe(String(Buffer.byteLength(body)))
  })

  it.each([
    ['/assets/app-Ab_d-234.js', 'public, max-age=31536000, immutable'],
    ['/assets/only-gz-0123abcd.css', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    // an address of the app: index.html, asked for anew
    ['/pages/index/mine', 'no-cache'],
    ['/static/pic.png', 'no-cache'],
  ])('%s goes out with Cache-Control %j', async (path, cacheControl) => {
    const res = await get(path, { 'Accept-Encoding': 'br' })
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe(cacheControl)
  })

  it('sends a file without copies as it is, with no Vary, and answers a range', async () => {
    const res = await get('/static/pic.png', { 'Accept-Encoding': 'br, gzip', Range: 'bytes=4-5' })
    expect(res.status).toBe(206)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(res.headers.get('vary')).toBeNull()
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([1, 2])
  })

  it('answers HEAD with the headers and no body', async () => {
    const res = await request(app, '/assets/app-Ab_d-234.js', { 'Accept-Encoding': 'br' }, 'HEAD')
    expect(res.headers.get('content-encoding')).toBe('br')
    expect(res.headers.get('content-length')).toBe('7')
    expect(await res.text()).toBe('')
  })

  it.each(['/../outside.txt', '/%2e%2e/outside.txt', '/assets/../../outside.txt'])('keeps %s inside the build', async (path) => {
    const res = await get(path)
    expect(await res.text()).not.toContain('secret')
  })
})

describe('real copies', () => {
  it('a client reading the copy gets the file back', async () => {
    const { precompressDir } = await import('../../build/precompress')
    const dir = mkdtempSync(join(tmpdir(), 'built-real-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'assets/main-12345678.js'), SCRIPT)
    precompressDir(dir)
    const real = new Hono().use('/*', serveBuild(dir))
    const br = await request(real, '/assets/main-12345678.js', { 'Accept-Encoding': 'br' })
    expect(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe(SCRIPT)
    const gz = await request(real, '/assets/main-12345678.js', { 'Accept-Encoding': 'gzip' })
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(SCRIPT)
  })
})
