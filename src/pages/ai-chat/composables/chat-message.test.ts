/*
 * Checks the pure text helpers behind chat messages: element ids built from arbitrary values, and
 * think blocks turned into an escaped box. Expected boxes come from the box helper itself, whose
 * exact HTML is pinned once in the last case.
 */
import { describe, expect, it } from 'vitest'
import { formatThinkContent, historyMessageId, thinkBoxHtml, toSafeElementId } from './chat-message'

describe('toSafeElementId', () => {
  // The leading digit is tested before the length, so sixty nines keep their full length behind
  // "msg-", while sixty letters are cut to 40.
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

  it('gives the question and the answer of record 42 different ids', () => {
    expect([historyMessageId('user', '42'), historyMessageId('ai', 42)]).toEqual(['user-42', 'ai-42'])
  })
})

describe('formatThinkContent', () => {
  const box = (t: string) => thinkBoxHtml(t)

  it('puts the first closed block in front of the rest', () => {
    expect(formatThinkContent('<think>a</think>hello')).toBe(`${box('a')}\n\nhello`)
    // A rest of only spaces counts as empty, so no blank line follows the box.
    expect(formatThinkContent('<think>a</think>  ')).toBe(box('a'))
  })

  it('leaves a second block as it came', () => {
    expect(formatThinkContent('<think>a</think>x<think>b</think>y')).toBe(`${box('a')}\n\nx<think>b</think>y`)
  })

  it('shows an unclosed block only in the open form, dropping text before it', () => {
    expect(formatThinkContent('pre<think>a')).toBe('pre<think>a')
    expect(formatThinkContent('pre<think>a', true)).toBe(box('a'))
  })

  it('escapes the thought so its markup cannot run, and keeps a blank line inside the box', () => {
    const html = thinkBoxHtml('<img src=x onerror=alert(1)>\n\nnext')
    // Escaping runs before line breaks are replaced; the other order would escape the <br> tags
    // too.
    expect(html).toBe('<div class="think-content">💭 思考中：&lt;img src=x onerror=alert(1)&gt;<br><br>next</div>')
  })
})
