import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import { seg } from './flags'
import { SHOP, SHOP_LIST, SHOP_READ, SHOP_WRITE, type ShopPageQuery, type ShopPagination } from './shop'

// Balance top-ups: the rules, the recharge order and its log.

const BASE = `${SHOP}/trade`

export interface QuickAmount {
  money: string | number
  /** the bonus; none when 0 or empty */
  gift?: string | number | null
}

export interface RechargeRules {
  /** 0: recharging is closed */
  status?: number | string
  /** non-zero: the user may type an amount */
  custom_status?: number | string
  quick_amounts?: QuickAmount[]
  /** "money": gifts in 元; else in points */
  gift_type?: string
  [key: string]: unknown
}

export interface RechargeOrderRow {
  id: number
  pay_fee: string
  /** -1 closed, 2 paid; any other value is pending */
  status: number | string
  status_text: string
  platform_text: string
  order_sn: string
  paid_time: string
  [key: string]: unknown
}

/** A recharge order as the cashier reads it: the row with its payment state (1 unpaid, 2 paid, 4 closed). */
export interface RechargeOrder extends RechargeOrderRow {
  orderStatus: number
  actualPrice: string
}

export default {
  rechargeRules: (): ApiResult<RechargeRules> => apiRequest({ url: `${BASE}/recharge-rules`, method: 'GET', custom: SHOP_LIST }),
  recharge: (form: { recharge_money: string | number }): ApiResult<{ order_sn: string }> =>
    apiRequest({ url: `${BASE}/recharge`, method: 'POST', data: { ...form }, custom: SHOP_WRITE }),
  /** One recharge order by its number (the cashier and the payment result page). */
  rechargeOrder: (orderSN: string): ApiResult<RechargeOrder> =>
    apiRequest({ url: `${BASE}/orders/${seg(orderSN)}`, method: 'GET', custom: SHOP_READ }),
  orderLog: (query: ShopPageQuery & { type: 'recharge' }): ApiResult<ShopPagination<RechargeOrderRow>> =>
    apiRequest({ url: `${BASE}/orders`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
}
