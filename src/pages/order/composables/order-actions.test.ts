/*
 * Checks which buttons an order or a line gets and what a tap on each one does. The router, the
 * order calls and the modal are mocks, so a case runs an action through useOrderActions and then
 * looks at which mock was reached and which handler was told. Actions split into those that open a
 * page at once and those that ask first, call the server and report the result. The last cases
 * cover a declined question, an unsuccessful answer and a repeated tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The modal agrees by default, so a case that wants a refusal queues one for a single call.
 */
const { go, order, showModal } = vi.hoisted(() => ({
  go: vi.fn(),
  order: { cancel: vi.fn(), applyRefund: vi.fn(), confirm: vi.fn(), delete: vi.fn() },
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/kestrel', () => ({ kestrel: { $router: { go }, $api: { order } } }))
vi.mock('@/kit', () => ({ showModal }))

import type { ShopOrder, ShopOrderItem } from '@/kestrel/api/order'
import { lineButtons, orderButtons, useOrderActions, type OrderActionCode } from './order-actions'

/**
 * Every call builds a new object with id 7. Code that tracks orders must therefore match them by
 * id, not by reference.
 */
const shopOrder = (over: Partial<ShopOrder> = {}) =>
  ({
    id: 7,
    order_sn: 'SO7',
    status_code: 'unpaid',
    btns: [],
    items: [],
    ext: { groupon_id: 90 },
    invoice: { id: 33 },
    ...over,
  }) as unknown as ShopOrder

/**
 * The offered codes in page order. apply_invoice is left out, which lets the first case show that
 * a listed but unoffered code draws nothing.
 */
const LIST_ORDER: OrderActionCode[] = [
  'groupon',
  'invoice',
  'confirm',
  'express',
  'apply_refund',
  're_apply_refund',
  'cancel',
  'comment',
  'delete',
  'pay',
]

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks forgets their calls but keeps the modal's default answer. The order calls
  // have no implementation of their own, so each is given a successful answer here before every
  // test.
  for (const fn of Object.values(order)) fn.mockResolvedValue({ error: 0, msg: 'ok', data: shopOrder({ status_code: 'cancel' }) })
})

describe('order action buttons', () => {
  it('draws one button per listed code that the page offers, in the page order; unknown codes draw nothing', () => {
    // Of the four codes, "teleport" is unknown and apply_invoice is not offered. The other two
    // come out as cancel, then pay, although the server listed pay first.
    const o = shopOrder({ btns: ['pay', 'cancel', 'teleport', 'apply_invoice'] })
    expect(orderButtons(o, LIST_ORDER)).toEqual([
      { code: 'cancel', text: '取消订单' },
      { code: 'pay', text: '继续支付' },
    ])
    expect(orderButtons(shopOrder({ btns: [] }), LIST_ORDER)).toEqual([])
    // The groupon text is a function of the state: groupon_ing invites others, any other state
    // shows the details.
    expect(orderButtons(shopOrder({ btns: ['groupon'], status_code: 'groupon_ing' }), LIST_ORDER)[0]!.text).toBe('邀请拼团')
    expect(orderButtons(shopOrder({ btns: ['groupon'], status_code: 'completed' }), LIST_ORDER)[0]!.text).toBe('拼团详情')
    // Line buttons follow the fixed line order, so re_aftersale comes before buy_again even though
    // the item lists them the other way round.
    const item = { btns: ['buy_again', 're_aftersale', 'x'] } as unknown as ShopOrderItem
    expect(lineButtons(item).map((b) => b.text)).toEqual(['重新售后', '再次购买'])
  })

  // Both refund codes share one question and one server call. Deleting is the one action that
  // reports a removal, since no order is left to hand back.
  it.each([
    ['cancel', '确定要取消订单吗?', 'cancel', 'changed'],
    ['apply_refund', '确定要申请退款吗?', 'applyRefund', 'changed'],
    ['re_apply_refund', '确定要申请退款吗?', 'applyRefund', 'changed'],
    ['confirm', '确定已收到商品吗?', 'confirm', 'changed'],
    ['delete', '确定要删除订单吗?', 'delete', 'removed'],
  ] as const)('%s asks "%s", calls %s with the id and reports the order %s', async (code, question, call, effect) => {
    const changed = vi.fn()
    const removed = vi.fn()
    const { run } = useOrderActions({ changed, removed })
    await run(shopOrder(), code)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: question })
    expect(order[call]).toHaveBeenCalledWith(7)
    expect(order[call]).toHaveBeenCalledTimes(1)
    // The handler receives the record from the server's answer (state "cancel"), not the order
    // that was passed in (state "unpaid").
    if (effect === 'changed') expect(changed).toHaveBeenCalledWith(expect.objectContaining({ status_code: 'cancel' }))
    else expect(removed).toHaveBeenCalledWith(7)
  })

  // These actions have an open function, so run returns after navigating and never reaches the
  // modal or the server call. Note that the query key varies: some pages take the order number,
  // others an id.
  it.each([
    ['pay', '/pages/pay/index', { orderSN: 'SO7' }],
    ['express', '/pages/order/express/list', { orderId: 7 }],
    ['groupon', '/pages/activity/groupon/detail', { id: 90 }],
    ['comment', '/pages/goods/comment/add', { orderSN: 'SO7' }],
    ['invoice', '/pages/order/invoice', { invoiceId: 33 }],
  ] as const)('%s opens %s with its query and calls nothing', async (code, path, query) => {
    const { run } = useOrderActions({ changed: vi.fn(), removed: vi.fn() })
    await run(shopOrder(), code)
    expect(go).toHaveBeenCalledWith(path, query)
    expect(showModal).not.toHaveBeenCalled()
  })

  // The three runs share one composable. Each run releases id 7 in its finally block, also after a
  // declined question; otherwise the next run would stop at the pending check.
  it('cancelling the question sends nothing; a refusal or no answer changes nothing', async () => {
    const changed = vi.fn()
    const { run } = useOrderActions({ changed, removed: vi.fn() })
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await run(shopOrder(), 'cancel')
    expect(order.cancel).not.toHaveBeenCalled()
    // Two answers for the next two runs: first a refusal with error 1, then a bare false standing
    // for no answer.
    order.cancel.mockResolvedValueOnce({ error: 1, msg: 'no', data: null }).mockResolvedValueOnce(false)
    await run(shopOrder(), 'cancel')
    await run(shopOrder(), 'cancel')
    expect(changed).not.toHaveBeenCalled()
  })

  it('a second tap while the answer is on its way sends nothing', async () => {
    let land!: (v: unknown) => void
    // The promise stays open until land is called, which holds the first run between its request
    // and its answer.
    order.confirm.mockReturnValueOnce(new Promise((r) => (land = r)))
    const { run, busy } = useOrderActions({ changed: vi.fn(), removed: vi.fn() })
    const first = run(shopOrder(), 'confirm')
    // The run awaits the modal before it calls the server, so the request goes out a few
    // microtasks after run is called.
    await vi.waitFor(() => expect(order.confirm).toHaveBeenCalledTimes(1))
    // A freshly built order counts as busy because the pending list holds ids.
    expect(busy(shopOrder())).toBe(true)
    await run(shopOrder(), 'confirm')
    expect(order.confirm).toHaveBeenCalledTimes(1)
    land({ error: 0, data: shopOrder() })
    // Awaiting the first run lets its finally block take id 7 off the list before busy is checked
    // again.
    await first
    expect(busy(shopOrder())).toBe(false)
  })

  it('line actions open their pages; "再次购买" only opens the goods', () => {
    const { runLine } = useOrderActions({ changed: vi.fn(), removed: vi.fn() })
    const item = { id: 3, goods_id: 5, ext: { aftersale_id: 8 }, btns: [] } as unknown as ShopOrderItem
    runLine(item, 'buy_again')
    runLine(item, 'aftersale_info')
    runLine(item, 're_aftersale')
    // runLine navigates synchronously, so nothing is awaited. Applying again sends the whole line
    // as JSON in the query, while the other two send one id: goods 5 and after-sale case 8.
    expect(go.mock.calls).toEqual([
      ['/pages/goods/index', { id: 5 }],
      ['/pages/order/aftersale/detail', { id: 8 }],
      ['/pages/order/aftersale/apply', { item: JSON.stringify(item) }],
    ])
  })
})
