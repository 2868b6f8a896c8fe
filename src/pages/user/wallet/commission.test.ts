/*
 * Runs the commission page against mocked calls in two groups: reading the ledger, and moving
 * commission into the balance. open mounts the page, fires load and waits for the first answers.
 * Cases then tap by data-test hooks and check the query last sent, the figures shown and how often
 * a call was made. Where timing matters, a promise is held open and settled by hand through land.
 */
import dayjs from 'dayjs'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'
import { SlotStub } from '@/kit/navigation/slot-stub'

const env = vi.hoisted(() => ({
  log: vi.fn(),
  transfer: vi.fn(),
  toast: vi.fn(),
  modal: vi.fn(),
  go: vi.fn(),
  getInfo: vi.fn(),
  getAgentInfo: vi.fn(),
}))
/**
 * A holder filled before each case, since reactive is imported and cannot be used yet when hoisted
 * code runs.
 */
const user = vi.hoisted(() => ({ value: null as unknown }))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: { user: { wallet: { log: env.log } }, commission: { transfer: env.transfer } },
    $router: { go: env.go },
    $helper: { toast: env.toast },
    $platform: { device: { statusBarHeight: 0 }, navbar: 44 },
    $url: { static: (v: string) => v, cdn: (v: string) => v, css: (v: string) => `url(${v})` },
  },
}))
// The store is handed over as a function, so it yields the user set for the current case rather
// than the null present at mocking time.
vi.mock('@/kestrel/store', async (real) => (await import('@/kestrel/store/store-mock')).storeMock(real, { user: () => user.value }))
vi.mock('@/kit/feedback', () => ({
  showModal: env.modal,
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideToast: vi.fn(),
}))

import Commission from './commission.vue'

/**
 * Renders nothing while show is false, so whether the content exists tells whether the popup is
 * open.
 */
const Popup = defineComponent({
  props: { show: Boolean },
  setup:
    (props, { slots }) =>
    () =>
      props.show ? h('div', slots.default?.()) : null,
})

const today = dayjs().format('YYYY-MM-DD')
/**
 * One full page of an answer, with last_page 1 so there is nothing further to load; over replaces
 * the totals, and the expense is negative as in the ledger's data.
 */
const page = (rows: Array<Record<string, unknown>>, over: Record<string, unknown> = {}) => ({
  error: 0,
  msg: '',
  data: { list: { data: rows, current_page: 1, last_page: 1, total: rows.length }, income: 13.94, expense: -3.99, ...over },
})
const row = (id: number, amount: string) => ({ id, event_text: '分销佣金', memo: '', amount, create_time: `${today} 10:00:00` })

async function open() {
  const p = testPage('pages/user/wallet/commission')
  const w = mountInPage(p, Commission, { global: { stubs: { KLayout: SlotStub, KuPopup: Popup, KuSticky: SlotStub, VanCalendar: true } } })
  fireHook(p, 'load', {})
  await flushPromises()
  return w
}

/**
 * The arguments of the latest request; it throws if none was made.
 */
const lastQuery = () => env.log.mock.calls.at(-1)![0] as Record<string, unknown>

beforeEach(() => {
  vi.clearAllMocks()
  user.value = reactive({
    userInfo: { commission: '128.00', money: '66.80' },
    agentInfo: { pending_reward: '' },
    getInfo: env.getInfo.mockResolvedValue({}),
    getAgentInfo: env.getAgentInfo.mockResolvedValue({}),
  })
  env.log.mockResolvedValue(page([row(1, '3.99'), row(2, '-3.99')]))
  env.modal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('commission ledger', () => {
  it("opens on today's range with masked figures, and refreshes the user's figures", async () => {
    const w = await open()
    expect(lastQuery()).toEqual({ type: 'commission', tab: 'all', list_rows: 8, page: 1, date: [`${today} 00:00:00`, `${today} 23:59:59`] })
    expect(w.get('[data-test="ledger-range"]').text()).toBe(today)
    expect(w.get('[data-test="wallet-figure"]').text()).toBe('*****')
    expect(w.get('[data-test="wallet-pending"]').text()).toBe('*****')
    await w.get('[data-test="wallet-eye"]').trigger('click')
    expect(w.get('[data-test="wallet-figure"]').text()).toBe('128.00')
    // An empty pending_reward shows as 0.00 once the figures are uncovered.
    expect(w.get('[data-test="wallet-pending"]').text()).toBe('0.00')
    // The expense arrives as -3.99 and is negated for display, while the row below keeps its sign.
    expect(w.get('[data-test="ledger-expense"]').text()).toBe('总支出￥3.99')
    expect(w.findAll('[data-test="ledger-amount"]').map((a) => a.text())).toEqual(['+3.99', '-3.99'])
    expect(env.getInfo).toHaveBeenCalledTimes(1)
    expect(env.getAgentInfo).toHaveBeenCalledTimes(1)
  })

  it('a tab change starts again from page 1 and drops the answer of the tab before', async () => {
    let land!: (v: unknown) => void
    // Holds the opening request unanswered, so the tab change happens while it is still under way.
    env.log.mockReturnValueOnce(new Promise((r) => (land = r)))
    const w = await open()
    env.log.mockResolvedValueOnce(page([row(3, '-1.00')], { income: 0, expense: -1 }))
    await w.findAll('.van-tab')[2]!.trigger('click')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ tab: 'expense', page: 1 })
    // The first tab's answer arrives last; if it were accepted, the 99.00 row would replace the
    // -1.00 one.
    land(page([row(9, '99.00')]))
    await flushPromises()
    expect(w.findAll('[data-test="ledger-amount"]').map((a) => a.text())).toEqual(['-1.00'])
    expect(w.get('[data-test="ledger-income"]').text()).toBe('总收入￥0.00')
  })

  it('an empty range shows "暂无数据"', async () => {
    env.log.mockResolvedValue(page([]))
    const w = await open()
    expect(w.text()).toContain('暂无数据')
  })
})

describe('commission into the balance', () => {
  // Empty, zero, negative, non-numeric and three-decimal amounts all fail the check that runs
  // before the dialog, so nothing is asked.
  it.each(['', '0', '-1', 'abc', '1.234'])('%j gives "请输入正确的金额" and no dialog', async (amount) => {
    const w = await open()
    await w.get('[data-test="wallet-transfer"]').trigger('click')
    await w.get('[data-test="transfer-amount"] input').setValue(amount)
    await w.get('[data-test="transfer-confirm"]').trigger('click')
    expect(env.toast).toHaveBeenCalledWith('请输入正确的金额')
    expect(env.modal).not.toHaveBeenCalled()
  })

  it('asks first; one tap one transfer; done, the popup closes and the ledger reloads on "全部"', async () => {
    const w = await open()
    // Moves off the first tab, so that the final check for tab 'all' proves a return to it.
    await w.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    await w.get('[data-test="wallet-transfer"]').trigger('click')
    await w.get('[data-test="transfer-amount"] input').setValue('20.5')

    // Declining must also release the busy state, or the second tap below would do nothing.
    env.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.get('[data-test="transfer-confirm"]').trigger('click')
    await flushPromises()
    expect(env.modal).toHaveBeenCalledWith({ title: '提示', content: '确认把您的佣金转入到余额钱包中？' })
    expect(env.transfer).not.toHaveBeenCalled()

    let land!: (v: unknown) => void
    // Left pending, the transfer keeps the button disabled, which is the moment the repeated tap
    // has to be harmless.
    env.transfer.mockReturnValueOnce(new Promise((r) => (land = r)))
    await w.get('[data-test="transfer-confirm"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="transfer-confirm"]').attributes('disabled')).toBeDefined()
    await w.get('[data-test="transfer-confirm"]').trigger('click')
    expect(env.transfer).toHaveBeenCalledTimes(1)
    expect(env.transfer).toHaveBeenCalledWith({ amount: '20.5' })
    land({ error: 0, msg: '转入成功', data: {} })
    await flushPromises()
    expect(w.find('[data-test="transfer-popup"]').exists()).toBe(false)
    // Once at opening and once more after the transfer, because the balance and commission have
    // changed.
    expect(env.getInfo).toHaveBeenCalledTimes(2)
    expect(lastQuery()).toMatchObject({ tab: 'all', page: 1 })
  })

  it('a refused transfer leaves the popup open with its amount', async () => {
    env.transfer.mockResolvedValue({ error: 1, msg: '可转佣金不足', data: null })
    const w = await open()
    await w.get('[data-test="wallet-transfer"]').trigger('click')
    await w.get('[data-test="transfer-amount"] input').setValue('500')
    await w.get('[data-test="transfer-confirm"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="transfer-popup"]').exists()).toBe(true)
    expect((w.get('[data-test="transfer-amount"] input').element as HTMLInputElement).value).toBe('500')
    // Still the opening request alone: a refusal does not run the reload.
    expect(env.log).toHaveBeenCalledTimes(1)
  })
})
