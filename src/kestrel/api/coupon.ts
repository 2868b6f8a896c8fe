import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import { seg } from './flags'
import { SHOP, SHOP_READ, SHOP_WRITE, type ShopPageQuery, type ShopPagination } from './shop'

// Coupons: the coupon centre, the user's coupons and the goods page's offers.

export interface CouponRow {
  id: number
  name: string
  /** "reduce": `amount` off; "discount": `discount` tenths */
  type: 'reduce' | 'discount' | string
  type_text?: string
  amount: string
  discount?: string
  /** the order total from which it can be used */
  enough: string
  amount_text?: string
  enough_text?: string
  use_start_time: string
  use_end_time: string
  description?: string
  /** "can_get" while the user may still claim it */
  get_status?: 'can_get' | 'cannot_get' | string
  get_status_text?: string
  [key: string]: unknown
}

export interface UserCouponRow extends CouponRow {
  coupon_id: number
  /** "can_use" now; "cannot_use" before its use period; "used"; "expired" */
  status: 'can_get' | 'can_use' | 'cannot_use' | 'used' | 'expired' | string
  status_text: string
}

export default {
  list: (query: ShopPageQuery): ApiResult<ShopPagination<CouponRow>> =>
    apiRequest({ url: `${SHOP}/coupons`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
  userCoupon: (query: ShopPageQuery & { type: 'geted' | 'used' | 'expired' }): ApiResult<ShopPagination<UserCouponRow>> =>
    apiRequest({ url: `${SHOP}/user/coupons`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
  listByGoods: (goodsId: number | string): ApiResult<CouponRow[]> =>
    apiRequest({ url: `${SHOP}/goods/${seg(goodsId)}/coupons`, method: 'GET', custom: SHOP_READ }),
  /** Claims a coupon; the caller toasts the answer's `msg`. */
  get: (couponId: number | string): ApiResult<CouponRow> =>
    apiRequest({ url: `${SHOP}/coupons/${seg(couponId)}/claim`, method: 'POST', custom: SHOP_WRITE }),
}
