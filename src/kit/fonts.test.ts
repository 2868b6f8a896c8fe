/*
 * Checks run-time font registration against a fake FontFace class and a fake document.fonts that
 * record what is created and added. Each test uses a family of its own, because the loader
 * remembers its loads in a module-level map that outlives a test. The real globals are read once
 * at the top and put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fontSource, loadFontFace } from './fonts'

const g = globalThis as { FontFace?: unknown }
const doc = document as unknown as { fonts?: unknown }
const original = { FontFace: g.FontFace, fonts: doc.fonts }

function fakeFontApi(loadResult: () => Promise<unknown>) {
  const created: Array<{ family: string; source: string }> = []
  const added: unknown[] = []
  g.FontFace = class {
    constructor(
      public family: string,
      public source: string,
    ) {
      created.push({ family, source })
    }
    load = loadResult
  }
  // Must be configurable, or the next defineProperty, here or in afterEach, would throw.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (f: unknown) => added.push(f) } })
  return { created, added }
}

afterEach(() => {
  g.FontFace = original.FontFace
  Object.defineProperty(document, 'fonts', { configurable: true, value: original.fonts })
})

describe('kit fonts', () => {
  it('registers the file under its family once, and answers later asks from the first load', async () => {
    const api = fakeFontApi(() => Promise.resolve())
    const success = vi.fn()
    await loadFontFace({ family: '站酷快乐体', source: 'http://h/fonts/kuaile.woff2?v=1', success })
    // Same family and source make the same key, so the first promise is reused and no second face
    // is built.
    await loadFontFace({ family: '站酷快乐体', source: 'http://h/fonts/kuaile.woff2?v=1' })
    expect(api.created).toEqual([{ family: '站酷快乐体', source: 'url("http://h/fonts/kuaile.woff2?v=1")' }])
    expect(api.added).toHaveLength(1)
    expect(success).toHaveBeenCalledOnce()
  })

  it('a failed load rejects, calls fail and may be tried again', async () => {
    let attempt = 0
    const api = fakeFontApi(() => (++attempt === 1 ? Promise.reject(new Error('404')) : Promise.resolve()))
    const fail = vi.fn()
    await expect(loadFontFace({ family: 'A', source: '/a.ttf', fail })).rejects.toThrow('404')
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ message: '404' }))
    // The failed entry has left the map by now, so this call builds a new face; only that one
    // loads and is added, hence two created and one added.
    await loadFontFace({ family: 'A', source: '/a.ttf' })
    expect(api.created).toHaveLength(2)
    expect(api.added).toHaveLength(1)
  })

  it('says so where the browser has no font loading', async () => {
    g.FontFace = undefined
    await expect(loadFontFace({ family: 'B', source: '/b.ttf' })).rejects.toThrow('当前环境不支持')
  })

  it('quotes the address so that it cannot end the descriptor early', () => {
    // Unescaped, the address is a"b\c.ttf at its end; the quote and the backslash each gain one
    // backslash.
    expect(fontSource('http://h/a"b\\c.ttf')).toBe('url("http://h/a\\"b\\\\c.ttf")')
  })
})
