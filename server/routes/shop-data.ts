import type { RegisterRoutes } from '../context'
import { shopOk } from '../lib/envelope'
import { SHOP } from './shop-goods'

// Shop dictionaries: the region tree of the address form.
export const registerShopDataRoutes: RegisterRoutes = (app, { state }) => {
  app.get(`${SHOP}/data/area`, (c) => shopOk(c, state.shop.area))
}
