/*
 * Lays out a small build folder in the temp directory when the module loads, then checks what a
 * Hono app answers for it: which copy goes out, with which headers, and what is refused. Requests
 * pass through serveBuild first and reach serveAppPage when no built file matched, so both are
 * covered together; pickEncoding is also called directly. The cases share that folder and read
 * from it, and those that need to write files make a folder of their own. The bodies of the fake
 * copies are plain words, so a response shows by its text which file was chosen.
 */
import { Hono } from 'hono'
import { mkdirSync, mkdtempSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { pickEncoding, serveAppPage, serveBuild } from './static'

const dist = mkdtempSync(join(tmpdir(), 'built-'))
/**
 * 26 bytes repeated 40 times, 1040 bytes in all.
 */
const SCRIPT = 'export const answer = 42;\n'.repeat(40)
mkdirSync(join(dist, 'assets'))
mkdirSync(join(dist, 'static'))
// The part after "app-" is eight characters that include an underscore and a dash, both of which
// HASHED_ASSET must accept for the file to be cached as immutable.
writeFileSync(join(dist, 'assets/app-Ab_d-234.js'), SCRIPT)
// Stand-ins for the build's copies: each says which one was sent.
writeFileSync(join(dist, 'assets/app-Ab_d-234.js.br'), 'br copy')
writeFileSync(join(dist, 'assets/app-Ab_d-234.js.gz'), 'gzip copy')
writeFileSync(join(dist, 'assets/only-gz-0123abcd.css'), 'a{}')
writeFileSync(join(dist, 'assets/only-gz-0123abcd.css.gz'), 'gzip copy')
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(join(dist, 'index.html.br'), 'br copy')
writeFileSync(join(dist, 'static/pic.png'), Buffer.from([137, 80, 78, 71, 1, 2, 3, 4]))
// Sits next to the build folder, exactly where one step up with `..` would land, so a path that
// escapes would really find it.
writeFileSync(join(tmpdir(), 'outside.txt'), 'secret')
// What the build leaves beside the app that no browser is to read.
mkdirSync(join(dist, '.vite'))
writeFileSync(join(dist, '.vite/manifest.json'), '{"src/main.ts":{}}')
writeFileSync(join(dist, '.env'), 'TOKEN=secret')
// Its name also fits HASHED_ASSET, which shows that a hash in the name does not lift the ban on
// dot names.
writeFileSync(join(dist, 'assets/.hidden-12345678.js'), 'secret')
// Links: one within the build, two leading out of it.
const outside = mkdtempSync(join(tmpdir(), 'outside-'))
writeFileSync(join(outside, 'secret.txt'), 'secret')
symlinkSync(join(dist, 'static/pic.png'), join(dist, 'static/alias.png'))
symlinkSync(join(outside, 'secret.txt'), join(dist, 'static/out.txt'))
// A linked folder: /linked/secret.txt has no dot name and no `..` in it, so it is refused only
// because its real path lies outside the root.
symlinkSync(outside, join(dist, 'linked'))
// The brotli copy of this stylesheet exists by name but leads out of the build, so it must count
// as absent. That leaves gzip as its one usable copy.
symlinkSync(join(outside, 'secret.txt'), join(dist, 'assets/only-gz-0123abcd.css.br'))
// A fixed time, so that the dates the server answers are known.
const MODIFIED = new Date('2026-03-04T05:06:07.000Z')
// Must come after the writes above, since writing a file sets its modification time again.
for (const name of ['index.html', 'index.html.br', 'static/pic.png']) utimesSync(join(dist, name), MODIFIED, MODIFIED)

const app = new Hono()
// The order matters: serveBuild calls next() for what it cannot find, and the page handler then
// decides between index.html and 404.
app.use('/*', serveBuild(dist))
app.get('*', serveAppPage(dist))

// The test DOM's Request drops Accept-Encoding (the browser sets it itself): the
// server is given a request that keeps its headers.
function request(target: Hono, path: string, headers: Record<string, string> = {}, method = 'GET') {
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]))
  // Just the members the server reads. The url stays a plain string, so `..` in a path is not
  // resolved away as a real Request would do, and a missing header gives null as Headers.get does.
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
    // a q-value that is no number of 0 to 1 counts as 0
    ['br;q=-1, gzip', ['br', 'gzip'], 'gzip'],
    ['br;q=abc, gzip', ['br', 'gzip'], 'gzip'],
    ['br;q=abc', ['br', 'gzip'], null],
    ['br;q=, gzip;q=0.2', ['br', 'gzip'], 'gzip'],
    ['br;q=1.5, gzip;q=0.2', ['br', 'gzip'], 'gzip'],
    ['br;q=0.5.1, gzip;q=0.2', ['br', 'gzip'], 'gzip'],
    ['br;q=1.000, gzip;q=0.999', ['br', 'gzip'], 'br'],
    ['br; q=0.7, gzip;q=0.6', ['br', 'gzip'], 'br'],
    ['br', ['gzip'], null],
    ['identity', ['br', 'gzip'], null],
    ['', ['br', 'gzip'], null],
    [undefined, ['br', 'gzip'], null],
  ] as const)('Accept-Encoding %j with copies %j sends %j', (accept, available, expected) => {
    // The client's q decides before the server's own order. In `*;q=0.1, gzip;q=0` brotli takes
    // 0.1 from the wildcard while gzip keeps its explicit 0, so brotli wins. With `br;q=1.5,
    // gzip;q=0.2` the first weight is out of range and counts as 0, so gzip wins.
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
    // Holds for the plain file too: /index.html asked for with gzip has no gzip copy, yet a brotli
    // copy exists, so a cache must still keep answers apart by Accept-Encoding.
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    const text = await res.text()
    expect(text).toBe(body)
    // The length is that of the bytes sent, not of the original: 7 for "br copy" against 1040 for
    // the plain script.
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
    // Both cached forms are checked with brotli accepted, so the rule is seen to depend on the
    // requested path and not on whether a copy was sent.
    const res = await get(path, { 'Accept-Encoding': 'br' })
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe(cacheControl)
  })

  it('sends a file without copies as it is, with no Vary, and answers a range', async () => {
    // Positions 4 and 5 are the fifth and sixth bytes of the picture, 1 and 2. Ranges are handled
    // by sendBytes, which serves files going out uncompressed.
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
    // The length of "br copy", which a GET would have sent.
    expect(res.headers.get('content-length')).toBe('7')
    expect(await res.text()).toBe('')
  })

  it.each(['/../outside.txt', '/%2e%2e/outside.txt', '/assets/../../outside.txt'])('keeps %s inside the build', async (path) => {
    // The dot segments are turned down by both handlers, the encoded form after decoding. The
    // check looks at the body alone, so it holds whichever status is answered.
    const res = await get(path)
    expect(await res.text()).not.toContain('secret')
  })

  it('follows a link that stays inside the build', async () => {
    // The content type follows the extension in the requested path, not that of the link's target;
    // here both are png.
    const res = await get('/static/alias.png')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
  })

  it('sends the plain file when the compressed copy is a link out of the build', async () => {
    // Brotli is the one encoding accepted, and the gzip copy does not suit this client. With the
    // linked copy discarded, pickEncoding returns null and the plain stylesheet is sent.
    const res = await get('/assets/only-gz-0123abcd.css', { 'Accept-Encoding': 'br' })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(await res.text()).toBe('a{}')
  })
})

describe('what is no file of the app', () => {
  it.each([
    // dotfiles and dot folders, also when they exist
    '/.vite/manifest.json',
    '/.vite/',
    '/.env',
    '/assets/.hidden-12345678.js',
    '/%2evite/manifest.json',
    // links leading out of the build
    '/static/out.txt',
    '/linked/secret.txt',
    // missing files: under /assets/, or with an extension
    '/assets/old-chunk-12345678.js',
    '/assets/old-chunk',
    '/assets/',
    '/favicon.ico',
    '/robots.txt',
    '/pages/index/missing.png',
  ])('%s answers 404', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(404)
    const text = await res.text()
    // The three texts stand for different leaks: "secret" for dotfiles and outside links, the
    // title for a wrong fallback to index.html, and src/main.ts for the manifest.
    expect(text).not.toContain('secret')
    expect(text).not.toContain('<title>app</title>')
    expect(text).not.toContain('src/main.ts')
  })

  // In /v1.2/page the dot is in an earlier segment; only the last one is searched for an
  // extension, so this still counts as an address.
  it.each(['/pages/index/mine', '/some/deep/address', '/v1.2/page', '/'])('the address %s answers index.html', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(await res.text()).toBe('<!doctype html><title>app</title>')
  })
})

describe('revalidation', () => {
  // MODIFIED written as an HTTP date. The two must change together, along with the row below that
  // is one second earlier.
  const LAST_MODIFIED = 'Wed, 04 Mar 2026 05:06:07 GMT'
  // The empty default asks for the uncompressed file, so a tag without an encoding suffix comes
  // back.
  const tagOf = async (path: string, accept = '') => (await get(path, { 'Accept-Encoding': accept })).headers.get('etag') ?? ''

  it.each(['/index.html', '/', '/pages/index/mine', '/static/pic.png'])('%s carries ETag and Last-Modified', async (path) => {
    const res = await get(path)
    expect(res.headers.get('etag')).toMatch(/^"[^"]+"$/)
    expect(res.headers.get('last-modified')).toBe(LAST_MODIFIED)
  })

  it('gives the compressed copy a tag of its own and a changed file a new one', async () => {
    const plain = await tagOf('/index.html')
    // The tag is made of size and modification time in hex, with -br added for the brotli copy.
    // The suffix keeps the two apart even if both numbers should agree.
    expect(await tagOf('/index.html', 'br')).not.toBe(plain)
    expect(await tagOf('/pages/index/mine')).toBe(plain)
    const dir = mkdtempSync(join(tmpdir(), 'built-tag-'))
    writeFileSync(join(dir, 'index.html'), 'one')
    const served = new Hono().use('/*', serveBuild(dir))
    const first = (await request(served, '/index.html')).headers.get('etag')
    // The text grows from 3 to 11 bytes, so the size part goes from 3 to b. The tag therefore
    // changes even if both writes fall in the same millisecond.
    writeFileSync(join(dir, 'index.html'), 'two, longer')
    expect((await request(served, '/index.html')).headers.get('etag')).not.toBe(first)
  })

  // A function, because the tags are not known until the server has been asked for them inside the
  // test, after the table is built.
  type Conditions = (tags: { plain: string; br: string }) => Record<string, string>
  it.each<[string, string, string, Conditions, number]>([
    ['the same tag', '/index.html', '', (t) => ({ 'If-None-Match': t.plain }), 304],
    ['the tag among others', '/index.html', '', (t) => ({ 'If-None-Match': `"other", ${t.plain}` }), 304],
    ['the tag, weak', '/index.html', '', (t) => ({ 'If-None-Match': `W/${t.plain}` }), 304],
    ['any tag', '/index.html', '', () => ({ 'If-None-Match': '*' }), 304],
    ['the copy’s tag for the copy', '/index.html', 'br', (t) => ({ 'If-None-Match': t.br }), 304],
    ['the copy’s tag for the plain file', '/index.html', '', (t) => ({ 'If-None-Match': t.br }), 200],
    ['another tag', '/index.html', '', () => ({ 'If-None-Match': '"other"' }), 200],
    ['an address of the app', '/pages/index/mine', '', (t) => ({ 'If-None-Match': t.plain }), 304],
    ['the same date', '/index.html', '', () => ({ 'If-Modified-Since': LAST_MODIFIED }), 304],
    ['a later date', '/static/pic.png', '', () => ({ 'If-Modified-Since': 'Thu, 05 Mar 2026 00:00:00 GMT' }), 304],
    ['an earlier date', '/index.html', '', () => ({ 'If-Modified-Since': 'Wed, 04 Mar 2026 05:06:06 GMT' }), 200],
    ['no date', '/index.html', '', () => ({ 'If-Modified-Since': 'yesterday' }), 200],
    // a tag, when sent, decides alone
    ['another tag and the same date', '/index.html', '', () => ({ 'If-None-Match': '"other"', 'If-Modified-Since': LAST_MODIFIED }), 200],
  ])('%s: %s (Accept-Encoding %j)', async (_, path, accept, conditions, status) => {
    // Asked for on the same path as the case itself. The picture has no copies, so both of its
    // tags are the same.
    const tags = { plain: await tagOf(path), br: await tagOf(path, 'br') }
    const res = await get(path, { 'Accept-Encoding': accept, ...conditions(tags) })
    expect(res.status).toBe(status)
    // The checks below apply to a 304 alone; a 200 has a body and a length.
    if (status !== 304) return
    expect(await res.text()).toBe('')
    // A 304 must name the tag of the form the client would have received, so the accepted encoding
    // picks which one is expected.
    expect(res.headers.get('etag')).toBe(accept ? tags.br : tags.plain)
    expect(res.headers.get('cache-control')).toBe('no-cache')
    // The 304 is answered before the file is read, with just the cache headers and validators.
    expect(res.headers.get('content-length')).toBeNull()
  })
})

describe('real copies', () => {
  it('a client reading the copy gets the file back', async () => {
    // Imported here so that the build module is loaded when this test runs, not for the whole
    // suite.
    const { precompressDir } = await import('../../build/precompress')
    const dir = mkdtempSync(join(tmpdir(), 'built-real-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'assets/main-12345678.js'), SCRIPT)
    // Has to run before the requests, since the server looks for .br and .gz files on disk and
    // would otherwise send the plain script.
    precompressDir(dir)
    const real = new Hono().use('/*', serveBuild(dir))
    const br = await request(real, '/assets/main-12345678.js', { 'Accept-Encoding': 'br' })
    // app.fetch hands back the raw bytes without decoding them as a browser would, so the test
    // decompresses them itself. A plain script sent by mistake would make this step throw.
    expect(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe(SCRIPT)
    const gz = await request(real, '/assets/main-12345678.js', { 'Accept-Encoding': 'gzip' })
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(SCRIPT)
  })
})
