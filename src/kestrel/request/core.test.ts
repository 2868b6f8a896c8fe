import { afterEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { hasStoredToken } from '@/app/signed-in'
import { buildAuthHeaders } from './api-config'
import { bearerHeader, getAuthToken, isLoggedIn, serverUrl } from './core'

afterEach(() => localStorage.clear())

const origin = location.origin

describe('the server address', () => {
  it.each([
    ['/api/a', `${origin}/api/a`],
    ['api/a', `${origin}/api/a`],
    ['https://cdn.example.com/x.json?y=1', 'https://cdn.example.com/x.json?y=1'],
    ['//cdn.example.com/x', '//cdn.example.com/x'],
  ])('%s → %s', (path, url) => expect(serverUrl(path)).toBe(url))
})

describe('the bearer header', () => {
  it.each([
    ['a server path', '/api/a', 'tok-1', false, { Authorization: 'Bearer tok-1' }],
    ['the server origin', `${origin}/api/a`, 'tok-1', false, { Authorization: 'Bearer tok-1' }],
    ['an outside address', 'https://cdn.example.com/a', 'tok-1', false, {}],
    ['an outside address, always', 'https://cdn.example.com/a', 'tok-1', true, {}],
    ['no token', '/api/a', '', false, {}],
    ['no token, always', '/api/a', '', true, { Authorization: 'Bearer ' }],
  ])('%s', (_case, url, token, always, header) => {
    setStorageSync('token', token)
    expect(bearerHeader(url, { always })).toEqual(header)
  })

  it('takes a token handed to it over the stored one', () => {
    setStorageSync('token', 'stored')
    expect(bearerHeader('/api/a', { token: 'session' })).toEqual({ Authorization: 'Bearer session' })
  })
})

describe('a stored token of no token’s size or shape', () => {
  it('counts as no sign-in everywhere the token is read, and goes in no header', () => {
    setStorageSync('token', 'a'.repeat(5 * 1024 * 1024))
    expect(hasStoredToken()).toBe(false)
    expect(isLoggedIn()).toBe(false)
    expect(getAuthToken()).toBe('')
    expect(buildAuthHeaders().Authorization).toBeUndefined()
    expect(bearerHeader('/api/a')).toEqual({})
  })
})
