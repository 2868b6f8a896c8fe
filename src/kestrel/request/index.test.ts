/*
 * Drives apiRequest and checks three outcomes together: what the caller gets back, what notice the
 * user sees, and what becomes of the session. A 2xx answer resolves to a body even when it is
 * judged a failure, whereas HTTP errors and transport failures resolve to false. Answers come from
 * a fake adapter that `serve` installs, until the closing block puts the kit's own road back and
 * stubs fetch beneath it. Toasts, the loading indicator and navigation are mocks that beforeEach
 * renews, so counts hold for one case only.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { setActivePinia } from 'pinia'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))

import { hideLoading, nav, setStorageSync, showLoading, showToast, getStorageSync } from '@/kit'
import { createAppPinia, useUserStore } from '@/kestrel/store'
import { apiRequest, connectRequestSession, setRequestAdapter } from './index'
import { resetLoading } from './loading'
import { fakeAdapter, type FakeAnswer, type FakeFault } from './testing/fake-http'

/**
 * showToast takes a bare string or an options object; both are reduced to the text so that cases
 * can compare plain lists in order.
 */
const toastTexts = () => vi.mocked(showToast).mock.calls.map(([p]) => (typeof p === 'string' ? p : p.title))

/**
 * Each call replaces the adapter, so a case can change the server's answer halfway through. The
 * returned fake keeps the requests it received in `seen`, in order.
 */
function serve(handler: (url: string) => FakeAnswer | FakeFault | Promise<FakeAnswer | FakeFault>) {
  const fake = fakeAdapter((req) => handler(req.url))
  setRequestAdapter(fake.adapter)
  return fake
}

let navigateTo: Mock<typeof nav.navigateTo>

// The feedback mocks are shared by the whole module, so their calls are cleared here; otherwise a
// toHaveBeenCalledTimes(1) would also count earlier cases. The loading state is reset for the same
// reason.
beforeEach(() => {
  setActivePinia(createAppPinia())
  resetLoading()
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  navigateTo = vi.fn(async () => ({ errMsg: 'navigateTo:ok' }))
  // Assigned on the kit's nav object itself, so the client's navigation lands in this mock and no
  // real page opens.
  nav.navigateTo = navigateTo as typeof nav.navigateTo
})

function signIn(token = 'tok-1234') {
  setStorageSync('token', token)
  // A new pinia after the write lets the user store start from the token just stored. The check
  // that follows stops a case from passing while nobody is really signed in.
  setActivePinia(createAppPinia())
  expect(useUserStore().isLogin).toBe(true)
}

/** A fetch that answers nothing: it ends only when its signal aborts it. */
const fetchThatNeverAnswers = (_url: string, init: RequestInit) =>
  new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))

describe('success judgement of a 2xx body', () => {
  // Either `error` 0 or a `code` of 0 or 200 is enough for success: error 0 wins over code 500,
  // and code 0 wins over error -1. The code must be a number, so '0' fails, and a body with
  // neither field fails too.
  it.each([
    [{ error: 0, code: 500, msg: 'x' }, true],
    [{ code: 200 }, true],
    [{ code: 0 }, true],
    [{ code: '0', msg: '' }, false],
    [{ msg: '' }, false],
    [{ error: -1, code: 0, msg: '失败了' }, true],
    [{ error: -1, msg: '失败了' }, false],
  ])('%j succeeds: %s', async (body, ok) => {
    serve(() => ({ body }))
    const res = await apiRequest({ url: '/api/x', custom: { showLoading: false } })
    expect(res).toEqual(body)
    const shown = toastTexts()
    // An empty msg falls back to the busy text, as with { code: '0', msg: '' }.
    if (ok) expect(shown).toEqual([])
    else expect(shown).toEqual([('msg' in body && body.msg) || '服务器开小差啦,请稍后再试~'])
  })

  it('a body that is not JSON fails with the busy text and resolves a readable failure', async () => {
    // Cut off in the middle of the JSON. The caller gets an object with code -1 here, not the
    // false of an HTTP error, so code that reads `code` and `msg` keeps working.
    serve(() => ({ body: '{"code":0,"data":' }))
    const res = await apiRequest({ url: '/api/x' })
    expect(res).toMatchObject({ code: -1, msg: '服务器开小差啦,请稍后再试~' })
    expect(toastTexts()).toEqual(['服务器开小差啦,请稍后再试~'])
  })

  // With both fields present the failure value is -1, so the 401 beside it never starts the
  // sign-out.
  it('the failure value is `error` when present: error -1 with code 401 keeps the user signed in', async () => {
    signIn()
    serve(() => ({ body: { error: -1, code: 401, msg: 'no' } }))
    await apiRequest({ url: '/api/x' })
    expect(useUserStore().isLogin).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('code 401 without error signs out, then opens the login page; the caller still gets the body', async () => {
    signIn()
    // Starts as null so that a navigation that never happens fails the check below instead of
    // passing as "signed out". The mock reads the store at the moment the login page opens, which
    // proves the order: sign out first, then navigate.
    let signedInAtNavigation: boolean | null = null
    navigateTo.mockImplementation(async () => {
      signedInAtNavigation = useUserStore().isLogin
      return { errMsg: 'navigateTo:ok' }
    })
    serve(() => ({ body: { code: 401, msg: '请先登录' } }))
    const res = await apiRequest({ url: '/api/x' })
    expect(res).toEqual({ code: 401, msg: '请先登录' })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/login' })
    expect(signedInAtNavigation).toBe(false)
    expect(getStorageSync('token')).toBe('')
  })

  it('showError false shows nothing; showSuccess shows successMsg, and nothing when msg is empty', async () => {
    serve(() => ({ body: { code: 1, msg: 'bad' } }))
    await apiRequest({ url: '/api/x', custom: { showError: false } })
    expect(toastTexts()).toEqual([])
    serve(() => ({ body: { code: 0, msg: 'ok' } }))
    await apiRequest({ url: '/api/x', custom: { showSuccess: true, successMsg: '已保存' } })
    // Without a successMsg the server's own msg is shown, here 'ok'.
    await apiRequest({ url: '/api/x', custom: { showSuccess: true } })
    // An empty msg silences the notice even though successMsg is given, so the final list holds
    // two texts for three successful calls.
    serve(() => ({ body: { code: 0, msg: '' } }))
    await apiRequest({ url: '/api/x', custom: { showSuccess: true, successMsg: '已保存' } })
    expect(toastTexts()).toEqual(['已保存', 'ok'])
  })
})

describe('the HTTP success range', () => {
  // The body says code 0 in each row, so the status alone decides: 299 still hands the body over,
  // while 300 and 304 give false.
  it.each([
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [304, false],
  ])('status %i with a success body counts as an answer: %s', async (status, answered) => {
    serve(() => ({ status, body: { code: 0, msg: '' } }))
    const res = await apiRequest({ url: '/api/x', custom: { showLoading: false } })
    expect(res).toEqual(answered ? { code: 0, msg: '' } : false)
  })
})

describe('the failure notice blocks touches, the success notice does not', () => {
  it.each([
    ['a failing body', { body: { code: 1, msg: '失败了' } }, '失败了'],
    ['an HTTP error', { status: 500, body: '' }, '服务器开小差啦,请稍后再试~'],
    ['a transport failure', 'network', '网络请求出错'],
  ] as const)('%s', async (_, answer, title) => {
    serve(() => answer)
    await apiRequest({ url: '/api/x', custom: { showLoading: false } })
    // mask: true is what blocks touches. All three kinds of failure have to pass it, whether the
    // text comes from the body, the status or the transport.
    expect(showToast).toHaveBeenCalledWith({ title, icon: 'none', mask: true })
  })

  it('a success notice leaves the page touchable', async () => {
    serve(() => ({ body: { code: 0, msg: 'ok' } }))
    await apiRequest({ url: '/api/x', custom: { showLoading: false, showSuccess: true, successMsg: '已保存' } })
    expect(showToast).toHaveBeenCalledWith({ title: '已保存', icon: 'none', mask: false })
  })
})

describe('HTTP error statuses and transport failures resolve false', () => {
  // 418 stands for a status with no text of its own and gets the general network text. The bodies
  // are empty because a msg in the body would take the place of these texts.
  it.each([
    [400, '请求错误'],
    [403, '拒绝访问'],
    [404, '请求出错'],
    [408, '请求超时'],
    [429, '请求频繁, 请稍后再访问'],
    [500, '服务器开小差啦,请稍后再试~'],
    [501, '服务未实现'],
    [502, '网络错误'],
    [503, '服务不可用'],
    [504, '网络超时'],
    [505, 'HTTP版本不受支持'],
    [418, '网络请求出错'],
  ])('status %i shows "%s"', async (status, text) => {
    serve(() => ({ status, body: '' }))
    expect(await apiRequest({ url: '/api/x' })).toBe(false)
    expect(toastTexts()).toEqual([text])
  })

  it('the answer body msg wins over the status text', async () => {
    serve(() => ({ status: 500, body: { code: 500, msg: '服务器内部错误' } }))
    await apiRequest({ url: '/api/x' })
    expect(toastTexts()).toEqual(['服务器内部错误'])
  })

  // The same status reads differently depending on whether someone was signed in, so the text has
  // to be chosen before the sign-out changes that state.
  it('401 for a signed-in user: "您的登陆已过期", signed out, login page opened', async () => {
    signIn()
    serve(() => ({ status: 401, body: '' }))
    expect(await apiRequest({ url: '/api/x' })).toBe(false)
    expect(toastTexts()).toEqual(['您的登陆已过期'])
    expect(useUserStore().isLogin).toBe(false)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('401 for a signed-out user reads "请先登录"', async () => {
    serve(() => ({ status: 401, body: '' }))
    await apiRequest({ url: '/api/x' })
    expect(toastTexts()).toEqual(['请先登录'])
  })

  it('several calls failing with 401 at once open one login page', async () => {
    signIn()
    let release!: () => void
    // Keeps the navigation pending until release() is called, so all three 401 answers arrive
    // while the login page is still opening.
    navigateTo.mockImplementation(() => new Promise((r) => (release = () => r({ errMsg: 'navigateTo:ok' }))))
    serve(() => ({ status: 401, body: { code: 401, msg: '登录已过期，请重新登录' } }))
    const all = Promise.all([apiRequest({ url: '/api/a' }), apiRequest({ url: '/api/b' }), apiRequest({ url: '/api/c' })])
    // Awaited before release(), so no call may wait for the navigation to finish; one that did
    // would hang here.
    expect(await all).toEqual([false, false, false])
    release()
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['timeout', '请求超时'],
    ['network', '网络请求出错'],
  ] as const)('a %s failure shows "%s"', async (fault, text) => {
    serve(() => fault)
    expect(await apiRequest({ url: '/api/x' })).toBe(false)
    expect(toastTexts()).toEqual([text])
  })

  it('showError false keeps transport failures silent', async () => {
    serve(() => 'network')
    await apiRequest({ url: '/api/x', custom: { showError: false } })
    expect(toastTexts()).toEqual([])
  })
})

describe('token handling', () => {
  it('takes over an answer header token, also from a failing body, without doubling "Bearer"', async () => {
    // The token arrives bare and on a body judged a failure. It must still reach both the store
    // and storage, and the next request adds "Bearer " exactly once.
    const fake = serve((url) =>
      url.endsWith('/first') ? { body: { code: 1, msg: 'x' }, headers: { Authorization: 'new-token-1' } } : { body: { code: 0 } },
    )
    await apiRequest({ url: '/api/first', custom: { showError: false } })
    const user = useUserStore()
    expect(user.token).toBe('new-token-1')
    expect(user.isLogin).toBe(true)
    expect(getStorageSync('token')).toBe('new-token-1')
    await apiRequest({ url: '/api/second' })
    expect(fake.seen[1].headers.Authorization).toBe('Bearer new-token-1')
  })

  it('sends no bearer header to an outside address', async () => {
    signIn('secret-token')
    const fake = serve(() => ({ body: { code: 0 } }))
    await apiRequest({ url: '/api/mine' })
    // The second call runs with the same user signed in, so only its address can explain the
    // absent header.
    await apiRequest({ url: 'https://elsewhere.example.com/x' })
    expect(fake.seen[0].headers.Authorization).toBe('Bearer secret-token')
    expect(fake.seen[1].headers.Authorization).toBeUndefined()
  })
})

describe('building the call', () => {
  it('joins relative paths with "/", sends GET data and params as the query, POST data as the body', async () => {
    const fake = serve(() => ({ body: { code: 0 } }))
    await apiRequest({ url: 'third/wechat/jssdk', method: 'GET', data: { a: '1 2' }, params: { b: 'x&y' } })
    await apiRequest({ url: '/api/y', method: 'POST', data: { k: 1 }, params: { p: 2 } })
    // For a GET, `data` comes first in the query and `params` after it; the space is written as
    // %20, not "+", and "&" inside a value is escaped. The missing leading slash is added when the
    // path is joined to the origin.
    expect(fake.seen[0].url).toBe(`${location.origin}/third/wechat/jssdk?a=1%202&b=x%26y`)
    // A POST keeps its data in the body, and only params go into the address.
    expect(fake.seen[1]).toMatchObject({ url: `${location.origin}/api/y?p=2`, method: 'POST', data: { k: 1 } })
  })
})

describe('the loading indicator', () => {
  it('stays up while overlapping calls run and hides when the last one ends', async () => {
    // Each request parks its answer here in order of arrival: 0 is a, 1 is the failing call, 2 is
    // the quiet one. The case can then end them one at a time.
    const gates: Array<() => void> = []
    serve((url) => new Promise((r) => gates.push(() => r(url.endsWith('/fail') ? 'network' : { body: { code: 0 } }))))
    const a = apiRequest({ url: '/api/a', custom: { loadingMsg: '加载中' } })
    const b = apiRequest({ url: '/api/fail', custom: { showError: false } })
    const quiet = apiRequest({ url: '/api/c', custom: { showLoading: false } })
    await vi.waitFor(() => expect(gates).toHaveLength(3))
    // Three calls are running but only two asked for the indicator.
    expect(showLoading).toHaveBeenCalledTimes(2)
    gates[0]()
    await a
    expect(hideLoading).not.toHaveBeenCalled()
    // The quiet call ends while the failing one still runs; if it were counted, the indicator
    // would vanish too early.
    gates[2]()
    await quiet
    expect(hideLoading).not.toHaveBeenCalled()
    // The last call holding the indicator ends with a transport failure, which has to release it
    // just as a success does.
    gates[1]()
    await b
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['success', { body: { code: 0 } }],
    ['failure', { body: { code: 3 } }],
    ['an HTTP error', { status: 500, body: '' }],
    ['a transport failure', 'network'],
  ] as const)('a call that showed it hides it on %s', async (_, answer) => {
    serve(() => answer)
    await apiRequest({ url: '/api/x', custom: { showError: false } })
    expect(showLoading).toHaveBeenCalledTimes(1)
    // Exactly one hide per show on each way out; a path that skipped it would leave the indicator
    // up.
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a quiet call never hides it', async () => {
    serve(() => ({ body: { code: 0 } }))
    await apiRequest({ url: '/api/x', custom: { showLoading: false } })
    expect(hideLoading).not.toHaveBeenCalled()
  })
})

describe('the session handed in at start-up', () => {
  it('is all the client knows of the user: its token, its renewal and its sign-out', async () => {
    let token = 'handed-1'
    const signOut = vi.fn()
    connectRequestSession({
      token: () => token,
      isSignedIn: () => !!token,
      // Strips the prefix so that token() stays bare whichever form is handed over; a prefix kept
      // here would double up in the next header.
      renewToken: (v) => (token = v.replace(/^Bearer /, '')),
      signOut,
    })
    const fake = serve((url) =>
      url.endsWith('/renew') ? { body: { code: 0 }, headers: { Authorization: 'handed-2' } } : { status: 401, body: { msg: '' } },
    )
    await apiRequest({ url: '/api/renew', custom: { showLoading: false } })
    await apiRequest({ url: '/api/gone', custom: { showLoading: false, showError: false } })
    // The first answer renews the token, so the second request already carries handed-2. That one
    // is answered 401 and triggers the single sign-out.
    expect(fake.seen.map((r) => r.headers.Authorization)).toEqual(['Bearer handed-1', 'Bearer handed-2'])
    expect(signOut).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/login' })
  })
})

describe('over the kit fetch road', () => {
  it('sends JSON bodies with their type, GETs without one, and reads statuses and failures as before', async () => {
    // Called with no argument, this drops the fake adapter an earlier case installed, so requests
    // reach the stubbed fetch.
    setRequestAdapter()
    signIn('tok-9')
    const calls: { url: string; init: RequestInit }[] = []
    // Used up one per call in this order, so the four requests below must stay in step with it.
    // The TypeError entry is thrown instead of returned, the way fetch reports a lost connection.
    const answers: Array<Response | Error> = [
      new Response('{"code":0,"data":1}', { status: 200 }),
      new Response('{"code":0}', { status: 200, headers: { authorization: 'renewed-7' } }),
      new Response('', { status: 503 }),
      new TypeError('Failed to fetch'),
    ]
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      const next = answers.shift()!
      if (next instanceof Error) throw next
      return next
    })
    try {
      expect(await apiRequest({ url: '/api/a', data: { q: '甲 乙' }, custom: { showLoading: false } })).toEqual({ code: 0, data: 1 })
      await apiRequest({ url: '/api/b', method: 'POST', data: { k: 1 }, custom: { showLoading: false } })
      expect(await apiRequest({ url: '/api/c', custom: { showLoading: false } })).toBe(false)
      expect(await apiRequest({ url: '/api/d', custom: { showLoading: false } })).toBe(false)
    } finally {
      vi.unstubAllGlobals()
    }
    expect(calls[0].url).toBe(`${location.origin}/api/a?q=%E7%94%B2%20%E4%B9%99`)
    expect(calls[0].init).toMatchObject({
      method: 'GET',
      body: undefined,
      headers: { Accept: 'application/json', Authorization: 'Bearer tok-9' },
    })
    // A GET has no body to describe, so it must not name a content type; the POST that follows
    // does.
    expect(calls[0].init.headers).not.toHaveProperty('Content-Type')
    expect(calls[1].init).toMatchObject({ method: 'POST', body: '{"k":1}', headers: { 'Content-Type': 'application/json' } })
    // fetch lists header names in lower case, so the renewed token has to be found under
    // `authorization`.
    expect(useUserStore().token).toBe('renewed-7')
    expect(toastTexts()).toEqual(['服务不可用', '网络请求出错'])
  })

  it('a call without a time-out of its own gives up after 60000 ms', async () => {
    setRequestAdapter()
    // Installed before the call, so the time-out is set on the fake clock; a real timer would make
    // the case wait a full minute.
    vi.useFakeTimers()
    vi.stubGlobal('fetch', fetchThatNeverAnswers)
    let settled: unknown = 'pending'
    try {
      // The result is caught with then instead of await, because an await here would block before
      // the clock is moved on.
      void apiRequest({ url: '/api/slow', custom: { showLoading: false } }).then((res) => (settled = res))
      // One millisecond short of the limit and then the last one: together they fix the default at
      // exactly 60000.
      await vi.advanceTimersByTimeAsync(59999)
      expect(settled).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      expect(settled).toBe(false)
    } finally {
      // Restored in finally, so a failed expectation doesn't leave later cases on a stopped clock
      // or a dead fetch.
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
    expect(toastTexts()).toEqual(['请求超时'])
  })

  it('a call past its time-out resolves false with the time-out text', async () => {
    setRequestAdapter()
    vi.useFakeTimers()
    vi.stubGlobal('fetch', fetchThatNeverAnswers)
    try {
      // The call's own 5000 replaces the default; were it ignored, the promise would still be
      // pending after the clock moves and the await would hang.
      const res = apiRequest({ url: '/api/slow', timeout: 5000, custom: { showLoading: false } })
      await vi.advanceTimersByTimeAsync(5000)
      expect(await res).toBe(false)
    } finally {
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
    expect(toastTexts()).toEqual(['请求超时'])
  })
})
