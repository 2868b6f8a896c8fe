/*
 * Checks that the scene cache draws an address once and, at its default limit, drops the entry
 * used least recently. Spies on the draw callback show whether an answer was kept or drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSceneCache } from './scene-cache'

/**
 * `to` is exclusive. Each body carries its number, so a kept picture differs from a redrawn one.
 */
const fill = (cache: ReturnType<typeof createSceneCache>, from: number, to: number) => {
  for (let i = from; i < to; i++) cache.get(`/scene/${i}`, () => `<svg>${i}</svg>`)
}

describe('the cache of drawn scenes', () => {
  it('draws a picture once and answers it again from the cache', () => {
    const cache = createSceneCache()
    const draw = vi.fn(() => '<svg/>')
    expect(cache.get('/scene/512/512/picture.svg?text=a', draw)).toBe('<svg/>')
    expect(cache.get('/scene/512/512/picture.svg?text=a', draw)).toBe('<svg/>')
    expect(draw).toHaveBeenCalledTimes(1)
    cache.get('/scene/512/512/picture.svg?text=b', draw)
    expect(draw).toHaveBeenCalledTimes(2)
  })

  it('keeps at most 256 pictures, letting the one unused longest go', () => {
    const cache = createSceneCache()
    fill(cache, 0, 256)
    expect(cache.size).toBe(256)
    // the first one is used again, so the second is now the oldest
    const again = vi.fn(() => 'drawn again')
    expect(cache.get('/scene/0', again)).toBe('<svg>0</svg>')
    fill(cache, 256, 257)
    expect(cache.size).toBe(256)
    expect(cache.get('/scene/0', again)).toBe('<svg>0</svg>')
    expect(again).not.toHaveBeenCalled()
    // `/scene/1` was dropped when `/scene/256` came in. Drawing it again pushes out `/scene/2`, so
    // the size stays at 256.
    expect(cache.get('/scene/1', again)).toBe('drawn again')
    expect(cache.size).toBe(256)
  })
})
