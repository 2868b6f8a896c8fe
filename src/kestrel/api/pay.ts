import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import { SHOP, SHOP_READ, SHOP_WRITE, type ShopPageQuery, type ShopPagination } from './shop'

// Payments: the server's prepay of a membership plan or a shop order, and withdrawals.

export interface WechatPayData {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: string
  sign: string
  [key: string]: unknown
}

export interface PrepayResult {
  orderNo: string
  payData: WechatPayData | Record<string, unknown> | string
  [key: string]: unknown
}

/** A shop or recharge order the cashier pays by its number, for the amount the server asks (its `pay_fee`). */
export interface PayOrder {
  order_sn: string
  pay_fee: string
  /** "recharge" for a balance top-up; none for a shop order */
  order_type?: 'recharge'
}

export type WithdrawType = 'bank' | 'alipay' | 'wechat'

export interface WithdrawRow {
  id: number
  withdraw_type: WithdrawType | string
  amount: string
  /** 1 being paid out, 2 paid, below 0 refused or withdrawn */
  status: number | string
  status_text: string
  /** keyed by Chinese labels: 开户行 and 银行卡号 of a bank, 支付宝账户 of Alipay */
  withdraw_info_hidden?: Record<string, string> | null
  withdraw_sn: string
  charge_fee: string
  create_time: string
  /** "WAIT_USER_CONFIRM": the user has still to confirm the receipt in WeChat */
  wechat_transfer_state?: string
  /** the app platform the withdrawal was asked from */
  platform?: string
  [key: string]: unknown
}

export default {
  prepay: (form: { planCode: string; paymentType: string }): ApiResult<PrepayResult> =>
    apiRequest({ url: '/api/basic/v1/pay/prepay', method: 'POST', data: { ...form }, custom: { loadingMsg: '加载中', auth: true } }),
  /** The prepay of a shop order (or a recharge order), by its number. */
  orderPrepay: (form: Pick<PayOrder, 'order_sn' | 'order_type'> & { paymentType: string }): ApiResult<PrepayResult> =>
    apiRequest({ url: `${SHOP}/pay/prepay`, method: 'POST', data: { ...form }, custom: { loadingMsg: '加载中', auth: true } }),
  withdraw: {
    list: (query: ShopPageQuery): ApiResult<ShopPagination<WithdrawRow>> =>
      apiRequest({ url: `${SHOP}/withdraws`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
    cancel: (form: { withdraw_sn: string; type: string }): ApiResult<WithdrawRow> =>
      // the page tells the outcome itself, the server's words included
      apiRequest({ url: `${SHOP}/withdraws/cancel`, method: 'POST', data: { ...form }, custom: { ...SHOP_WRITE, showError: false } }),
    retry: (form: { withdraw_sn: string; type: string }): ApiResult<{ transfer_data: Record<string, unknown> }> =>
      apiRequest({ url: `${SHOP}/withdraws/retry`, method: 'POST', data: { ...form }, custom: SHOP_WRITE }),
  },
}
