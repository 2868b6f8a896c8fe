/*
 * Mounts the recharge page with its API, router, toast and user store replaced, and follows it
 * from the loaded rules to the order handed to the cashier. The rules answer decides what is
 * drawn, so a test that needs other rules sets them before calling open. After that a test types
 * or taps an amount, confirms, and reads the calls recorded in env.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'
import { SlotStub } from '@/kit/navigation/slot-stub'

/**
 * Hoisted because the vi.mock factories below run before ordinary constants of this module exist.
 */
const env = vi.hoisted(() => ({ rules: vi.fn(), recharge: vi.fn(), go: vi.fn(), toast: vi.fn() }))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: { trade: { rechargeRules: env.rules, recharge: env.recharge } },
    $router: { go: env.go },
    $helper: { toast: env.toast },
    $platform: { device: { statusBarHeight: 0 } },
    $url: { static: (v: string) => v, css: (v: string) => `url(${v})` },
  },
}))
vi.mock('@/kestrel/store', async (real) =>
  (await import('@/kestrel/store/store-mock')).storeMock(real, { user: () => reactive({ userInfo: { money: '66.80' } }) }),
)

import Recharge from './recharge.vue'

/**
 * The overrides are spread last and replace single fields only: rules({ status: 0 }) still has
 * custom_status 1 and the three quick amounts.
 */
const rules = (over: Record<string, unknown> = {}) => ({
  error: 0,
  msg: '',
  data: {
    status: 1,
    custom_status: 1,
    gift_type: 'money',
    quick_amounts: [
      { money: '50.00', gift: '5' },
      { money: '100.00', gift: '12' },
      { money: '1000.00', gift: '0' },
    ],
    ...over,
  },
})

/**
 * Runs the load hook with an empty query and waits until the rules answer has been drawn.
 */
async function open() {
  const p = testPage('pages/pay/recharge')
  const w = mountInPage(p, Recharge, { global: { stubs: { KLayout: SlotStub } } })
  fireHook(p, 'load', {})
  await flushPromises()
  return w
}

/**
 * Gives the texts of all highlighted buttons, so comparing with a one-element list also proves
 * that no second amount is lit.
 */
const highlighted = (w: Awaited<ReturnType<typeof open>>) =>
  w
    .findAll('[data-test="recharge-amount"]')
    .filter((b) => b.classes('recharge__amount--on'))
    .map((b) => b.text())

// clearAllMocks forgets the calls but keeps the answers, so the default rules are set again after
// a test that replaced them.
beforeEach(() => {
  vi.clearAllMocks()
  env.rules.mockResolvedValue(rules())
})

describe('recharge page', () => {
  it('shows the balance, the quick amounts with their gifts; a gift of 0 has no tag', async () => {
    const w = await open()
    expect(w.get('[data-test="recharge-balance"]').text()).toBe('66.80')
    // The third amount has gift '0' and ends after 元, with no 送 part.
    expect(w.findAll('[data-test="recharge-amount"]').map((b) => b.text())).toEqual(['50.00元  送5元', '100.00元  送12元', '1000.00元'])
  })

  it('a typed 100 highlights the quick amount 100.00; a tap puts that amount in', async () => {
    const w = await open()
    // '100' and '100.00' differ as strings, so the highlight has to compare amounts, not text.
    await w.get('[data-test="recharge-input"] input').setValue('100')
    expect(highlighted(w)).toEqual(['100.00元  送12元'])
    await w.findAll('[data-test="recharge-amount"]')[0]!.trigger('click')
    expect((w.get('[data-test="recharge-input"] input').element as HTMLInputElement).value).toBe('50.00')
    expect(highlighted(w)).toEqual(['50.00元  送5元'])
  })

  // status 0 closes the whole recharge: no card, hence no input. custom_status 0 keeps the card
  // with its quick amounts and removes just the field for an own amount.
  it.each([
    [{ status: 0 }, false, true, false],
    [{ custom_status: 0 }, true, false, false],
    [{}, true, false, true],
  ])('rules %j: card %s, closed %s, own amount %s', async (over, card, closed, input) => {
    env.rules.mockResolvedValue(rules(over))
    const w = await open()
    expect(w.find('[data-test="recharge-card"]').exists()).toBe(card)
    expect(w.find('[data-test="recharge-closed"]').exists()).toBe(closed)
    expect(w.find('[data-test="recharge-input"]').exists()).toBe(input)
  })

  it('failed rules show neither the card nor "关闭充值"', async () => {
    // With false instead of an answer the page cannot know whether recharging is closed, so it
    // must not claim that it is.
    env.rules.mockResolvedValue(false)
    const w = await open()
    expect(w.find('[data-test="recharge-card"]').exists()).toBe(false)
    expect(w.find('[data-test="recharge-closed"]').exists()).toBe(false)
  })

  // Empty, zero, negative, three decimals and no number at all: each is stopped before the request
  // and gets the same message.
  it.each(['', '0', '-5', '1.234', 'abc'])('%j makes no order', async (amount) => {
    const w = await open()
    await w.get('[data-test="recharge-input"] input').setValue(amount)
    await w.get('[data-test="recharge-confirm"]').trigger('click')
    expect(env.toast).toHaveBeenCalledWith('请输入正确的充值金额')
    expect(env.recharge).not.toHaveBeenCalled()
  })

  it('one tap makes one order, which the cashier is handed as a recharge', async () => {
    const w = await open()
    await w.findAll('[data-test="recharge-amount"]')[1]!.trigger('click')
    // The promise's resolve function is kept in land, so the request stays open while the button
    // is tapped a second time. The executor runs at once, which means land is set before the first
    // tap.
    let land!: (v: unknown) => void
    env.recharge.mockReturnValueOnce(new Promise((r) => (land = r)))
    await w.get('[data-test="recharge-confirm"]').trigger('click')
    await w.get('[data-test="recharge-confirm"]').trigger('click')
    expect(w.get('[data-test="recharge-confirm"]').attributes('disabled')).toBeDefined()
    expect(env.recharge).toHaveBeenCalledTimes(1)
    // The amount is sent as the string of the quick amount, decimals included.
    expect(env.recharge).toHaveBeenCalledWith({ recharge_money: '100.00' })
    land({ error: 0, msg: '', data: { order_sn: 'RC1' } })
    await flushPromises()
    // The cashier needs type as well as the number: it decides whether the order is read as a
    // recharge or as a shop order.
    expect(env.go).toHaveBeenCalledWith('/pages/pay/index', { orderSN: 'RC1', type: 'recharge' })
  })

  it('a refused order opens nothing', async () => {
    env.recharge.mockResolvedValue({ error: 1, msg: '充值已关闭', data: null })
    const w = await open()
    await w.findAll('[data-test="recharge-amount"]')[0]!.trigger('click')
    await w.get('[data-test="recharge-confirm"]').trigger('click')
    await flushPromises()
    expect(env.go).not.toHaveBeenCalled()
  })
})
