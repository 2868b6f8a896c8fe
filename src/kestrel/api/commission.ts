import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import { SHOP, SHOP_ACTION, SHOP_LIST, SHOP_READ, SHOP_WRITE, type ShopPageQuery, type ShopPagination } from './shop'

// Distribution: the distributor's commission log, goods, orders and team.

const BASE = `${SHOP}/commission`

export interface CommissionLogRecord {
  id: number
  [key: string]: unknown
}

export interface PromotedGoodsRecord {
  id: number
  [key: string]: unknown
}

export interface CommissionOrderRecord {
  id: number
  [key: string]: unknown
}

export interface TeamMemberRecord {
  id: number
  [key: string]: unknown
}

export default {
  log: (query: { page: number }): ApiResult<ShopPagination<CommissionLogRecord>> =>
    apiRequest({ url: `${BASE}/log`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
  /** A rejected distributor applies again. */
  apply: (): ApiResult<unknown> => apiRequest({ url: `${BASE}/apply`, method: 'POST', custom: SHOP_ACTION }),
  goods: (query: ShopPageQuery): ApiResult<ShopPagination<PromotedGoodsRecord>> =>
    apiRequest({ url: `${BASE}/goods`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
  /** The distributor's order counters. */
  agent: (): ApiResult<Record<string, number | string>> => apiRequest({ url: `${BASE}/agent`, method: 'GET', custom: SHOP_LIST }),
  order: (query: ShopPageQuery & { type: string }): ApiResult<ShopPagination<CommissionOrderRecord>> =>
    apiRequest({ url: `${BASE}/orders`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
  team: (query: ShopPageQuery): ApiResult<ShopPagination<TeamMemberRecord>> =>
    apiRequest({ url: `${BASE}/team`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
  /** Moves commission to the balance. */
  transfer: (form: { amount: string | number }): ApiResult<unknown> =>
    apiRequest({ url: `${BASE}/transfer`, method: 'POST', data: { ...form }, custom: SHOP_WRITE }),
}
