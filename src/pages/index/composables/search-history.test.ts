/*
 * Checks the keyword history at two levels: the pure list function that reorders and cuts, and the
 * functions that write, read and remove the stored list. Storage cases put raw text straight into
 * localStorage, so reading is tested against values the save function would not produce.
 */
import { describe, expect, it } from 'vitest'
import { clearSearchHistory, readSearchHistory, saveSearchHistory, SEARCH_HISTORY_KEY, withKeyword } from './search-history'

describe('search history', () => {
  it('a keyword already kept moves to the front without a second copy', () => {
    expect(withKeyword(['视频', '写作', '数字人'], '数字人')).toEqual(['数字人', '视频', '写作'])
    expect(withKeyword([], '写作')).toEqual(['写作'])
  })

  it('an eleventh distinct keyword drops the oldest', () => {
    let list: string[] = []
    // After ten rounds the list runs from 词10 down to 词1; the eleventh puts 词11 in front and
    // pushes 词1 past the limit.
    for (let i = 1; i <= 11; i++) list = withKeyword(list, `词${i}`)
    expect(list).toHaveLength(10)
    expect(list[0]).toBe('词11')
    expect(list).not.toContain('词1')
  })

  it('keeps the whole list under one key, reads it back and clears it without a key left', () => {
    saveSearchHistory(['会员', 'AI绘画'])
    expect(JSON.parse(localStorage.getItem(SEARCH_HISTORY_KEY) ?? '')).toEqual(['会员', 'AI绘画'])
    expect(readSearchHistory()).toEqual(['会员', 'AI绘画'])
    clearSearchHistory()
    // A null item shows that clearing removes the key itself instead of saving an empty list.
    expect(localStorage.getItem(SEARCH_HISTORY_KEY)).toBeNull()
    expect(readSearchHistory()).toEqual([])
  })

  it.each([
    ['corrupt text', '{not json'],
    ['a text value', '"写作"'],
    ['a record', '{"a":1}'],
  ])('%s reads as an empty history', (_name, raw) => {
    localStorage.setItem(SEARCH_HISTORY_KEY, raw)
    expect(readSearchHistory()).toEqual([])
  })

  it('drops entries that are not keywords', () => {
    localStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(['写作', 3, null, '', '视频']))
    expect(readSearchHistory()).toEqual(['写作', '视频'])
  })
})
