/*
 * Mounts the cashier page with its API, platform, store and toasts replaced, and checks what it
 * shows and which payment call it makes. The mocks and the tests share the env object: a test sets
 * answers there, opens the page, clicks elements found by data-test and reads the recorded calls
 * back. Answers have to be set before openCashier, which mounts the page, fires its load hook and
 * lets the promises settle. A query with planCode ends in pay, one with orderSN in payOrder with
 * the amount the server returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'
import { SlotStub } from '@/kit/navigation/slot-stub'

/**
 * Vitest moves vi.mock calls above the imports, so their factories can only use variables that are
 * hoisted too; a plain const would not be initialised yet.
 */
const env = vi.hoisted(() => ({
  os: 'android',
  mode: 'light',
  dict: vi.fn(),
  detail: vi.fn(),
  rechargeOrder: vi.fn(),
  pay: vi.fn(),
  payOrder: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: { mine: { getDictValue: env.dict }, order: { detail: env.detail }, trade: { rechargeOrder: env.rechargeOrder } },
    $platform: {
      // A getter, so that a test can switch env.os to 'ios' after the mock was built; a plain
      // property would keep the 'android' read when the factory ran.
      get os() {
        return env.os
      },
      pay: env.pay,
      payOrder: env.payOrder,
    },
    $url: { static: (v: string) => v },
  },
}))
vi.mock('@/kestrel/store', async (real) =>
  (await import('@/kestrel/store/store-mock')).storeMock(real, { sys: () => ({ mode: env.mode }) }),
)
vi.mock('@/kit/feedback', () => ({ showToast: env.toast, showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))

import Cashier from './index.vue'

/**
 * Builds a dictionary answer in which each name simply repeats its value. A row titled 支付宝支付
 * therefore got that title from the page, not from dataName, which would read 'alipay'.
 */
const channels = (...ids: string[]) => ({
  code: 0,
  msg: '',
  data: { dataList: ids.map((dataValue) => ({ dataValue, dataName: dataValue })) },
})

/**
 * The query goes to both the page record and the load hook. With load false the hook is left to
 * the caller, who runs it through the returned load function to look at the page before its query
 * is read.
 */
async function openCashier(query: Record<string, string>, { load = true } = {}) {
  const page = testPage('pages/pay/index', query)
  const wrapper = mountInPage(page, Cashier, {
    global: { stubs: { KLayout: SlotStub, KuFixed: SlotStub } },
  })
  if (load) fireHook(page, 'load', query)
  await flushPromises()
  return { wrapper, load: () => fireHook(page, 'load', query) }
}

const rows = (w: Awaited<ReturnType<typeof openCashier>>['wrapper']) =>
  w.findAll('.cashier__method').map((r) => r.find('.cashier__title').text())
/**
 * showToast takes either a text or an options object; both are reduced to the text, so a test can
 * compare the whole list of toasts.
 */
const toasts = () => env.toast.mock.calls.map(([p]) => (typeof p === 'string' ? p : p.title))

// mockReset drops answers as well as calls, so dict is given its default again. detail and
// rechargeOrder are not reset here: a test that expects no call to them has to clear them first.
beforeEach(() => {
  env.os = 'android'
  env.mode = 'light'
  env.dict.mockReset().mockResolvedValue(channels('wechatpay', 'alipay', 'applepay'))
  env.pay.mockReset()
  env.payOrder.mockReset()
  env.toast.mockReset()
})

describe('cashier', () => {
  it('tells the payment whether the cashier is still there', async () => {
    const { wrapper } = await openCashier({ planCode: 'vip_month', price: '19.90' })
    await wrapper.get('[data-test="pay-method-wechatpay"]').trigger('click')
    await wrapper.get('[data-test="cashier-pay"]').trigger('click')
    // The fifth argument is a function, not a value, so a payment still running can ask at any
    // later moment. The same function answers true while the page is mounted and false after the
    // unmount.
    const active = env.pay.mock.calls[0][4] as () => boolean
    expect(active()).toBe(true)
    wrapper.unmount()
    expect(active()).toBe(false)
  })

  it('shows the amount and the enabled methods in order; a chosen row pays with its kind and code', async () => {
    const { wrapper } = await openCashier({ planCode: 'vip_month', price: '19.90' })
    expect(env.dict).toHaveBeenCalledWith('basic.payment.channel')
    expect(wrapper.get('[data-test="cashier-amount"]').text()).toBe('￥19.90')
    // Android: Apple Pay is dropped although the dictionary lists it.
    expect(rows(wrapper)).toEqual(['微信支付', '支付宝支付'])
    // Without paymentType in the query no method is chosen beforehand, so the first tap on pay
    // only asks for one.
    await wrapper.get('[data-test="cashier-pay"]').trigger('click')
    expect(toasts()).toEqual(['请选择支付方式'])
    expect(env.pay).not.toHaveBeenCalled()
    await wrapper.get('[data-test="pay-method-alipay"]').trigger('click')
    expect(wrapper.get('[data-test="pay-method-alipay"] .cashier__radio').classes()).toContain('cashier__radio--on')
    await wrapper.get('[data-test="cashier-pay"]').trigger('click')
    // The kind 'alipay' and the code 'alipay_app' are separate arguments; the price stays the
    // string from the query.
    expect(env.pay).toHaveBeenCalledWith('alipay', 'alipay_app', 'vip_month', '19.90', expect.any(Function))
  })

  it.each([
    ['light', '/static/pay/apple-black.png'],
    ['dark', '/static/pay/apple-white.png'],
  ])('on iOS shows Apple Pay with the %s-mode icon', async (mode, icon) => {
    // Both values are set before mounting. The icon has the opposite shade to the mode: black on
    // light, white on dark.
    env.os = 'ios'
    env.mode = mode
    const { wrapper } = await openCashier({ planCode: 'vip_month', price: '19.90' })
    expect(rows(wrapper)).toEqual(['微信支付', '支付宝支付', '苹果支付'])
    expect(wrapper.get('[data-test="pay-method-applepay"] img').attributes('src')).toBe(icon)
  })

  it('back from "重新支付" the method used before is chosen, and pays even when the dictionary does not list it', async () => {
    // false takes the place of a dictionary answer, so no row is drawn. The method then comes from
    // paymentType alone: 'wechat_app' still yields the kind 'wechat'.
    env.dict.mockResolvedValue(false)
    const { wrapper } = await openCashier({ planCode: 'vip_year', price: '198.00', paymentType: 'wechat_app' })
    expect(rows(wrapper)).toEqual([])
    await wrapper.get('[data-test="cashier-pay"]').trigger('click')
    expect(env.pay).toHaveBeenCalledWith('wechat', 'wechat_app', 'vip_year', '198.00', expect.any(Function))
  })

  it('before its query is read the button waits and pays nothing', async () => {
    const { wrapper, load } = await openCashier({ planCode: 'vip_month', price: '19.90', paymentType: 'wechat_app' }, { load: false })
    const button = wrapper.get('[data-test="cashier-pay"]')
    expect(button.text()).toBe('检测支付环境中')
    await button.trigger('click')
    expect(env.pay).not.toHaveBeenCalled()
    // The same mounted page goes on once the hook has run, so the label changes without a remount.
    load()
    await flushPromises()
    expect(button.text()).toBe('立即支付')
  })

  it('a shop order handed by its number shows the amount the server holds and pays by the number', async () => {
    env.detail.mockResolvedValue({ error: 0, code: 0, msg: '', data: { order_sn: 'SO1', pay_fee: '179.00', orderStatus: 1 } })
    // The price in the query differs from the server's on purpose: if the page showed or paid 0.01
    // instead of 179.00, the checks below would fail.
    const { wrapper } = await openCashier({ orderSN: 'SO1', price: '0.01' })
    expect(env.detail).toHaveBeenCalledWith('SO1')
    expect(wrapper.get('[data-test="cashier-amount"]').text()).toBe('￥179.00')
    await wrapper.get('[data-test="pay-method-wechatpay"]').trigger('click')
    await wrapper.get('[data-test="cashier-pay"]').trigger('click')
    // The order is passed on with its number and amount only; toHaveBeenCalledWith would fail if
    // orderStatus came along.
    expect(env.payOrder).toHaveBeenCalledWith('wechat', 'wechat_app', { order_sn: 'SO1', pay_fee: '179.00' }, expect.any(Function))
    expect(env.pay).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a recharge order is read as one: its amount from the server, paid as a recharge', async () => {
    // The shop order test before this one called detail, and beforeEach does not clear it; without
    // this line the not.toHaveBeenCalled check below would count that call.
    env.detail.mockClear()
    env.rechargeOrder.mockResolvedValue({ error: 0, msg: '', data: { order_sn: 'RC1', pay_fee: '100.00', orderStatus: 1 } })
    const { wrapper } = await openCashier({ orderSN: 'RC1', type: 'recharge', price: '0.01' })
    expect(env.rechargeOrder).toHaveBeenCalledWith('RC1')
    expect(env.detail).not.toHaveBeenCalled()
    expect(wrapper.get('[data-test="cashier-amount"]').text()).toBe('￥100.00')
    await wrapper.get('[data-test="pay-method-alipay"]').trigger('click')
    await wrapper.get('[data-test="cashier-pay"]').trigger('click')
    // order_type is what sets a recharge apart from a shop order here; a shop order is handed over
    // without that field.
    expect(env.payOrder).toHaveBeenCalledWith(
      'alipay',
      'alipay_app',
      { order_sn: 'RC1', pay_fee: '100.00', order_type: 'recharge' },
      expect.any(Function),
    )
    wrapper.unmount()
  })

  // The last column lists the expected toasts. A paid order (orderStatus 2, where the payable ones
  // above have 1) is turned down silently, while an unknown order shows the server's message and a
  // bare false gives the same text.
  it.each([
    ['a paid order', { error: 0, code: 0, data: { pay_fee: '179.00', orderStatus: 2 } }, []],
    ['an order the server does not know', { error: 404, code: 404, msg: '订单不存在', data: null }, ['订单不存在']],
    ['no answer', false, ['订单不存在']],
  ])('%s cannot be paid here', async (_name, answer, toastTexts) => {
    env.detail.mockResolvedValue(answer)
    const { wrapper } = await openCashier({ orderSN: 'SO1' })
    // A method is chosen first, so that a missing choice cannot be the reason why nothing is paid.
    await wrapper.get('[data-test="pay-method-wechatpay"]').trigger('click')
    await wrapper.get('[data-test="cashier-pay"]').trigger('click')
    expect(env.pay).not.toHaveBeenCalled()
    expect(env.payOrder).not.toHaveBeenCalled()
    expect(wrapper.get('[data-test="cashier-pay"]').text()).toBe('订单无需支付')
    expect(toasts()).toEqual(toastTexts)
    wrapper.unmount()
  })
})
