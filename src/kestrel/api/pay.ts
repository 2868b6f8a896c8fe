import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'

// Membership payment: the server's prepay.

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

export default {
  prepay: (form: { planCode: string; paymentType: string }): ApiResult<PrepayResult> =>
    apiRequest({ url: '/api/basic/v1/pay/prepay', method: 'POST', data: { ...form }, custom: { loadingMsg: '加载中', auth: true } }),
}
