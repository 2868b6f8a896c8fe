// Sanitised HTML of settled markdown blocks, shared by every markdown view:
// an answer that lands in the list once it has streamed finds the blocks the
// typing bubble already drew, instead of rendering the whole answer again in
// one long task. Least recently used blocks go first.

export const BLOCK_CACHE_LIMIT = 600
/** Source and HTML characters held at most, so a few huge rich texts cannot pile up. */
export const BLOCK_CACHE_CHARS = 2_000_000

const entries = new Map<string, string>()
let chars = 0

function drop(key: string): void {
  const html = entries.get(key)
  if (html === undefined) return
  entries.delete(key)
  chars -= key.length + html.length
}

/** A block's key: the same source drawn the same way gives the same HTML. */
export function blockKey(source: string, showLine: boolean): string {
  return `${showLine ? 1 : 0}|${source}`
}

export function cachedBlock(key: string): string | undefined {
  const html = entries.get(key)
  if (html !== undefined) {
    entries.delete(key)
    entries.set(key, html)
  }
  return html
}

export function keepBlock(key: string, html: string): void {
  drop(key)
  if (key.length + html.length > BLOCK_CACHE_CHARS) return
  entries.set(key, html)
  chars += key.length + html.length
  while (entries.size > BLOCK_CACHE_LIMIT || chars > BLOCK_CACHE_CHARS) {
    const oldest = entries.keys().next()
    if (oldest.done) break
    drop(oldest.value)
  }
}

export function blockCacheSize(): number {
  return entries.size
}

export function clearBlockCache(): void {
  entries.clear()
  chars = 0
}
