import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import { seg } from './flags'
import { SHOP, SHOP_READ, type ShopPageQuery, type ShopPagination } from './shop'

// Goods of the shop: the detail page and the activity goods lists.

export interface SkuGroup {
  id: number
  name: string
  children: Array<{ id: number; name: string }>
}

/** One variant's price and stock; `goods_sku_ids` joins the chosen option ids. */
export interface SkuPrice {
  id: number
  goods_sku_ids: string
  goods_sku_text: string
  price: string
  original_price: string
  stock: number
  image: string
  /** points of a points goods' variant */
  score?: number
  [key: string]: unknown
}

export interface GoodsPromo {
  id: number
  title: string
  description?: string
}

export interface GoodsDetail {
  id: number
  title: string
  subtitle: string
  image: string
  images: string[]
  /** the first element is the single price; the whole list makes the price text */
  price: Array<string | number>
  original_price: string | number
  sales: number
  sales_show_type: 'exact' | 'sketchy' | string
  skus: SkuGroup[]
  sku_prices: SkuPrice[]
  stock: number
  /** 1 collected, 0 not */
  favorite: number
  promos: GoodsPromo[]
  service?: Array<{ id: number; name: string; description: string }>
  params?: Array<{ title: string; content: string }>
  /** rich HTML: shown only after the sanitiser */
  content?: string
  activities?: Array<{ id: number; type: string; type_text: string; title: string }>
  /** points of a points goods */
  score?: number
  [key: string]: unknown
}

/** What the variant popup reports: the chosen variant price and quantity. */
export interface SkuChoice {
  /** the variant price id */
  id: number
  goods_id: number
  goods_num: number
  price: string
  original_price: string
  goods_sku_text: string
  stock: number
  image: string
  /** points of a points goods' variant */
  score?: number
}

export interface GoodsComment {
  id: number
  user_nickname: string
  user_avatar: string
  level: number
  content: string
  images: string[]
  goods_sku_text: string
  create_time: string
}

/** A goods row of the activity lists, handed whole to `k-goods-column`. */
export interface GoodsRow {
  id: number
  title: string
  subtitle?: string
  image: string
  price: Array<string | number>
  original_price?: string | number
  sales?: number
  sales_show_type?: string
  /** points of a points goods */
  score?: number
  [key: string]: unknown
}

export default {
  detail: (id: number | string): ApiResult<GoodsDetail> =>
    apiRequest({ url: `${SHOP}/goods/${seg(id)}`, method: 'GET', custom: SHOP_READ }),
  /** The newest comments of a goods item. */
  commentList: (id: number | string, query: ShopPageQuery = { list_rows: 3, page: 1 }): ApiResult<ShopPagination<GoodsComment>> =>
    apiRequest({ url: `${SHOP}/goods/${seg(id)}/comments`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
  activityList: (query: ShopPageQuery & { activity_id: number | string }): ApiResult<ShopPagination<GoodsRow>> =>
    apiRequest({ url: `${SHOP}/goods`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
}
