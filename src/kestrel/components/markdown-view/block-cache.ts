// Sanitised HTML of settled markdown blocks, shared by every markdown view:
// an answer that lands in the list once it has streamed finds the blocks the
// typing bubble already drew, instead of rendering the whole answer again in
// one long task. Least recently used blocks go first.

export const BLOCK_CACHE_LIMIT = 600

const entries = new Map<string, string>()

/** A block's key: the same source drawn the same way gives the same HTML. */
export function blockKey(source: string, showLine: boolean, highlightVersion: number): string {
  return `${highlightVersion}|${showLine ? 1 : 0}|${source}`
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
  entries.delete(key)
  entries.set(key, html)
  while (entries.size > BLOCK_CACHE_LIMIT) {
    const oldest = entries.keys().next()
    if (oldest.done) break
    entries.delete(oldest.value)
  }
}

export function blockCacheSize(): number {
  return entries.size
}

export function clearBlockCache(): void {
  entries.clear()
}
