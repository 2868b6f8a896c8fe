/*
 * Reads and changes the after-sale cases held in the signed-in user's shop state. The routes for a
 * single case go through findOwn first, then the changing ones test the record's `btns` before
 * handing over to cancelAftersale or deleteAftersale. The button list shown to the user is thus
 * also the rule for what the server accepts.
 */
import type { RegisterRoutes } from '../context'
import { withUser } from '../lib/auth'
import { shopFail, shopOk } from '../lib/envelope'
import { AFTERSALE_FILTERS, aftersaleView, cancelAftersale, deleteAftersale } from '../lib/shop-aftersales'
import type { AftersaleCaseRecord, ShopUserState } from '../lib/shop-records'
import { pageQuery, shopPage, shopUser } from '../lib/shop-state'
import type { UserRecord } from '../lib/state'
import { SHOP } from './shop-goods'

// The user's after-sale cases: listed by state, read with their progress,
// cancelled while pending and deleted once ended. A case is looked up among
// the signed-in user's own only: another user's id is "not found".
export const registerShopAftersaleRoutes: RegisterRoutes = (app, { state }) => {
  const shop = state.shop
  // Gives back the user's state along with the record, because cancelling and deleting need both.
  // A missing record is left undefined for the caller to answer.
  const findOwn = (user: UserRecord, id: string): { mine: ShopUserState; record?: AftersaleCaseRecord } => {
    const mine = shopUser(shop, user.id)
    // Digits only: without the pattern, Number would also accept forms such as '1e1' as 10.
    return { mine, record: /^\d+$/.test(id) ? mine.aftersales.find((a) => a.id === Number(id)) : undefined }
  }

  app.get(
    `${SHOP}/aftersales`,
    withUser(state, (c, user) => {
      // `||` makes an empty type mean 'all' as well, not just a missing one.
      const type = c.req.query('type') || 'all'
      const keep = AFTERSALE_FILTERS[type]
      if (!keep) return shopFail(c, 1, '售后类型错误')
      const { page, rows } = pageQuery(c.req.query(), 5)
      const paged = shopPage(
        shopUser(shop, user.id).aftersales.filter((a) => keep(a.aftersale_status)),
        page,
        rows,
      )
      // Only the rows of the current page are turned into views, and `false` leaves out their
      // logs; the single-case routes pass `true`.
      return shopOk(c, { ...paged, data: paged.data.map((a) => aftersaleView(a, false)) })
    }),
  )

  app.get(
    `${SHOP}/aftersales/:id`,
    withUser(state, (c, user) => {
      const { record } = findOwn(user, c.req.param('id') ?? '')
      return record ? shopOk(c, aftersaleView(record, true)) : shopFail(c, 404, '售后单不存在')
    }),
  )

  app.post(
    `${SHOP}/aftersales/:id/cancel`,
    withUser(state, (c, user) => {
      const { mine, record } = findOwn(user, c.req.param('id') ?? '')
      if (!record) return shopFail(c, 404, '售后单不存在')
      // A case already cancelled no longer has this button, so repeating the request is refused
      // and changes nothing.
      if (!record.btns.includes('cancel')) return shopFail(c, 1, '当前售后单不能取消')
      cancelAftersale(mine, record)
      // The view is built after the cancellation, so it shows the new status, buttons and log
      // entry.
      return shopOk(c, aftersaleView(record, true), '已取消申请')
    }),
  )

  app.delete(
    `${SHOP}/aftersales/:id`,
    withUser(state, (c, user) => {
      const { mine, record } = findOwn(user, c.req.param('id') ?? '')
      if (!record) return shopFail(c, 404, '售后单不存在')
      if (!record.btns.includes('delete')) return shopFail(c, 1, '当前售后单不能删除')
      deleteAftersale(mine, record)
      return shopOk(c, null, '删除成功')
    }),
  )
}
