/*
 * Mounts the order detail page on a test page, fires its load hook with a query and checks what it
 * requests and shows. The order calls, router and toast are mocks shared by all cases, while the
 * app's event bus is the real one, so a chosen invoice title reaches the page as an actual event.
 * Cases cover how the order is looked up, how amounts are shown and how an invoice is requested.
 * Each opened page is unmounted again, so none is left listening on that bus.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'
import { SlotStub } from '@/kit/navigation/slot-stub'

/**
 * Created in vi.hoisted because the mock factory below runs while the page is being imported,
 * before ordinary constants exist.
 */
const env = vi.hoisted(() => ({ detail: vi.fn(), applyInvoice: vi.fn(), back: vi.fn(), go: vi.fn(), toast: vi.fn() }))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: { order: { detail: env.detail, applyInvoice: env.applyInvoice } },
    $router: { back: env.back, go: env.go },
    $helper: { toast: env.toast, copyText: vi.fn() },
    $platform: { device: { statusBarHeight: 0 } },
    $url: { static: (v: string) => v, cdn: (v: string) => v, css: (v: string) => v },
  },
}))

import { appEvents } from '@/kestrel/store/events'
import Detail from './detail.vue'

/**
 * The overrides go into the order itself, not into the envelope around it; a failed answer is
 * therefore written out in full where it is needed.
 */
const order = (over: Record<string, unknown> = {}) => ({
  error: 0,
  code: 0,
  msg: '',
  data: {
    id: 7,
    order_sn: 'SO7',
    status: 'paid',
    status_code: 'nosend',
    status_text: '待发货',
    btns: ['apply_refund', 'apply_invoice'],
    items: [
      { id: 1, goods_id: 1, refund_fee: 12.5, btns: [], ext: {}, dispatch_type: 'express', dispatch_status: 0 },
      { id: 2, goods_id: 2, refund_fee: '7.5', btns: [], ext: {}, dispatch_type: 'autosend', dispatch_status: 0 },
    ],
    address: null,
    pay_types_text: [],
    ext: {},
    ...over,
  },
})

/**
 * The query goes both to the test page and to its load hook, which is fired by hand because
 * mounting here does not do it. Flushing afterwards lets the mocked read settle and the page
 * render before a case looks at it.
 */
async function open(query: Record<string, string>) {
  const page = testPage('pages/order/detail', query)
  const w = mountInPage(page, Detail, {
    global: { stubs: { KLayout: SlotStub, KuFixed: SlotStub, KuPopup: SlotStub, KGoodsItem: SlotStub } },
  })
  fireHook(page, 'load', query)
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  // Set before every test, since several cases replace this answer with one that would otherwise
  // stay for the next.
  env.detail.mockResolvedValue(order())
})

describe('order detail', () => {
  it('reads by id when both id and number are given, and by 0 when neither is; a failed read goes back', async () => {
    ;(await open({ id: '7', orderSN: 'SO9' })).unmount()
    // With both given, the id wins and is passed on as the text from the query. The second
    // argument is undefined when there is no payment number to look up.
    expect(env.detail).toHaveBeenLastCalledWith('7', undefined)
    // This answer stays in place for the remaining opens of this case, so the last one checks the
    // request alone.
    env.detail.mockResolvedValue({ error: 404, msg: '订单不存在', data: null })
    ;(await open({})).unmount()
    expect(env.detail).toHaveBeenLastCalledWith(0, undefined)
    expect(env.back).toHaveBeenCalledTimes(1)
    // the server's message shows before the page goes back
    expect(env.toast).toHaveBeenCalledWith('订单不存在')
    // Vitest numbers calls across all mocks, so a smaller number means the toast came earlier.
    expect(env.toast.mock.invocationCallOrder[0]).toBeLessThan(env.back.mock.invocationCallOrder[0]!)
    ;(await open({ orderSN: 'SO7', comein_type: 'wechat', merchant_trade_no: 'M1' })).unmount()
    // A return from WeChat payment carries the merchant's number, which goes along as an extra
    // parameter beside the order number.
    expect(env.detail).toHaveBeenLastCalledWith('SO7', { merchant_trade_no: 'M1' })
  })

  it('sums the refunds of a number and a decimal text to 20.00; no refund, no row', async () => {
    const w = await open({ orderSN: 'SO7' })
    // The fees are the number 12.5 and the text "7.5". Joining them as text would give "12.57.5",
    // so both must be converted before the sum is shown with two decimals.
    expect(w.get('[data-test="detail-refunded"]').text()).toContain('￥20.00')
    w.unmount()
    // "0.00" is a non-empty string and thus truthy, so the row has to depend on the numeric sum.
    env.detail.mockResolvedValue(order({ items: [{ id: 1, refund_fee: '0.00', btns: [], ext: {} }] }))
    const none = await open({ orderSN: 'SO7' })
    expect(none.find('[data-test="detail-refunded"]').exists()).toBe(false)
    none.unmount()
  })

  // The label follows the status field, not status_code, which stays "nosend" in all four rows.
  it.each([
    ['paid', '已付款'],
    ['completed', '已付款'],
    ['unpaid', '需付款'],
    ['closed', '需付款'],
  ])('an order with status %s labels its total "%s"', async (status, label) => {
    env.detail.mockResolvedValue(order({ status, pay_fee: '93.80' }))
    const w = await open({ orderSN: 'SO7' })
    expect(w.get('.order-detail__row--total span').text()).toBe(label)
    expect(w.get('[data-test="detail-pay-fee"]').text()).toBe('￥93.80')
    w.unmount()
  })

  it('the invoice request: an empty title id without a choice, the chosen title after SELECT_INVOICE, once per tap', async () => {
    const w = await open({ orderSN: 'SO7' })
    await w.get('[data-test="detail-btn-apply_invoice"]').trigger('click')
    // The server refuses a request without a title. The page still sends it with an empty id, and
    // adds no toast of its own for the refusal.
    env.applyInvoice.mockResolvedValueOnce({ error: 1, msg: '请选择发票抬头', data: null })
    await w.get('[data-test="invoice-confirm"]').trigger('click')
    await flushPromises()
    expect(env.applyInvoice).toHaveBeenLastCalledWith(7, { invoice_id: '' })
    expect(env.toast).not.toHaveBeenCalled()

    await w.get('[data-test="invoice-choose"]').trigger('click')
    expect(env.go).toHaveBeenCalledWith('/pages/user/invoice/list')
    // The listener is removed on the first event, so the second title must not replace the first.
    // Tapping choose again would be needed to listen anew.
    appEvents.emit('SELECT_INVOICE', { invoiceInfo: { id: 33, name: '杭州鹿鸣科技有限公司' } })
    // heard once only
    appEvents.emit('SELECT_INVOICE', { invoiceInfo: { id: 44, name: '别的抬头' } })
    await flushPromises()
    expect(w.get('.order-invoice__value').text()).toBe('杭州鹿鸣科技有限公司')

    let land!: (v: unknown) => void
    // The answer is held back so that the second tap falls while the first request is still under
    // way.
    env.applyInvoice.mockReturnValueOnce(new Promise((r) => (land = r)))
    await w.get('[data-test="invoice-confirm"]').trigger('click')
    await w.get('[data-test="invoice-confirm"]').trigger('click')
    // Two in total: the refused request from before and one for the double tap. A third would mean
    // the second tap was sent as well.
    expect(env.applyInvoice).toHaveBeenCalledTimes(2)
    expect(env.applyInvoice).toHaveBeenLastCalledWith(7, { invoice_id: 33 })
    land({ error: 0, msg: '', data: null })
    await flushPromises()
    expect(env.toast).toHaveBeenCalledWith('申请发票成功')
    // The successful answer carries no order, so the page reads the detail again, with the same
    // order number it was opened with.
    expect(env.detail).toHaveBeenLastCalledWith('SO7', undefined)
    w.unmount()
  })
})
