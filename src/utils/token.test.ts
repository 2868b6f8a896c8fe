import { afterEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { hasStoredToken } from '@/app/signed-in'
import { buildAuthHeaders, getAuthToken, isLoggedIn } from './api-config'
import { plausibleToken } from './token'

afterEach(() => localStorage.clear())

describe('plausibleToken', () => {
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

describe('a stored token of no token’s size or shape', () => {
  it('counts as no sign-in everywhere the token is read, and goes in no header', () => {
    setStorageSync('token', 'a'.repeat(5 * 1024 * 1024))
    expect(hasStoredToken()).toBe(false)
    expect(isLoggedIn()).toBe(false)
    expect(getAuthToken()).toBe('')
    expect(buildAuthHeaders().Authorization).toBeUndefined()
  })
})
