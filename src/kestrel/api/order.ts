import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import { seg } from './flags'
import { SHOP, SHOP_ACTION, SHOP_LIST, SHOP_READ, SHOP_WRITE, type ShopPageQuery, type ShopPagination } from './shop'

// Orders: the shop's orders with their actions, after-sale cases and parcels,
// and the membership orders that the payment result page follows.

/** The payment state that the payment result page reads: 2 paid, 3 failed, 4 closed; others not final yet. */
export interface MemberOrder {
  orderNo?: string
  orderStatus: number
  actualPrice?: string | number
  [key: string]: unknown
}

export interface OrderAddress {
  consignee: string
  mobile: string
  province_name: string
  city_name: string
  district_name: string
  address: string
  [key: string]: unknown
}

export interface ShopOrderItem {
  id: number
  order_id: number
  goods_id: number
  goods_image: string
  goods_title: string
  goods_sku_text: string
  goods_price: string | number
  goods_num: number
  /** the line's own state (an after-sale state); a tag when not empty */
  status_text: string
  btns: string[]
  /** `aftersale_id`; on the dispatch content page `dispatch_content_type`, `dispatch_content` */
  ext: Record<string, unknown>
  dispatch_type: string
  dispatch_type_text: string
  /** 0 while nothing has been dispatched */
  dispatch_status: number
  /** a number or a decimal text */
  refund_fee: string | number
  [key: string]: unknown
}

/** An order's invoice; the invoice view reads it whole, the order pages its `id`. */
export interface OrderInvoice {
  id: number
  /** "unpaid", "waiting" or "finish" (issued) */
  status?: string
  status_text?: string
  /** what can be invoiced */
  amount?: string | number
  /** the title's type; "company" shows the tax number */
  type?: string
  type_text?: string
  /** the invoice title */
  name?: string
  tax_no?: string
  /** what was invoiced (issued invoices) */
  invoice_amount?: string | number
  finish_time?: string
  create_time?: string
  /** the issued invoice's files: pictures or PDF documents */
  download_urls?: string[]
  order_items?: ShopOrderItem[]
  order?: { status_text?: string; order_sn?: string; create_time?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface ShopOrder {
  id: number
  order_sn: string
  /** "paid" and "completed" count as paid */
  status: string
  status_code: string
  status_text: string
  status_desc: string
  btns: string[]
  items: ShopOrderItem[]
  address?: OrderAddress | null
  goods_amount: string | number
  dispatch_amount: string | number
  total_discount_fee: string | number
  order_amount: string | number
  pay_fee: string | number
  score_amount?: number | string
  create_time: string
  paid_time: string
  pay_types_text: string[]
  invoice?: OrderInvoice | null
  ext: { groupon_id?: number | string; [key: string]: unknown }
  /** the payment state, as membership orders carry it (1 unpaid, 2 paid, 4 closed) */
  orderStatus: number
  actualPrice?: string | number
  [key: string]: unknown
}

/** One tracking event; `status` is a state code (transport, delivery, collect, fail, back, refuse, signfor). */
export interface ParcelLogEntry {
  status?: string
  /** may be empty */
  status_text?: string
  content: string
  change_date: string
  [key: string]: unknown
}

/** One parcel in which an order was sent. */
export interface ParcelRecord {
  id: number
  status_text: string
  express_name: string
  express_no: string
  /** the order lines in the parcel */
  items?: Array<Pick<ShopOrderItem, 'goods_image'> & Partial<ShopOrderItem>>
  /** newest first */
  logs?: ParcelLogEntry[]
  [key: string]: unknown
}

/** One entry of an after-sale case's progress; `content` is server HTML, shown only after the sanitiser. */
export interface AftersaleLogEntry {
  log_type_text: string
  content: string
  images?: string[] | null
  create_time: string
  [key: string]: unknown
}

/** One after-sale case: a row of the list, and with `logs` the detail. */
export interface AftersaleRecord {
  id: number
  aftersale_sn: string
  /** 0 applied, 1 in progress, 2 done; -1 refused and -2 cancelled end it otherwise */
  aftersale_status: number
  aftersale_status_text: string
  aftersale_status_desc: string
  type_text: string
  update_time?: string
  create_time?: string
  refund_fee?: string | number
  reason?: string
  content?: string
  goods_image: string
  goods_title: string
  goods_sku_text: string
  goods_price: string | number
  goods_num: number
  /** of which the pages act on `cancel` and `delete` */
  btns: string[]
  logs?: AftersaleLogEntry[]
  [key: string]: unknown
}

const ORDERS = `${SHOP}/orders`
const AFTERSALES = `${SHOP}/aftersales`

/**
 * (order id, ""): the order's parcels; (parcel id, order id): one parcel.
 * The parcel pages show a refusal themselves, with a retry.
 */
function express(orderId: number | string, none: ''): ApiResult<ParcelRecord[]>
function express(parcelId: number | string, orderId: number | string): ApiResult<ParcelRecord>
function express(first: number | string, orderId: number | string): ApiResult<ParcelRecord | ParcelRecord[]> {
  return orderId === ''
    ? apiRequest({ url: `${ORDERS}/${seg(first)}/parcels`, method: 'GET', custom: SHOP_READ })
    : apiRequest({ url: `${ORDERS}/${seg(orderId)}/parcels/${seg(first)}`, method: 'GET', custom: SHOP_READ })
}

export default {
  list: (query: ShopPageQuery & { type: string }): ApiResult<ShopPagination<ShopOrder>> =>
    apiRequest({ url: ORDERS, method: 'GET', data: { ...query }, custom: SHOP_READ }),
  /**
   * One order by its number or id. The payment result page asks the same call
   * about membership order numbers; both kinds answer `orderStatus`.
   */
  detail: (key: string | number, extra?: { merchant_trade_no: string }): ApiResult<ShopOrder> =>
    apiRequest({ url: `${ORDERS}/${seg(key)}`, method: 'GET', data: extra ? { ...extra } : {}, custom: SHOP_READ }),
  cancel: (id: number | string): ApiResult<ShopOrder> =>
    apiRequest({ url: `${ORDERS}/${seg(id)}/cancel`, method: 'POST', custom: SHOP_ACTION }),
  applyRefund: (id: number | string): ApiResult<ShopOrder> =>
    apiRequest({ url: `${ORDERS}/${seg(id)}/apply-refund`, method: 'POST', custom: SHOP_ACTION }),
  confirm: (id: number | string): ApiResult<ShopOrder> =>
    apiRequest({ url: `${ORDERS}/${seg(id)}/confirm`, method: 'POST', custom: SHOP_ACTION }),
  delete: (id: number | string): ApiResult<unknown> => apiRequest({ url: `${ORDERS}/${seg(id)}`, method: 'DELETE', custom: SHOP_ACTION }),
  applyInvoice: (id: number | string, form: { invoice_id: number | string }): ApiResult<ShopOrder> =>
    apiRequest({ url: `${ORDERS}/${seg(id)}/invoice`, method: 'POST', data: { ...form }, custom: SHOP_WRITE }),
  /** The invoice view shows a refusal itself, with a retry. */
  invoice: (invoiceId: number | string): ApiResult<OrderInvoice> =>
    apiRequest({ url: `${SHOP}/invoices/${seg(invoiceId)}`, method: 'GET', custom: SHOP_READ }),
  itemDetail: (orderId: number | string, itemId: number | string): ApiResult<ShopOrderItem> =>
    apiRequest({ url: `${ORDERS}/${seg(orderId)}/items/${seg(itemId)}`, method: 'GET', custom: SHOP_LIST }),
  express,
  aftersale: {
    list: (query: ShopPageQuery & { type: string }): ApiResult<ShopPagination<AftersaleRecord>> =>
      apiRequest({ url: AFTERSALES, method: 'GET', data: { ...query }, custom: SHOP_READ }),
    detail: (id: number | string): ApiResult<AftersaleRecord> =>
      apiRequest({ url: `${AFTERSALES}/${seg(id)}`, method: 'GET', custom: SHOP_LIST }),
    cancel: (id: number | string): ApiResult<AftersaleRecord> =>
      apiRequest({ url: `${AFTERSALES}/${seg(id)}/cancel`, method: 'POST', custom: SHOP_ACTION }),
    delete: (id: number | string): ApiResult<unknown> =>
      apiRequest({ url: `${AFTERSALES}/${seg(id)}`, method: 'DELETE', custom: SHOP_ACTION }),
  },
}
