/*
 * Checks the element ids given to chat messages and the random draw of suggestions. Ids with a
 * random part are matched by pattern, those derived from a record by exact value.
 */
import { describe, expect, it } from 'vitest'
import { drawSuggestions, historyMessageId, liveMessageId, PROMPT_SUGGESTIONS, toSafeElementId } from './chat-records'

describe('element ids', () => {
  // The leading digit is tested before the length, so sixty nines are only prefixed, while sixty
  // letters are cut to 40.
  it.each([
    ['9abc', 'msg-9abc'],
    ['a.b', 'a_b'],
    ['ai-42', 'ai-42'],
    ['x'.repeat(60), `msg-${'x'.repeat(40)}`],
    ['9'.repeat(60), `msg-${'9'.repeat(60)}`],
  ])('%s → %s', (value, id) => expect(toSafeElementId(value)).toBe(id))

  it('gives a fresh msg- id for an empty or non-text value', () => {
    expect(toSafeElementId('', 5)).toMatch(/^msg-5-[a-z0-9]+$/)
    expect(toSafeElementId(42 as unknown, 5)).toMatch(/^msg-5-/)
  })

  it('gives the question and the answer of record 42 different ids, the same on every page', () => {
    expect([historyMessageId('user', '42'), historyMessageId('ai', 42)]).toEqual(['user-42', 'ai-42'])
    expect(historyMessageId('ai', 'm.1')).toBe(historyMessageId('ai', 'm.1'))
    expect(historyMessageId('user', undefined, 7)).toMatch(/^user-7-[a-z0-9]+$/)
  })

  it('gives live messages ids a selector can name', () => {
    expect(liveMessageId(5)).toMatch(/^message-5-[a-z0-9]+$/)
  })
})

describe('suggestions', () => {
  it('draws three distinct suggestions of the list', () => {
    const drawn = drawSuggestions()
    // Types are unique within the list, so three different types mean three different suggestions,
    // whatever the shuffle.
    expect(new Set(drawn.map((s) => s.type)).size).toBe(3)
    for (const s of drawn) expect(PROMPT_SUGGESTIONS).toContain(s)
  })
})
