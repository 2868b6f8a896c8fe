/*
 * Mounts the distribution order page inside a test page, fires its load hook and checks what it
 * requests and renders. Two mocked endpoints feed it, one for the statistics and one for the order
 * list. Tab clicks and scroll events are then played against the loaded page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'
import { SlotStub } from '@/kit/navigation/slot-stub'

const env = vi.hoisted(() => ({ agent: vi.fn(), order: vi.fn() }))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: { commission: { agent: env.agent, order: env.order } },
    $platform: { device: { statusBarHeight: 0 }, navbar: 44 },
    $url: { static: (v: string) => v, cdn: (v: string) => v, css: (v: string) => `url(${v})` },
  },
}))

import Order from './order.vue'

/**
 * The single root div receives the class the page puts on its layout, which lets the scroll test
 * read it.
 */
const Layout = defineComponent({
  setup:
    (_, { slots }) =>
    () =>
      h('div', { class: 'layout' }, slots.default?.()),
})
/**
 * A one-page answer: current_page equals last_page, so there is no further page to load.
 */
const orders = (rows: Array<Record<string, unknown>>) => ({
  error: 0,
  msg: '',
  data: { data: rows, current_page: 1, last_page: 1, total: rows.length },
})

/**
 * The load hook is fired only after mounting, and the flush lets the mocked answers arrive before
 * a test reads the page.
 */
async function open() {
  const p = testPage('pages/commission/order')
  const w = mountInPage(p, Order, { global: { stubs: { KLayout: Layout, KuSticky: SlotStub } } })
  fireHook(p, 'load', {})
  await flushPromises()
  return { w, scroll: (scrollTop: number) => fireHook(p, 'pageScroll', { scrollTop }) }
}

beforeEach(() => {
  vi.clearAllMocks()
  // false in place of a record gives the "without statistics" case. Both defaults are set again
  // before every test.
  env.agent.mockResolvedValue(false)
  env.order.mockResolvedValue(
    orders([{ id: 1, order: { order_sn: 'SO1' }, order_item: { goods_title: '台灯' }, rewards: [], create_time: '' }]),
  )
})

describe('distribution orders', () => {
  it('without statistics every count is 0 and every amount 0.00; no rewards leave "佣金：￥" bare', async () => {
    const { w } = await open()
    expect(w.get('[data-test="stat-count-all"] [data-test="stat-value"]').text()).toBe('0')
    expect(w.get('[data-test="stat-money-all"] [data-test="stat-value"]').text()).toBe('0.00')
    expect(w.get('[data-test="commission-reward"]').text()).toBe('佣金：￥')
    expect(env.order).toHaveBeenCalledWith({ type: 'all', list_rows: 5, page: 1 })
  })

  it('a tab starts again from page 1 of its state; the statistics are not asked again', async () => {
    const { w } = await open()
    // Queued after opening, so the first request has already used the default row and this empty
    // list answers the tab click.
    env.order.mockResolvedValueOnce(orders([]))
    // Index 3 is the fourth tab, whose state is "cancel".
    await w.findAll('.van-tab')[3]!.trigger('click')
    await flushPromises()
    expect(env.order).toHaveBeenLastCalledWith({ type: 'cancel', list_rows: 5, page: 1 })
    expect(w.text()).toContain('暂无订单')
    expect(env.agent).toHaveBeenCalledTimes(1)
  })

  it('"order-warp" is on while the page is scrolled 100 or less, absent before the first scroll', async () => {
    const { w, scroll } = await open()
    // Looked up anew on each call, so the classes are those after the latest scroll.
    const layout = () => w.get('.layout').classes()
    expect(layout()).not.toContain('order-warp')
    // 100 is the last position that still counts as near the top; 101 is the first beyond it.
    scroll(100)
    await flushPromises()
    expect(layout()).toContain('order-warp')
    scroll(101)
    await flushPromises()
    expect(layout()).not.toContain('order-warp')
  })
})
