/*
 * Runs the router against recorded navigation operations, so each test checks which kit operation
 * a call ends in and with what url. `setup` builds a fresh router per test with a fixed sign-in
 * state and stack depth, while the route table and tab list stay the defaults from the pages
 * config. The `go` tests follow its order of decisions: target form, route lookup, sign-in check,
 * then tab, redirect, event channel or plain navigate. The last group covers `back`, which depends
 * on the stack depth, and `redirect`, which looks up no route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { EventChannel, logger, parseQuery, splitUrl, type BackOptions, type NavOptions, type NavResult } from '@/kit'
import { createRouter } from './create-router'

// The kit's feedback widgets load styles that node cannot import.
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))

interface Call {
  op: string
  options: NavOptions | BackOptions | undefined
}

/**
 * Both arguments are fixed for the router's lifetime, so a test that changes the sign-in state
 * midway has to build its own router. The default depth of 2 means a page lies below, which lets
 * `back` go back.
 */
function setup(signedIn = false, depth = 2) {
  const calls: Call[] = []
  const channel = new EventChannel()
  const emitted: unknown[] = []
  channel.on('sendPageParams', (p) => emitted.push(p))
  // Each fake records its call, then runs `success` synchronously with the shared channel.
  // Whatever `go` emits there is in `emitted` by the time `go` returns, so the tests need no
  // await.
  const op = (name: string) => (options?: NavOptions | BackOptions) => {
    calls.push({ op: name, options })
    const res: NavResult = { errMsg: `${name}:ok`, eventChannel: channel }
    ;(options as NavOptions | undefined)?.success?.(res)
    return Promise.resolve(res)
  }
  const share = vi.fn()
  const router = createRouter({
    isLogin: () => signedIn,
    showShareModal: share,
    nav: { navigateTo: op('navigateTo'), redirectTo: op('redirectTo'), switchTab: op('switchTab'), navigateBack: op('navigateBack') },
    stackDepth: () => depth,
  })
  return { router, calls, emitted, share, urls: () => calls.map((c) => [c.op, (c.options as NavOptions | undefined)?.url]) }
}

let logSpy: ReturnType<typeof vi.spyOn>
// With `logger.log` silenced, the wrong-path message stays out of the test output and can be
// checked through the spy.
beforeEach(() => {
  logSpy = vi.spyOn(logger, 'log').mockImplementation(() => {})
})

describe('go', () => {
  // Every row runs signed out, so a row that reaches its own page also shows that its route needs
  // no sign-in. In the sign-in row `go` cuts "?x=1" off before the lookup, finds `meta.auth` and
  // opens the login page, so neither x=1 nor a=1 travels along.
  it.each([
    ['a route with params', '/pages/public/faq', { a: 1, b: 'x y' }, {}, [['navigateTo', '/pages/public/faq?a=1&b=x%20y']]],
    ['own query followed by params', '/pages/public/faq?x=1', { y: 2 }, {}, [['navigateTo', '/pages/public/faq?x=1&y=2']]],
    ['a second "?" is dropped', '/pages/public/faq?x=1?z=9', {}, {}, [['navigateTo', '/pages/public/faq?x=1']]],
    ['redirect on request', '/pages/public/faq', {}, { redirect: true }, [['redirectTo', '/pages/public/faq']]],
    [
      'tab page by switch-tab, even when redirect is asked',
      '/pages/index/cart',
      {},
      { redirect: true },
      [['switchTab', '/pages/index/cart']],
    ],
    [
      'tab page by switch-tab with the event channel',
      '/pages/index/mine',
      { a: 1 },
      { eventChannel: true },
      [['switchTab', '/pages/index/mine']],
    ],
    ['signed-out user at a sign-in route goes to login', '/pages/user/info?x=1', { a: 1 }, {}, [['navigateTo', '/pages/index/login']]],
    ['a route without meta opens signed out', '/pages/pay/index', { price: 9.9 }, {}, [['navigateTo', '/pages/pay/index?price=9.9']]],
    ['mine passes the route check signed out', '/pages/index/mine', {}, {}, [['switchTab', '/pages/index/mine']]],
    [
      'record form builds its own params',
      { url: '/pages/public/faq', params: { k: 'v' } },
      { ignored: 1 },
      {},
      [['navigateTo', '/pages/public/faq?k=v']],
    ],
  ] as const)('%s', (_name, target, params, options, expected) => {
    const { router, urls } = setup(false)
    router.go(target as never, params, options)
    expect(urls()).toEqual(expected)
  })

  it('hands every value to the page as the same text', () => {
    const { router, calls } = setup(true)
    // The title holds "&", "?" and "%", which would split or corrupt the query if they went in
    // unencoded.
    const params = { typeId: 'privacy_policy', title: '隐私政策 & 条款?%', n: 3, data: '{"a":[1,2]}' }
    router.go('/pages/public/richtext', params)
    const { route, queryText } = splitUrl((calls[0].options as NavOptions).url)
    expect(route).toBe('pages/public/richtext')
    // The number 3 comes back as the text '3', since a query carries text; a page that needs a
    // number has to convert it.
    expect(parseQuery(queryText)).toEqual({ typeId: 'privacy_policy', title: '隐私政策 & 条款?%', n: '3', data: '{"a":[1,2]}' })
  })

  it('opens web addresses in the web page with the whole address encoded', () => {
    const { router, calls } = setup()
    // `go` tests for "http" before it splits at "?", so the address keeps its own query and hash.
    // Encoded once, it becomes the single value of `url`, and "&from=chat" follows as a separate
    // parameter.
    const address = 'https://example.com/a b?x=1&y=中#h'
    router.go(address, { from: 'chat' })
    const url = (calls[0].options as NavOptions).url
    expect(url).toBe(`/pages/public/webview?url=${encodeURIComponent(address)}&from=chat`)
    expect(parseQuery(splitUrl(url).queryText).url).toBe(address)
  })

  it('hands params over on the event channel, never in the query', () => {
    const { router, calls, emitted } = setup(true)
    const params = { taskCode: 'text2video', commitData: { botCode: 'b', detail: { a: 1 } } }
    router.go('/pages/ai/common/taskProgressDetail?keep=1', params, { eventChannel: true })
    // The event channel keeps only `params` out of the url; the query written in the target itself
    // stays.
    expect((calls[0].options as NavOptions).url).toBe('/pages/ai/common/taskProgressDetail?keep=1')
    expect(emitted).toHaveLength(1)
    // `toBe` checks for the same object: nested values such as `commitData` arrive as they are,
    // without a trip through text.
    expect(emitted[0]).toBe(params)
  })

  it('treats the event channel with empty params as a plain navigate', () => {
    const { router, calls, emitted } = setup(true)
    router.go('/pages/ai/common/aiCoverPage', {}, { eventChannel: true })
    // Empty params skip the event branch, so no `success` callback is attached and the opened page
    // gets no `sendPageParams` event.
    expect((calls[0].options as NavOptions).success).toBeUndefined()
    expect(emitted).toEqual([])
  })

  it('checks sign-in with the user store at call time', () => {
    // The closure reads this variable on each call. One router then sends the same path first to
    // the login page and, once the flag flips, to the page itself; a router that read the state at
    // creation would fail here.
    let signedIn = false
    const calls: string[] = []
    const nav = (op: string) => (o?: NavOptions | BackOptions) => (
      calls.push(`${op} ${o && 'url' in o ? o.url : ''}`),
      Promise.resolve({ errMsg: 'ok' })
    )
    const router = createRouter({
      isLogin: () => signedIn,
      showShareModal: () => {},
      nav: { navigateTo: nav('navigateTo'), redirectTo: nav('redirectTo'), switchTab: nav('switchTab'), navigateBack: nav('navigateBack') },
    })
    router.go('/pages/ai-music/index')
    signedIn = true
    router.go('/pages/ai-music/index')
    expect(calls).toEqual(['navigateTo /pages/index/login', 'navigateTo /pages/ai-music/index'])
  })

  // The message shows the looked-up path without the params, hence no "a=1" in any row. A record's
  // url is not split at "?", so '/pages/public/faq?x=1' is looked up whole and misses the table.
  // Undefined and 42 are neither text nor record, which leaves the path empty and logs EMPTY.
  it.each([
    ['an unknown path', '/pages/nope', '/pages/nope'],
    ['an empty path', '', 'EMPTY'],
    ['the alias of the chat home', '/', '/'],
    ['a path without its leading "/"', 'pages/public/faq', 'pages/public/faq'],
    ['a record whose url carries a query', { url: '/pages/public/faq?x=1' }, '/pages/public/faq?x=1'],
    ['a missing target', undefined, 'EMPTY'],
    ['a target of another kind', 42, 'EMPTY'],
  ])('logs %s and opens nothing', (_name, target, shown) => {
    const { router, calls } = setup(true)
    router.go(target as never, { a: 1 })
    expect(calls).toEqual([])
    expect(logSpy).toHaveBeenCalledWith(`%c跳转路径参数错误<${shown}>`, 'color:red;background:yellow')
  })

  it('runs the share action and nothing else for action commands', () => {
    const { router, calls, share } = setup(true)
    // Only the part between the first and second colon names the action, so ":extra" is ignored.
    // `go` returns right after the command, before params, options or the route table matter,
    // which is why the unknown action logs nothing either.
    router.go('action:showShareModal:extra', { a: 1 }, { redirect: true })
    router.go('action:somethingElse')
    expect(share).toHaveBeenCalledTimes(1)
    expect(calls).toEqual([])
    expect(logSpy).not.toHaveBeenCalled()
  })
})

describe('back and redirect', () => {
  it.each([
    ['a page below: back one page', 2, undefined, [['navigateBack', undefined]]],
    ['alone without fail: switch to the chat home', 1, undefined, [['switchTab', '/pages/index/index']]],
  ] as const)('%s', (_name, depth, options, expected) => {
    const { router, urls } = setup(true, depth)
    router.back(options)
    expect(urls()).toEqual(expected)
  })

  it('hands a record with fail to the kit unchanged, also when alone', () => {
    const { router, calls } = setup(true, 1)
    // A `fail` callback tells `back` that the caller deals with having no page below, so the
    // switch to the home tab is skipped even at depth 1.
    const options = { delta: 1, fail: () => {} }
    router.back(options)
    expect(calls).toEqual([{ op: 'navigateBack', options }])
  })

  it('redirect builds the query from params', () => {
    const { router, urls } = setup()
    // The three calls cover the joining sign: "?" for a bare path, "&" when the path already has a
    // query, and nothing at all without params.
    router.redirect('/pages/pay/index', { paymentType: 'wechat', planCode: 'vip_1', price: 30 })
    router.redirect('/pages/pay/result?a=1', { b: 2 })
    router.redirect('/pages/pay/result')
    expect(urls()).toEqual([
      ['redirectTo', '/pages/pay/index?paymentType=wechat&planCode=vip_1&price=30'],
      ['redirectTo', '/pages/pay/result?a=1&b=2'],
      ['redirectTo', '/pages/pay/result'],
    ])
  })
})
