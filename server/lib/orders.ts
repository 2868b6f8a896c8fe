/*
 * Prepares payment data for an order, shapes orders for answers and moves them between states.
 * `setOrderStatus` changes the order in place and, when it enters the paid state, the buyer's user
 * record too. `prepayData` stores nothing.
 */
import { randomBytes } from 'node:crypto'
import { memberPlans } from '../fixtures/basic'
import type { OrderRecord } from './records'
import type { ServerState } from './state'
import { DAY_MS, formatDate, formatDateTime } from './time'

export const ORDER_STATUS = { unpaid: 1, paid: 2, failed: 3, closed: 4 } as const

export const PAYMENT_TYPES = ['wechat_app', 'alipay_app', 'apply_app']

/** What a prepay hands the native payment sheet, for membership and shop orders alike. */
export function prepayData(orderNo: string, amount: string, paymentType: string, now: number) {
  const nonceStr = randomBytes(8).toString('hex')
  // Seconds, not milliseconds; the same text goes into the prepay id and the order string.
  const timeStamp = String(Math.floor(now / 1000))
  return {
    appId: 'wx0000000000000000',
    partnerId: '1900000109',
    prepayId: `wx${timeStamp}${nonceStr}`,
    packageValue: 'Sign=WXPay',
    nonceStr,
    timeStamp,
    sign: randomBytes(16).toString('hex').toUpperCase(),
    orderString:
      paymentType === 'alipay_app'
        ? `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22${orderNo}%22%2C%22total_amount%22%3A%22${amount}%22%7D&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${timeStamp}`
        : '',
  }
}

export function orderView(o: OrderRecord) {
  return {
    orderNo: o.orderNo,
    planCode: o.planCode,
    planName: o.planName,
    paymentType: o.paymentType,
    orderStatus: o.orderStatus,
    actualPrice: o.actualPrice,
    createdAt: formatDateTime(o.createdAt),
    payTime: o.payTime ? formatDateTime(o.payTime) : '',
  }
}

// Moves an order to a new state; a first payment extends the buyer's membership.
export function setOrderStatus(state: ServerState, order: OrderRecord, status: number): void {
  // Read before the status is overwritten; otherwise a repeated paid notice could not be told from
  // a new payment and would extend the membership again.
  const wasPaid = order.orderStatus === ORDER_STATUS.paid
  order.orderStatus = status
  if (status !== ORDER_STATUS.paid || wasPaid) return
  order.payTime = Date.now()
  const user = state.users.get(order.userId)
  const plan = memberPlans.find((p) => p.planCode === order.planCode)
  if (!user || !plan) return
  // The end date counts through its last second. An empty or unparsable date becomes 0, so the
  // extension starts from now.
  const currentEnd = user.currentEndTime ? Date.parse(`${user.currentEndTime}T23:59:59`) : 0
  // Remaining time is kept: with 10 days left, a 3-month plan adds 90 days to those 10, while a
  // lapsed member gets 90 days from now.
  const from = Math.max(Date.now(), Number.isFinite(currentEnd) ? currentEnd : 0)
  user.isMember = 1
  user.currentEndTime = formatDate(from + plan.months * 30 * DAY_MS)
}
