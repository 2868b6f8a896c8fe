/*
 * Pins down the identity of the facade: global data holds the very object that pages import, and a
 * store id leads to one shared object. Code that keeps a reference from set-up relies on both,
 * since a copy would miss later changes.
 */
import { describe, expect, it, vi } from 'vitest'
import { getApp } from '@/kit'
import { initFacade, kestrel } from './index'

// The kit's feedback widgets load styles that node cannot import.
vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideToast: vi.fn(),
  showModal: vi.fn(),
}))

describe('facade', () => {
  it('is stored in the global data with its router, and a second initialisation keeps it', () => {
    initFacade()
    const stored = getApp().globalData.kestrel as typeof kestrel
    expect(stored).toBe(kestrel)
    expect(typeof stored.$router.go).toBe('function')
    initFacade()
    expect(getApp().globalData.kestrel).toBe(kestrel)
    // The exact key list makes adding or removing a facade member a deliberate change here too.
    expect(Object.keys(kestrel).sort()).toEqual(['$api', '$helper', '$platform', '$router', '$store', '$url'])
  })

  it('answers the same store object for an id, so a store taken at set-up sees later changes', () => {
    const user = kestrel.$store('user')
    expect(kestrel.$store('user')).toBe(user)
    expect(user.isLogin).toBe(false)
    // The token is set through a fresh lookup, while the check below reads the reference taken
    // earlier.
    kestrel.$store('user').setToken('tok-123456')
    expect(user.isLogin).toBe(true)
  })
})
