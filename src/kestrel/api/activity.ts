import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import { seg } from './flags'
import { SHOP, SHOP_ACTION, SHOP_LIST, SHOP_READ, SHOP_WRITE, type ShopPageQuery, type ShopPagination } from './shop'

// Marketing: daily sign-in, activities, the user's group-buys.

/** One day of the sign-in calendar. */
export interface SignDay {
  /** 1 to 31 */
  day: number
  /** "YYYY-MM-DD" */
  date: string
  /** 0 Sunday to 6 Saturday */
  week: number
  is_sign: number
  /** 1 while the day may be made up */
  is_replenish: number
  /** "today" on today's row */
  current?: 'today' | 'before' | 'after' | string
}

export interface SignRules {
  everyday: number | string
  is_inc: number | string
  inc_num: number | string
  until_day: number | string
  discounts: Array<{ full: number | string; value: number | string }>
  is_replenish: number | string
  replenish_limit: number | string
  replenish_days: number | string
  replenish_num: number | string
}

export interface SignCalendar {
  days: SignDay[]
  rules: SignRules
  continue_days: number
}

/** What a sign-in answers: the points earned and the streak it makes. */
export interface SignResult {
  score: number
  continue_days?: number
}

export interface ActivityInfo {
  id: number
  title: string
  /** "groupon", "seckill", "full_reduce", ... */
  type: string
  type_text: string
  texts: string[]
  start_time: string
  end_time?: string
  [key: string]: unknown
}

export interface MyGrouponRecord {
  id: number
  /** "ing", "finish", "invalid" */
  status: string
  status_text: string
  /** the group size */
  num: number
  goods: { title: string; image: string; price: Array<string | number> }
  my: { order_id: number; order: { order_sn: string } }
  [key: string]: unknown
}

export default {
  /** No argument: the current month; else {month: "YYYY-MM"}. */
  signList: (query?: { month: string }): ApiResult<SignCalendar> =>
    apiRequest({ url: `${SHOP}/sign`, method: 'GET', data: query ? { ...query } : {}, custom: SHOP_READ }),
  signAdd: (): ApiResult<SignResult> => apiRequest({ url: `${SHOP}/sign`, method: 'POST', custom: SHOP_WRITE }),
  replenish: (form: { date: string }): ApiResult<unknown> =>
    apiRequest({ url: `${SHOP}/sign/replenish`, method: 'POST', data: { ...form }, custom: SHOP_ACTION }),
  activity: (id: number | string): ApiResult<ActivityInfo> =>
    apiRequest({ url: `${SHOP}/activities/${seg(id)}`, method: 'GET', custom: SHOP_LIST }),
  myGroupon: (query: ShopPageQuery & { type: string }): ApiResult<ShopPagination<MyGrouponRecord>> =>
    apiRequest({ url: `${SHOP}/user/groupons`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
}
