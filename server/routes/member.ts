/*
 * Creates membership orders and reads them back, keeping them in the shared `state.orders` map
 * under their order number. Prepay checks the plan and payment type first, then stores an unpaid
 * order and answers with the data the payment app needs. Nothing here marks an order paid.
 */
import type { Hono } from 'hono'
import type { RegisterRoutes } from '../context'
import { memberPlans } from '../fixtures/basic'
import { withUser } from '../lib/auth'
import { fail, jsonBody, ok, text } from '../lib/envelope'
import { ORDER_STATUS, PAYMENT_TYPES, orderView, prepayData } from '../lib/orders'

const BASE = '/api/basic/v1/pay'

export const registerMemberRoutes: RegisterRoutes = (app: Hono, { state }) => {
  app.post(
    `${BASE}/prepay`,
    withUser(state, async (c, user) => {
      const body = await jsonBody(c)
      const planCode = text(body.planCode)
      const paymentType = text(body.paymentType)
      const plan = memberPlans.find((p) => p.planCode === planCode)
      if (!plan) return fail(c, 400, '套餐不存在')
      if (!PAYMENT_TYPES.includes(paymentType)) return fail(c, 400, '不支持的支付方式')
      // One reading of the clock serves the order number, createdAt and the payment data, so the
      // three agree.
      const now = Date.now()
      // The counter keeps numbers apart within one millisecond: 7 gives the ending 0007, while
      // 12345 stays whole, as padStart does not cut.
      const orderNo = `VIP${now}${String(state.nextId++).padStart(4, '0')}`
      state.orders.set(orderNo, {
        orderNo,
        userId: user.id,
        planCode,
        planName: plan.planName,
        paymentType,
        orderStatus: ORDER_STATUS.unpaid,
        actualPrice: plan.discountPrice,
        createdAt: now,
        payTime: null,
      })
      return ok(c, { orderNo, payData: prepayData(orderNo, plan.discountPrice, paymentType, now) })
    }),
  )

  app.on(
    'GET',
    [`${BASE}/order/:orderNo`, '/api/basic/v1/order/:orderNo'],
    withUser(state, (c, user) => {
      const order = state.orders.get(c.req.param('orderNo') ?? '')
      if (!order || order.userId !== user.id) return fail(c, 404, '订单不存在')
      return ok(c, orderView(order))
    }),
  )
}
