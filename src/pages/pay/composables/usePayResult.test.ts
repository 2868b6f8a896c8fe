/*
 * Runs the result page's polling inside a small host component, with fake timers in place of the
 * two-second waits and mocks in place of the order reads and the router. A test queues the replies
 * first, then opens the page, because the load hook sends the first query at once unless the
 * payment is already known to have failed. It then moves the clock and reads the reactive state
 * and the call counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'

/**
 * vi.mock is lifted above the imports, so the mocks its factory uses have to be created in
 * vi.hoisted to exist by then.
 */
const order = vi.hoisted(() => ({ detail: vi.fn() }))
const trade = vi.hoisted(() => ({ rechargeOrder: vi.fn() }))
const router = vi.hoisted(() => ({ go: vi.fn(), redirect: vi.fn() }))
vi.mock('@/kestrel', () => ({ kestrel: { $api: { order, trade }, $router: router } }))

import { usePayResult } from './usePayResult'

/**
 * Mounting comes before the hooks are fired, since setup is what registers them. The first show
 * sends no second query: the composable reacts to show only after a hide.
 */
function openPage(query: Record<string, string>) {
  const page = testPage('pages/pay/result', query)
  let result!: ReturnType<typeof usePayResult>
  const Host = defineComponent({
    setup() {
      result = usePayResult()
      return () => null
    },
  })
  const wrapper = mountInPage(page, Host)
  fireHook(page, 'load', query)
  fireHook(page, 'show')
  // Spreading copies the reference to the reactive state, so a test sees later changes through it.
  return { ...result, wrapper, fire: (hook: 'hide' | 'show' | 'unload') => fireHook(page, hook) }
}

/**
 * Status 1 has no final outcome and keeps the polling going; 2, 3 and 4 end it as paid, failed and
 * closed.
 */
const answer = (orderStatus: number, actualPrice = '19.90') => ({ code: 0, msg: '', data: { orderNo: 'SN1', orderStatus, actualPrice } })

/** Lets the pending answer land, then moves the clock on to the next query. */
async function nextPoll(): Promise<void> {
  // The async variant also runs promise callbacks, which is needed because the next timer is set
  // only after the awaited answer has been handled.
  await vi.advanceTimersByTimeAsync(2000)
}

beforeEach(() => {
  // Fake timers must be in place before a page opens, or its first delay would run on the real
  // clock.
  vi.useFakeTimers()
  order.detail.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('payment result polling', () => {
  it('asks every 2 s while unpaid, one request at a time, and stops when paid at the third poll', async () => {
    // The queries fall at 0, 2000 and 4000 ms. The false in the middle stands for a read without
    // an answer: it leaves the result unpaid, so the chain goes on.
    order.detail.mockResolvedValueOnce(answer(1)).mockResolvedValueOnce(false).mockResolvedValue(answer(2, '198.00'))
    const { state } = openPage({ orderSN: 'SN1', payState: 'success', planCode: 'vip_year', price: '198.00' })
    await vi.advanceTimersByTimeAsync(0)
    expect(order.detail).toHaveBeenCalledTimes(1)
    expect(state.result).toBe('unpaid')
    // Stopping at 1999 ms and adding 1 ms pins the delay to exactly 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(order.detail).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(order.detail).toHaveBeenCalledTimes(2)
    await nextPoll()
    expect(order.detail).toHaveBeenCalledTimes(3)
    expect(state.result).toBe('paid')
    expect(state.order?.actualPrice).toBe('198.00')
    await vi.advanceTimersByTimeAsync(10000)
    expect(order.detail).toHaveBeenCalledTimes(3)
    expect(order.detail).toHaveBeenCalledWith('SN1')
  })

  it.each([
    [3, 'failed'],
    [4, 'closed'],
  ])('order status %i ends in %s', async (status, outcome) => {
    order.detail.mockResolvedValue(answer(status))
    const { state } = openPage({ orderSN: 'SN1' })
    // Three more polls would fit into 6000 ms, so a single call proves that the outcome ended the
    // chain.
    await vi.advanceTimersByTimeAsync(6000)
    expect(state.result).toBe(outcome)
    expect(order.detail).toHaveBeenCalledTimes(1)
  })

  it('payState "fail" shows the failure and its reason without asking the server', async () => {
    const { state } = openPage({ orderSN: 'SN1', payState: 'fail', reason: '当前环境不支持' })
    await vi.advanceTimersByTimeAsync(6000)
    expect(state.result).toBe('failed')
    expect(state.reason).toBe('当前环境不支持')
    expect(order.detail).not.toHaveBeenCalled()
  })

  it('polls by id when the query has both id and orderSN', async () => {
    order.detail.mockResolvedValue(answer(2))
    openPage({ orderSN: 'SN1', id: '77' })
    await vi.advanceTimersByTimeAsync(0)
    expect(order.detail).toHaveBeenCalledWith('77')
  })

  it.each(['unload', 'unmount'] as const)(
    'a page left mid-poll (%s) asks nothing more, and its late answer changes nothing',
    async (how) => {
      // While the second request is open no timer is pending, so clearing the timer would not be
      // enough. The raised chain number is what makes the late "paid" answer count for nothing.
      let land!: (v: unknown) => void
      order.detail.mockResolvedValueOnce(answer(1)).mockReturnValueOnce(new Promise((r) => (land = r)))
      const { state, fire, wrapper } = openPage({ orderSN: 'SN1' })
      await nextPoll()
      expect(order.detail).toHaveBeenCalledTimes(2)
      if (how === 'unload') fire('unload')
      else wrapper.unmount()
      land(answer(2))
      await vi.advanceTimersByTimeAsync(10000)
      expect(state.result).toBe('unpaid')
      expect(order.detail).toHaveBeenCalledTimes(2)
    },
  )

  it('hidden, it waits and falls back to unpaid; shown again, it asks afresh and goes on', async () => {
    order.detail.mockResolvedValue(answer(2))
    const { state, fire } = openPage({ orderSN: 'SN1' })
    await vi.advanceTimersByTimeAsync(0)
    expect(state.result).toBe('paid')
    // Hiding resets the result because an order has been loaded; that unpaid result is also what
    // lets the next show query again.
    fire('hide')
    expect(state.result).toBe('unpaid')
    await vi.advanceTimersByTimeAsync(6000)
    expect(order.detail).toHaveBeenCalledTimes(1)
    fire('show')
    await vi.advanceTimersByTimeAsync(0)
    expect(order.detail).toHaveBeenCalledTimes(2)
    expect(state.result).toBe('paid')
  })

  // No order was ever loaded here, so hide keeps "failed" and show has nothing to ask for.
  it('a known failure without an order stays on screen after the page was hidden', async () => {
    const { state, fire } = openPage({ orderSN: 'SN1', payState: 'fail' })
    fire('hide')
    fire('show')
    await vi.advanceTimersByTimeAsync(2000)
    expect(state.result).toBe('failed')
    expect(order.detail).not.toHaveBeenCalled()
  })

  it('"重新支付" goes back to the cashier with the method used; "返回首页" opens the user centre', () => {
    // With a plan code present the plan branch wins, and the order number is left out of the
    // redirect.
    const { again, home } = openPage({ orderSN: 'SN1', payState: 'fail', paymentType: 'alipay_app', planCode: 'vip_month', price: '19.90' })
    again()
    expect(router.redirect).toHaveBeenCalledWith('/pages/pay/index', { paymentType: 'alipay_app', planCode: 'vip_month', price: '19.90' })
    home()
    expect(router.go).toHaveBeenCalledWith('/pages/index/mine')
  })

  it('a recharge order is followed through its own read, and paid again as a recharge', async () => {
    trade.rechargeOrder
      .mockReset()
      .mockResolvedValue({ error: 0, msg: '', data: { order_sn: 'RC1', orderStatus: 2, actualPrice: '100.00' } })
    // The empty plan code sends again() down the order-number branch, where the recharge type is
    // added.
    const { state, again } = openPage({ orderSN: 'RC1', orderType: 'recharge', payState: 'success', planCode: '' })
    await vi.advanceTimersByTimeAsync(0)
    expect(trade.rechargeOrder).toHaveBeenCalledWith('RC1')
    expect(order.detail).not.toHaveBeenCalled()
    expect(state.result).toBe('paid')
    again()
    expect(router.redirect).toHaveBeenLastCalledWith('/pages/pay/index', { orderSN: 'RC1', type: 'recharge', paymentType: '' })
  })

  // The price in the query is not passed on, and no type is added because this is not a recharge.
  it('"重新支付" of a shop order goes back to the cashier with its number', () => {
    const { again } = openPage({ orderSN: 'SO9', payState: 'fail', paymentType: 'wechat_app', planCode: '', price: '179.00' })
    again()
    expect(router.redirect).toHaveBeenCalledWith('/pages/pay/index', { orderSN: 'SO9', paymentType: 'wechat_app' })
  })
})
