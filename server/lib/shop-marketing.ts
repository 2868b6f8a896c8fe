import dayjs from 'dayjs'
import {
  activitySeeds,
  favoriteSeeds,
  grouponSeeds,
  marketingGoods,
  scoreGoodsFixtures,
  signRules,
  signSeeds,
  userCouponSeeds,
  viewSeeds,
} from '../fixtures/shop/marketing'
import type { ActivityRecord, CouponRecord, GoodsRecord, ScoreGoodsRecord, ShopUserState, UserCouponRecord } from './shop-records'
import { formatDateTime } from './time'

// Activities, points goods and each user's marketing records: coupons,
// favourites, views, group buys and the sign-in calendar.

const DAY = 'YYYY-MM-DD'

/** The marketing goods join the catalogue; each goods learns the activities it is in. */
export function buildActivities(goods: Map<number, GoodsRecord>, now: number) {
  for (const g of marketingGoods) goods.set(g.id, structuredClone(g))
  const activities: ActivityRecord[] = activitySeeds.map(({ startIn, endIn, ...a }) => ({
    ...structuredClone(a),
    start_time: formatDateTime(now + startIn),
    end_time: formatDateTime(now + endIn),
  }))
  for (const a of activities) {
    for (const { goods_id } of a.goods) {
      const g = goods.get(goods_id)
      if (g && !g.activities.some((x) => x.id === a.id))
        g.activities.push({ id: a.id, type: a.type, type_text: a.type_text, title: a.title })
    }
  }
  const scoreGoods = new Map<number, ScoreGoodsRecord>(scoreGoodsFixtures.map((g) => [g.id, structuredClone(g)]))
  return { activities, scoreGoods }
}

/** A user's first marketing records. */
export function seedMarketing(mine: ShopUserState, now: number, nextId: () => number): void {
  for (const seed of userCouponSeeds) {
    mine.coupons.push({
      id: nextId(),
      coupon_id: seed.coupon_id,
      status: seed.status,
      get_time: formatDateTime(now - seed.daysAgo * 86400000),
    })
  }
  for (const id of favoriteSeeds) mine.favorites.add(id)
  mine.views = viewSeeds.map(([goods_id, hoursAgo]) => ({ id: nextId(), goods_id, view_time: formatDateTime(now - hoursAgo * 3600000) }))
  const used = new Set<number>()
  for (const seed of grouponSeeds) {
    const order = mine.orders.find((o) => o.state === seed.orderState && !used.has(o.id))
    if (!order) continue
    used.add(order.id)
    mine.groupons.push({
      // the order's own group-buy id, so the order's "拼团详情" names the same group buy
      id: Number(order.ext.groupon_id) || nextId(),
      activity_id: 2,
      goods_id: order.items[0]!.goods_id,
      status: seed.status,
      num: seed.num,
      current_num: seed.current,
      expire_time: formatDateTime(dayjs(order.create_time).valueOf() + 86400000),
      order_id: order.id,
    })
  }
  const today = dayjs(now).startOf('day')
  for (const back of signSeeds) mine.sign.days.add(today.subtract(back, 'day').format(DAY))
}

/** An activity's state for its lists. */
export function activityView(a: ActivityRecord) {
  const { goods, ...rest } = a
  return { ...rest, goods_ids: goods.map((g) => g.goods_id).join(',') }
}

// ---- coupons ----

/** A user coupon as its tab shows it: used, expired, not yet usable, or usable now. */
export function userCouponView(own: UserCouponRecord, coupon: CouponRecord, now: number) {
  const at = formatDateTime(now)
  let status: 'can_use' | 'cannot_use' | 'used' | 'expired'
  if (own.status === 'used') status = 'used'
  else if (own.status === 'expired' || coupon.use_end_time < at) status = 'expired'
  else if (coupon.use_start_time > at) status = 'cannot_use'
  else status = 'can_use'
  const text = { can_use: '立即使用', cannot_use: '未开始', used: '已使用', expired: '已过期' }[status]
  return {
    ...coupon,
    id: own.id,
    coupon_id: coupon.id,
    status,
    status_text: text,
    get_time: own.get_time,
    type_text: coupon.type === 'reduce' ? '满减券' : '折扣券',
    amount_text: coupon.type === 'reduce' ? coupon.amount : `${coupon.discount}折`,
    enough_text: Number(coupon.enough) > 0 ? `满${coupon.enough}可用` : '无门槛',
  }
}

// ---- daily sign-in ----

export const SIGN_RULES = signRules

/** The streak: consecutive signed days up to today, or up to yesterday while today is open. */
export function signStreak(days: ReadonlySet<string>, now: number): number {
  let day = dayjs(now).startOf('day')
  if (!days.has(day.format(DAY))) day = day.subtract(1, 'day')
  let n = 0
  while (days.has(day.format(DAY))) {
    n++
    day = day.subtract(1, 'day')
  }
  return n
}

/** Points for the sign-in that makes the streak `streak` days long. */
export function signPoints(streak: number): number {
  const r = SIGN_RULES
  let points = r.everyday
  if (r.is_inc) points += r.inc_num * (Math.min(streak, r.until_day) - 1)
  for (const d of r.discounts) if (d.full === streak) points += d.value
  return points
}

/** Whether a past, unsigned day may still be made up. */
export function canReplenish(mine: ShopUserState, date: string, now: number): boolean {
  const today = dayjs(now).startOf('day')
  const day = dayjs(date)
  if (!day.isValid() || day.format(DAY) !== date) return false
  if (!day.isBefore(today) || mine.sign.days.has(date)) return false
  const first = today.subtract(SIGN_RULES.replenish_limit, 'day')
  if (day.isBefore(first)) return false
  const madeUp = [...mine.sign.replenished].filter((d) => !dayjs(d).isBefore(first)).length
  return SIGN_RULES.is_replenish === 1 && madeUp < SIGN_RULES.replenish_days
}

/** One month of the calendar ("YYYY-MM"), with the rules and the streak. */
export function signCalendar(mine: ShopUserState, month: string, now: number) {
  const first = dayjs(`${month}-01`)
  const today = dayjs(now).format(DAY)
  const days = []
  for (let d = first; d.month() === first.month(); d = d.add(1, 'day')) {
    const date = d.format(DAY)
    days.push({
      day: d.date(),
      date,
      week: d.day(),
      is_sign: mine.sign.days.has(date) ? 1 : 0,
      is_replenish: canReplenish(mine, date, now) ? 1 : 0,
      current: date === today ? 'today' : date < today ? 'before' : 'after',
    })
  }
  return { days, rules: SIGN_RULES, continue_days: signStreak(mine.sign.days, now) }
}

/** A "YYYY-MM" month text, or null. */
export function monthOf(value: string | undefined, now: number): string | null {
  if (value === undefined || value === '') return dayjs(now).format('YYYY-MM')
  return /^\d{4}-(0[1-9]|1[0-2])$/.test(value) ? value : null
}
