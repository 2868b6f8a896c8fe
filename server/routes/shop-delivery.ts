/*
 * Answers with an order's parcels, one parcel or one order line. Each route first gets the order
 * from findOwn, then picks the parcel or line by its id; parcelView needs the order as well as the
 * parcel.
 */
import type { RegisterRoutes } from '../context'
import { withUser } from '../lib/auth'
import { shopFail, shopOk } from '../lib/envelope'
import { parcelView } from '../lib/shop-parcels'
import { shopUser } from '../lib/shop-state'
import type { UserRecord } from '../lib/state'
import { SHOP } from './shop-goods'

// What an order delivered: its parcels with their tracking, and the content
// dispatched for a virtual line. Only the signed-in user's own orders answer.
export const registerShopDeliveryRoutes: RegisterRoutes = (app, { state }) => {
  const shop = state.shop
  // Digits only, because Number alone would also read '1e3' as 1000. Text that fails the test
  // gives no order, and the routes answer 404.
  const findOwn = (user: UserRecord, id: string) => {
    const mine = shopUser(shop, user.id)
    return { mine, order: /^\d+$/.test(id) ? mine.orders.find((o) => o.id === Number(id)) : undefined }
  }

  app.get(
    `${SHOP}/orders/:id/parcels`,
    withUser(state, (c, user) => {
      const { mine, order } = findOwn(user, c.req.param('id') ?? '')
      if (!order) return shopFail(c, 404, '订单不存在')
      return shopOk(
        c,
        mine.parcels.filter((p) => p.order_id === order.id).map((p) => parcelView(p, order)),
      )
    }),
  )

  app.get(
    `${SHOP}/orders/:id/parcels/:parcelId`,
    withUser(state, (c, user) => {
      const { mine, order } = findOwn(user, c.req.param('id') ?? '')
      // Matching order_id as well keeps a parcel of another of the user's orders from answering
      // here. The ids are compared as text, so '07' does not match 7.
      const parcel = order && mine.parcels.find((p) => p.order_id === order.id && String(p.id) === c.req.param('parcelId'))
      return order && parcel ? shopOk(c, parcelView(parcel, order)) : shopFail(c, 404, '包裹不存在')
    }),
  )

  app.get(
    `${SHOP}/orders/:id/items/:itemId`,
    withUser(state, (c, user) => {
      const { order } = findOwn(user, c.req.param('id') ?? '')
      const item = order?.items.find((i) => String(i.id) === c.req.param('itemId'))
      return item ? shopOk(c, item) : shopFail(c, 404, '订单商品不存在')
    }),
  )
}
