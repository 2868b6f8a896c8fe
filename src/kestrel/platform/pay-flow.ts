import payApi, { type PayOrder, type PrepayResult } from '@/kestrel/api/pay'
import type { ResponseEnvelope } from '@/kestrel/request/types'
import { isSuccess } from '@/kestrel/request'
import { $router } from '@/kestrel/router'
import { logger, showToast } from '@/kit'
import { requestPayment, type BridgeResult, type WechatPayRequest } from '@/kit/bridge'
import { isRecord } from '@/utils/values'

// One payment of a membership plan or a shop order: server prepay, then the native payment
// sheet, then the result page in place of the cashier.

export type PayState = 'success' | 'fail'

/** The query of /pages/pay/result. */
export interface PayResultParams {
  orderSN: string
  payment: string
  paymentType: string
  planCode: string
  payState: PayState
  orderType: string
  price: string
  [key: string]: unknown
}

/** What a successful prepay hands the sheet. */
export interface PrepaidOrder {
  error: 0
  data: WechatPayRequest
  /** Alipay's order string, for paymentType "alipay_app" */
  orderString: string
}

export interface PayDeps {
  prepay(form: { planCode: string; paymentType: string }): Promise<ResponseEnvelope<PrepayResult> | false>
  /** the prepay of an order the server already holds (a shop order) */
  orderPrepay?(form: Pick<PayOrder, 'order_sn' | 'order_type'> & { paymentType: string }): Promise<ResponseEnvelope<PrepayResult> | false>
  redirect(path: string, params: PayResultParams): void
  toast(text: string): void
}

export const PAY_RESULT_PAGE = '/pages/pay/result'
export const WECHAT_CANCEL = 'requestPayment:fail cancel'
export const ALIPAY_CANCEL = 'requestPayment:fail [paymentAlipay:62001]user cancel'
export const ALIPAY_CANCEL_TOAST = '支付已手动取消'
export const NO_HANDLER_TOAST = '暂不支持该支付方式'
const PREPAY_FAIL = '预下单失败:'
const NO_ANSWER = '网络异常，请稍后重试'

export const defaultPayDeps: PayDeps = {
  prepay: (form) => payApi.prepay(form),
  orderPrepay: (form) => payApi.orderPrepay(form),
  redirect: (path, params) => $router.redirect(path, params),
  toast: (text) => showToast({ title: text, icon: 'none' }),
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The WeChat App payment request, field by field from the prepay's payData. */
export function wechatRequestOf(payData: unknown): WechatPayRequest {
  const d = isRecord(payData) ? payData : {}
  return {
    appid: text(d.appId),
    partnerid: text(d.partnerId),
    prepayid: text(d.prepayId),
    package: text(d.packageValue) || 'Sign=WXPay',
    noncestr: text(d.nonceStr),
    timestamp: text(d.timeStamp),
    sign: text(d.sign),
  }
}

/** Alipay's order string: payData itself when the server sends a text, else its orderString. */
export function alipayOrderOf(payData: unknown): string {
  if (typeof payData === 'string') return payData
  return isRecord(payData) ? text(payData.orderString) : ''
}

export interface PayFlowOptions {
  platformName?: string
  deps?: PayDeps
  /** a shop or recharge order the server already holds, paid by its number */
  order?: PayOrder | null
  /** Whether the page that started the payment is still there; once it is not, the payment goes no further. */
  active?: () => boolean
}

type PayHandler = (flow: PayFlow) => Promise<void>

async function wechatAppPay(flow: PayFlow): Promise<void> {
  const order = await flow.prepay()
  if (!order) return
  const res = await requestPayment({ provider: 'wxpay', orderInfo: order.data })
  if (sheetPaid(res)) return flow.payResult('success')
  // The user closed the sheet: stay on the cashier, silently.
  if (res.errMsg === WECHAT_CANCEL) return
  flow.payResult('fail', failReason(res))
}

async function alipay(flow: PayFlow): Promise<void> {
  const order = await flow.prepay()
  if (!order) return
  const res = await requestPayment({ provider: 'alipay', orderInfo: order.orderString })
  if (sheetPaid(res)) return flow.payResult('success')
  if (res.errMsg === ALIPAY_CANCEL) return flow.deps.toast(ALIPAY_CANCEL_TOAST)
  flow.payResult('fail', failReason(res))
}

async function moneyPay(flow: PayFlow): Promise<void> {
  if (await flow.prepay()) flow.payResult('success')
}

async function offlinePay(flow: PayFlow): Promise<void> {
  if (await flow.prepay()) flow.payResult('success')
}

function sheetPaid(res: BridgeResult): boolean {
  return /:ok\b/.test(res.errMsg)
}

/** Why the sheet failed, in the words of its failure record ("当前环境不支持" in a browser). */
export function failReason(res: BridgeResult): string {
  return text(res.errMsg)
    .replace(/^[^:]*:fail\s*/, '')
    .trim()
}

/** Handlers by platform name, then by payment kind. */
export const payHandlers: Record<string, Record<string, PayHandler>> = {
  App: { wechat: wechatAppPay, alipay, money: moneyPay, offline: offlinePay },
}

export class PayFlow {
  readonly payment: string
  readonly paymentType: string
  readonly planCode: string
  readonly price: string
  orderSN = ''
  /** "goods" (a plan or a shop order) or "recharge" */
  readonly orderType: 'goods' | 'recharge'
  readonly deps: PayDeps
  private readonly order: PayOrder | null
  /** Settles when this payment has gone as far as it goes. */
  readonly done: Promise<void>
  private readonly platformName: string
  private readonly active: () => boolean

  constructor(payment: string, paymentType: string, planCode: string, price: string | number, options: PayFlowOptions = {}) {
    this.payment = text(payment)
    this.paymentType = text(paymentType)
    this.planCode = text(planCode)
    this.platformName = options.platformName ?? 'App'
    this.deps = options.deps ?? defaultPayDeps
    // A shop order is paid by its number, for the amount the server holds.
    this.order = options.order?.order_sn ? options.order : null
    this.price = text(this.order ? this.order.pay_fee : price)
    this.orderType = this.order?.order_type === 'recharge' ? 'recharge' : 'goods'
    this.active = options.active ?? (() => true)
    this.done = this.payAction()
  }

  async payAction(): Promise<void> {
    const handler = payHandlers[this.platformName]?.[this.payment]
    if (!handler) {
      // Apple Pay, say: the app has no sheet for it.
      logger.warn('pay: no handler for', this.platformName, this.payment)
      this.deps.toast(NO_HANDLER_TOAST)
      return
    }
    try {
      await handler(this)
    } catch (err) {
      logger.error('pay failed:', err)
      this.payResult('fail')
    }
  }

  /** The server's prepaid order, or nothing after the failure toast. */
  async prepay(): Promise<PrepaidOrder | undefined> {
    const res =
      this.order && this.deps.orderPrepay
        ? await this.deps.orderPrepay({
            order_sn: this.order.order_sn,
            paymentType: this.paymentType,
            ...(this.order.order_type === 'recharge' ? { order_type: 'recharge' as const } : {}),
          })
        : await this.deps.prepay({ planCode: this.planCode, paymentType: this.paymentType })
    // The cashier is gone: the payment stops here, without a word on the page the user went to.
    if (!this.active()) return undefined
    if (!isSuccess(res) || !isRecord(res.data) || !text(res.data.orderNo)) {
      this.deps.toast(PREPAY_FAIL + (res ? text(res.msg) : NO_ANSWER))
      return undefined
    }
    this.orderSN = text(res.data.orderNo)
    const payData = res.data.payData
    return {
      error: 0,
      data: wechatRequestOf(payData),
      orderString: this.paymentType === 'alipay_app' ? alipayOrderOf(payData) : '',
    }
  }

  /** `reason`: why the sheet failed, shown on the result page. */
  payResult(state: PayState, reason = ''): void {
    if (!this.active()) return
    this.deps.redirect(PAY_RESULT_PAGE, {
      orderSN: this.orderSN,
      payment: this.payment,
      paymentType: this.paymentType,
      planCode: this.planCode,
      payState: state,
      orderType: this.orderType,
      price: this.price,
      ...(reason ? { reason } : {}),
    })
  }
}
