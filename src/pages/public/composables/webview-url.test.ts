/*
 * Feeds webviewAddress raw query values and checks that it returns the once-decoded address for
 * http and https, and null for the rest.
 */
import { describe, expect, it } from 'vitest'
import { webviewAddress } from './webview-url'

describe('webviewAddress', () => {
  // The result is the decoded text, not the parsed URL, so capitals in scheme and host survive.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com', 'http://example.com'],
    ['HTTPS://Example.com/x', 'HTTPS://Example.com/x'],
    [encodeURIComponent('https://example.com/p?x=1&y=2'), 'https://example.com/p?x=1&y=2'],
    // the router's query already came decoded once: what is left is decoded now
    ['https://example.com/s?q=%3F%26', 'https://example.com/s?q=?&'],
    // a bad escape is kept, not thrown
    ['https://example.com/100%', 'https://example.com/100%'],
  ])('opens %s as %s', (raw, address) => {
    expect(webviewAddress(raw)).toBe(address)
  })

  // Some rows parse but carry another scheme, whatever its capitals; those without a scheme fail
  // to parse, and the empty string is refused before parsing.
  it.each([
    '',
    'javascript:alert(1)',
    ' javascript:alert(1)',
    encodeURIComponent('javascript:alert(document.cookie)'),
    'JaVaScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://example.com/1',
    'ftp://example.com/f',
    'mailto:a@b.c',
    '//evil.example.com/x',
    '/pages/index/index',
    'example.com',
    'http//broken',
  ])('refuses %j', (raw) => {
    expect(webviewAddress(raw)).toBeNull()
  })
})
