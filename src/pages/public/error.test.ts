/*
 * Mounts the error page with different query values and checks what it shows and what its button
 * does. Relaunching and initialising write to one shared log, so their order can be compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Hoisted because the mock factory runs before ordinary constants of this module exist.
 */
const env = vi.hoisted(() => ({ order: [] as string[] }))
vi.mock('@/kestrel', () => ({
  initFacade: () => env.order.push('initFacade'),
  kestrel: { $url: { static: (v: string) => v }, $router: { go: vi.fn() } },
}))

import { nav } from '@/kit'
import { mountPage } from './composables/page-harness'
import ErrorPage from './error.vue'

beforeEach(() => {
  env.order = []
  // Logs the call before its promise resolves, so the log holds the order of calls.
  nav.reLaunch = vi.fn(async (o) => {
    env.order.push(`reLaunch ${o.url}`)
    return { errMsg: 'reLaunch:ok' }
  })
})

describe('error page', () => {
  it('the button relaunches at the chat home, then runs the initialisation again', async () => {
    const { wrapper } = await mountPage(ErrorPage, 'pages/public/error', { errCode: 'TemplateError' })
    expect(wrapper.text()).toContain('未找到模板,请前往后台启用对应模板')
    await wrapper.get('.k-empty__action').trigger('click')
    await flushPromises()
    expect(env.order).toEqual(['reLaunch /pages/index/index', 'initFacade'])
  })

  it('an unknown code shows the message; no code shows nothing', async () => {
    const unknown = await mountPage(ErrorPage, 'pages/public/error', { errCode: 'Boom', errMsg: '服务维护中' })
    expect(unknown.wrapper.text()).toContain('服务维护中')
    expect(unknown.wrapper.get('.k-empty__action').text()).toBe('重新加载')
    // A message alone is not enough: without errCode the page renders no empty state at all.
    const none = await mountPage(ErrorPage, 'pages/public/error', { errMsg: '看不见' })
    expect(none.wrapper.find('.k-empty').exists()).toBe(false)
  })
})
