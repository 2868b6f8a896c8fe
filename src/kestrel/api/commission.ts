/*
 * Describes the distributor's requests and the records they answer with, all addressed below one
 * commission prefix. Reads are GET calls with the SHOP_READ options, and the two members that
 * change something, apply and transfer, are POST calls with SHOP_ACTION. Lists come back as a
 * ShopPagination of the matching record, so paging works alike for log, goods, orders and team.
 * Nothing is computed or cached here: amounts and counters reach the caller in the form the server
 * sent.
 */
import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import { SHOP, SHOP_ACTION, SHOP_READ, type ShopPageQuery, type ShopPagination } from './shop'

// Distribution: the distributor's commission log, goods, orders and team.

const BASE = `${SHOP}/commission`

/** Someone of the distribution records: a buyer, a team member, the one who caused an event. */
export interface PersonRecord {
  avatar?: string
  nickname?: string
}

export interface CommissionLogRecord {
  id: number
  /** "user", "admin", or another value for a notice */
  oper_type: string
  oper?: PersonRecord | null
  remark: string
  create_time: string
  [key: string]: unknown
}

/**
 * Money fields here may be numbers or texts, and price is an array, so a caller converts before
 * any arithmetic: '1' + 2 would give '12'.
 */
export interface PromotedGoodsRecord {
  id: number
  image: string
  title: string
  subtitle: string
  price: Array<string | number>
  original_price: string | number
  commission: string | number
  [key: string]: unknown
}

/** The distributor's order counters; numbers or texts, shown as they come. */
export interface AgentOrderStats {
  child_order_count_all?: number | string
  child_order_count_1?: number | string
  child_order_count_2?: number | string
  child_order_money_all?: number | string
  child_order_money_1?: number | string
  child_order_money_2?: number | string
  child_order_count_0?: number | string
  child_order_money_0?: number | string
}

/**
 * The order, the item and the buyer can each be missing or null, so every read through them needs
 * optional chaining.
 */
export interface CommissionOrderRecord {
  id: number
  order?: { order_sn?: string } | null
  order_item?: {
    status_text?: string
    goods_image?: string
    goods_title?: string
    goods_sku_text?: string
    goods_price?: string | number
    goods_num?: number
  } | null
  buyer?: PersonRecord | null
  create_time: string
  /**
   * A list, possibly absent, whose entries may lack an amount.
   */
  rewards?: Array<{ commission?: string | number }>
  commission_order_status_text?: string
  [key: string]: unknown
}

export interface TeamMemberRecord {
  id: number
  nickname: string
  avatar: string
  create_time: string
  /**
   * Two levels can be null here, agent and then level_info, and the count inside may be null as
   * well as a number or a text.
   */
  agent?: { child_user_count_1?: number | string | null; level_info?: { image?: string; name?: string } | null } | null
  [key: string]: unknown
}

/**
 * These words travel unchanged as the type field of the order query, so renaming one changes the
 * request and not just a label.
 */
export type CommissionOrderTab = 'all' | 'yes' | 'back' | 'cancel'

export default {
  // Takes the page number alone, with no page size, unlike the other lists, which take a
  // ShopPageQuery.
  log: (query: { page: number }): ApiResult<ShopPagination<CommissionLogRecord>> =>
    apiRequest({ url: `${BASE}/log`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
  /** A rejected distributor applies again. */
  apply: (): ApiResult<unknown> => apiRequest({ url: `${BASE}/apply`, method: 'POST', custom: SHOP_ACTION }),
  goods: (query: ShopPageQuery): ApiResult<ShopPagination<PromotedGoodsRecord>> =>
    apiRequest({ url: `${BASE}/goods`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
  /** The distributor's order counters. */
  agent: (): ApiResult<AgentOrderStats> => apiRequest({ url: `${BASE}/agent`, method: 'GET', custom: SHOP_READ }),
  // The tab is intersected with the paging query, so leaving out type is a compile error and not a
  // request without a filter.
  order: (query: ShopPageQuery & { type: CommissionOrderTab }): ApiResult<ShopPagination<CommissionOrderRecord>> =>
    apiRequest({ url: `${BASE}/orders`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
  team: (query: ShopPageQuery): ApiResult<ShopPagination<TeamMemberRecord>> =>
    apiRequest({ url: `${BASE}/team`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
  /** Moves commission to the balance. */
  transfer: (form: { amount: string | number }): ApiResult<{ commission: string; money: string }> =>
    apiRequest({ url: `${BASE}/transfer`, method: 'POST', data: { ...form }, custom: SHOP_ACTION }),
}
