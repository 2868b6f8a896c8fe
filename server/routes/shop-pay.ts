/*
 * Prepares the payment of one unpaid order. order_type picks the list, the order number finds the
 * record, and its number and fee go on to prepayData with the payment type. The two kinds mark an
 * unpaid order differently, so each branch makes its own check before filling due.
 */
import type { RegisterRoutes } from '../context'
import { withUser } from '../lib/auth'
import { jsonBody, shopFail, shopOk, text } from '../lib/envelope'
import { PAYMENT_TYPES, prepayData } from '../lib/orders'
import { shopUser } from '../lib/shop-state'
import { SHOP } from './shop-goods'

// The cashier's prepay of a shop order or a recharge order: only the user's
// own unpaid order, for the amount the server holds.
export const registerShopPayRoutes: RegisterRoutes = (app, { state }) => {
  app.post(
    `${SHOP}/pay/prepay`,
    withUser(state, async (c, user) => {
      const body = await jsonBody(c)
      const orderSn = text(body.order_sn)
      const paymentType = text(body.paymentType)
      const mine = shopUser(state.shop, user.id)
      let due: { sn: string; fee: string } | null = null
      if (text(body.order_type) === 'recharge') {
        const order = mine.recharges.find((o) => o.order_sn === orderSn)
        if (!order) return shopFail(c, 404, '订单不存在')
        if (order.status !== 0) return shopFail(c, 1, '订单已支付或已关闭')
        due = { sn: order.order_sn, fee: order.pay_fee }
      } else {
        // Any order_type other than 'recharge', a missing one included, is looked up among the
        // shop orders.
        const order = mine.orders.find((o) => o.order_sn === orderSn)
        if (!order) return shopFail(c, 404, '订单不存在')
        if (order.state !== 'unpaid') return shopFail(c, 1, '订单已支付或已关闭')
        due = { sn: order.order_sn, fee: order.pay_fee }
      }
      // Checked after the order, so an unknown order answers 404 even when the payment type is
      // wrong as well.
      if (!PAYMENT_TYPES.includes(paymentType)) return shopFail(c, 1, '不支持的支付方式')
      return shopOk(c, { orderNo: due.sn, pay_fee: due.fee, payData: prepayData(due.sn, due.fee, paymentType, Date.now()) })
    }),
  )
}
