import { getCurrentScope, onScopeDispose } from 'vue'
import { getStorageSync } from '@/kit/storage'
import { useTimers } from '@/kestrel/hooks/useTimers'
import { appEvents } from '@/kestrel/store/events'
import { plausibleToken } from '@/utils/token'

// The user centre's own test of being signed in: the user store, else what
// the login page left in storage.
export function isSignedIn(user: { token?: string; isLogin?: boolean }): boolean {
  if (user.token || user.isLogin) return true
  return !!plausibleToken(getStorageSync('token')) || !!getStorageSync('userInfo')
}

export interface SignInWatcher {
  /** Starts checking `startDelay` ms from now, then every `interval` ms. */
  start(): void
  /** Stops for good: a later start does nothing. */
  stop(): void
}

/** Notices sign-ins made outside the login page; stops with the calling scope. */
export function useSignInWatcher(check: () => void, startDelay = 1000, interval = 5000): SignInWatcher {
  const timers = useTimers()
  let started = false
  let stopped = false
  const stop = (): void => {
    stopped = true
    timers.clearAll()
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return {
    start() {
      if (stopped || started) return
      started = true
      timers.after(startDelay, () => timers.every(interval, check))
    },
    stop,
  }
}

/**
 * Follows sign-ins and sign-outs made elsewhere from `follow()` on, until the
 * calling scope ends; only these two handlers are removed then.
 */
export function useSignInEvents(onLogin: () => void, onLogout: () => void): { follow(): void } {
  let following = false
  let gone = false
  const unfollow = (): void => {
    gone = true
    if (!following) return
    following = false
    appEvents.off('userLoginSuccess', onLogin)
    appEvents.off('userLogoutSuccess', onLogout)
  }
  if (getCurrentScope()) onScopeDispose(unfollow)
  return {
    follow() {
      if (following || gone) return
      following = true
      appEvents.on('userLoginSuccess', onLogin)
      appEvents.on('userLogoutSuccess', onLogout)
    },
  }
}
