/*
 * Checks that markup characters and quotes become entities, an existing entity is escaped again
 * and Chinese text stays unchanged.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml } from './escape-html'

describe('escapeHtml', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ['a & b', 'a &amp; b'],
    ['&lt;', '&amp;lt;'],
    ["it's", 'it&#39;s'],
    ['深度思考', '深度思考'],
  ])('%s', (text, html) => {
    expect(escapeHtml(text)).toBe(html)
  })
})
