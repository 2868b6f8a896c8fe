/*
 * Serves shop activities and goods to everybody, and group buys and daily sign-in to the signed-in
 * user. Lists are built in full from the shop state, filtered, and only then cut into pages by
 * shopPage. The sign-in routes share the user's `sign.days` set: signing in earns points through
 * moveWallet, making up a missed day spends them, and both count the streak only after the new day
 * is in the set.
 */
import type { RegisterRoutes } from '../context'
import { withUser } from '../lib/auth'
import { jsonBody, shopFail, shopOk, text } from '../lib/envelope'
import { activityView, canReplenish, monthOf, SIGN_RULES, signCalendar, signPoints, signStreak } from '../lib/shop-marketing'
import type { ActivityRecord, GoodsRecord } from '../lib/shop-records'
import { goodsStock, pageQuery, shopPage, shopUser } from '../lib/shop-state'
import { moveWallet } from '../lib/shop-wallet'
import { formatDate } from '../lib/time'
import { SHOP } from './shop-goods'

/**
 * The accepted values of the `type` filter. Apart from 'all', each one is also a group buy's
 * status and a key of GROUPON_TEXT.
 */
const GROUPON_TYPES = ['all', 'ing', 'finish', 'invalid'] as const
const GROUPON_TEXT = { ing: '进行中', finish: '拼团成功', invalid: '拼团失败' } as const

/** A goods row of an activity list: the activity's price where it sets one, the usual price struck beside it. */
function activityGoodsRow(goods: GoodsRecord, activity: ActivityRecord | null, price?: string) {
  // With an activity price of '59.00' on goods priced ['99.00'], the row shows ['59.00'] with
  // '99.00' as the original price. Without one, both usual values pass through. The group size is
  // added only when the activity has a non-zero one.
  return {
    id: goods.id,
    title: goods.title,
    subtitle: goods.subtitle,
    image: goods.image,
    price: price ? [price] : goods.price,
    original_price: price ? goods.price[0] : goods.original_price,
    sales: goods.sales,
    sales_show_type: goods.sales_show_type,
    stock: goodsStock(goods),
    activity_type: activity?.type ?? '',
    ...(activity?.groupon_num ? { groupon_num: activity.groupon_num } : {}),
  }
}

// Activities and their goods (open to everybody), the user's group buys and
// the daily sign-in (the user's own).
export const registerShopActivityRoutes: RegisterRoutes = (app, { state }) => {
  const shop = state.shop
  // Ids from the address are text, so they are converted before comparing. Text that is no number
  // becomes NaN, which equals no id, and the result is null.
  const activityOf = (id: unknown) => shop.activities.find((a) => a.id === Number(id)) ?? null

  app.get(`${SHOP}/activities/:id`, (c) => {
    const activity = activityOf(c.req.param('id'))
    return activity ? shopOk(c, activityView(activity)) : shopFail(c, 404, '活动不存在')
  })

  // The goods list; with `activity_id`, that activity's goods in its order.
  app.get(`${SHOP}/goods`, (c) => {
    const query = c.req.query()
    const { page, rows } = pageQuery(query, 10)
    // Only a missing activity_id gives the whole list. An empty one is still looked up as an
    // activity.
    if (query.activity_id === undefined) {
      return shopOk(
        c,
        shopPage(
          [...shop.goods.values()].map((g) => activityGoodsRow(g, null)),
          page,
          rows,
        ),
      )
    }
    const activity = activityOf(query.activity_id)
    if (!activity) return shopFail(c, 404, '活动不存在')
    // Walking the activity's own entries keeps its order. An entry whose goods id is not in the
    // shop yields an empty array, which flatMap drops.
    const list = activity.goods.flatMap(({ goods_id, price }) => {
      const goods = shop.goods.get(goods_id)
      return goods ? [activityGoodsRow(goods, activity, price)] : []
    })
    return shopOk(c, shopPage(list, page, rows))
  })

  app.get(
    `${SHOP}/user/groupons`,
    withUser(state, (c, user) => {
      const query = c.req.query()
      const type = (query.type ?? 'all') as (typeof GROUPON_TYPES)[number]
      // The cast above is for the type checker alone; this test is what stops an unknown type at
      // run time.
      if (!GROUPON_TYPES.includes(type)) return shopFail(c, 1, '参数错误')
      const { page, rows } = pageQuery(query, 5)
      const mine = shopUser(shop, user.id)
      const list = mine.groupons
        .filter((g) => type === 'all' || g.status === type)
        .flatMap((g) => {
          // A group buy is shown only if both its goods and the user's order are found. Dropping
          // the others before paging keeps gaps out of the pages.
          const goods = shop.goods.get(g.goods_id)
          const order = mine.orders.find((o) => o.id === g.order_id)
          if (!goods || !order) return []
          return [
            {
              id: g.id,
              activity_id: g.activity_id,
              status: g.status,
              status_text: GROUPON_TEXT[g.status],
              num: g.num,
              current_num: g.current_num,
              expire_time: g.expire_time,
              goods: { id: goods.id, title: goods.title, image: goods.image, price: goods.price },
              my: { order_id: order.id, order: { order_sn: order.order_sn } },
            },
          ]
        })
      return shopOk(c, shopPage(list, page, rows))
    }),
  )

  app.get(
    `${SHOP}/sign`,
    withUser(state, (c, user) => {
      const month = monthOf(c.req.query('month'), Date.now())
      // A falsy result from monthOf means the month could not be used, and is answered as a format
      // error.
      if (!month) return shopFail(c, 1, '月份格式不正确')
      return shopOk(c, signCalendar(shopUser(shop, user.id), month, Date.now()))
    }),
  )

  app.post(
    `${SHOP}/sign`,
    withUser(state, (c, user) => {
      const now = Date.now()
      const mine = shopUser(shop, user.id)
      const today = formatDate(now)
      // Tested before anything changes, so a second sign-in on the same day earns no points.
      if (mine.sign.days.has(today)) return shopFail(c, 1, '今日已签到')
      // The day must be added before signStreak reads the set, so that today is part of the streak
      // the points are worked out from.
      mine.sign.days.add(today)
      const streak = signStreak(mine.sign.days, now)
      const score = signPoints(streak)
      moveWallet(shop, user, mine, 'score', score, { event: 'signin', event_text: '每日签到', memo: `连续签到${streak}天` }, now)
      return shopOk(c, { score, continue_days: streak, date: today }, '签到成功')
    }),
  )

  app.post(
    `${SHOP}/sign/replenish`,
    withUser(state, async (c, user) => {
      const now = Date.now()
      // The body is read before any check. No await follows, so another request cannot slip in
      // between the checks and the changes below.
      const date = text((await jsonBody(c)).date)
      const mine = shopUser(shop, user.id)
      if (!canReplenish(mine, date, now)) return shopFail(c, 1, '该日期不可补签')
      const cost = SIGN_RULES.replenish_num
      // A missing or non-numeric score counts as 0. A balance equal to the cost is enough: at a
      // cost of 10, a score of 10 passes and 9 is refused.
      if ((Number(user.score) || 0) < cost) return shopFail(c, 1, '积分不足')
      // The cost is passed as a negative amount to take points away, while the answer below
      // reports it as a positive number.
      moveWallet(shop, user, mine, 'score', -cost, { event: 'replenish', event_text: '签到补签', memo: date }, now)
      // The date joins the signed days so that the streak counted below includes it, and
      // `replenished` separately records that it was made up afterwards.
      mine.sign.days.add(date)
      mine.sign.replenished.add(date)
      return shopOk(c, { date, score: cost, continue_days: signStreak(mine.sign.days, now) }, '补签成功')
    }),
  )
}
