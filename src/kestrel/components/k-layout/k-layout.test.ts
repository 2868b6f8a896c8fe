/*
 * Mounts the page frame from small template strings and checks what it draws, which calls it makes
 * and how it reacts to stores and page hooks. The `wrapper` and `page` variables are shared: a
 * test fills them by mounting, then drives the frame through store flags, `fireHook` or
 * `page.visible`. Store changes show in the DOM only after `flushPromises`. Router and share calls
 * are spied on, so the tests see the arguments without moving anywhere. The `tabbarMove` table
 * needs no mounting at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

// Vitest lifts `vi.mock` calls above the imports, so the frame already receives these stubs when
// it is loaded.
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
vi.mock('vant/es/icon/style/index', () => ({}))
// Stand-ins for the overlays, so that the hosting is seen apart from their insides.
vi.mock('./overlays', async () => {
  // The factory runs before this module's own imports are ready, so it has to fetch
  // `defineComponent` and `h` itself.
  const { defineComponent, h } = await import('vue')
  const fake = (name: string) =>
    defineComponent({
      name,
      props: { shareInfo: { type: Object, default: undefined } },
      // The title goes into an attribute so that a test can read from the DOM which share record
      // was passed down.
      setup: (p) => () => h('div', { class: name, 'data-title': p.shareInfo?.title }),
    })
  // The keys must match the exports of `./overlays`. The real exports can be null, while these are
  // always components.
  return { AuthModal: fake('fake-auth'), ShareModal: fake('fake-share'), MenuTools: fake('fake-menu') }
})

import { kestrel } from '@/kestrel'
import { platform } from '@/kestrel/platform'
import { createAppPinia, useModalStore, useSysStore } from '@/kestrel/store'
import { PAGE_KEY } from '@/kit/navigation/lifecycle'
import { fireHook } from '@/kit/navigation/stack'
import { testPage } from '@/kit/navigation/test-page'
import type { PageInstance } from '@/kit/navigation/types'
import KLayout from './k-layout.vue'
import KuSticky from '@/kestrel/ui/ku-sticky/ku-sticky.vue'
import { tabbarMove } from './tabbar-entries'

/**
 * The route serves both as the page's route and as the path of its definition.
 */
function fakePage(route: string): PageInstance {
  return testPage(route, {}, { def: { path: route, style: { navigationBarTitleText: '页面' } }, loaded: false })
}

/**
 * A mount overwrites this variable, and the cleanup after a test unmounts only the wrapper held
 * last. A test that mounts twice must therefore unmount the first one itself.
 */
let wrapper: VueWrapper
let page: PageInstance

// The frame as a page would write it: a template, so that bare attributes stay bare.
function mountFrame(template: string, setup: () => Record<string, unknown> = () => ({}), route = 'pages/index/writing') {
  // Made before mounting, because the frame takes it by injection under `PAGE_KEY`. Keeping it
  // here lets a test fire hooks on the very page the frame listens to.
  page = fakePage(route)
  // The template string is compiled at run time; names such as `onRight` or `record` in it come
  // from what `setup` returns.
  const Host = defineComponent({ components: { KLayout }, setup, template })
  wrapper = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return wrapper
}

// Must run before any mount or `use...Store()` call, since both work on the active pinia.
beforeEach(() => setActivePinia(createAppPinia()))
// The optional call covers a test that ends before anything has been mounted.
afterEach(() => wrapper?.unmount())

describe('theme classes', () => {
  it('carry the sys store mode, theme and font size, plus the caller class, and follow a mode switch at once', async () => {
    mountFrame('<k-layout class="set-wrap" title="设置"><p>内容</p></k-layout>')
    const sys = useSysStore()
    const root = wrapper.get('.page-app')
    // The theme class is a prefix plus the theme name, so with no theme chosen only the bare
    // `main-` is left; `setTheme('blue')` below turns it into `main-blue`.
    expect(root.classes()).toEqual(expect.arrayContaining(['theme-light', 'main-', 'font-1', 'set-wrap']))
    expect(wrapper.findComponent({ name: 'ku-navbar' }).props('dark')).toBe(false)

    sys.toggleMode()
    sys.setTheme('blue')
    sys.fontSize = 2
    await flushPromises()
    expect(root.classes()).toEqual(expect.arrayContaining(['theme-dark', 'main-blue', 'font-2']))
    // `arrayContaining` ignores extra classes, so a leftover light class would slip through
    // without this check.
    expect(root.classes()).not.toContain('theme-light')
    expect(wrapper.findComponent({ name: 'ku-navbar' }).props('dark')).toBe(true)
  })
})

describe('what sticks to the top of the page', () => {
  it.each([
    ['the normal bar', '<k-layout><ku-sticky><p>条</p></ku-sticky></k-layout>', platform.navbar],
    ['the inner bar', '<k-layout navbar="inner"><ku-sticky><p>条</p></ku-sticky></k-layout>', platform.navbar],
    ['a hidden bar', '<k-layout :show-navbar="false"><ku-sticky><p>条</p></ku-sticky></k-layout>', 0],
    ['the goods bar', '<k-layout navbar="goods"><ku-sticky><p>条</p></ku-sticky></k-layout>', 0],
    ['a height the page names', '<k-layout><ku-sticky :custom-nav-height="100"><p>条</p></ku-sticky></k-layout>', 100],
  ])('stops under %s', (_name, template, offset) => {
    // Mounted without `mountFrame`, because that host registers only KLayout and these templates
    // also need KuSticky.
    page = fakePage('pages/order/list')
    wrapper = mount(defineComponent({ components: { KLayout, KuSticky }, template }), {
      global: { provide: { [PAGE_KEY as symbol]: page } },
    })
    // Reading the prop handed to van-sticky tests the offset without any scrolling or layout.
    expect(wrapper.findComponent({ name: 'van-sticky' }).props('offsetTop')).toBe(offset)
  })
})

describe('navigation bars', () => {
  // `find` gives a wrapper whose `exists()` is false for a bar that is not drawn, while `get`
  // throws: the main area and the body must be there in every mode.
  const bar = (w: VueWrapper) => ({
    normal: w.find('.ku-navbar'),
    inner: w.find('.ku-inner-navbar'),
    custom: w.find('.k-custom-navbar'),
    main: w.get('.page-app__main'),
    body: w.get('.page-app__body'),
  })

  it('normal: the bar with the title and the back button; a bgStyle sets no background', () => {
    mountFrame(`<k-layout title="用户信息" :bg-style="{ color: '#fff' }" />`, undefined, 'pages/user/info')
    const b = bar(wrapper)
    expect(b.normal.text()).toContain('用户信息')
    expect(b.normal.find('[aria-label="返回"]').exists()).toBe(true)
    // With no style set the attribute is undefined, hence the fallback to an empty string.
    expect(b.main.attributes('style') ?? '').toBe('')
    expect(b.inner.exists() || b.custom.exists()).toBe(false)
  })

  it.each(['none', 'goods'])('"%s" draws no bar and grounds the page in the default colour', (navbar) => {
    mountFrame(`<k-layout navbar="${navbar}" />`)
    const b = bar(wrapper)
    expect(b.normal.exists() || b.inner.exists() || b.custom.exists()).toBe(false)
    // This is the colour of `DEFAULT_BG_STYLE`, as the caller passes no `bgStyle`.
    expect(b.main.attributes('style')).toContain('background-color: var(--ui-BG-1)')
  })

  it('inner: the inner bar and a spacer as tall as the status bar plus 44 px inside the body, with the page picture', () => {
    mountFrame(`<k-layout navbar="inner" title="订单详情" :bg-style="{ color: '#FE832A', src: '/static/bg.png' }" />`)
    const b = bar(wrapper)
    expect(b.body.find('.ku-inner-navbar').text()).toContain('订单详情')
    expect(b.body.get('.page-app__spacer').attributes('style')).toContain(`height: ${platform.navbar}px`)
    const style = b.main.attributes('style')
    // The DOM may keep the hex form or rewrite it as rgb: FE is 254, 83 is 131 and 2A is 42.
    // Lower-casing first lets one pattern cover both.
    expect(style?.toLowerCase()).toMatch(/background-color: (#fe832a|rgb\(254, 131, 42\))/)
    expect(style).toContain('url("/static/bg.png")')
  })

  it.each([
    ['normal', 'above the body', false],
    ['', 'inside the body, over the content', true],
  ])('custom with mode "%s" draws its bar %s', (mode, _where, inBody) => {
    mountFrame(`<k-layout navbar="custom" :navbar-style="{ mode: '${mode}', color: '#123456', list: [{ type: 'text', text: '商城' }] }" />`)
    const b = bar(wrapper)
    expect(b.custom.text()).toContain('商城')
    // `b.custom` is searched in the whole frame and finds the bar in either place, so only this
    // search within the body tells the two modes apart.
    expect(b.body.find('.k-custom-navbar').exists()).toBe(inBody)
    // the page picture belongs to the inner mode only
    expect((b.main.attributes('style') ?? '').includes('background-color')).toBe(inBody)
  })

  it.each([
    ['inner', '<k-layout navbar="inner" title="订单详情" />', '.ku-inner-navbar'],
    ['custom', `<k-layout navbar="custom" :navbar-style="{ mode: 'normal', list: [] }" />`, '.k-custom-navbar'],
  ])('%s: the back arrow goes back one page', async (_kind, template, selector) => {
    // The stub keeps the shared router from really moving; `mockRestore` below puts the real
    // method back.
    const back = vi.spyOn(kestrel.$router, 'back').mockImplementation(() => {})
    mountFrame(template)
    await wrapper.get(`${selector} [aria-label="返回"]`).trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    back.mockRestore()
  })

  it('showNavbar false hides only the normal bar, which stays in the tree', () => {
    mountFrame(`<k-layout title="我的" :show-navbar="false" show-settings-btn />`)
    const normal = wrapper.get('.ku-navbar')
    // Hidden by style instead of being removed, which is why `get` above still finds it.
    expect((normal.element as HTMLElement).style.display).toBe('none')
    // The next mount replaces `wrapper`, so this frame would otherwise stay mounted after the
    // test.
    wrapper.unmount()
    mountFrame(`<k-layout navbar="inner" title="x" :show-navbar="false" />`)
    // An empty display value means that the inner bar ignores `showNavbar`.
    expect((wrapper.get('.ku-inner-navbar').element as HTMLElement).style.display).toBe('')
  })

  it('re-emits the right button tap; a bare showRightBtn switches the button on', async () => {
    const onRight = vi.fn()
    // A bare attribute arrives as an empty string, which Vue turns into true for a Boolean prop.
    mountFrame(`<k-layout title="写作" show-right-btn right-btn-label="我的文章" @right-btn-click="onRight" />`, () => ({ onRight }))
    await wrapper.get('.ku-navbar__text-btn').trigger('click')
    expect(wrapper.get('.ku-navbar__text-btn').text()).toBe('我的文章')
    expect(onRight).toHaveBeenCalledTimes(1)
  })
})

describe('tab bar', () => {
  it('is drawn only for a non-empty tabbar, with the current entry active', () => {
    mountFrame('<k-layout />')
    expect(wrapper.find('.k-tabbar').exists()).toBe(false)
    wrapper.unmount()
    mountFrame('<k-layout tabbar="/pages/index/writing" />')
    const items = wrapper.findAll('.k-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['聊天', '创作', '写作', '灵感', '我的'])
    // The third entry of `TABBAR_ENTRIES` has the path given as `tabbar`, so it alone is active.
    expect(items.map((i) => i.classes().includes('k-tabbar__item--active'))).toEqual([false, false, true, false, false])
  })

  it('a tap on another entry opens its page through the router; the current entry does nothing', async () => {
    const go = vi.spyOn(kestrel.$router, 'go').mockImplementation(() => {})
    mountFrame('<k-layout tabbar="/pages/index/writing" />')
    // Entries are found by their path, so the test does not depend on their order.
    const tap = (path: string) => wrapper.get(`.k-tabbar__item[data-path="${path}"]`).trigger('click')
    await tap('/pages/index/writing')
    expect(go).not.toHaveBeenCalled()
    await tap('/pages/index/inspiration')
    await tap('/pages/index/mine')
    // The fake page is at the writing hub. Inspiration is a hub page but no kit tab, so it
    // replaces the current page; mine is a kit tab, so it goes without redirect. The stubbed
    // router leaves the page where it was, so both taps start from writing.
    expect(go.mock.calls).toEqual([
      ['/pages/index/inspiration', {}, { redirect: true }],
      ['/pages/index/mine', {}, { redirect: false }],
    ])
  })

  // Index is a hub page but also a kit tab, so category opens on top of it instead of replacing
  // it. The novel-creation page is no hub page, so it is kept beneath as well. The `from` routes
  // lack the leading slash, which `tabbarMove` adds before comparing; the last case relies on that
  // to be "none".
  it.each([
    ['pages/index/index', '/pages/index/category', 'go'],
    ['pages/index/writing', '/pages/index/inspiration', 'redirect'],
    ['pages/index/category', '/pages/index/index', 'go'],
    ['pages/index/mine', '/pages/index/writing', 'go'],
    ['pages/novel-creation/index', '/pages/index/writing', 'go'],
    ['pages/index/writing', '/pages/index/writing', 'none'],
  ])('from %s to %s: %s', (from, to, move) => {
    expect(tabbarMove(from, to)).toBe(move)
  })
})

describe('share record', () => {
  const defaultRecord = { title: '默认', desc: 'd', image: 'i', link: 'l' }

  it.each([
    ['a bare attribute', '<k-layout onShareAppMessage />'],
    ['the default', '<k-layout />'],
  ])('%s counts as true: the default record, handed on again on every show', async (_name, template) => {
    const get = vi.spyOn(platform.share, 'getShareInfo').mockReturnValue(defaultRecord)
    const update = vi.spyOn(platform.share, 'updateShareInfo')
    mountFrame(template)
    // An empty argument list is itself the check: the default record is asked for without
    // arguments.
    expect(get).toHaveBeenCalledWith()
    expect(wrapper.findComponent(KLayout).vm.shareInfo).toEqual(defaultRecord)
    fireHook(page, 'show')
    fireHook(page, 'show')
    // Exactly two calls for two shows: mounting alone does not hand the default record on, unlike
    // a page's own record.
    expect(update.mock.calls).toEqual([[defaultRecord], [defaultRecord]])
  })

  it.each([
    ['false', 'false'],
    ['an empty record', '{}'],
  ])('%s gives an empty record and calls neither', (_name, value) => {
    const get = vi.spyOn(platform.share, 'getShareInfo')
    const update = vi.spyOn(platform.share, 'updateShareInfo')
    mountFrame(`<k-layout :on-share-app-message="${value}" />`)
    // The show hook is fired as well, because an empty record must not replace the current one
    // later either.
    fireHook(page, 'show')
    expect(wrapper.findComponent(KLayout).vm.shareInfo).toEqual({})
    expect(get).not.toHaveBeenCalled()
    expect(update).not.toHaveBeenCalled()
  })

  it("a page's own record becomes the current record at once and on every show", async () => {
    const get = vi.spyOn(platform.share, 'getShareInfo')
    const update = vi.spyOn(platform.share, 'updateShareInfo')
    const record = { title: '好物', desc: '副标题', image: '/g.png', link: 'https://x.test/g' }
    mountFrame('<k-layout :onShareAppMessage="record" />', () => ({ record }))
    expect(get).not.toHaveBeenCalled()
    expect(update).toHaveBeenCalledWith(record)
    fireHook(page, 'show')
    // One call came from mounting and one from the show.
    expect(update).toHaveBeenCalledTimes(2)
  })
})

describe('overlays', () => {
  it('are mounted only once their flag is set, then kept; the share sheet gets the share record', async () => {
    vi.spyOn(platform.share, 'getShareInfo').mockReturnValue({ title: '默认', desc: '', image: '', link: '' })
    mountFrame('<k-layout />')
    const modal = useModalStore()
    // `children` holds elements only, so the comment nodes Vue leaves for undrawn branches are not
    // counted.
    const shown = () => Array.from(wrapper.get('.page-app__overlays').element.children).map((c) => c.className)
    expect(shown()).toEqual([])
    modal.menu = true
    await flushPromises()
    expect(shown()).toEqual(['fake-menu'])
    // Clearing the flag must not unmount the menu, so `fake-menu` is expected again below.
    modal.menu = false
    modal.share = true
    // This flag is a string naming the kind of sign-in, not a boolean like the other two.
    modal.auth = 'smsLogin'
    await flushPromises()
    // The order is that of the frame's template, not the order in which the flags were set.
    expect(shown()).toEqual(['fake-auth', 'fake-share', 'fake-menu'])
    expect(wrapper.get('.fake-share').attributes('data-title')).toBe('默认')
  })

  it('a page that is not on top waits until it is shown', async () => {
    mountFrame('<k-layout />')
    // Set before the flag, so that the frame is already hidden when the request for the menu comes
    // in.
    page.visible.value = false
    useModalStore().menu = true
    await flushPromises()
    expect(wrapper.get('.page-app__overlays').element.children.length).toBe(0)
    page.visible.value = true
    await flushPromises()
    // The flag was not set again: the waiting request takes effect as soon as the page is visible.
    expect(wrapper.get('.page-app__overlays').element.children.length).toBe(1)
  })
})

// A render function keeps the default slot reachable for the slot test.
it('draws the page content in the body, before the tab bar', () => {
  page = fakePage('pages/index/mine')
  wrapper = mount(KLayout, {
    props: { tabbar: '/pages/index/mine' },
    slots: { default: () => h('p', { class: 'content' }, '页面内容') },
    global: { provide: { [PAGE_KEY as symbol]: page } },
  })
  const body = wrapper.get('.page-app__body').element
  // The `+` selector matches only when the tab bar is the very next sibling of the content.
  expect(body.querySelector('.content + .k-tabbar')).not.toBeNull()
})
