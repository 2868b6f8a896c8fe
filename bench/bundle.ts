import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

// What the build says a page needs before it can show: the entry's chunks
// with their static imports and style sheets, and the page module's, read from
// Vite's manifest and sized as gzip.

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

type Manifest = Record<string, ManifestChunk>

export interface BuildBytes {
  /** gzip bytes of the JavaScript the entry and the page module import statically. */
  jsGzip: number
  /** gzip bytes of their style sheets. */
  cssGzip: number
  files: { file: string; gzip: number }[]
}

export function gzipSize(path: string): number {
  return gzipSync(readFileSync(path)).length
}

export function readManifest(dist: string): Manifest | null {
  const path = resolve(dist, '.vite/manifest.json')
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Manifest) : null
}

/** The chunks and sheets `roots` (manifest keys) pull in without a dynamic import. */
export function staticClosure(manifest: Manifest, roots: string[]): string[] {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`no chunk ${key} in the manifest`)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  for (const root of roots) visit(root)
  return [...files]
}

/** Bytes the build needs before `pageSrc` (for example `src/pages/index/index.vue`) can show. */
export function buildBytes(dist: string, pageSrc: string): BuildBytes | null {
  const manifest = readManifest(dist)
  if (!manifest) return null
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entry) throw new Error('the manifest names no entry')
  const files = staticClosure(manifest, [entry, pageSrc]).map((file) => ({ file, gzip: gzipSize(resolve(dist, file)) }))
  const sum = (ext: string) => files.filter((f) => f.file.endsWith(ext)).reduce((a, f) => a + f.gzip, 0)
  return { jsGzip: sum('.js'), cssGzip: sum('.css'), files: files.sort((a, b) => b.gzip - a.gzip) }
}
