/*
 * Checks the sign-in guards that stand before a page change, first one by one and then chained. A
 * fake kit records the operations that reach it, so a case compares the final calls with the
 * expected ones. The navigation cases hand in their own `target`, which leaves the real `nav`
 * alone, while the sign-in table and the facade go through the shared global data. That data, the
 * cached table and the router guard's flag outlive a test, so they are cleared before each one.
 * The last block checks the token test that the guards use by default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp, logger, setStorageSync, type NavOperations, type NavOptions, type NavResult } from '@/kit'
import { createRouter } from '@/kestrel/router/create-router'
import { installNavigationInterceptors } from './navigation-interceptors'
import { findPageConfig, initPagesConfig, resetPageConfigCache, resolvePageAuth } from './page-auth'
import { guardGo, installRouterGuard, resetRouterGuard } from './router-guard'
import { hasStoredToken } from './signed-in'

// The kit's feedback widgets load styles that node cannot import.
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))

type Op = keyof NavOperations

/** Kit operations that record what reaches them; `failing` ops answer a failure. */
function fakeKit(failing: Op[] = []) {
  // One entry for each operation reached, in call order, with its url; `navigateBack` without
  // options is recorded with undefined.
  const calls: Array<[Op, string | undefined]> = []
  const make =
    (op: Op) =>
    (o?: NavOptions | { delta?: number }): Promise<NavResult> => {
      calls.push([op, (o as NavOptions | undefined)?.url])
      // The guards judge a result by `:ok` in `errMsg`. A failing operation therefore still
      // resolves, and only its text and the `fail` callback tell it from a success.
      const res = { errMsg: failing.includes(op) ? `${op}:fail page not found` : `${op}:ok` }
      if (failing.includes(op)) (o as NavOptions | undefined)?.fail?.(res)
      else (o as NavOptions | undefined)?.success?.(res)
      return Promise.resolve(res)
    }
  const own: NavOperations = {
    navigateTo: make('navigateTo'),
    redirectTo: make('redirectTo'),
    switchTab: make('switchTab'),
    reLaunch: make('reLaunch'),
    navigateBack: make('navigateBack'),
  }
  return { own, calls }
}

/**
 * `target` is a copy because the guards overwrite four of its operations and then call `own`. Were
 * both the same object, a guard would call itself without end. Handing in a `target` also skips
 * the install-once flag, so several guarded kits can live in one test.
 */
function guardedKit(signedIn: boolean, failing: Op[] = []) {
  const kit = fakeKit(failing)
  const target: NavOperations = { ...kit.own }
  installNavigationInterceptors({ target, own: kit.own, signedIn: () => signedIn })
  return { ...kit, target }
}

// The table cache and the `guarded` flag are module variables. Without the two resets, a table
// read by one test would answer for the next, and a router wrapped once would block later
// installations.
beforeEach(() => {
  delete getApp().globalData.pages
  delete getApp().globalData.kestrel
  resetPageConfigCache()
  resetRouterGuard()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('navigation interceptors', () => {
  // Runs after the outer hook has deleted `pages` and emptied the cache, so each case here starts
  // with a freshly written table.
  beforeEach(() => initPagesConfig())

  // Columns: name, signed in or not, operation called, its url, and the calls that must reach the
  // kit. For example `/pages/ai-chat/index?agentId=7` is cut to `/pages/ai-chat/index`, whose row
  // has `auth: true`, so a signed-out `navigateTo` ends as `navigateTo` to the login page. The
  // login rule is tested by `includes` before the table result counts, so a query after the login
  // path makes no difference.
  it.each<[string, boolean, Op, string, Array<[Op, string]>]>([
    ['signed out: switch to mine goes to login', false, 'switchTab', '/pages/index/mine', [['navigateTo', '/pages/index/login']]],
    ['signed out: switch to cart without leading "/"', false, 'switchTab', 'pages/index/cart', [['navigateTo', '/pages/index/login']]],
    [
      'signed out: query is cut for the lookup',
      false,
      'navigateTo',
      '/pages/ai-chat/index?agentId=7',
      [['navigateTo', '/pages/index/login']],
    ],
    [
      'signed out: relaunch into a sign-in page',
      false,
      'reLaunch',
      '/pages/creation/works-examples',
      [['navigateTo', '/pages/index/login']],
    ],
    ['signed out: redirect into a sign-in page', false, 'redirectTo', '/pages/ai-music/index', [['navigateTo', '/pages/index/login']]],
    [
      'signed out: an open page proceeds',
      false,
      'navigateTo',
      '/pages/creation/photo-effects',
      [['navigateTo', '/pages/creation/photo-effects']],
    ],
    ['signed out: a page the table does not list proceeds', false, 'redirectTo', '/pages/user/info', [['redirectTo', '/pages/user/info']]],
    [
      'signed out: the login page itself proceeds',
      false,
      'navigateTo',
      '/pages/index/login?from=x',
      [['navigateTo', '/pages/index/login?from=x']],
    ],
    ['signed in: a sign-in page proceeds', true, 'switchTab', '/pages/index/mine', [['switchTab', '/pages/index/mine']]],
    ['signed in: the login page turns to the chat home', true, 'navigateTo', '/pages/index/login', [['switchTab', '/pages/index/index']]],
    [
      'signed in: any url containing the login page',
      true,
      'reLaunch',
      '/pages/index/login?redirect=%2Fpages%2Fa',
      [['switchTab', '/pages/index/index']],
    ],
  ])('%s', async (_name, signedIn, op, url, expected) => {
    const { target, calls } = guardedKit(signedIn)
    await target[op]({ url })
    expect(calls).toEqual(expected)
  })

  // An open page gets the caller's own options object, so `success` fires. A turned-aside call
  // builds new options with a url alone, so neither callback can fire.
  it('passes the caller options unchanged, and drops them when it turns aside', async () => {
    const { target } = guardedKit(false)
    const success = vi.fn()
    const fail = vi.fn()
    const res = await target.navigateTo({ url: '/pages/public/faq', success })
    expect(res.errMsg).toBe('navigateTo:ok')
    expect(success).toHaveBeenCalledTimes(1)
    // Forgets the first call, so that the check below speaks of the turned-aside call alone.
    success.mockClear()
    const turned = await target.switchTab({ url: '/pages/index/mine', success, fail })
    // The caller asked for `switchTab` but receives the result of the `navigateTo` that opened the
    // login page.
    expect(turned.errMsg).toBe('navigateTo:ok')
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })

  it('logs each failed turn-aside and falls back from switch to navigate', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {})
    // Both ways home fail: `toHome` tries `switchTab`, logs, tries `navigateTo` and logs again.
    // That gives the first two messages expected below.
    const home = guardedKit(true, ['switchTab', 'navigateTo'])
    await home.target.navigateTo({ url: '/pages/index/login' })
    expect(home.calls).toEqual([
      ['switchTab', '/pages/index/index'],
      ['navigateTo', '/pages/index/index'],
    ])
    // A second kit for the way to login, which has no fallback: one failed `navigateTo` gives the
    // third message, and its result is the second argument of that log call.
    const login = guardedKit(false, ['navigateTo'])
    await login.target.switchTab({ url: '/pages/index/mine' })
    expect(error.mock.calls.map((c) => c[0])).toEqual(['跳转首页失败:', '跳转首页失败(备用方案):', '跳转登录页失败:'])
    expect(error.mock.calls[2][1]).toMatchObject({ errMsg: expect.stringContaining('fail') })
  })

  // With no array under `pages`, the lookup warns and works on an empty table, so `mine` counts as
  // open. The login rule compares the url itself and needs no row, so a signed-in user is still
  // sent home.
  it('requires sign-in nowhere without a sign-in table, but keeps the login rule', async () => {
    delete getApp().globalData.pages
    resetPageConfigCache()
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {})
    const out = guardedKit(false)
    await out.target.switchTab({ url: '/pages/index/mine' })
    const inside = guardedKit(true)
    await inside.target.navigateTo({ url: '/pages/index/login' })
    expect(out.calls).toEqual([['switchTab', '/pages/index/mine']])
    expect(inside.calls).toEqual([['switchTab', '/pages/index/index']])
    expect(warn).toHaveBeenCalledWith('页面配置未初始化，请先调用initPagesConfig()')
  })
})

describe('findPageConfig', () => {
  // A missing table is not cached, so two lookups warn twice. After `initPagesConfig` the first
  // lookup caches the array itself. Replacing `pages` with an empty array then changes nothing:
  // `cart` is still found and the warning count stays at 2.
  it('reads the table until it finds one, then keeps it for good', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {})
    expect(findPageConfig('/pages/index/mine')).toBeNull()
    expect(findPageConfig('/pages/index/mine')).toBeNull()
    expect(warn).toHaveBeenCalledTimes(2)
    initPagesConfig()
    expect(findPageConfig('pages/index/mine')).toEqual({ path: '/pages/index/mine', meta: { auth: true } })
    getApp().globalData.pages = []
    expect(findPageConfig('/pages/index/cart')?.meta.auth).toBe(true)
    expect(warn).toHaveBeenCalledTimes(2)
  })

  it('answers null and logs when reading the global data throws', () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {})
    // `configurable` is needed because the getter has to be deleted again; in module code,
    // deleting a fixed property throws.
    Object.defineProperty(getApp().globalData, 'pages', {
      configurable: true,
      get: () => {
        throw new Error('broken')
      },
    })
    // `readTable` catches the error and answers an empty table, so a failed read means that no
    // sign-in is asked for.
    expect(resolvePageAuth('/pages/index/mine')).toBe(false)
    expect(error).toHaveBeenCalledWith('获取页面配置失败:', expect.any(Error))
    delete getApp().globalData.pages
  })

  // Covers both normalising steps: `?x=1` is cut off and a missing "/" is added. An empty url
  // becomes the key "/", which has no row and so counts as open, like the unlisted
  // `/pages/user/info`.
  it.each([
    ['/pages/index/mine?x=1', true],
    ['pages/ai-music/index', true],
    ['/pages/index/index', false],
    ['/pages/creation/photo-effects?id=3', false],
    ['/pages/user/info', false],
    ['', false],
  ])('resolvePageAuth(%j) is %s', (url, expected) => {
    initPagesConfig()
    expect(resolvePageAuth(url)).toBe(expected)
  })
})

describe('router guard', () => {
  // The last column lists the argument lists `inner` receives. One entry holding a lone path shows
  // that params and options were dropped. This guard looks up the whole text, so
  // `/pages/index/mine?x=1` finds no row and passes with its arguments, although `resolvePageAuth`
  // would find `mine` for the same url.
  it.each<[string, boolean, string, Array<unknown[]>]>([
    ['signed in: login goes home, params dropped', true, '/pages/index/login?x=1', [['/pages/index/index']]],
    ['signed out: login passes whole', false, '/pages/index/login', [['/pages/index/login', { a: 1 }, { redirect: true }]]],
    ['signed out: a sign-in path goes to login', false, '/pages/index/cart', [['/pages/index/login']]],
    ['signed out: with a query the key misses', false, '/pages/index/mine?x=1', [['/pages/index/mine?x=1', { a: 1 }, { redirect: true }]]],
    ['signed out: without "/" the key misses', false, 'pages/index/mine', [['pages/index/mine', { a: 1 }, { redirect: true }]]],
    [
      'signed out: an open path passes',
      false,
      '/pages/creation/photo-effects',
      [['/pages/creation/photo-effects', { a: 1 }, { redirect: true }]],
    ],
    ['signed in: a sign-in path passes', true, '/pages/ai-chat/index', [['/pages/ai-chat/index', { a: 1 }, { redirect: true }]]],
  ])('%s', (_name, signedIn, path, expected) => {
    const inner = vi.fn()
    guardGo(inner, () => signedIn)(path, { a: 1 }, { redirect: true })
    expect(inner.mock.calls).toEqual(expected)
  })

  // The flag starts as false and the throw skips its assignment, so `mine` is turned to login
  // rather than the error reaching the caller.
  it('counts an unreadable token as signed out', () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {})
    const inner = vi.fn()
    guardGo(inner, () => {
      throw new Error('storage gone')
    })('/pages/index/mine')
    expect(inner).toHaveBeenCalledWith('/pages/index/login')
    expect(error).toHaveBeenCalledWith('检查登录状态失败:', expect.any(Error))
  })

  it('retries every 200 ms until the facade has its router, then wraps go once', () => {
    vi.useFakeTimers()
    const inner = vi.fn()
    installRouterGuard({ signedIn: () => false })
    // Attempts run at 0, 200, 400 and 600 ms, all without a facade; the next is due at 800 ms.
    // Setting the facade therefore changes nothing until 200 ms more have passed.
    vi.advanceTimersByTime(600)
    const facade = { $router: { go: inner } }
    getApp().globalData.kestrel = facade
    expect(facade.$router.go).toBe(inner)
    vi.advanceTimersByTime(200)
    expect(facade.$router.go).not.toBe(inner)
    const wrapped = facade.$router.go
    // The second installation returns at once because the flag is set. Otherwise `go` would be
    // wrapped twice.
    installRouterGuard()
    vi.advanceTimersByTime(1000)
    expect(facade.$router.go).toBe(wrapped)
    wrapped('/pages/index/mine')
    expect(inner).toHaveBeenCalledWith('/pages/index/login')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('gives up after 50 attempts, 200 ms apart, and says so', () => {
    vi.useFakeTimers()
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {})
    installRouterGuard({ signedIn: () => false })
    // The first attempt runs at 0 ms, so attempt 50 falls at 49 * 200 = 9800 ms. At 9799 ms one
    // timer is still waiting and nothing is logged; the next millisecond brings the last attempt,
    // which logs and sets no new timer.
    vi.advanceTimersByTime(49 * 200 - 1)
    expect(vi.getTimerCount()).toBe(1)
    expect(error).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(vi.getTimerCount()).toBe(0)
    expect(error).toHaveBeenCalledWith('❌ 拦截kestrel路由系统失败:', expect.any(Error))
    // a facade that turns up later is no longer looked for
    const inner = vi.fn()
    getApp().globalData.kestrel = { $router: { go: inner } }
    vi.advanceTimersByTime(10_000)
    expect((getApp().globalData.kestrel as { $router: { go: unknown } }).$router.go).toBe(inner)
  })

  // A throw is handled unlike a missing facade: the catch logs on the first attempt and schedules
  // no retry, hence no timer is left.
  it('stops trying when the installation throws', () => {
    vi.useFakeTimers()
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {})
    Object.defineProperty(getApp().globalData, 'kestrel', {
      configurable: true,
      get: () => {
        throw new Error('broken')
      },
    })
    installRouterGuard()
    expect(vi.getTimerCount()).toBe(0)
    expect(error).toHaveBeenCalledWith('❌ 拦截kestrel路由系统失败:', expect.any(Error))
    delete getApp().globalData.kestrel
  })
})

describe('the roads of a page change', () => {
  // Builds the whole chain: the guarded `go`, the router with its own route check, the guarded kit
  // operations, then the recording kit. `storedToken` feeds both guards and `isLogin` feeds the
  // router, so a case can let the two disagree.
  function app(opts: { storedToken: boolean; isLogin: boolean; depth?: number }) {
    initPagesConfig()
    const kit = fakeKit()
    const target: NavOperations = { ...kit.own }
    installNavigationInterceptors({ target, own: kit.own, signedIn: () => opts.storedToken })
    const router = createRouter({ isLogin: () => opts.isLogin, showShareModal: () => {}, nav: target, stackDepth: () => opts.depth ?? 2 })
    // Wrapped by assignment, the way `installRouterGuard` replaces `go` on the facade's router.
    router.go = guardGo(router.go, () => opts.storedToken)
    return { router, calls: kit.calls }
  }

  // In the stale-store case `/pages/user/info` has no table row, so the guard passes it; the
  // router sees `isLogin` false and asks for the login page; the interceptor sees a stored token
  // with a login url and switches to the chat home instead.
  it.each<[string, { storedToken: boolean; isLogin: boolean }, string, Array<[Op, string]>]>([
    [
      'signed out: mine with a query passes two checks and the interceptor turns it',
      { storedToken: false, isLogin: false },
      '/pages/index/mine?x=1',
      [['navigateTo', '/pages/index/login']],
    ],
    [
      'signed out: the router guard turns mine to login',
      { storedToken: false, isLogin: false },
      '/pages/index/mine',
      [['navigateTo', '/pages/index/login']],
    ],
    [
      'stale store with a stored token: the route check asks for login, the interceptor goes home',
      { storedToken: true, isLogin: false },
      '/pages/user/info',
      [['switchTab', '/pages/index/index']],
    ],
    [
      'signed in: a sign-in tool page opens',
      { storedToken: true, isLogin: true },
      '/pages/ai-music/index?taskCode=music_lyric',
      [['navigateTo', '/pages/ai-music/index?taskCode=music_lyric']],
    ],
    [
      'signed out: a route the table leaves open',
      { storedToken: false, isLogin: false },
      '/pages/public/faq',
      [['navigateTo', '/pages/public/faq']],
    ],
  ])('%s', async (_name, who, path, expected) => {
    const { router, calls } = app(who)
    router.go(path)
    // `go` returns nothing to await, so two microtask turns give the asynchronous steps behind it
    // time to reach the kit.
    await Promise.resolve()
    await Promise.resolve()
    expect(calls).toEqual(expected)
  })

  // `navigateBack` is not among the guarded operations, and only `go` is wrapped on the router.
  it('lets back pass without any guard, also signed out', () => {
    const { router, calls } = app({ storedToken: false, isLogin: false })
    router.back()
    expect(calls).toEqual([['navigateBack', undefined]])
  })
})

describe('hasStoredToken', () => {
  // The undefined row writes nothing and so depends on storage holding no token at that point. The
  // number 123 counts as a token, so the stored value need not be a string.
  it.each([
    [undefined, false],
    ['', false],
    ['abc', true],
    [123, true],
  ])('token %j → %s', (value, expected) => {
    if (value !== undefined) setStorageSync('token', value)
    expect(hasStoredToken()).toBe(expected)
  })

  it('reads a corrupt value as signed out', () => {
    // Written straight to `localStorage` to plant text that does not parse as JSON.
    // `hasStoredToken` has no catch of its own, so the storage read has to cope with it.
    localStorage.setItem('token', '{not json')
    expect(hasStoredToken()).toBe(false)
  })
})
