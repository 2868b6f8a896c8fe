/*
 * Exercises the block cache through its exported functions: key building, recency order, and the
 * two limits on entries and on characters. The cache is module state, so it is emptied before each
 * case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { BLOCK_CACHE_CHARS, BLOCK_CACHE_LIMIT, blockCacheSize, blockKey, cachedBlock, clearBlockCache, keepBlock } from './block-cache'

describe('block cache', () => {
  beforeEach(clearBlockCache)

  it('keys on the source and the line numbers', () => {
    keepBlock(blockKey('```js\na\n```', true), '<pre>1</pre>')
    expect(cachedBlock(blockKey('```js\na\n```', true))).toBe('<pre>1</pre>')
    expect(cachedBlock(blockKey('```js\na\n```', false))).toBeUndefined()
    expect(cachedBlock(blockKey('```js\na\n```\n', true))).toBeUndefined()
  })

  it('stays within its limit, dropping the least recently used block first', () => {
    for (let i = 0; i < BLOCK_CACHE_LIMIT; i++) keepBlock(`k${i}`, `<p>${i}</p>`)
    // Read k0 so that k1 is now the oldest.
    expect(cachedBlock('k0')).toBe('<p>0</p>')
    keepBlock('new', '<p>new</p>')
    expect(blockCacheSize()).toBe(BLOCK_CACHE_LIMIT)
    expect(cachedBlock('k1')).toBeUndefined()
    expect(cachedBlock('k0')).toBe('<p>0</p>')
    expect(cachedBlock('new')).toBe('<p>new</p>')
  })

  it('holds a bounded number of characters: huge blocks push older ones out, and one over the budget is not kept', () => {
    // Each entry counts its key too: 999,990 + 1 characters. Two entries make 1,999,982 and fit in
    // 2,000,000, and the third pushes the oldest out.
    const half = 'x'.repeat(BLOCK_CACHE_CHARS / 2 - 10)
    keepBlock('a', half)
    keepBlock('b', half)
    keepBlock('c', half)
    expect(cachedBlock('a')).toBeUndefined()
    expect(cachedBlock('b')).toBe(half)
    expect(cachedBlock('c')).toBe(half)
    // With its four-letter key this block exceeds the whole budget, so it is refused before any
    // eviction and b and c stay.
    keepBlock('huge', 'x'.repeat(BLOCK_CACHE_CHARS))
    expect(cachedBlock('huge')).toBeUndefined()
    expect(blockCacheSize()).toBe(2)
  })
})
