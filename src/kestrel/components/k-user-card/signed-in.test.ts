/*
 * Covers the three parts of the sign-in module: the one-off test of being signed in, the polling
 * watcher and the event subscription. The watcher runs on fake timers so that exact milliseconds
 * can be checked. An effectScope takes the place of a component, and stopping it acts as the page
 * leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit/storage'
import { appEvents } from '@/kestrel/store/events'
import { effectScope } from 'vue'
import { isSignedIn, useSignInEvents, useSignInWatcher } from './signed-in'

describe('signed-in test of the user centre', () => {
  it.each([
    ['a store token', { token: 't' }, {}, true],
    ['isLogin alone', { isLogin: true }, {}, true],
    ['a stored token', {}, { token: 'abc' }, true],
    ['a stored userInfo without token', {}, { userInfo: { nickname: '小鹿' } }, true],
    ['nothing', {}, {}, false],
  ])('%s → %s', (_name, user, stored, expected) => {
    // Storage is written before the call because isSignedIn falls back to it when the user object
    // has neither a token nor isLogin.
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    expect(isSignedIn(user)).toBe(expected)
  })
})

describe('sign-in watcher', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('checks every 5000 ms from 1000 ms after start, and never after stop', () => {
    const check = vi.fn()
    const watcher = useSignInWatcher(check)
    watcher.start()
    // The interval begins once the 1000 ms delay has run out, so the first check falls at 1000 +
    // 5000 = 6000 ms. The next 10000 ms bring the ones at 11000 and 16000, three in all.
    vi.advanceTimersByTime(5999)
    expect(check).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(check).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10000)
    expect(check).toHaveBeenCalledTimes(3)
    watcher.stop()
    vi.advanceTimersByTime(60000)
    expect(check).toHaveBeenCalledTimes(3)
  })

  it('stopped before its start delay ran out (or before it was started) it never runs', () => {
    const check = vi.fn()
    const early = useSignInWatcher(check)
    early.start()
    vi.advanceTimersByTime(500)
    early.stop()
    const late = useSignInWatcher(check)
    late.stop() // the page left before its mount requests answered
    late.start()
    vi.advanceTimersByTime(60000)
    expect(check).not.toHaveBeenCalled()
    // Zero pending timers shows that the early stop cancelled the delay itself, not just the check
    // behind it.
    expect(vi.getTimerCount()).toBe(0)
  })

  // At 500 ms the start delay is still pending; at 7000 ms the interval is running and its next
  // check would be due at 11000 ms.
  it.each([
    [500, 0],
    [7000, 1], // the check at 6000 ms only
  ])('stops with the scope that made it %i ms after its start: %i checks', (wait, checks) => {
    const check = vi.fn()
    const scope = effectScope()
    // The watcher must be created inside run(), since it registers its clean-up with the scope
    // that is current at that moment.
    scope.run(() => useSignInWatcher(check).start())
    vi.advanceTimersByTime(wait)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(60000)
    expect(check).toHaveBeenCalledTimes(checks)
  })
})

describe('sign-in events', () => {
  it('leaving removes only the page’s own handlers; other pages keep theirs', () => {
    const otherPage = vi.fn()
    appEvents.on('userLoginSuccess', otherPage)
    const login = vi.fn()
    const logout = vi.fn()
    const scope = effectScope()
    const events = scope.run(() => useSignInEvents(login, logout))!
    appEvents.emit('userLoginSuccess', undefined) // not yet followed
    events.follow()
    appEvents.emit('userLoginSuccess', undefined)
    appEvents.emit('userLogoutSuccess')
    scope.stop()
    events.follow() // too late: the page is gone
    appEvents.emit('userLoginSuccess', undefined)
    appEvents.emit('userLogoutSuccess')
    expect(login).toHaveBeenCalledTimes(1)
    expect(logout).toHaveBeenCalledTimes(1)
    // The other page hears all three logins, while the scoped handler hears just the one between
    // follow() and the scope's end.
    expect(otherPage).toHaveBeenCalledTimes(3)
    // The event bus is shared by the module's users, so this handler would outlive the test if it
    // were not removed.
    appEvents.off('userLoginSuccess', otherPage)
  })
})
