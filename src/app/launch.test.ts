import { afterEach, describe, expect, it, vi } from 'vitest'
import { getApp, kitOwnNav, logger, nav } from '@/kit'
import { launchApp } from './launch'
import { uninstallNavigationInterceptors } from './navigation-interceptors'
import { resetRouterGuard } from './router-guard'

// The kit's feedback widgets load styles that node cannot import.
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))

afterEach(() => {
  uninstallNavigationInterceptors()
  resetRouterGuard()
  delete getApp().globalData.kestrel
  delete getApp().globalData.pages
  vi.useRealTimers()
})

describe('launch', () => {
  it('writes the sign-in table, initialises the facade, guards the kit, then the router after 100 ms', () => {
    vi.useFakeTimers()
    const go = vi.fn()
    const initFacade = vi.fn(() => {
      // These checks run in the middle of the launch: the table is written, the kit not yet
      // guarded. `launchApp` catches what is thrown here, so a failed check shows up later, when
      // the unset `kestrel` is read.
      expect(getApp().globalData.pages).toHaveLength(8)
      expect(nav.navigateTo).toBe(kitOwnNav.navigateTo)
      getApp().globalData.kestrel = { $router: { go } }
    })
    launchApp({ initFacade })
    expect(initFacade).toHaveBeenCalledTimes(1)
    const guarded = ['navigateTo', 'switchTab', 'redirectTo', 'reLaunch'] as const
    expect(guarded.filter((op) => nav[op] === kitOwnNav[op])).toEqual([])
    expect(nav.navigateBack).toBe(kitOwnNav.navigateBack)
    const router = (getApp().globalData.kestrel as { $router: { go: unknown } }).$router
    vi.advanceTimersByTime(99)
    expect(router.go).toBe(go)
    vi.advanceTimersByTime(1)
    expect(router.go).not.toBe(go)
  })

  it('goes on when the facade initialisation throws', () => {
    vi.useFakeTimers()
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {})
    expect(() =>
      launchApp({
        initFacade: () => {
          throw new Error('boom')
        },
      }),
    ).not.toThrow()
    // Still guarded, so the step after the facade ran.
    expect(nav.switchTab).not.toBe(kitOwnNav.switchTab)
    expect(error).toHaveBeenCalled()
  })
})
