import { getCurrentPages, logger, nav as kitNav, type BackOptions, type NavOperations } from '@/kit'
import { routeTable as defaultRouteTable, tabPagePaths as defaultTabPages, type RouteEntry } from '@/pages.config'
import { LOGIN_PAGE, openLoginPage } from '@/kestrel/request/login-page'
import { buildQueryString } from './query-string'
import type { GoOptions, GoTarget, RouteParams, Router } from './types'
import { isRecord } from '@/utils/values'

export { LOGIN_PAGE }
export const HOME_PAGE = '/pages/index/index'
export const WEBVIEW_PAGE = '/pages/public/webview'

export interface RouterDeps {
  /** `isLogin` of the user store, read at call time. */
  isLogin: () => boolean
  /** Opens the share sheet (the one in-app action command). */
  showShareModal: () => void | Promise<void>
  /** The kit's operations; read at call time so that the guards installed at launch apply. */
  nav?: Pick<NavOperations, 'navigateTo' | 'redirectTo' | 'switchTab' | 'navigateBack'>
  routeTable?: Readonly<Record<string, RouteEntry>>
  tabPagePaths?: readonly string[]
  /** How many pages the stack holds now. */
  stackDepth?: () => number
}

function isEmpty(params: unknown): boolean {
  return !isRecord(params) || Object.keys(params).length === 0
}

export function createRouter(deps: RouterDeps): Router {
  const nav = () => deps.nav ?? kitNav
  const table = deps.routeTable ?? defaultRouteTable
  const tabs = deps.tabPagePaths ?? defaultTabPages
  const stackDepth = deps.stackDepth ?? (() => getCurrentPages().length)

  function runAction(command: string): void {
    const name = command.split(':')[1] ?? ''
    if (name !== 'showShareModal') return
    try {
      void Promise.resolve(deps.showShareModal()).catch((err: unknown) => logger.error('showShareModal failed:', err))
    } catch (err) {
      logger.error('showShareModal failed:', err)
    }
  }

  function go(target: GoTarget, params: RouteParams = {}, options: GoOptions = {}): void {
    const p: RouteParams = isRecord(params) ? params : {}
    const opts: GoOptions = isRecord(options) ? options : {}
    let path = ''
    let query = ''

    if (typeof target === 'string') {
      if (target.startsWith('http')) {
        path = WEBVIEW_PAGE
        query = `url=${encodeURIComponent(target)}`
      } else if (target.startsWith('action:')) {
        runAction(target)
        return
      } else {
        const parts = target.split('?')
        path = parts[0]
        query = parts[1] ?? ''
      }
      if (!isEmpty(p) && !opts.eventChannel) {
        const built = buildQueryString(p)
        query = query ? `${query}&${built}` : built
      }
    } else if (isRecord(target)) {
      path = typeof target.url === 'string' ? target.url : ''
      if (isRecord(target.params) && !opts.eventChannel) query = buildQueryString(target.params)
    }

    const route = Object.prototype.hasOwnProperty.call(table, path) ? table[path] : undefined
    if (!route) {
      logger.log(`%c跳转路径参数错误<${path || 'EMPTY'}>`, 'color:red;background:yellow')
      return
    }
    // The sign-in page opens only when it is not on top already (two sign-in-only routes in a row).
    if ((route.meta?.auth === true && !deps.isLogin()) || (path === LOGIN_PAGE && !query)) {
      void openLoginPage((o) => nav().navigateTo(o))
      return
    }

    const url = query ? `${path}?${query}` : path
    if (tabs.includes(path)) void nav().switchTab({ url })
    else if (opts.redirect) void nav().redirectTo({ url })
    else if (opts.eventChannel && !isEmpty(p)) {
      void nav().navigateTo({
        url,
        success: (res) => res.eventChannel?.emit('sendPageParams', p),
      })
    } else void nav().navigateTo({ url })
  }

  function back(options?: BackOptions): void {
    // Nothing below (a reload on a deep page leaves one page): go home rather
    // than leave the user stuck, unless the caller handles that itself.
    if (stackDepth() <= 1 && !options?.fail) {
      void nav().switchTab({ url: HOME_PAGE })
      return
    }
    void nav().navigateBack(options)
  }

  function redirect(path: string, params: RouteParams = {}): void {
    const built = isEmpty(params) ? '' : buildQueryString(params)
    const url = built ? `${path}${path.includes('?') ? '&' : '?'}${built}` : path
    void nav().redirectTo({ url })
  }

  return { go, back, redirect, buildQueryString }
}
