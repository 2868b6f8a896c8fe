import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import { SHOP, SHOP_ACTION, SHOP_READ, SHOP_WRITE, type ShopPageQuery, type ShopPagination } from './shop'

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

export interface WithdrawRow {
  id: number
  withdraw_type: string
  amount: string
  status: number | string
  status_text: string
  withdraw_sn: string
  [key: string]: unknown
}

export default {
  prepay: (form: { planCode: string; paymentType: string }): ApiResult<PrepayResult> =>
    apiRequest({ url: '/api/basic/v1/pay/prepay', method: 'POST', data: { ...form }, custom: { loadingMsg: '加载中', auth: true } }),
  /** The prepay of a shop order (or a recharge order), by its number. */
  orderPrepay: (form: { order_sn: string; paymentType: string }): ApiResult<PrepayResult> =>
    apiRequest({ url: `${SHOP}/pay/prepay`, method: 'POST', data: { ...form }, custom: { loadingMsg: '加载中', auth: true } }),
  withdraw: {
    list: (query: ShopPageQuery): ApiResult<ShopPagination<WithdrawRow>> =>
      apiRequest({ url: `${SHOP}/withdraws`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
    cancel: (form: { withdraw_sn: string; type: string }): ApiResult<WithdrawRow> =>
      apiRequest({ url: `${SHOP}/withdraws/cancel`, method: 'POST', data: { ...form }, custom: SHOP_ACTION }),
    retry: (form: { withdraw_sn: string; type: string }): ApiResult<{ transfer_data: unknown }> =>
      apiRequest({ url: `${SHOP}/withdraws/retry`, method: 'POST', data: { ...form }, custom: SHOP_WRITE }),
  },
}
