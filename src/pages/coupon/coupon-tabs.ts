import type { CouponRow, UserCouponRow } from '@/kestrel/api/coupon'

// The coupon page's tabs and the look of each card's button.

export type CouponTab = 'all' | 'geted' | 'used' | 'expired'

export const TABS: Array<{ name: string; value: CouponTab }> = [
  { name: '领券中心', value: 'all' },
  { name: '已领取', value: 'geted' },
  { name: '已使用', value: 'used' },
  { name: '已失效', value: 'expired' },
]

/** The tab a `type` query opens: none or "all" the centre; an unknown value the expired coupons. */
export function openingTab(type: unknown): number {
  if (typeof type !== 'string' || type === '' || type === 'all') return 0
  if (type === 'geted') return 1
  if (type === 'used') return 2
  return 3
}

export type ButtonLook = '' | 'border-btn' | 'disabled-btn'

/** A centre coupon's button: only a coupon the user may still claim can be tapped. */
export function couponButton(row: Pick<CouponRow, 'get_status'>): { enabled: boolean; look: ButtonLook } {
  const enabled = row.get_status === 'can_get'
  return { enabled, look: enabled ? '' : 'border-btn' }
}

/** A user coupon's button: usable ones open the coupon; used and expired ones are greyed. */
export function userCouponButton(row: Pick<UserCouponRow, 'status'>): { enabled: boolean; look: ButtonLook } {
  if (row.status === 'can_get' || row.status === 'can_use') return { enabled: true, look: '' }
  if (row.status === 'used' || row.status === 'expired') return { enabled: false, look: 'disabled-btn' }
  return { enabled: false, look: 'border-btn' }
}
