import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import { seg } from './flags'
import { SHOP, SHOP_ACTION, SHOP_LIST, SHOP_READ, SHOP_WRITE, type ShopPageQuery, type ShopPagination } from './shop'

// Marketing: daily sign-in, activities, the user's group-buys.

export interface SignDay {
  date: string
  [key: string]: unknown
}

export interface SignCalendar {
  days?: SignDay[]
  [key: string]: unknown
}

export interface ActivityInfo {
  id: number
  title?: string
  [key: string]: unknown
}

export interface MyGrouponRecord {
  id: number
  [key: string]: unknown
}

export default {
  /** No argument: the current month; else {month: "YYYY-MM"}. */
  signList: (query?: { month: string }): ApiResult<SignCalendar> =>
    apiRequest({ url: `${SHOP}/sign`, method: 'GET', data: query ? { ...query } : {}, custom: SHOP_READ }),
  signAdd: (): ApiResult<{ score: number }> => apiRequest({ url: `${SHOP}/sign`, method: 'POST', custom: SHOP_WRITE }),
  replenish: (form: { date: string }): ApiResult<unknown> =>
    apiRequest({ url: `${SHOP}/sign/replenish`, method: 'POST', data: { ...form }, custom: SHOP_ACTION }),
  activity: (id: number | string): ApiResult<ActivityInfo> =>
    apiRequest({ url: `${SHOP}/activities/${seg(id)}`, method: 'GET', custom: SHOP_LIST }),
  myGroupon: (query: ShopPageQuery & { type: string }): ApiResult<ShopPagination<MyGrouponRecord>> =>
    apiRequest({ url: `${SHOP}/user/groupons`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
}
