/*
 * Serves the points goods, which live in shop.scoreGoods apart from the ordinary goods: a paged
 * list and one detail, both without sign-in. goodsStock works out the stock on each request.
 */
import type { RegisterRoutes } from '../context'
import { shopFail, shopOk } from '../lib/envelope'
import { goodsStock, pageQuery, shopPage } from '../lib/shop-state'
import { SHOP } from './shop-goods'

// The points shop: goods exchanged for points, or for points and some money.
export const registerShopScoreRoutes: RegisterRoutes = (app, { state }) => {
  const shop = state.shop

  app.get(`${SHOP}/score-goods`, (c) => {
    const { page, rows } = pageQuery(c.req.query(), 5)
    const list = [...shop.scoreGoods.values()].map((g) => ({
      id: g.id,
      title: g.title,
      subtitle: g.subtitle,
      image: g.image,
      price: g.price,
      original_price: g.original_price,
      score: g.score,
      sales: g.sales,
      sales_show_type: g.sales_show_type,
      stock: goodsStock(g),
    }))
    return shopOk(c, shopPage(list, page, rows))
  })

  app.get(`${SHOP}/score-goods/:id`, (c) => {
    const goods = shop.scoreGoods.get(Number(c.req.param('id')))
    if (!goods) return shopFail(c, 1, '商品不存在或已下架')
    // stock comes after the spread, so the worked-out figure wins over one on the record. No user
    // is looked up here, so favorite is a fixed 0.
    return shopOk(c, { ...goods, stock: goodsStock(goods), favorite: 0 })
  })
}
