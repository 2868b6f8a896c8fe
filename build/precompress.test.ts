/*
 * Runs the compression step over a temporary folder shaped like a build and checks what lies there
 * afterwards. Each file that must get no copies breaks one rule only, so a failure points to that
 * rule. Directory listings show which copies exist, and unpacking the script's copies shows they
 * hold the same text.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { precompressDir } from './precompress'

describe('compressed copies of the build', () => {
  it('writes brotli and gzip copies of the text files only, each reading back to the file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'precompress-'))
    mkdirSync(join(dir, 'assets'))
    mkdirSync(join(dir, '.vite'))
    const script = 'export const n = 1;\n'.repeat(50)
    writeFileSync(join(dir, 'index.html'), `<!doctype html>${'<p>页面</p>'.repeat(40)}`)
    writeFileSync(join(dir, 'assets/app-12345678.js'), script)
    writeFileSync(join(dir, 'assets/tiny-12345678.css'), 'a{color:red}')
    // At 2000 bytes the picture is well over the 256-byte minimum, so only its extension keeps it
    // out; the 12-byte sheet above is the reverse case.
    writeFileSync(join(dir, 'assets/pic-12345678.png'), Buffer.alloc(2000, 7))
    writeFileSync(join(dir, '.vite/manifest.json'), JSON.stringify({ a: 'x'.repeat(500) }))
    precompressDir(dir)
    expect(readdirSync(join(dir, 'assets')).sort()).toEqual([
      'app-12345678.js',
      'app-12345678.js.br',
      'app-12345678.js.gz',
      'pic-12345678.png',
      'tiny-12345678.css',
    ])
    expect(readdirSync(dir).sort()).toEqual(['.vite', 'assets', 'index.html', 'index.html.br', 'index.html.gz'])
    expect(readdirSync(join(dir, '.vite'))).toEqual(['manifest.json'])
    const br = readFileSync(join(dir, 'assets/app-12345678.js.br'))
    expect(brotliDecompressSync(br).toString()).toBe(script)
    expect(gunzipSync(readFileSync(join(dir, 'assets/app-12345678.js.gz'))).toString()).toBe(script)
    // The script is 20 characters times 50, so 1000; the brotli copy must stay under 250 bytes.
    expect(br.length).toBeLessThan(script.length / 4)
  })
})
