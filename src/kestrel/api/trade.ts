import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import { SHOP, SHOP_LIST, SHOP_READ, SHOP_WRITE, type ShopPageQuery, type ShopPagination } from './shop'

// Balance top-ups: the rules, the recharge order and its log.

const BASE = `${SHOP}/trade`

export interface RechargeRules {
  [key: string]: unknown
}

export interface RechargeOrderRow {
  id: number
  pay_fee: string
  status: string
  status_text: string
  platform_text: string
  order_sn: string
  paid_time: string
  [key: string]: unknown
}

export default {
  rechargeRules: (): ApiResult<RechargeRules> => apiRequest({ url: `${BASE}/recharge-rules`, method: 'GET', custom: SHOP_LIST }),
  recharge: (form: { recharge_money: string | number }): ApiResult<{ order_sn: string }> =>
    apiRequest({ url: `${BASE}/recharge`, method: 'POST', data: { ...form }, custom: SHOP_WRITE }),
  orderLog: (query: ShopPageQuery & { type: 'recharge' }): ApiResult<ShopPagination<RechargeOrderRow>> =>
    apiRequest({ url: `${BASE}/orders`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
}
