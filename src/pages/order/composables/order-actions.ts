import { ref } from 'vue'
import { kestrel } from '@/kestrel'
import type { ShopOrder, ShopOrderItem } from '@/kestrel/api/order'
import { isSuccess } from '@/kestrel/request'
import { showModal } from '@/kit'

// The actions the server allows on an order (its `btns`) and on each line.
// The app never works out from a state what is possible: a page draws a
// button for each listed code it offers, and nothing for an unknown code.

export type OrderActionCode =
  | 'pay'
  | 'cancel'
  | 'apply_refund'
  | 're_apply_refund'
  | 'confirm'
  | 'delete'
  | 'express'
  | 'groupon'
  | 'comment'
  | 'invoice'
  | 'apply_invoice'

export type LineActionCode = 'aftersale' | 're_aftersale' | 'aftersale_info' | 'buy_again'

type ServerCall = 'cancel' | 'applyRefund' | 'confirm' | 'delete'

interface OrderActionDef {
  text: string | ((order: ShopOrder) => string)
  /** asked in a "提示" modal first */
  confirm?: string
  call?: ServerCall
  /** the page opened, with its one-field query */
  open?: (order: ShopOrder) => [string, Record<string, unknown>]
}

export const ORDER_ACTIONS: Record<OrderActionCode, OrderActionDef> = {
  pay: { text: '继续支付', open: (o) => ['/pages/pay/index', { orderSN: o.order_sn }] },
  cancel: { text: '取消订单', confirm: '确定要取消订单吗?', call: 'cancel' },
  apply_refund: { text: '申请退款', confirm: '确定要申请退款吗?', call: 'applyRefund' },
  re_apply_refund: { text: '重新退款', confirm: '确定要申请退款吗?', call: 'applyRefund' },
  // asked first like the other changes: a receipt cannot be taken back
  confirm: { text: '确认收货', confirm: '确定已收到商品吗?', call: 'confirm' },
  delete: { text: '删除订单', confirm: '确定要删除订单吗?', call: 'delete' },
  express: { text: '查看物流', open: (o) => ['/pages/order/express/list', { orderId: o.id }] },
  groupon: {
    text: (o) => (o.status_code === 'groupon_ing' ? '邀请拼团' : '拼团详情'),
    open: (o) => ['/pages/activity/groupon/detail', { id: o.ext?.groupon_id ?? '' }],
  },
  comment: { text: '评价晒单', open: (o) => ['/pages/goods/comment/add', { orderSN: o.order_sn }] },
  invoice: { text: '查看发票', open: (o) => ['/pages/order/invoice', { invoiceId: o.invoice?.id ?? '' }] },
  // the detail page opens its invoice request sheet
  apply_invoice: { text: '申请开票' },
}

export const LINE_ACTIONS: Record<LineActionCode, { text: string; open: (item: ShopOrderItem) => [string, Record<string, unknown>] }> = {
  aftersale: { text: '申请售后', open: (i) => ['/pages/order/aftersale/apply', { item: JSON.stringify(i) }] },
  re_aftersale: { text: '重新售后', open: (i) => ['/pages/order/aftersale/apply', { item: JSON.stringify(i) }] },
  aftersale_info: { text: '售后详情', open: (i) => ['/pages/order/aftersale/detail', { id: i.ext?.aftersale_id ?? '' }] },
  buy_again: { text: '再次购买', open: (i) => ['/pages/goods/index', { id: i.goods_id }] },
}

const LINE_ORDER: LineActionCode[] = ['aftersale', 're_aftersale', 'aftersale_info', 'buy_again']

export interface ActionButton<C extends string> {
  code: C
  text: string
}

/** The order's buttons in the page's own order: listed by the server and offered by the page. */
export function orderButtons(
  order: Pick<ShopOrder, 'btns' | 'status_code'>,
  offered: readonly OrderActionCode[],
): ActionButton<OrderActionCode>[] {
  const listed = Array.isArray(order.btns) ? order.btns : []
  return offered
    .filter((code) => listed.includes(code))
    .map((code) => {
      const def = ORDER_ACTIONS[code]
      return { code, text: typeof def.text === 'function' ? def.text(order as ShopOrder) : def.text }
    })
}

export function lineButtons(item: Pick<ShopOrderItem, 'btns'>): ActionButton<LineActionCode>[] {
  const listed = Array.isArray(item.btns) ? item.btns : []
  return LINE_ORDER.filter((code) => listed.includes(code)).map((code) => ({ code, text: LINE_ACTIONS[code].text }))
}

export interface OrderActionHandlers {
  /** the server changed the order: its new record */
  changed: (order: ShopOrder) => void
  /** the server removed the order */
  removed: (id: number) => void
  /** "申请开票" on a page that offers it */
  applyInvoice?: (order: ShopOrder) => void
}

/**
 * Runs order and line actions. A server call goes out once, after the
 * confirmation, and the order's buttons stay disabled until its answer.
 */
export function useOrderActions(handlers: OrderActionHandlers) {
  /** ids of the orders with a call under way */
  const pending = ref<number[]>([])

  async function run(order: ShopOrder, code: OrderActionCode): Promise<void> {
    const def = ORDER_ACTIONS[code]
    if (!def || pending.value.includes(order.id)) return
    if (code === 'apply_invoice') return handlers.applyInvoice?.(order)
    if (def.open) {
      const [path, params] = def.open(order)
      kestrel.$router.go(path, params)
      return
    }
    if (!def.call) return
    pending.value = [...pending.value, order.id]
    try {
      if (def.confirm) {
        const { confirm } = await showModal({ title: '提示', content: def.confirm })
        if (!confirm) return
      }
      const res = await kestrel.$api.order[def.call](order.id)
      if (!isSuccess(res)) return
      if (def.call === 'delete') handlers.removed(order.id)
      else if (res.data && typeof res.data === 'object') handlers.changed(res.data as ShopOrder)
    } finally {
      pending.value = pending.value.filter((id) => id !== order.id)
    }
  }

  function runLine(item: ShopOrderItem, code: LineActionCode): void {
    const def = LINE_ACTIONS[code]
    if (!def) return
    const [path, params] = def.open(item)
    kestrel.$router.go(path, params)
  }

  const busy = (order: Pick<ShopOrder, 'id'>) => pending.value.includes(order.id)

  return { run, runLine, busy, pending }
}
