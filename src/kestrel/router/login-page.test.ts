/*
 * Checks against the kit's real page stack that the login page is not stacked twice. Blank page
 * modules are registered once, and each test starts from a stack holding just the home tab. The
 * tests then go through the router or call `openLoginPage` directly, and compare the routes on the
 * stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())

import { getCurrentPages, kitOwnNav, registerPages } from '@/kit'
import { registerPageModule } from '@/kit/navigation/page-modules'
import { resetNavigation } from '@/kit/navigation/stack'
import { createRouter } from './create-router'
import { openLoginPage } from '@/kestrel/request/login-page'

/**
 * The stack tests need pages that load, not their content, so all routes share one minimal
 * component.
 */
const blank = () => Promise.resolve({ default: defineComponent({ setup: () => () => h('i') }) })
for (const route of ['pages/t/home', 'pages/index/login', 'pages/t/a', 'pages/t/b']) registerPageModule(route, blank)

/**
 * Routes run from the bottom of the stack to the top, so the last entry is the page on show.
 */
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  resetNavigation()
  registerPages([
    { path: 'pages/t/home', isTabBar: true, tabBarIndex: 0, isEntry: true },
    { path: 'pages/index/login' },
    { path: 'pages/t/a' },
    { path: 'pages/t/b' },
  ])
  await kitOwnNav.reLaunch({ url: '/pages/t/home' })
})

describe('the sign-in page opens once', () => {
  // The test pages are not in the app's own config, so the router gets its own table and tab list.
  // Sharing it between tests works because it holds no stack state of its own.
  const router = createRouter({
    isLogin: () => false,
    showShareModal: vi.fn(),
    nav: kitOwnNav,
    routeTable: {
      '/pages/t/home': { path: '/pages/t/home' },
      '/pages/index/login': { path: '/pages/index/login' },
      '/pages/t/a': { path: '/pages/t/a', meta: { auth: true } },
      '/pages/t/b': { path: '/pages/t/b', meta: { auth: true } },
    },
    tabPagePaths: ['/pages/t/home'],
  })

  it('for two sign-in-only routes in a row while signed out, at once or one after the other', async () => {
    // `go` returns without waiting, so the second call comes while the first opening may still be
    // under way. After the flush the login page is on top, and the next two calls cover that case:
    // a sign-in-only route, and the login path itself.
    router.go('/pages/t/a')
    router.go('/pages/t/b')
    await flushPromises()
    expect(routes()).toEqual(['pages/t/home', 'pages/index/login'])
    router.go('/pages/t/b')
    router.go('/pages/index/login')
    await flushPromises()
    expect(routes()).toEqual(['pages/t/home', 'pages/index/login'])
  })

  it('for any caller asking while it is on top', async () => {
    await openLoginPage(kitOwnNav.navigateTo)
    // Null tells the caller that nothing was opened because the login page was already on top.
    expect(await openLoginPage(kitOwnNav.navigateTo)).toBeNull()
    expect(routes()).toEqual(['pages/t/home', 'pages/index/login'])
  })
})
