/*
 * Drives the coupon page through its opening query, tab changes and claims, with API, toast and
 * router mocked. The first tab reads the centre's list and the others read the user's coupons by
 * type. A claim updates its row from the server's answer and schedules a reload, so those tests
 * use fake timers to step up to and past the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'
import { SlotStub } from '@/kit/navigation/slot-stub'

const env = vi.hoisted(() => ({ list: vi.fn(), userCoupon: vi.fn(), get: vi.fn(), toast: vi.fn(), go: vi.fn() }))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: { coupon: { list: env.list, userCoupon: env.userCoupon, get: env.get } },
    $helper: { toast: env.toast },
    $router: { go: env.go },
    $url: { static: (v: string) => v, cdn: (v: string) => v },
  },
}))

import CouponList from './list.vue'

/**
 * Shows the current index as text and keeps the name KuTabs, by which a test finds it to emit a
 * change event.
 */
const Tabs = defineComponent({
  name: 'KuTabs',
  props: { current: Number },
  emits: ['change'],
  setup: (p) => () => h('p', { class: 'tab' }, String(p.current)),
})
/**
 * over replaces paging fields; left out, the answer is a single, complete page.
 */
const page = (rows: unknown[], over: Record<string, unknown> = {}) => ({
  error: 0,
  msg: '',
  data: { data: rows, current_page: 1, last_page: 1, total: rows.length, ...over },
})
const centreRow = (id: number, get_status = 'can_get') => ({
  id,
  name: `券${id}`,
  type: 'reduce',
  amount: '5',
  enough: '0',
  use_start_time: '',
  use_end_time: '',
  get_status,
  get_status_text: get_status === 'can_get' ? '立即领取' : '已领取',
})

/**
 * The query is given both to the page and to the load hook, and the first list has arrived when
 * this returns.
 */
async function open(query: Record<string, string> = {}) {
  const p = testPage('pages/coupon/list', query)
  const w = mountInPage(p, CouponList, {
    global: { stubs: { KLayout: SlotStub, KuSticky: SlotStub, KuPagedList: SlotStub, KuTabs: Tabs, KEmpty: true } },
  })
  fireHook(p, 'load', query)
  await flushPromises()
  return w
}

beforeEach(() => {
  // Reset also drops implementations, so the default lists have to be set again right after it.
  vi.resetAllMocks()
  env.list.mockResolvedValue(page([centreRow(1), centreRow(2, 'cannot_get')]))
  env.userCoupon.mockResolvedValue(page([]))
})
// Restores real timers even when a fake-timer test fails halfway.
afterEach(() => vi.useRealTimers())

describe('coupon list page', () => {
  // A null type marks the centre, whose request carries no type field.
  it.each([
    [{}, '0', null],
    [{ type: 'used' }, '2', 'used'],
    // the fourth tab lists what it says, whatever the query named
    [{ type: 'other' }, '3', 'expired'],
  ])('opened with %o shows tab %s and asks for %s', async (query, tab, type) => {
    const w = await open(query)
    expect(w.get('.tab').text()).toBe(tab)
    if (type) expect(env.userCoupon).toHaveBeenCalledWith({ type, list_rows: 5, page: 1 })
    else expect(env.list).toHaveBeenCalledWith({ list_rows: 5, page: 1 })
    w.unmount()
  })

  it('a claim toasts the server text, shows the new state at once and reads the centre again a second later', async () => {
    vi.useFakeTimers()
    let answer!: (v: unknown) => void
    // The promise stays pending until answer is called, which holds the claim open for the second
    // click.
    env.get.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = await open()
    const claim = () => w.get('[data-test="coupon-claim-1"]')
    expect(w.get('[data-test="coupon-claim-2"]').attributes('disabled')).toBeDefined()
    await claim().trigger('click')
    // Clicked while the first claim is unanswered; the request count must stay at one.
    await claim().trigger('click')
    expect(env.get).toHaveBeenCalledTimes(1)
    expect(claim().attributes('disabled')).toBeDefined()
    answer({ error: 0, msg: '领取成功', data: centreRow(1, 'cannot_get') })
    await flushPromises()
    expect(env.toast).toHaveBeenCalledWith('领取成功')
    // This label can only come from the claim's answer, since the mocked list still returns coupon
    // 1 as claimable.
    expect(claim().text()).toBe('已领取')
    // Brackets the delay: nothing at 999 ms, the reload at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(env.list).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(env.list).toHaveBeenCalledTimes(2)
    expect(env.list).toHaveBeenLastCalledWith({ list_rows: 5, page: 1 })
    w.unmount()
  })

  it('the reload after a claim leaves another tab chosen meanwhile alone', async () => {
    vi.useFakeTimers()
    env.get.mockResolvedValueOnce({ error: 0, msg: '领取成功', data: centreRow(1, 'cannot_get') })
    // The row's own id is 9 and its coupon_id is 1; the detail link below must send them as
    // user_coupon_id and id respectively.
    env.userCoupon.mockResolvedValue(page([{ ...centreRow(9), coupon_id: 1, status: 'can_use', status_text: '立即使用' }]))
    const w = await open()
    await w.get('[data-test="coupon-claim-1"]').trigger('click')
    await flushPromises()
    w.findComponent({ name: 'KuTabs' }).vm.$emit('change', { index: 1, name: '已领取', value: 'geted' })
    await flushPromises()
    // 1500 ms is well past the one-second delay, so the single list call is the one from opening.
    await vi.advanceTimersByTimeAsync(1500)
    expect(env.list).toHaveBeenCalledTimes(1)
    expect(w.get('[data-test="user-coupon-btn"]').text()).toBe('立即使用')
    await w.get('[data-test="user-coupon-btn"]').trigger('click')
    expect(env.go).toHaveBeenCalledWith('/pages/coupon/detail', { id: 1, user_coupon_id: 9 })
    w.unmount()
  })

  it('a refused claim changes nothing', async () => {
    env.get.mockResolvedValueOnce({ error: 1, msg: '已达领取上限', data: null })
    const w = await open()
    await w.get('[data-test="coupon-claim-1"]').trigger('click')
    await flushPromises()
    // The page adds no toast of its own for a refusal, and the button keeps its claim label.
    expect(env.toast).not.toHaveBeenCalled()
    expect(w.get('[data-test="coupon-claim-1"]').text()).toBe('立即领取')
    w.unmount()
  })
})
