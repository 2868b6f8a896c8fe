/*
 * Looks up one invoice: an id of digits only goes to orderOfInvoice with the user's shop state,
 * and invoiceView shapes the order it finds. A malformed id and an unknown one get the same 404.
 */
import type { RegisterRoutes } from '../context'
import { withUser } from '../lib/auth'
import { shopFail, shopOk } from '../lib/envelope'
import { invoiceView, orderOfInvoice } from '../lib/shop-papers'
import { shopUser } from '../lib/shop-state'
import { SHOP } from './shop-goods'

// An order's invoice, by the invoice's id, among the signed-in user's own orders.
export const registerShopInvoiceRoutes: RegisterRoutes = (app, { state }) => {
  app.get(
    `${SHOP}/invoices/:id`,
    withUser(state, (c, user) => {
      const id = c.req.param('id') ?? ''
      const order = /^\d+$/.test(id) ? orderOfInvoice(shopUser(state.shop, user.id), Number(id)) : undefined
      return order ? shopOk(c, invoiceView(order)) : shopFail(c, 404, '发票不存在')
    }),
  )
}
