import { getApp, logger } from '@/kit'
import type { GoFunction, GoOptions, GoTarget, RouteParams } from '@/kestrel/router/types'
import { HOME_PAGE, LOGIN_PAGE } from './navigation-interceptors'
import { pagesConfig } from './page-auth'
import { hasStoredToken } from './signed-in'

// The router guard reads the same sign-in rows as the navigation guards, but
// looks them up by the whole path argument, query included.
const routerGuardTable = new Map(pagesConfig.map((row) => [row.path, { auth: row.meta.auth }]))

export const ROUTER_GUARD_RETRY_MS = 200
/** The facade is made synchronously at launch: missing after 10 s, it is not coming. */
export const ROUTER_GUARD_MAX_ATTEMPTS = 50

interface FacadeLike {
  $router?: { go: GoFunction }
}

export interface RouterGuardDeps {
  signedIn?: () => boolean
}

/** `go` with the start-up sign-in rule in front of `inner`. */
export function guardGo(inner: GoFunction, signedIn: () => boolean = hasStoredToken): GoFunction {
  return function guardedGo(path: GoTarget, params: RouteParams = {}, options: GoOptions = {}): void {
    let isSignedIn = false
    try {
      isSignedIn = signedIn()
    } catch (err) {
      logger.error('检查登录状态失败:', err)
    }
    // The record form passes unchanged: only texts are compared.
    const text = typeof path === 'string' ? path : ''
    if (text && text.includes(LOGIN_PAGE)) {
      if (isSignedIn) inner(HOME_PAGE)
      else inner(path, params, options)
      return
    }
    const needsSignIn = routerGuardTable.get(text)?.auth === true
    if (!isSignedIn && needsSignIn) inner(LOGIN_PAGE)
    else inner(path, params, options)
  }
}

let guarded = false

/**
 * Replaces `go` of the facade's router, retrying every 200 ms while the facade
 * is not in the global data, at most 50 attempts in all.
 */
export function installRouterGuard(deps: RouterGuardDeps = {}, attempt = 1): void {
  if (guarded) return
  try {
    const facade = getApp().globalData.kestrel as FacadeLike | undefined
    if (facade && facade.$router) {
      guarded = true
      facade.$router.go = guardGo(facade.$router.go, deps.signedIn)
      return
    }
    if (attempt >= ROUTER_GUARD_MAX_ATTEMPTS) {
      logger.error('❌ 拦截kestrel路由系统失败:', new Error(`no facade router after ${attempt} attempts`))
      return
    }
    setTimeout(() => installRouterGuard(deps, attempt + 1), ROUTER_GUARD_RETRY_MS)
  } catch (err) {
    logger.error('❌ 拦截kestrel路由系统失败:', err)
  }
}

/** For tests: allow a new installation. */
export function resetRouterGuard(): void {
  guarded = false
}
