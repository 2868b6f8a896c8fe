/*
 * Tests the lazy chunk loader: waiting for loads under way, telling a missing chunk from other
 * failures, and notifying watchers. The loads are hand-made promises, so nothing is fetched. The
 * loader's set of loads and set of watchers are module state, which is why the watcher test stops
 * its own watcher.
 */
import { describe, expect, it, vi } from 'vitest'
import { isStaleChunkError, lazyChunk, lazyChunksSettled, onStaleChunk } from './lazy'

describe('lazy chunks', () => {
  it('are awaited until every load under way has ended, a failed one too, and one started meanwhile', async () => {
    const ended: string[] = []
    let finishLast!: () => void
    const slow = lazyChunk(
      () =>
        new Promise<string>((resolve) =>
          setTimeout(() => {
            ended.push('slow')
            // Started while "slow" is still under way, so the first round of waiting ends with
            // this load open and lazyChunksSettled has to go round again. The executor runs
            // synchronously, so finishLast is set before "slow" resolves.
            void lazyChunk(() => new Promise<void>((r) => (finishLast = r))).then(() => ended.push('late'))
            resolve('slow')
          }, 5),
        ),
    )
    const failed = lazyChunk(() => Promise.reject(new Error('offline'))).catch(() => ended.push('failed'))
    const settled = lazyChunksSettled().then(() => ended.push('settled'))
    await slow
    await failed
    finishLast()
    await settled
    // "failed" rejects without a timer and so comes before "slow" with its 5 ms; "settled" must
    // come last.
    expect(ended).toEqual(['failed', 'slow', 'late', 'settled'])
  })
})

const CHROMIUM = 'Failed to fetch dynamically imported module: http://127.0.0.1:8787/assets/faq-C0uf-35L.js'

describe('a chunk the server no longer has', () => {
  // Both the type and the message count: the last-but-one row has a matching text but is no Error,
  // so it is false.
  it.each([
    ['Chromium', new TypeError(CHROMIUM), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://127.0.0.1/assets/faq-C0uf-35L.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a style of the chunk', new Error('Unable to preload CSS for http://127.0.0.1/assets/faq-C6toKKq-.css'), true],
    ['a module that loaded but broke', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['a page without a default export', new Error('page module pages/x has no default export'), false],
    ['a text, no error', CHROMIUM, false],
    ['nothing', undefined, false],
  ])('is told from other failures: %s', (_, err, stale) => {
    expect(isStaleChunkError(err)).toBe(stale)
  })

  it('is not taken for a new build while the device is offline', () => {
    // The message still matches a pattern here; only the onLine check turns the answer to false.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    expect(isStaleChunkError(new TypeError(CHROMIUM))).toBe(false)
  })

  it('is told to the watchers, once per failed load; other failures are not', async () => {
    const seen = vi.fn()
    const stop = onStaleChunk(seen)
    const gone = new TypeError(CHROMIUM)
    // The caller gets the very same error object: watchers are told on the side and do not swallow
    // the rejection.
    await expect(lazyChunk(() => Promise.reject(gone))).rejects.toBe(gone)
    await expect(lazyChunk(() => Promise.reject(new Error('page module pages/x has no default export')))).rejects.toThrow()
    await lazyChunk(() => Promise.resolve('loaded'))
    expect(seen.mock.calls).toEqual([[gone]])
    stop()
    // After stop() the same stale error must leave the count at one.
    await lazyChunk(() => Promise.reject(gone)).catch(() => {})
    expect(seen).toHaveBeenCalledTimes(1)
  })
})
