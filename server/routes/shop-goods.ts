import type { RegisterRoutes } from '../context'
import { userOf } from '../lib/auth'
import { shopFail, shopOk } from '../lib/envelope'
import { ORIGIN_TOKEN, requestOrigin } from '../lib/media'
import { goodsStock, nextShopId, pageQuery, shopPage, shopUser } from '../lib/shop-state'
import { formatDateTime } from '../lib/time'

export const SHOP = '/api/shop'

// Goods detail and its comments. Open without sign-in; a signed-in user also
// learns whether the goods is in their favourites.
export const registerShopGoodsRoutes: RegisterRoutes = (app, { state }) => {
  const shop = state.shop

  app.get(`${SHOP}/goods/:id`, (c) => {
    const goods = shop.goods.get(Number(c.req.param('id')))
    if (!goods) return shopFail(c, 1, '商品不存在或已下架')
    const user = userOf(state, c)
    const mine = user ? shopUser(shop, user.id) : null
    const favorite = mine?.favorites.has(goods.id) ? 1 : 0
    // a signed-in view goes to the top of the browsing history
    if (mine) {
      mine.views = [
        { id: nextShopId(shop), goods_id: goods.id, view_time: formatDateTime(Date.now()) },
        ...mine.views.filter((v) => v.goods_id !== goods.id),
      ]
    }
    // pictures inside the rich content are addressed on this host too
    const content = goods.content.replaceAll(ORIGIN_TOKEN, requestOrigin(c))
    return shopOk(c, { ...goods, content, stock: goodsStock(goods), favorite })
  })

  app.get(`${SHOP}/goods/:id/comments`, (c) => {
    const id = Number(c.req.param('id'))
    if (!shop.goods.has(id)) return shopFail(c, 1, '商品不存在或已下架')
    const { page, rows } = pageQuery(c.req.query(), 3)
    const list = shop.comments.filter((m) => m.goods_id === id).sort((a, b) => b.create_time.localeCompare(a.create_time))
    return shopOk(c, shopPage(list, page, rows))
  })
}
