/*
 * Holds the shop in memory: a catalogue shared by all users and, per user id, the records that
 * user owns. `createShopState` copies the catalogue from fixtures, and `shopUser` builds a user's
 * records on the first call and hands back the same object afterwards, so changes made to it last.
 * Orders are built first, then the after-sale, parcel, paper and marketing seeders run over them.
 * Every id comes from the one counter in the state. The remaining functions derive counts, stock
 * and pages for the answers.
 */
import { areaFixture } from '../fixtures/shop/area'
import { couponFixtures } from '../fixtures/shop/coupons'
import { commentFixtures, goodsFixtures } from '../fixtures/shop/goods'
import { orderSeeds, type OrderSeed } from '../fixtures/shop/orders'
import { addressSeeds, invoiceTitleSeeds } from '../fixtures/shop/user-records'
import { agentSeed, commissionLogSeeds, commissionOrderSeeds, shareSeeds, teamSeeds } from '../fixtures/shop/commission'
import { rechargeSeeds, walletLogSeeds, withdrawSeeds } from '../fixtures/shop/wallet'
import { buildActivities, seedMarketing } from './shop-marketing'
import { toCents, yuan } from './money'
import { seedAftersales } from './shop-aftersales'
import { setOrderState } from './shop-orders'
import { seedPapers } from './shop-papers'
import { seedParcels } from './shop-parcels'
import type {
  ActivityRecord,
  CouponRecord,
  GoodsComment,
  GoodsRecord,
  OrderAddress,
  RegionNode,
  ShopOrderItemRecord,
  ShopOrderRecord,
  ShopPagination,
  ScoreGoodsRecord,
  ShopUserState,
  ShopWalletState,
} from './shop-records'
import { formatDateTime } from './time'

// The stand-in shop: one catalogue for everybody, and what each user owns,
// seeded from the fixtures the first time that user touches the shop.
export interface ShopState {
  goods: Map<number, GoodsRecord>
  comments: GoodsComment[]
  coupons: CouponRecord[]
  area: RegionNode[]
  activities: ActivityRecord[]
  scoreGoods: Map<number, ScoreGoodsRecord>
  /**
   * Keyed by user id and filled by `shopUser`, so a user who has not yet touched the shop has no
   * entry.
   */
  users: Map<number, ShopUserState>
  /** one id sequence for every record, so ids never repeat across users */
  nextId: number
}

export function createShopState(now = Date.now()): ShopState {
  // The clones keep changes to goods, such as stock, out of the fixtures, so another state starts
  // from the same data.
  const goods = new Map(goodsFixtures.map((g) => [g.id, structuredClone(g)]))
  const marketing = buildActivities(goods, now)
  return {
    goods,
    comments: structuredClone(commentFixtures),
    coupons: structuredClone(couponFixtures),
    area: structuredClone(areaFixture),
    activities: marketing.activities,
    scoreGoods: marketing.scoreGoods,
    users: new Map(),
    nextId: 1000,
  }
}

/**
 * Returns the current value and then raises it: a new shop hands out 1000 first, then 1001.
 */
export function nextShopId(shop: ShopState): number {
  return shop.nextId++
}

/** The stock of a goods item: the sum over its variants. */
export function goodsStock(goods: GoodsRecord): number {
  // A negative stock counts as 0 and cannot eat into other variants: 5, -2 and 3 give 8.
  return goods.sku_prices.reduce((n, p) => n + Math.max(0, p.stock), 0)
}

/** The user's own shop records, seeded on first use. */
export function shopUser(shop: ShopState, userId: number, now = Date.now()): ShopUserState {
  let mine = shop.users.get(userId)
  // `now` matters only on the first call; later calls return the kept records without seeding
  // again.
  if (mine) return mine
  mine = {
    orders: [],
    addresses: addressSeeds.map((a) => ({ ...a, id: nextShopId(shop) })),
    invoiceTitles: invoiceTitleSeeds.map((t) => ({ ...t, id: nextShopId(shop) })),
    favorites: new Set([2]),
    coupons: [],
    aftersales: [],
    parcels: [],
    ...walletSeed(shop, now),
    views: [],
    groupons: [],
    sign: { days: new Set(), replenished: new Set() },
  }
  shop.users.set(userId, mine)
  const address = mine.addresses[0]!
  // Every seeded order is offered the user's first address, which `buildOrder` copies.
  for (const seed of orderSeeds) mine.orders.push(buildOrder(shop, userId, seed, address, now))
  // Newest first. This must come before the seeders below, because `seededLine` takes the first
  // order that matches, which is thus the newest one.
  mine.orders.sort((a, b) => b.create_time.localeCompare(a.create_time))
  const next = () => nextShopId(shop)
  seedAftersales(mine, next)
  seedParcels(mine, next)
  seedPapers(mine, next)
  seedMarketing(mine, now, next)
  return mine
}

/** The wallet and distribution records a user starts with. */
function walletSeed(shop: ShopState, now: number): ShopWalletState {
  const id = () => nextShopId(shop)
  // The team and the commission orders are made ahead of the rest because `agentSeed` takes both
  // as input.
  const team = teamSeeds(now, id)
  const commissionOrders = commissionOrderSeeds(now, shop.goods, id)
  return {
    walletLog: walletLogSeeds(now, id),
    recharges: rechargeSeeds(now, id),
    withdraws: withdrawSeeds(now, id),
    agent: agentSeed(team, commissionOrders),
    commissionLog: commissionLogSeeds(now, id),
    commissionOrders,
    shares: shareSeeds(now, shop.goods, id),
    team,
  }
}

function orderSn(shop: ShopState, at: number, id: number): string {
  // "SO", the digits of the formatted time, then the id padded to six digits, so id 1005 ends the
  // number with 001005. The id keeps orders placed at the same moment apart.
  return `SO${formatDateTime(at).replace(/\D/g, '')}${String(id).padStart(6, '0')}`
}

/**
 * Works in two steps: the record is put together with blank status fields and buttons, then
 * `setOrderState` fills them from the state's row. The seed's state must therefore be a key of
 * `ORDER_STATES`, or the call throws.
 */
function buildOrder(shop: ShopState, userId: number, seed: OrderSeed, address: OrderAddress, now: number): ShopOrderRecord {
  const id = nextShopId(shop)
  const at = now - seed.hoursAgo * 3600 * 1000
  const items: ShopOrderItemRecord[] = seed.lines.map((line) => {
    // The seed must name goods and a variant that exist in the catalogue; a missing one fails on
    // the property reads below.
    const goods = shop.goods.get(line.goods_id)!
    const sku = goods.sku_prices.find((p) => p.id === line.sku_price_id)!
    return {
      id: nextShopId(shop),
      order_id: id,
      goods_id: goods.id,
      goods_sku_price_id: sku.id,
      goods_image: sku.image || goods.image,
      goods_title: goods.title,
      goods_sku_text: sku.goods_sku_text,
      goods_price: sku.price,
      goods_num: line.num,
      status_text: line.refund_fee !== undefined ? '已退款' : '',
      btns: [],
      ext: {},
      dispatch_type: goods.dispatch_type,
      dispatch_type_text: goods.dispatch_type === 'autosend' ? '自动发货' : '快递物流',
      dispatch_status: line.dispatch_status ?? (['noget', 'nocomment', 'completed'].includes(seed.state) ? 1 : 0),
      refund_fee: line.refund_fee ?? '0.00',
    }
  })
  // Summed in whole cents to avoid rounding errors of decimal fractions: two at 19.90 and one at
  // 5.00 make 2 * 1990 + 500 = 4480.
  const goodsCents = items.reduce((n, item) => n + toCents(item.goods_price) * item.goods_num, 0)
  const discount = seed.discount ?? '0.00'
  const dispatch = seed.dispatch ?? '0.00'
  // Goods plus dispatch minus discount: 4480 + 1000 - 500 = 4980 cents. The result serves as both
  // `order_amount` and `pay_fee`.
  const total = yuan(goodsCents + toCents(dispatch) - toCents(discount))
  const order: ShopOrderRecord = {
    id,
    user_id: userId,
    state: seed.state,
    order_sn: orderSn(shop, at, id),
    type: 'goods',
    status: '',
    status_code: '',
    status_text: '',
    status_desc: '',
    btns: [],
    items,
    address: seed.address === false ? null : { ...address },
    goods_amount: yuan(goodsCents),
    dispatch_amount: dispatch,
    total_discount_fee: discount,
    order_amount: total,
    pay_fee: total,
    score_amount: seed.score ?? 0,
    create_time: formatDateTime(at),
    paid_time: '',
    pay_types_text: [],
    invoice: null,
    ext: seed.state === 'groupon_ing' ? { groupon_id: 9000 + id } : {},
    remark: '',
  }
  // The invoice has to be in place before `setOrderState` runs, since that call picks the invoice
  // button by whether one exists.
  if (seed.invoiced) {
    order.invoice = {
      id: nextShopId(shop),
      type: 'person',
      name: '林晓',
      tax_no: '',
      amount: total,
      status: 'finish',
      status_text: '已开票',
      create_time: formatDateTime(at + 3600 * 1000),
    }
  }
  // The third argument dates the payment one minute after the order was placed. Unpaid, cancelled
  // and closed orders get no `paid_time`, and so no payment type on the next line.
  setOrderState(order, seed.state, at + 60 * 1000)
  if (order.paid_time) order.pay_types_text = ['微信支付']
  return order
}

/** The counters of the user centre's order entries. */
export function orderCounters(shop: ShopState, userId: number) {
  const orders = shopUser(shop, userId).orders
  // Counts by `status_code`, not by `state`, so an order in `refund_refuse` is counted under
  // `nosend`.
  const count = (code: string) => orders.filter((o) => o.status_code === code).length
  return {
    unpaid: count('unpaid'),
    nosend: count('nosend'),
    noget: count('noget'),
    nocomment: count('nocomment'),
    // the cases still standing
    aftersale: shopUser(shop, userId).aftersales.filter((a) => a.aftersale_status === 0 || a.aftersale_status === 1).length,
  }
}

/** `list_rows` and `page` of a shop list query; bad values fall back. */
export function pageQuery(query: Record<string, string | undefined>, defaultRows = 10): { page: number; rows: number } {
  const page = Number.parseInt(query.page ?? '', 10)
  const rows = Number.parseInt(query.list_rows ?? '', 10)
  // Missing or non-numeric text parses to NaN, which fails the comparisons and falls back like 0
  // or a negative number. Rows above 100 give `defaultRows`, not 100.
  return { page: page > 0 ? page : 1, rows: rows > 0 && rows <= 100 ? rows : defaultRows }
}

/** One page of rows in the shop's paging record. */
export function shopPage<T>(rows: readonly T[], page: number, perPage: number): ShopPagination<T> {
  // An empty list still has one page. With 25 rows and 10 per page there are 3 pages, and page 3
  // holds the last 5; a page past the end gives empty `data` while `current_page` stays as asked.
  // `perPage` must be above 0.
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage))
  return {
    data: rows.slice((page - 1) * perPage, page * perPage),
    current_page: page,
    last_page: lastPage,
    per_page: perPage,
    total: rows.length,
  }
}
