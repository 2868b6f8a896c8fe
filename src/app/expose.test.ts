/*
 * Checks that the app record is put on the global object in walk mode and not in three other
 * modes, with MODE stubbed for each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/kit'
import { exposeAppForWalks } from './expose'

const hook = () => (globalThis as { __lumaroApp?: unknown }).__lumaroApp

// Both the stub and the global outlive a test; a leftover hook would make the absence checks fail.
afterEach(() => {
  vi.unstubAllEnvs()
  delete (globalThis as { __lumaroApp?: unknown }).__lumaroApp
})

describe('the walks hook', () => {
  it.each(['production', 'development', 'test'])('is absent from a %s build', (mode) => {
    vi.stubEnv('MODE', mode)
    expect(exposeAppForWalks()).toBe(false)
    expect(hook()).toBeUndefined()
  })

  it('the walk build hands out the app record', () => {
    vi.stubEnv('MODE', 'walk')
    expect(exposeAppForWalks()).toBe(true)
    expect(hook()).toBe(getApp())
  })
})
