/*
 * Checks which values come back as a bare token and which become an empty string.
 */
import { describe, expect, it } from 'vitest'
import { plausibleToken } from './token'

describe('plausibleToken', () => {
  // 4096 characters still pass; the 5 MB text is dropped by the first length check, before
  // trimming.
  it.each([
    ['3f9a0c2e8b7d', '3f9a0c2e8b7d'],
    ['Bearer eyJhbGciOi.J9.abc-_=', 'eyJhbGciOi.J9.abc-_='],
    [' tok-1 ', 'tok-1'],
    [123, '123'],
    ['x'.repeat(4096), 'x'.repeat(4096)],
    ['x'.repeat(4097), ''],
    ['x'.repeat(5 * 1024 * 1024), ''],
    ['two words', ''],
    ['tok\nen', ''],
    ['令牌', ''],
    ['', ''],
    [null, ''],
    [{ token: 'a' }, ''],
  ])('%j → %j', (value, expected) => expect(plausibleToken(value)).toBe(expected))
})
