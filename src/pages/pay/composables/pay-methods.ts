import type { DictValue } from '@/kestrel/api/mine'
import type { ResponseEnvelope } from '@/kestrel/request/types'

// The cashier's payment methods, in the order they are shown.

export interface PayMethod {
  id: 'wechatpay' | 'alipay' | 'applepay'
  title: string
  payment: string
  paymentType: string
  icon: string
}

export function payMethods(lightMode: boolean): PayMethod[] {
  return [
    { id: 'wechatpay', title: '微信支付', payment: 'wechat', paymentType: 'wechat_app', icon: '/static/pay/wechat.png' },
    { id: 'alipay', title: '支付宝支付', payment: 'alipay', paymentType: 'alipay_app', icon: '/static/pay/alipay.png' },
    {
      id: 'applepay',
      title: '苹果支付',
      payment: 'applepay',
      paymentType: 'apply_app',
      icon: lightMode ? '/static/pay/apple-black.png' : '/static/pay/apple-white.png',
    },
  ]
}

/** The method ids the server's channel dictionary enables; Apple Pay only on iOS. */
export function allowedMethodIds(answer: ResponseEnvelope<DictValue> | false | null | undefined, os: string): string[] {
  const rows = answer && answer.data && Array.isArray(answer.data.dataList) ? answer.data.dataList : []
  return rows.map((row) => String(row?.dataValue ?? '')).filter((id) => id && (id !== 'applepay' || os === 'ios'))
}
