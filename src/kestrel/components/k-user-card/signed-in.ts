import { getStorageSync } from '@/kit/storage'
import { appEvents } from '@/kestrel/events'

// The user centre's own test of being signed in: the user store, else what
// the login page left in storage.
export function isSignedIn(user: { token?: string; isLogin?: boolean }): boolean {
  if (user.token || user.isLogin) return true
  return !!getStorageSync('token') || !!getStorageSync('userInfo')
}

export interface SignInWatcher {
  /** Starts checking `startDelay` ms from now, then every `interval` ms. */
  start(): void
  /** Stops for good: a later start does nothing. */
  stop(): void
}

/** Notices sign-ins made outside the login page. */
export function createSignInWatcher(check: () => void, startDelay = 1000, interval = 5000): SignInWatcher {
  let delay: ReturnType<typeof setTimeout> | undefined
  let repeat: ReturnType<typeof setInterval> | undefined
  let stopped = false
  return {
    start() {
      if (stopped || delay || repeat) return
      delay = setTimeout(() => {
        delay = undefined
        if (!stopped) repeat = setInterval(check, interval)
      }, startDelay)
    },
    stop() {
      stopped = true
      clearTimeout(delay)
      clearInterval(repeat)
      delay = repeat = undefined
    },
  }
}

/** Follows sign-ins and sign-outs made elsewhere; the answer removes exactly these two handlers. */
export function followSignInEvents(onLogin: () => void, onLogout: () => void): () => void {
  appEvents.on('userLoginSuccess', onLogin)
  appEvents.on('userLogoutSuccess', onLogout)
  return () => {
    appEvents.off('userLoginSuccess', onLogin)
    appEvents.off('userLogoutSuccess', onLogout)
  }
}
