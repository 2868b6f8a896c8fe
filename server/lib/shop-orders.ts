import type { ShopOrderItemRecord, ShopOrderRecord, ShopUserState } from './shop-records'
import { formatDateTime } from './time'

// The order states of the stand-in shop: what each one shows and which
// actions it allows. Every state change goes through `setOrderState`.

interface StateRow {
  status: string
  status_code: string
  status_text: string
  status_desc: string
  btns: string[]
  line_btns: string[]
  /** a paid order that may still get an invoice */
  invoiceable?: boolean
}

export const ORDER_STATES: Record<string, StateRow> = {
  unpaid: {
    status: 'unpaid',
    status_code: 'unpaid',
    status_text: '待付款',
    status_desc: '请在30分钟内完成支付，超时订单将自动关闭',
    btns: ['cancel', 'pay'],
    line_btns: [],
  },
  nosend: {
    status: 'paid',
    status_code: 'nosend',
    status_text: '待发货',
    status_desc: '商家正在备货，请耐心等待',
    btns: ['apply_refund'],
    line_btns: [],
    invoiceable: true,
  },
  refund_refuse: {
    status: 'paid',
    status_code: 'nosend',
    status_text: '待发货',
    status_desc: '商家拒绝了退款申请：商品已打包，可重新申请',
    btns: ['re_apply_refund'],
    line_btns: [],
    invoiceable: true,
  },
  refund_ing: {
    status: 'paid',
    status_code: 'refund_ing',
    status_text: '退款中',
    status_desc: '退款申请已提交，等待商家审核',
    btns: [],
    line_btns: [],
  },
  noget: {
    status: 'paid',
    status_code: 'noget',
    status_text: '待收货',
    status_desc: '包裹正在路上，请注意查收',
    btns: ['express', 'confirm'],
    line_btns: ['aftersale'],
    invoiceable: true,
  },
  nocomment: {
    status: 'completed',
    status_code: 'nocomment',
    status_text: '待评价',
    status_desc: '交易完成，期待您的评价',
    btns: ['express', 'comment'],
    line_btns: ['aftersale', 'buy_again'],
    invoiceable: true,
  },
  completed: {
    status: 'completed',
    status_code: 'completed',
    status_text: '已完成',
    status_desc: '交易已完成，感谢您的支持',
    btns: ['delete'],
    line_btns: ['buy_again'],
    invoiceable: true,
  },
  groupon_ing: {
    status: 'paid',
    status_code: 'groupon_ing',
    status_text: '拼团中',
    status_desc: '还差1人成团，快去邀请好友吧',
    btns: ['groupon'],
    line_btns: [],
  },
  refund_agree: {
    status: 'paid',
    status_code: 'refund_agree',
    status_text: '已退款',
    status_desc: '退款已原路退回，请注意查收',
    btns: ['delete'],
    line_btns: [],
  },
  cancel: {
    status: 'cancel',
    status_code: 'cancel',
    status_text: '已取消',
    status_desc: '订单已取消',
    btns: ['delete'],
    line_btns: [],
  },
  closed: {
    status: 'closed',
    status_code: 'closed',
    status_text: '已关闭',
    status_desc: '订单超时未支付，已自动关闭',
    btns: ['delete'],
    line_btns: [],
  },
}

/** Moves an order to a state: texts and buttons follow; an invoice adds its own button. */
export function setOrderState(order: ShopOrderRecord, state: string, now = Date.now()): void {
  const row = ORDER_STATES[state]
  if (!row) throw new Error(`unknown order state ${state}`)
  order.status = row.status
  order.status_code = row.status_code
  order.status_text = row.status_text
  order.status_desc = row.status_desc
  order.state = state
  const btns = [...row.btns]
  if (row.invoiceable) btns.push(order.invoice ? 'invoice' : 'apply_invoice')
  else if (order.invoice) btns.push('invoice')
  order.btns = btns
  for (const item of order.items) {
    // virtual goods have nothing to send back
    item.btns = lineAftersaleButtons(
      item,
      item.dispatch_type === 'autosend' ? row.line_btns.filter((b) => b === 'buy_again') : [...row.line_btns],
    )
  }
  if (row.status !== 'unpaid' && row.status !== 'cancel' && !order.paid_time && state !== 'closed') order.paid_time = formatDateTime(now)
}

/**
 * The order as the shop answers it, without what only the server keeps. It also
 * carries the payment state that the payment result page reads (`orderStatus`
 * 1 unpaid, 2 paid, 4 closed; `actualPrice`), as membership orders do.
 */
export function shopOrderView(order: ShopOrderRecord) {
  const { user_id: _owner, state, ...view } = order
  const orderStatus = state === 'unpaid' ? 1 : state === 'cancel' || state === 'closed' ? 4 : 2
  return { ...view, orderStatus, actualPrice: order.pay_fee }
}

/**
 * A line with an after-sale case offers its detail instead of a new
 * application; a case that was refused or cancelled may be applied for again
 * where the order's state allows an application at all.
 */
export function lineAftersaleButtons(item: ShopOrderItemRecord, btns: string[]): string[] {
  if (!item.ext.aftersale_id) return btns
  const ended = item.ext.aftersale_status === -1 || item.ext.aftersale_status === -2
  return btns.flatMap((b) => (b === 'aftersale' ? (ended ? ['re_aftersale'] : []) : [b])).concat('aftersale_info')
}

/** A seeded order by its seed state and the goods of one of its lines, with that line. */
export function seededLine(mine: ShopUserState, state: string, goodsId: number) {
  for (const order of mine.orders) {
    if (order.state !== state) continue
    const item = order.items.find((i) => i.goods_id === goodsId)
    if (item) return { order, item }
  }
  return null
}
