/*
 * Manages what a shop user keeps: addresses, invoice titles, favourites and browsing history, all
 * behind sign-in. Addresses and invoice titles share the routes of ownRecords, which is told where
 * the list lives, how to check a body and what to do after saving. Favourites and views refer to
 * goods by id and are joined to the goods when read, so a card shows the goods as they are now.
 */
import type { Context } from 'hono'
import type { RegisterRoutes } from '../context'
import { withUser } from '../lib/auth'
import { jsonBody, shopFail, shopOk, text } from '../lib/envelope'
import type { AddressRecord, InvoiceTitleRecord, ShopUserState } from '../lib/shop-records'
import { nextShopId, pageQuery, shopPage, shopUser } from '../lib/shop-state'
import type { UserRecord } from '../lib/state'
import { SHOP } from './shop-goods'

/**
 * Eleven digits starting with 1 and then 3 to 9: 13700003001 passes, 12700003001 fails on its
 * second digit.
 */
const MOBILE = /^1[3-9]\d{9}$/
// 15 to 20 letters and digits: the unified social credit code or an older tax number
const TAX_NO = /^[0-9A-Z]{15,20}$/

/**
 * Either a full record without its id, or the message to show the user; testing ok tells
 * TypeScript which of the two it holds.
 */
type Checked<T> = { ok: true; record: T } | { ok: false; msg: string }

/**
 * Picks each field by name, so an id or an unknown field in the body is not taken over. A region
 * id that is no number becomes 0, and the checks ask for the region names only.
 */
function addressOf(body: Record<string, unknown>): Checked<Omit<AddressRecord, 'id'>> {
  const record = {
    consignee: text(body.consignee),
    mobile: text(body.mobile),
    province_name: text(body.province_name),
    city_name: text(body.city_name),
    district_name: text(body.district_name),
    province_id: Number(body.province_id) || 0,
    city_id: Number(body.city_id) || 0,
    district_id: Number(body.district_id) || 0,
    address: text(body.address),
    is_default: body.is_default === true || body.is_default === 1 || body.is_default === '1' ? 1 : 0,
  }
  // The first check that fails gives the message, so a body without both name and mobile is told
  // about the name.
  if (!record.consignee) return { ok: false, msg: '请输入收货人姓名' }
  if (!MOBILE.test(record.mobile)) return { ok: false, msg: '手机号码格式不正确' }
  if (!record.province_name || !record.city_name || !record.district_name) return { ok: false, msg: '请选择您的位置' }
  if (!record.address) return { ok: false, msg: '请输入详细地址' }
  return { ok: true, record }
}

// A person's title never keeps company fields, whatever the form sent.
function invoiceTitleOf(body: Record<string, unknown>): Checked<Omit<InvoiceTitleRecord, 'id'>> {
  // Only the two known values get through; anything else is refused before the record is built.
  const type = body.type === 'company' ? 'company' : body.type === 'person' ? 'person' : ''
  if (!type) return { ok: false, msg: '请选择发票类型' }
  const company = type === 'company'
  const record = {
    type,
    name: text(body.name),
    mobile: text(body.mobile),
    tax_no: company ? text(body.tax_no).toUpperCase() : '',
    bank_name: company ? text(body.bank_name) : '',
    bank_no: company ? text(body.bank_no) : '',
    address: company ? text(body.address) : '',
  } as const
  if (!record.name) return { ok: false, msg: company ? '请输入单位名称' : '请输入您的姓名' }
  if (!MOBILE.test(record.mobile)) return { ok: false, msg: '手机号码格式不正确' }
  // The tax number was put in upper case above, so small letters are accepted. A person's title
  // has none and skips this test.
  if (company && !TAX_NO.test(record.tax_no)) return { ok: false, msg: '请输入正确的单位税号' }
  return { ok: true, record }
}

/** Routes for a list of records the user owns: list, detail, create, update, delete. */
function ownRecords<T extends { id: number }>(
  app: Parameters<RegisterRoutes>[0],
  state: Parameters<RegisterRoutes>[1]['state'],
  path: string,
  opts: {
    /**
     * list and setList point the shared routes at one array of the user's state. Create and delete
     * hand setList a new array instead of changing the old one.
     */
    list: (mine: ShopUserState) => T[]
    setList: (mine: ShopUserState, rows: T[]) => void
    check: (body: Record<string, unknown>) => Checked<Omit<T, 'id'>>
    notFound: string
    /** runs after a create or update, with the saved record */
    saved?: (mine: ShopUserState, record: T) => void
  },
) {
  const shop = state.shop
  const base = `${SHOP}/user/${path}`
  // An id that is no number becomes NaN, which equals nothing, so record is undefined and the
  // routes answer 404.
  const find = (c: Context, user: UserRecord) => {
    const mine = shopUser(shop, user.id)
    return { mine, record: opts.list(mine).find((r) => r.id === Number(c.req.param('id'))) }
  }

  app.get(
    base,
    withUser(state, (c, user) => shopOk(c, opts.list(shopUser(shop, user.id)))),
  )
  app.get(
    `${base}/:id`,
    withUser(state, (c, user) => {
      const { record } = find(c, user)
      return record ? shopOk(c, record) : shopFail(c, 404, opts.notFound)
    }),
  )
  app.post(
    base,
    withUser(state, async (c, user) => {
      const checked = opts.check(await jsonBody(c))
      if (!checked.ok) return shopFail(c, 1, checked.msg)
      const mine = shopUser(shop, user.id)
      // The id comes from the shop's own counter and is set last. The cast is needed because
      // TypeScript cannot prove that Omit<T, 'id'> plus an id is a T again.
      const record = { ...checked.record, id: nextShopId(shop) } as T
      // A new record goes to the front, so the list shows the newest first.
      opts.setList(mine, [record, ...opts.list(mine)])
      opts.saved?.(mine, record)
      return shopOk(c, record, '保存成功')
    }),
  )
  app.put(
    `${base}/:id`,
    withUser(state, async (c, user) => {
      const { mine, record } = find(c, user)
      if (!record) return shopFail(c, 404, opts.notFound)
      const checked = opts.check(await jsonBody(c))
      if (!checked.ok) return shopFail(c, 1, checked.msg)
      // Writes into the same object, so the record keeps its id and its place in the list. The
      // check returns every field, so one left out of the body is reset and not kept: without
      // is_default, an address becomes 0.
      Object.assign(record, checked.record, { id: record.id })
      opts.saved?.(mine, record)
      return shopOk(c, record, '保存成功')
    }),
  )
  app.delete(
    `${base}/:id`,
    withUser(state, (c, user) => {
      const { mine, record } = find(c, user)
      if (!record) return shopFail(c, 404, opts.notFound)
      opts.setList(
        mine,
        opts.list(mine).filter((r) => r !== record),
      )
      return shopOk(c, null, '删除成功')
    }),
  )
}

/** The goods ids of a "1,2,3" text; anything else is dropped. */
function goodsIds(value: unknown): number[] {
  // '12,18,x' gives [12, 18]: x becomes NaN, and a blank piece becomes 0, which the test for
  // positive numbers drops.
  return text(value)
    .split(',')
    .map((v) => Number(v.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)
}

export const registerShopUserRoutes: RegisterRoutes = (app, { state }) => {
  const shop = state.shop
  // Returns null for goods no longer in the shop; both lists below leave such rows out before
  // paging, so the total does not count them.
  const goodsCard = (id: number) => {
    const g = shop.goods.get(id)
    return g ? { id: g.id, title: g.title, image: g.image, price: g.price, subtitle: g.subtitle } : null
  }

  // Favourites, newest first; the row id is the goods id's own favourite record.
  app.get(
    `${SHOP}/user/favorites`,
    withUser(state, (c, user) => {
      const { page, rows } = pageQuery(c.req.query(), 6)
      // A Set keeps the order of adding, so the reversed copy starts with the newest; goods
      // removed and added again count as new.
      const list = [...shopUser(shop, user.id).favorites].reverse().flatMap((goodsId) => {
        // The row id joins user and goods: user 2 and goods 16 give 200016. It stays unique as
        // long as goods ids are below 100000.
        const goods = goodsCard(goodsId)
        return goods ? [{ id: user.id * 100000 + goodsId, goods_id: goodsId, goods }] : []
      })
      return shopOk(c, shopPage(list, page, rows))
    }),
  )

  app.delete(
    `${SHOP}/user/favorites`,
    withUser(state, async (c, user) => {
      const ids = goodsIds((await jsonBody(c)).goods_ids)
      if (!ids.length) return shopFail(c, 1, '请选择要取消收藏的商品')
      const favorites = shopUser(shop, user.id).favorites
      // Deleting an id that is not in the set does nothing, so ids already cancelled cause no
      // error.
      for (const id of ids) favorites.delete(id)
      return shopOk(c, null, '已取消收藏')
    }),
  )

  app.get(
    `${SHOP}/user/views`,
    withUser(state, (c, user) => {
      const { page, rows } = pageQuery(c.req.query(), 10)
      // No sorting is needed, because the goods detail route puts each new view at the front.
      const list = shopUser(shop, user.id).views.flatMap((v) => {
        const goods = goodsCard(v.goods_id)
        return goods ? [{ id: v.id, goods_id: v.goods_id, view_time: v.view_time, goods }] : []
      })
      return shopOk(c, shopPage(list, page, rows))
    }),
  )

  app.delete(
    `${SHOP}/user/views`,
    withUser(state, async (c, user) => {
      const ids = goodsIds((await jsonBody(c)).goods_id)
      if (!ids.length) return shopFail(c, 1, '请选择要删除的足迹')
      const mine = shopUser(shop, user.id)
      mine.views = mine.views.filter((v) => !ids.includes(v.goods_id))
      return shopOk(c, null, '删除成功')
    }),
  )

  // Favourite on, favourite off: the same call.
  app.post(
    `${SHOP}/user/favorites/:goodsId`,
    withUser(state, (c, user) => {
      const id = Number(c.req.param('goodsId'))
      if (!shop.goods.has(id)) return shopFail(c, 1, '商品不存在或已下架')
      const favorites = shopUser(shop, user.id).favorites
      // Set.delete returns true only when the id was there, so this one call both tests and
      // removes; otherwise the id is added below.
      if (favorites.delete(id)) return shopOk(c, { favorite: 0 }, '已取消收藏')
      favorites.add(id)
      return shopOk(c, { favorite: 1 }, '收藏成功')
    }),
  )

  // Saving an address as default clears the flag on the others. Saving one without it leaves the
  // others alone, so a user may have no default at all.
  ownRecords<AddressRecord>(app, state, 'addresses', {
    list: (mine) => mine.addresses,
    setList: (mine, rows) => (mine.addresses = rows),
    check: addressOf,
    notFound: '收货地址不存在',
    // one default address at a time
    saved: (mine, record) => {
      if (record.is_default) for (const a of mine.addresses) if (a !== record) a.is_default = 0
    },
  })

  // No saved step here, since saving one title does not affect the others.
  ownRecords<InvoiceTitleRecord>(app, state, 'invoices', {
    list: (mine) => mine.invoiceTitles,
    setList: (mine, rows) => (mine.invoiceTitles = rows),
    check: invoiceTitleOf,
    notFound: '发票抬头不存在',
  })
}
