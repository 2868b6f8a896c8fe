import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import KitPageHost from '../components/kit-page-host.vue'
import { logger } from '../logger'
import { getOpenerEventChannel, onHide, onLoad, onReady, onShow, onUnload } from './lifecycle'
import { kitOwnNav as nav } from './nav'
import { registerPageModule } from './page-modules'
import { fireHook, getCurrentPages, registerPages, resetNavigation, startNavigation } from './stack'
import type { PageInstance } from './types'

// Vant's style modules import CSS, which node cannot load.
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
const toast = vi.hoisted(() => vi.fn())
const modal = vi.hoisted(() => vi.fn(() => Promise.resolve({ confirm: false, cancel: true })))
vi.mock('../feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../feedback')>()),
  showToast: toast,
  showModal: modal,
}))
vi.mock('../feedback-widgets', () => ({}))

const log: string[] = []

/** A page that writes its life-cycle into `log`. */
function page(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onReady(() => log.push(`${name} ready`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      return () => h('p', name)
    },
  })
}

for (const name of ['home', 'shop', 'a', 'b']) registerPageModule(`pages/t/${name}`, () => Promise.resolve({ default: page(name) }))
// A page of an older build: its chunk is gone from the server.
registerPageModule('pages/t/stale', () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/stale-C0uf-35L.js')),
)

let host: VueWrapper
const routes = () => getCurrentPages().map((p) => p.route.replace('pages/t/', ''))
const shown = () => host.findAll('.kit-page:not(.kit-page--hidden)').map((w) => w.attributes('data-route')?.replace('pages/t/', ''))

async function settle(): Promise<void> {
  await flushPromises()
  await flushPromises()
}

beforeEach(async () => {
  resetNavigation()
  registerPages([
    { path: 'pages/t/home', isTabBar: true, tabBarIndex: 0, isEntry: true },
    { path: 'pages/t/shop', isTabBar: true, tabBarIndex: 1 },
    { path: 'pages/t/a' },
    { path: 'pages/t/b' },
    { path: 'pages/t/nofile' },
    { path: 'pages/t/stale' },
  ])
  host = mount(KitPageHost)
  await nav.reLaunch({ url: '/pages/t/home' })
  await settle()
  log.length = 0
})

afterEach(() => host.unmount())

describe('page stack', () => {
  it('navigates, redirects and goes back with the life-cycle in order', async () => {
    await nav.navigateTo({ url: '/pages/t/a?x=1&t=%E4%B8%AD%' })
    await settle()
    await nav.redirectTo({ url: 'pages/t/b' })
    await settle()
    expect(routes()).toEqual(['home', 'b'])
    await nav.navigateBack()
    await settle()
    expect(routes()).toEqual(['home'])
    expect(shown()).toEqual(['home'])
    expect(log).toEqual([
      'home hide',
      // a malformed escape is kept as it stands
      'a load {"x":"1","t":"%E4%B8%AD%"}',
      'a show',
      'a ready',
      'a hide',
      'a unload',
      'b load {}',
      'b show',
      'b ready',
      'b hide',
      'b unload',
      'home show',
    ])
  })

  it('ignores a second navigation to the same page while the first is on its way (a double tap)', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const a = nav.navigateTo({ url: '/pages/t/a?from=hub', success: first })
    const b = nav.navigateTo({ url: '/pages/t/a?from=hub', success: second })
    const other = nav.navigateTo({ url: '/pages/t/b' })
    expect(await b).toEqual(await a)
    await other
    await settle()
    expect(routes()).toEqual(['home', 'a', 'b'])
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0])
    // Once it is done, the same page may be opened again.
    await nav.navigateTo({ url: '/pages/t/a?from=hub' })
    await nav.redirectTo({ url: '/pages/t/b' })
    await Promise.all([nav.redirectTo({ url: '/pages/t/a' }), nav.redirectTo({ url: '/pages/t/a' })])
    await settle()
    expect(routes()).toEqual(['home', 'a', 'b', 'a'])
  })

  it('switch-tab closes the other pages and keeps tab pages alive; relaunch starts over', async () => {
    await nav.navigateTo({ url: '/pages/t/a' })
    await nav.navigateTo({ url: '/pages/t/b' })
    await nav.switchTab({ url: '/pages/t/shop?ignored=1' })
    await settle()
    expect(routes()).toEqual(['shop'])
    await nav.switchTab({ url: '/pages/t/home' })
    await settle()
    expect(log.filter((l) => l.startsWith('home'))).toEqual(['home hide', 'home show'])
    expect(log).toContain('b unload')
    expect(log).toContain('a unload')
    log.length = 0
    await nav.reLaunch({ url: '/pages/t/a' })
    await settle()
    expect(routes()).toEqual(['a'])
    expect(log).toEqual(expect.arrayContaining(['home unload', 'shop unload', 'a load {}']))
    expect(host.findAll('.kit-page')).toHaveLength(1)
  })

  it.each([
    ['navigateTo', '/pages/t/missing', 'page "/pages/t/missing" is not found', true],
    ['navigateTo', '/pages/t/nofile', 'page "/pages/t/nofile" is not found', true],
    ['redirectTo', '', 'url is empty', false],
    ['navigateTo', '/pages/t/shop', 'can not navigateTo a tabbar page', false],
    ['switchTab', '/pages/t/a', 'can not switch to a page that is not a tab', false],
  ] as const)('%s %j fails, logs and leaves the current page', async (op, url, why, toasted) => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {})
    toast.mockClear()
    const fail = vi.fn()
    const success = vi.fn()
    const res = await nav[op]({ url, fail, success })
    await settle()
    expect(res.errMsg).toBe(`${op}:fail ${why}`)
    expect(fail).toHaveBeenCalledWith(res)
    expect(success).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
    expect(routes()).toEqual(['home'])
    expect(shown()).toEqual(['home'])
    // A missing page is told to the user, once; a caller's mistake is not theirs to read.
    if (toasted) expect(toast.mock.calls).toEqual([[{ title: '页面跳转失败', icon: 'none' }]])
    else expect(toast).not.toHaveBeenCalled()
  })

  it('a page whose chunk is gone offers a reload instead of the toast, and leaves the current page', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => {})
    vi.spyOn(logger, 'warn').mockImplementation(() => {})
    await startNavigation(nav)
    toast.mockClear()
    const fail = vi.fn()
    const res = await nav.navigateTo({ url: '/pages/t/stale', fail })
    await settle()
    expect(res.errMsg).toMatch(/^navigateTo:fail TypeError: Failed to fetch dynamically imported module/)
    expect(fail).toHaveBeenCalledWith(res)
    expect(routes()).toEqual(['home'])
    expect(toast).not.toHaveBeenCalled()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '应用已更新', confirmText: '刷新' }))
  })

  it('back at the first page fails through fail; delta is capped at the stack', async () => {
    const fail = vi.fn()
    expect((await nav.navigateBack({ fail })).errMsg).toMatch(/^navigateBack:fail/)
    expect(fail).toHaveBeenCalled()
    await nav.navigateTo({ url: '/pages/t/a' })
    await nav.navigateTo({ url: '/pages/t/b' })
    await nav.navigateBack({ delta: 5 })
    expect(routes()).toEqual(['home'])
  })
})

describe('an address the browser changes', () => {
  /** The browser lands on an entry: a new one (state null) or one the kit wrote. */
  async function browserMovesTo(hash: string, state: { kitDepth: number } | null): Promise<void> {
    history.pushState(state, '', hash)
    window.dispatchEvent(new PopStateEvent('popstate', { state }))
    await settle()
  }

  beforeEach(async () => {
    await startNavigation(nav)
    await nav.navigateTo({ url: '/pages/t/a' })
    await settle()
  })

  it.each([
    ['a typed address or a link', null],
    ['forward to an entry above the top', { kitDepth: 3 }],
  ])('%s opens the page it names on top and takes that entry over', async (_, state) => {
    await browserMovesTo('#/pages/t/b?taskName=%E9%93%BE', state)
    expect(routes()).toEqual(['home', 'a', 'b'])
    expect(shown()).toEqual(['b'])
    expect(getCurrentPages()[2].options).toEqual({ taskName: '链' })
    expect(history.state).toEqual({ kitDepth: 3 })
    expect(location.hash).toBe('#/pages/t/b?taskName=%E9%93%BE')
  })

  it('a new address naming a tab page opens it afresh with its query, as a launch does', async () => {
    await browserMovesTo('#/pages/t/home?page=x', null)
    expect(routes()).toEqual(['home'])
    expect(getCurrentPages()[0].options).toEqual({ page: 'x' })
    expect(log).toContain('home load {"page":"x"}')
  })

  it.each(['#/pages/t/missing', '#/pages/t/nofile', '#section'])(
    'a new address %s that names no page leaves the screen and puts its address back',
    async (hash) => {
      vi.spyOn(logger, 'error').mockImplementation(() => {})
      await browserMovesTo(hash, null)
      expect(routes()).toEqual(['home', 'a'])
      expect(shown()).toEqual(['a'])
      expect(location.hash).toBe('#/pages/t/a')
      expect(history.state).toEqual({ kitDepth: 2 })
    },
  )

  it('back to an entry below the top closes the pages above it', async () => {
    await browserMovesTo('#/pages/t/b', null)
    await browserMovesTo('#/pages/t/a', { kitDepth: 2 })
    expect(routes()).toEqual(['home', 'a'])
    expect(shown()).toEqual(['a'])
  })
})

describe('event channel between opener and opened page', () => {
  it('keeps what the opener emits before the page listens, and carries the page events back', async () => {
    const got: unknown[] = []
    const back: unknown[] = []
    registerPageModule('pages/t/b', () =>
      Promise.resolve({
        default: defineComponent({
          setup() {
            const channel = getOpenerEventChannel()
            onLoad(() => {
              channel?.on('sendPageParams', (p) => got.push(p))
              channel?.emit('done', 'ok')
            })
            return () => h('p', 'b')
          },
        }),
      }),
    )
    const params = { commitData: { detail: { a: 1 } } }
    let listenedBeforeEmit = true
    await nav.navigateTo({
      url: '/pages/t/b',
      events: { done: (v) => back.push(v) },
      success: (res) => {
        res.eventChannel?.emit('sendPageParams', params)
        listenedBeforeEmit = got.length > 0
      },
    })
    await settle()
    expect(listenedBeforeEmit).toBe(false)
    expect(got).toHaveLength(1)
    expect(got[0]).toBe(params)
    expect(back).toEqual(['ok'])
    registerPageModule('pages/t/b', () => Promise.resolve({ default: page('b') }))
  })

  it('a section that unmounts before its page takes its show hook with it', async () => {
    const section = defineComponent({
      props: { tag: { type: String, required: true } },
      setup(props) {
        onShow(() => log.push(`${props.tag} show`))
        return () => h('i', props.tag)
      },
    })
    const which = ref<'one' | 'two'>('one')
    registerPageModule('pages/t/b', () =>
      Promise.resolve({ default: defineComponent({ setup: () => () => h(section, { tag: which.value, key: which.value }) }) }),
    )
    await nav.navigateTo({ url: '/pages/t/b' })
    await settle()
    which.value = 'two'
    await settle()
    await nav.navigateTo({ url: '/pages/t/a' })
    await settle()
    log.length = 0
    await nav.navigateBack()
    await settle()
    expect(log.filter((l) => l.endsWith(' show'))).toEqual(['two show'])
    registerPageModule('pages/t/b', () => Promise.resolve({ default: page('b') }))
  })
})

describe('a failing life-cycle hook', () => {
  const boom = new Error('boom')
  it.each([
    [
      'throws',
      () => {
        throw boom
      },
    ],
    [
      'rejects',
      async () => {
        await Promise.resolve()
        throw boom
      },
    ],
  ])('that %s is logged, and the hooks after it still run', async (_how, hook) => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {})
    const next = vi.fn()
    const page = { route: 'pages/t/x', hooks: { show: [hook, next] } } as unknown as PageInstance
    fireHook(page, 'show')
    await flushPromises()
    expect(next).toHaveBeenCalledOnce()
    expect(error).toHaveBeenCalledWith('page pages/t/x show hook failed:', boom)
    error.mockRestore()
  })
})
