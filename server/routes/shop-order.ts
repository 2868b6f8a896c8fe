/*
 * Lists a user's shop orders, shows one, and lets the user cancel, confirm, refund, delete or
 * invoice it. Each of these changes is registered through action, which finds the order or answers
 * 404 before the handler runs. The handler then checks order.btns for the button the change needs,
 * and apart from a delete it calls setOrderState and answers with shopOrderView.
 */
import type { Context } from 'hono'
import type { RegisterRoutes } from '../context'
import { withUser } from '../lib/auth'
import { dualFail, dualOk, jsonBody, shopFail, shopOk } from '../lib/envelope'
import { orderView } from '../lib/orders'
import { setOrderState, shopOrderView } from '../lib/shop-orders'
import type { ShopOrderRecord, ShopUserState } from '../lib/shop-records'
import { nextShopId, pageQuery, shopPage, shopUser } from '../lib/shop-state'
import type { UserRecord } from '../lib/state'
import { formatDateTime } from '../lib/time'
import { SHOP } from './shop-goods'

/**
 * Apart from all, which turns the filter off, these are compared with an order's status_code as
 * they stand.
 */
const LIST_TYPES = ['all', 'unpaid', 'nosend', 'noget', 'nocomment']

/**
 * What runs once the order is found. It gets mine too, so that a handler can reach the user's
 * other records, as the delete and invoice ones do.
 */
type Action = (order: ShopOrderRecord, mine: ShopUserState, c: Context) => Response | Promise<Response>

// The user's orders and what they may do with them. An order is looked up
// among the signed-in user's own only: another user's id is "not found".
export const registerShopOrderRoutes: RegisterRoutes = (app, { state }) => {
  const shop = state.shop
  const findOwn = (user: UserRecord, id: string) => {
    const mine = shopUser(shop, user.id)
    return { mine, order: mine.orders.find((o) => o.id === Number(id)) }
  }

  app.get(
    `${SHOP}/orders`,
    withUser(state, (c, user) => {
      const type = c.req.query('type') || 'all'
      if (!LIST_TYPES.includes(type)) return shopFail(c, 1, '订单类型错误')
      const { page, rows } = pageQuery(c.req.query(), 5)
      const orders = shopUser(shop, user.id).orders.filter((o) => type === 'all' || o.status_code === type)
      const paged = shopPage(orders, page, rows)
      // The view is built after paging, so only the orders of the asked page are shaped.
      return shopOk(c, { ...paged, data: paged.data.map(shopOrderView) })
    }),
  )

  // By order number or id. The payment result page asks the same call about
  // membership orders, and reads `code`: both envelopes' tests pass.
  app.get(
    `${SHOP}/orders/:key`,
    withUser(state, (c, user) => {
      const key = c.req.param('key') ?? ''
      const orders = shopUser(shop, user.id).orders
      // Digits alone are read as an id and anything else as an order number, so an order_sn needs
      // at least one other character to be found here.
      const order = /^\d+$/.test(key) ? orders.find((o) => o.id === Number(key)) : orders.find((o) => o.order_sn === key)
      if (order) return dualOk(c, shopOrderView(order))
      const member = state.orders.get(key)
      // Unlike the list above, state.orders is not tied to one user, so the owner must be checked
      // before answering.
      if (member && member.userId === user.id) return dualOk(c, orderView(member))
      return dualFail(c, 404, '订单不存在')
    }),
  )

  // An empty path registers /orders/:id itself, which the delete below uses with its own method.
  const action = (path: string, run: Action, method: 'POST' | 'DELETE' = 'POST') =>
    app.on(
      method,
      `${SHOP}/orders/:id${path}`,
      withUser(state, (c, user) => {
        const { mine, order } = findOwn(user, c.req.param('id') ?? '')
        if (!order) return shopFail(c, 404, '订单不存在')
        return run(order, mine, c)
      }),
    )

  // Builds an action that needs the button from and moves the order to the state to. For confirm,
  // btns must include 'confirm', and the order then goes to nocomment.
  const changeTo = (from: string, to: string, okMsg: string, refused: string): Action => {
    return (order, _mine, c) => {
      if (!order.btns.includes(from)) return shopFail(c, 1, refused)
      setOrderState(order, to)
      return shopOk(c, shopOrderView(order), okMsg)
    }
  }

  action('/cancel', changeTo('cancel', 'cancel', '订单已取消', '当前订单不能取消'))
  action('/confirm', changeTo('confirm', 'nocomment', '已确认收货', '当前订单不能确认收货'))
  // Either of two buttons leads to refund_ing. The one present is handed to changeTo, whose own
  // check then passes, so its refusal text is not used.
  action('/apply-refund', (order, mine, c) => {
    if (!order.btns.includes('apply_refund') && !order.btns.includes('re_apply_refund')) return shopFail(c, 1, '当前订单不能申请退款')
    return changeTo(
      order.btns.includes('apply_refund') ? 'apply_refund' : 're_apply_refund',
      'refund_ing',
      '退款申请已提交',
      '',
    )(order, mine, c)
  })

  action(
    '',
    (order, mine, c) => {
      if (!order.btns.includes('delete')) return shopFail(c, 1, '当前订单不能删除')
      mine.orders = mine.orders.filter((o) => o !== order)
      return shopOk(c, null, '订单已删除')
    },
    'DELETE',
  )

  action('/invoice', async (order, mine, c) => {
    if (!order.btns.includes('apply_invoice')) return shopFail(c, 1, '当前订单不能申请发票')
    const body = await jsonBody(c)
    const raw = body.invoice_id
    // Number(null) is 0, so a missing choice is caught before the lookup and gets its own message.
    if (raw === undefined || raw === null || raw === '') return shopFail(c, 1, '请选择发票抬头')
    const title = mine.invoiceTitles.find((t) => t.id === Number(raw))
    if (!title) return shopFail(c, 1, '发票抬头不存在')
    // The title's fields are copied, so editing or deleting the title later leaves this invoice
    // unchanged.
    order.invoice = {
      id: nextShopId(shop),
      type: title.type,
      name: title.name,
      tax_no: title.type === 'company' ? title.tax_no : '',
      amount: order.pay_fee,
      status: 'waiting',
      status_text: '开票中',
      create_time: formatDateTime(Date.now()),
    }
    // Passes the order's present state, so asking for an invoice does not move the order on.
    setOrderState(order, order.state)
    return shopOk(c, shopOrderView(order), '申请发票成功')
  })
}
