import type { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import type { RegisterRoutes } from '../context'
import { memberPlans } from '../fixtures/basic'
import { withUser } from '../lib/auth'
import { fail, jsonBody, ok, text } from '../lib/envelope'
import { ORDER_STATUS, orderView } from '../lib/orders'

const BASE = '/api/basic/v1/pay'
const PAYMENT_TYPES = ['wechat_app', 'alipay_app', 'apply_app']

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
      const now = Date.now()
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
      const nonceStr = randomBytes(8).toString('hex')
      const timeStamp = String(Math.floor(now / 1000))
      return ok(c, {
        orderNo,
        payData: {
          appId: 'wx0000000000000000',
          partnerId: '1900000109',
          prepayId: `wx${timeStamp}${nonceStr}`,
          packageValue: 'Sign=WXPay',
          nonceStr,
          timeStamp,
          sign: randomBytes(16).toString('hex').toUpperCase(),
          orderString:
            paymentType === 'alipay_app'
              ? `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22${orderNo}%22%2C%22total_amount%22%3A%22${plan.discountPrice}%22%7D&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${timeStamp}`
              : '',
        },
      })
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
