/*
 * Serves the distribution centre from the signed-in user's shop state, apart from the promoted
 * goods, which come from the shop's whole catalogue. Nearly everything is read-only: lists are
 * filtered, cut into pages and, for orders, given a status text on the way out. The re-application
 * is the one route that changes state, moving the user's agent record from one status code to
 * another.
 */
import type { RegisterRoutes } from '../context'
import { COMMISSION_STATUS, goodsCommission } from '../fixtures/shop/commission'
import { withUser } from '../lib/auth'
import { shopFail, shopOk } from '../lib/envelope'
import { toCents, yuan } from '../lib/money'
import type { CommissionOrderRow } from '../lib/shop-records'
import { pageQuery, shopPage, shopUser } from '../lib/shop-state'
import { SHOP } from './shop-goods'

/**
 * The filter for each `type` of the orders list. A key missing here is answered as a wrong type.
 */
const ORDER_TABS: Record<string, (o: CommissionOrderRow) => boolean> = {
  all: () => true,
  yes: (o) => o.commission_order_status === 1,
  back: (o) => o.commission_order_status === -1,
  cancel: (o) => o.commission_order_status === -2,
}

// Status codes of a distributor that the re-application moves on.
const REJECTED = 106
/**
 * The code a rejected distributor gets on applying again.
 */
const PENDING = 104

/** The eight order counters of the distribution orders page, by the buyer's level. */
function orderCounters(orders: CommissionOrderRow[]) {
  // Cancelled orders (-2) are left out of every counter, while returned ones (-1) still count.
  const counted = orders.filter((o) => o.commission_order_status !== -2)
  // Level 0 is a real level, so "no level given" is tested against undefined; a plain truth test
  // would make count(0) count all levels.
  const count = (level?: number) => counted.filter((o) => level === undefined || o.level === level).length
  // Fees are added up as cents and formatted once at the end, which avoids the rounding errors of
  // adding decimal fractions.
  const money = (level?: number) =>
    yuan(counted.filter((o) => level === undefined || o.level === level).reduce((n, o) => n + toCents(o.order.pay_fee), 0))
  // Takes in every level above 0, not just 1 and 2. With one order each at levels 0, 1, 2 and 3,
  // the "all" count is 3, while the counts for levels 0, 1 and 2 are 1 each.
  const team = counted.filter((o) => o.level > 0)
  return {
    child_order_count_all: team.length,
    child_order_count_1: count(1),
    child_order_count_2: count(2),
    child_order_money_all: yuan(team.reduce((n, o) => n + toCents(o.order.pay_fee), 0)),
    child_order_money_1: money(1),
    child_order_money_2: money(2),
    child_order_count_0: count(0),
    child_order_money_0: money(0),
  }
}

// The distribution centre: live log, re-application, promoted goods, order
// counters and orders, team, and the user's share log.
export const registerShopCommissionRoutes: RegisterRoutes = (app, { state }) => {
  const shop = state.shop

  app.get(
    `${SHOP}/commission/log`,
    withUser(state, (c, user) => {
      const { page, rows } = pageQuery(c.req.query(), 10)
      return shopOk(c, shopPage(shopUser(shop, user.id).commissionLog, page, rows))
    }),
  )

  app.post(
    `${SHOP}/commission/apply`,
    withUser(state, (c, user) => {
      const agent = shopUser(shop, user.id).agent
      // Only a rejected distributor may apply again. A repeated request finds the pending code set
      // below and is refused.
      if (agent.status_code !== REJECTED) return shopFail(c, 1, '当前状态无需重新申请')
      agent.status_code = PENDING
      return shopOk(c, null, '已重新提交申请')
    }),
  )

  app.get(
    `${SHOP}/commission/goods`,
    withUser(state, (c) => {
      const { page, rows } = pageQuery(c.req.query(), 8)
      // The commission is worked out from the goods at each request, so it follows changes to
      // them.
      const list = [...shop.goods.values()].map((g) => ({
        id: g.id,
        image: g.image,
        title: g.title,
        subtitle: g.subtitle,
        price: g.price,
        original_price: g.original_price,
        commission: goodsCommission(g),
      }))
      return shopOk(c, shopPage(list, page, rows))
    }),
  )

  // The counters cover all the user's commission orders, not one page of them.
  app.get(
    `${SHOP}/commission/agent`,
    withUser(state, (c, user) => shopOk(c, orderCounters(shopUser(shop, user.id).commissionOrders))),
  )

  app.get(
    `${SHOP}/commission/orders`,
    withUser(state, (c, user) => {
      // A missing or empty type falls back to 'all'.
      const match = ORDER_TABS[c.req.query('type') || 'all']
      if (!match) return shopFail(c, 1, '订单类型错误')
      const { page, rows } = pageQuery(c.req.query(), 5)
      const list = shopUser(shop, user.id).commissionOrders.filter(match)
      const paged = shopPage(list, page, rows)
      // The status text is added to a copy of each row on the page, so the stored orders stay as
      // they are.
      return shopOk(c, {
        ...paged,
        data: paged.data.map((o) => ({ ...o, commission_order_status_text: COMMISSION_STATUS[o.commission_order_status] })),
      })
    }),
  )

  app.get(
    `${SHOP}/commission/team`,
    withUser(state, (c, user) => {
      const { page, rows } = pageQuery(c.req.query(), 16)
      return shopOk(c, shopPage(shopUser(shop, user.id).team, page, rows))
    }),
  )

  app.get(
    `${SHOP}/user/shares`,
    withUser(state, (c, user) => {
      // Shares are read from the user's own state, like the log and the team.
      const { page, rows } = pageQuery(c.req.query(), 8)
      return shopOk(c, shopPage(shopUser(shop, user.id).shares, page, rows))
    }),
  )
}
