import { kitOwnNav, logger, nav, type NavOperations, type NavOptions, type NavResult } from '@/kit'
import { openLoginPage } from '@/kestrel/request/login-page'
import { resolvePageAuth } from './page-auth'
import { hasStoredToken } from './signed-in'

export const LOGIN_PAGE = '/pages/index/login'
export const HOME_PAGE = '/pages/index/index'

type GuardedOp = 'navigateTo' | 'switchTab' | 'redirectTo' | 'reLaunch'
const GUARDED_OPS: readonly GuardedOp[] = ['navigateTo', 'switchTab', 'redirectTo', 'reLaunch']

export interface InterceptorDeps {
  /** The operations callers use; guarded versions replace four of them. */
  target?: NavOperations
  /** The unguarded operations the guards finally call. */
  own?: Readonly<NavOperations>
  signedIn?: () => boolean
}

const failed = (res: NavResult | undefined): boolean => !res || !/:ok\b/.test(res.errMsg)

let installed = false

/** Puts the sign-in guard in front of the kit's navigate, switch-tab, redirect and relaunch (once). */
export function installNavigationInterceptors(deps: InterceptorDeps = {}): void {
  if (installed && !deps.target) return
  if (!deps.target) installed = true
  const target = deps.target ?? nav
  const own = deps.own ?? kitOwnNav
  const signedIn = deps.signedIn ?? hasStoredToken

  async function toHome(): Promise<NavResult> {
    const switched = await own.switchTab({ url: HOME_PAGE })
    if (!failed(switched)) return switched
    logger.error('跳转首页失败:', switched)
    const opened = await own.navigateTo({ url: HOME_PAGE })
    if (failed(opened)) logger.error('跳转首页失败(备用方案):', opened)
    return opened
  }

  async function toLogin(): Promise<NavResult> {
    // Not a second sign-in page over the first.
    const opened = await openLoginPage((o) => own.navigateTo(o))
    if (!opened) return { errMsg: 'navigateTo:ok' }
    if (failed(opened)) logger.error('跳转登录页失败:', opened)
    return opened
  }

  function guard(op: GuardedOp) {
    return (options: NavOptions): Promise<NavResult> => {
      const url = typeof options?.url === 'string' ? options.url : ''
      const isSignedIn = signedIn()
      const needsSignIn = resolvePageAuth(url)
      // A turned-aside call drops the caller's options: its callbacks are never called.
      if (url.includes(LOGIN_PAGE)) return isSignedIn ? toHome() : own[op](options)
      if (isSignedIn) return own[op](options)
      if (needsSignIn) return toLogin()
      return own[op](options)
    }
  }

  for (const op of GUARDED_OPS) target[op] = guard(op)
}

/** For tests: put the kit's own operations back. */
export function uninstallNavigationInterceptors(): void {
  for (const op of GUARDED_OPS) nav[op] = kitOwnNav[op]
  installed = false
}
