/*
 * Serves the shop's coupons: a public list, the coupons of one goods item, the signed-in user's
 * claimed ones, and the claim itself. The two public lists and the claim's answer go through
 * couponView, which weighs the coupon's shared stock against the user's own claims. A claim
 * changes both sides in memory, one less in stock and one more record for the user, so later lists
 * show it.
 */
import type { RegisterRoutes } from '../context'
import { userOf, withUser } from '../lib/auth'
import { shopFail, shopOk } from '../lib/envelope'
import type { CouponRecord, ShopUserState } from '../lib/shop-records'
import { userCouponView } from '../lib/shop-marketing'
import { nextShopId, pageQuery, shopPage, shopUser } from '../lib/shop-state'
import { formatDateTime } from '../lib/time'
import { SHOP } from './shop-goods'

/** A coupon as the lists show it, with whether this user may still claim it. */
export function couponView(coupon: CouponRecord, mine: ShopUserState | null) {
  // Signed out there are no claims to count, so claimed is 0 and only stock and limit_num decide.
  // With limit_num 2 and one claim, 1 < 2 still gives can_get; the second claim turns it to
  // cannot_get.
  const claimed = mine ? mine.coupons.filter((u) => u.coupon_id === coupon.id).length : 0
  // When this is false, the stock decides the button text: some left means the user has reached
  // limit_num, none left means sold out.
  const canGet = coupon.stock > 0 && claimed < coupon.limit_num
  return {
    ...coupon,
    type_text: coupon.type === 'reduce' ? '满减券' : '折扣券',
    amount_text: coupon.type === 'reduce' ? coupon.amount : `${coupon.discount}折`,
    enough_text: Number(coupon.enough) > 0 ? `满${coupon.enough}可用` : '无门槛',
    get_status: canGet ? 'can_get' : 'cannot_get',
    get_status_text: canGet ? '立即领取' : coupon.stock > 0 ? '已领取' : '已领完',
    claimed_num: claimed,
  }
}

/**
 * Maps the type in the query to the row statuses it covers; geted takes in coupons that can be
 * used now and those that cannot.
 */
const USER_COUPON_TYPES = { geted: ['can_use', 'cannot_use'], used: ['used'], expired: ['expired'] } as const

export const registerShopCouponRoutes: RegisterRoutes = (app, { state }) => {
  const shop = state.shop

  // The coupon centre: every coupon still in its use period, signed in or not.
  app.get(`${SHOP}/coupons`, (c) => {
    const { page, rows } = pageQuery(c.req.query(), 5)
    const user = userOf(state, c)
    const mine = user ? shopUser(shop, user.id) : null
    const now = formatDateTime(Date.now())
    // Both sides are text, so this relies on use_end_time having the same layout as
    // formatDateTime; a coupon that ends this very second is still listed.
    const list = shop.coupons.filter((k) => k.use_end_time >= now).map((k) => couponView(k, mine))
    return shopOk(c, shopPage(list, page, rows))
  })

  // The user's coupons by state, newest claim first.
  app.get(
    `${SHOP}/user/coupons`,
    withUser(state, (c, user) => {
      const query = c.req.query()
      const type = query.type as keyof typeof USER_COUPON_TYPES
      // Object.hasOwn accepts the table's own keys only, so a missing type or a name such as
      // toString is refused before the lookup below.
      if (!Object.hasOwn(USER_COUPON_TYPES, type ?? '')) return shopFail(c, 1, '参数错误')
      const { page, rows } = pageQuery(query, 5)
      const now = Date.now()
      const wanted: readonly string[] = USER_COUPON_TYPES[type]
      const list = shopUser(shop, user.id)
        .coupons.flatMap((own) => {
          // A claim whose coupon is no longer in the shop gives an empty array, which flatMap
          // drops.
          const coupon = shop.coupons.find((k) => k.id === own.coupon_id)
          return coupon ? [userCouponView(own, coupon, now)] : []
        })
        .filter((row) => wanted.includes(row.status))
        .sort((a, b) => b.get_time.localeCompare(a.get_time))
      return shopOk(c, shopPage(list, page, rows))
    }),
  )

  // The coupons that apply to one goods item.
  app.get(`${SHOP}/goods/:id/coupons`, (c) => {
    const id = Number(c.req.param('id'))
    if (!shop.goods.has(id)) return shopFail(c, 1, '商品不存在或已下架')
    const user = userOf(state, c)
    const mine = user ? shopUser(shop, user.id) : null
    const list = shop.coupons.filter((k) => k.goods_ids === 'all' || k.goods_ids.includes(id)).map((k) => couponView(k, mine))
    return shopOk(c, list)
  })

  app.post(
    `${SHOP}/coupons/:id/claim`,
    withUser(state, (c, user) => {
      const coupon = shop.coupons.find((k) => k.id === Number(c.req.param('id')))
      if (!coupon) return shopFail(c, 1, '优惠券不存在')
      const mine = shopUser(shop, user.id)
      // No await stands between these checks and the two changes below, so no other request of
      // this process can take the last coupon in between.
      if (coupon.stock <= 0) return shopFail(c, 1, '优惠券已领完')
      if (mine.coupons.filter((u) => u.coupon_id === coupon.id).length >= coupon.limit_num) return shopFail(c, 1, '已达领取上限')
      coupon.stock--
      mine.coupons.push({ id: nextShopId(shop), coupon_id: coupon.id, status: 'geted', get_time: formatDateTime(Date.now()) })
      // The view is built after both changes, so it carries the lowered stock and the raised
      // claimed_num.
      return shopOk(c, couponView(coupon, mine), '领取成功')
    }),
  )
}
