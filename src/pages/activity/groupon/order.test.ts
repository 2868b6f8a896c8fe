/*
 * Mounts the group-buy order page on a test page, fires its lifecycle hooks by hand and answers
 * each list request when the case chooses. Holding a reply back makes the state between request
 * and answer visible, which is where a pull-down must keep the old rows. The request and router
 * mocks are shared by the whole file and reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'
import { SlotStub } from '@/kit/navigation/slot-stub'

/**
 * vi.mock is lifted above the imports, so the mocks its factory uses must be hoisted as well.
 */
const env = vi.hoisted(() => ({ myGroupon: vi.fn(), go: vi.fn() }))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: { activity: { myGroupon: env.myGroupon } },
    $router: { go: env.go },
    $url: { static: (v: string) => v, cdn: (v: string) => v, css: (v: string) => v },
  },
}))

import GrouponOrder from './order.vue'

const row = (id: number) => ({
  id,
  status: 'ing',
  status_text: '进行中',
  num: 3,
  goods: { image: '', title: `团${id}`, price: ['9.90'] },
  my: { order_id: 100 + id, order: { order_sn: `SN${id}` } },
})
/**
 * With last at 3, page 1 is not the final page, so reaching the bottom asks for page 2.
 */
const reply = (page: number, ids: number[], last = 3) => ({
  error: 0,
  msg: '',
  data: { data: ids.map(row), current_page: page, last_page: last, total: 15 },
})

/** Each call waits for the test to answer it. */
function deferredServer() {
  // Calls are kept in request order: 0 is the first load, 1 the next page, 2 and 3 the two
  // pull-downs.
  const calls: Array<{ query: unknown; answer: (v: unknown) => void }> = []
  env.myGroupon.mockImplementation(
    (query: unknown) =>
      new Promise((resolve) => {
        calls.push({ query, answer: resolve })
      }),
  )
  return calls
}

async function open() {
  const p = testPage('pages/activity/groupon/order', {})
  const w = mountInPage(p, GrouponOrder, {
    global: { stubs: { KLayout: SlotStub, KuSticky: SlotStub, KuPagedList: SlotStub, KGoodsItem: SlotStub } },
  })
  fireHook(p, 'load', {})
  await flushPromises()
  return { p, w }
}

const shown = (w: Awaited<ReturnType<typeof open>>['w']) =>
  w.findAll('[data-test="groupon-card"]').map((c) => c.find('.groupon-order__sn').text())

afterEach(() => {
  vi.resetAllMocks()
})

describe('my group-buys', () => {
  it.each([
    { name: 'a refused reply', answer: { error: 1, msg: '请稍后', data: null } },
    { name: 'a failed call', answer: false },
  ])('a pull-down keeps the rows until its reply replaces them; $name changes nothing', async ({ answer }) => {
    // The failed call resolves to false instead of rejecting, so both failures arrive as ordinary
    // answers.
    const calls = deferredServer()
    const { p, w } = await open()
    calls[0]!.answer(reply(1, [1, 2, 3, 4, 5]))
    await flushPromises()
    fireHook(p, 'reachBottom')
    calls[1]!.answer(reply(2, [6, 7]))
    await flushPromises()
    expect(shown(w)).toHaveLength(7)

    fireHook(p, 'pullDownRefresh')
    await flushPromises()
    // The refresh asks for page 1 again although two pages are loaded, and all seven rows stay
    // while it is pending.
    expect(calls[2]!.query).toEqual({ type: 'all', list_rows: 5, page: 1 })
    expect(shown(w)).toHaveLength(7)
    calls[2]!.answer(answer)
    await flushPromises()
    expect(shown(w)).toEqual(['订单号：SN1', '订单号：SN2', '订单号：SN3', '订单号：SN4', '订单号：SN5', '订单号：SN6', '订单号：SN7'])
    expect(w.find('.k-empty').exists()).toBe(false)

    fireHook(p, 'pullDownRefresh')
    await flushPromises()
    // A good reply replaces both old pages at once: seven rows become two, with nothing merged.
    calls[3]!.answer(reply(1, [11, 12], 1))
    await flushPromises()
    expect(shown(w)).toEqual(['订单号：SN11', '订单号：SN12'])
    w.unmount()
  })
})
