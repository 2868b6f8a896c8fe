// Record shapes of the stand-in shop. Field names are the shop server's own
// (snake case), so answers hand the records out as they are kept.

export interface SkuGroup {
  id: number
  name: string
  children: Array<{ id: number; name: string }>
}

export interface SkuPriceRecord {
  id: number
  /** the chosen option ids, joined by "," in group order */
  goods_sku_ids: string
  goods_sku_text: string
  price: string
  original_price: string
  stock: number
  image: string
}

export interface GoodsRecord {
  id: number
  title: string
  subtitle: string
  image: string
  images: string[]
  price: string[]
  original_price: string
  sales: number
  /** "exact": the count as it stands; "sketchy": rounded down ("1000+") */
  sales_show_type: 'exact' | 'sketchy'
  dispatch_type: 'express' | 'autosend'
  skus: SkuGroup[]
  sku_prices: SkuPriceRecord[]
  promos: Array<{ id: number; title: string; description: string }>
  service: Array<{ id: number; name: string; description: string }>
  params: Array<{ title: string; content: string }>
  /** rich HTML, sanitised by the app before it is shown */
  content: string
  activities: Array<{ id: number; type: string; type_text: string; title: string }>
}

export interface GoodsComment {
  id: number
  goods_id: number
  user_nickname: string
  user_avatar: string
  /** 1 to 5 */
  level: number
  content: string
  images: string[]
  goods_sku_text: string
  create_time: string
}

export interface CouponRecord {
  id: number
  name: string
  /** "reduce": `amount` off; "discount": `discount` tenths of the price */
  type: 'reduce' | 'discount'
  amount: string
  discount: string
  /** the order total from which it can be used */
  enough: string
  stock: number
  /** how many one user may claim */
  limit_num: number
  use_start_time: string
  use_end_time: string
  description: string
  /** "all", or the goods it applies to */
  goods_ids: 'all' | number[]
}

export interface UserCouponRecord {
  id: number
  coupon_id: number
  status: 'geted' | 'used' | 'expired'
  get_time: string
}

export interface OrderAddress {
  consignee: string
  mobile: string
  province_name: string
  city_name: string
  district_name: string
  address: string
}

export interface ShopOrderItemRecord {
  id: number
  order_id: number
  goods_id: number
  goods_sku_price_id: number
  goods_image: string
  goods_title: string
  goods_sku_text: string
  goods_price: string
  goods_num: number
  status_text: string
  btns: string[]
  ext: Record<string, unknown>
  dispatch_type: string
  dispatch_type_text: string
  dispatch_status: number
  /** a decimal text or a number, as the shop's refund records give it */
  refund_fee: string | number
}

export interface OrderInvoiceRecord {
  id: number
  type: 'person' | 'company'
  name: string
  tax_no: string
  amount: string
  status: 'unpaid' | 'waiting' | 'finish'
  status_text: string
  create_time: string
  /** the kind of invoice; the invoice view falls back to the electronic one */
  type_text?: string
  /** once issued: what was invoiced, when, and the files */
  invoice_amount?: string
  finish_time?: string
  download_urls?: string[]
}

export interface ShopOrderRecord {
  id: number
  user_id: number
  /** the stand-in's own state name (several share one `status_code`) */
  state: string
  order_sn: string
  type: 'goods'
  status: string
  status_code: string
  status_text: string
  status_desc: string
  btns: string[]
  items: ShopOrderItemRecord[]
  address: OrderAddress | null
  goods_amount: string
  dispatch_amount: string
  total_discount_fee: string
  order_amount: string
  pay_fee: string
  score_amount: number
  create_time: string
  paid_time: string
  pay_types_text: string[]
  invoice: OrderInvoiceRecord | null
  ext: Record<string, unknown>
  remark: string
}

export interface AddressRecord {
  id: number
  consignee: string
  mobile: string
  province_name: string
  city_name: string
  district_name: string
  province_id: number
  city_id: number
  district_id: number
  address: string
  /** 1 for the default address */
  is_default: number
}

export interface InvoiceTitleRecord {
  id: number
  type: 'person' | 'company'
  name: string
  mobile: string
  tax_no: string
  bank_name: string
  bank_no: string
  address: string
}

export interface RegionNode {
  id: number
  name: string
  children?: RegionNode[]
}

export interface AftersaleLogRecord {
  log_type_text: string
  /** rich HTML, sanitised by the app before it is shown */
  content: string
  images: string[]
  create_time: string
}

/**
 * One after-sale case on one order line. `aftersale_status`: 0 applied,
 * 1 in progress, 2 done, -1 refused, -2 cancelled by the user.
 */
export interface AftersaleCaseRecord {
  id: number
  aftersale_sn: string
  order_id: number
  order_item_id: number
  type: 'refund' | 'return' | 'exchange'
  type_text: string
  aftersale_status: number
  aftersale_status_text: string
  aftersale_status_desc: string
  refund_fee: string
  reason: string
  content: string
  goods_id: number
  goods_image: string
  goods_title: string
  goods_sku_text: string
  goods_price: string
  goods_num: number
  btns: string[]
  create_time: string
  update_time: string
  /** newest first */
  logs: AftersaleLogRecord[]
}

/** A tracking event; `status` is the carrier's state code. */
export interface ParcelLogRecord {
  status: string
  status_text: string
  content: string
  change_date: string
}

/** A parcel of an order, holding some of its lines. */
export interface ParcelRecord {
  id: number
  order_id: number
  status: string
  status_text: string
  express_name: string
  express_no: string
  item_ids: number[]
  /** newest first */
  logs: ParcelLogRecord[]
}

/** A marketing activity; its goods may carry an activity price. */
export interface ActivityRecord {
  id: number
  title: string
  /** "groupon", "seckill", "full_reduce", "full_discount" */
  type: string
  type_text: string
  /** the rule lines of the activity's header */
  texts: string[]
  start_time: string
  end_time: string
  goods: Array<{ goods_id: number; price?: string }>
  /** the group size of a group-buy */
  groupon_num?: number
}

/** A goods item of the points shop: its price may be 0, its points never. */
export interface ScoreGoodsRecord extends GoodsRecord {
  score: number
  sku_prices: Array<SkuPriceRecord & { score: number }>
}

/** One viewed goods item; a new view moves it to the top. */
export interface ViewRecord {
  id: number
  goods_id: number
  view_time: string
}

/** A group buy the user joined, with their own order of it. */
export interface GrouponRecord {
  id: number
  activity_id: number
  goods_id: number
  /** "ing", "finish" or "invalid" */
  status: 'ing' | 'finish' | 'invalid'
  /** the group size */
  num: number
  /** members so far */
  current_num: number
  expire_time: string
  order_id: number
}

/** The user's daily sign-ins: the signed days ("YYYY-MM-DD") and which of them were made up. */
export interface SignRecord {
  days: Set<string>
  replenished: Set<string>
}

/** What one signed-in user owns in the shop. */
export interface ShopUserState extends ShopWalletState {
  orders: ShopOrderRecord[]
  addresses: AddressRecord[]
  invoiceTitles: InvoiceTitleRecord[]
  favorites: Set<number>
  coupons: UserCouponRecord[]
  aftersales: AftersaleCaseRecord[]
  parcels: ParcelRecord[]
  views: ViewRecord[]
  groupons: GrouponRecord[]
  sign: SignRecord
}

/** The paging record of every shop list. */
export interface ShopPagination<T> {
  data: T[]
  current_page: number
  last_page: number
  per_page: number
  total: number
}

/** Which figure of the user a ledger row moves. */
export type WalletType = 'money' | 'commission' | 'score'

/** A row of the balance, commission or points ledger. */
export interface WalletLogRow {
  id: number
  type: WalletType
  event: string
  event_text: string
  memo: string
  /** signed: a "12.50" text for money and commission, whole points for score */
  amount: string | number
  create_time: string
}

/** A balance top-up: 0 unpaid, 2 paid and credited, -1 closed. */
export interface RechargeOrderRecord {
  id: number
  order_sn: string
  pay_fee: string
  /** the gift the rules promised for this amount, credited with it */
  gift: string
  gift_type: 'money' | 'score'
  status: number
  status_text: string
  pay_type: string
  platform_text: string
  paid_time: string
  create_time: string
}

/** A withdrawal request: 0 waiting, 1 being paid out, 2 paid, below 0 refused or withdrawn. */
export interface WithdrawRecord {
  id: number
  withdraw_sn: string
  withdraw_type: 'bank' | 'alipay' | 'wechat'
  amount: string
  charge_fee: string
  status: number
  status_text: string
  withdraw_info_hidden: Record<string, string>
  /** WeChat only: the transfer's state on the WeChat side */
  wechat_transfer_state: string
  /** the app platform it was asked from */
  platform: string
  /** WeChat only: whether the receiving account is still bound */
  wechat_bound: boolean
  create_time: string
}

/** The user's distributor record; `status_code` is what the centre's gate reads. */
export interface AgentRecord {
  /** 0 an active distributor; 100 no gate either; 101–107 the gate's states */
  status_code: number
  level_info: { name: string; image: string } | null
  pending_reward: string
  total_income: string
  child_user_count_all: number
  child_user_count_1: number
  child_user_count_2: number
  child_agent_count_all: number
  child_agent_count_1: number
  child_agent_count_2: number
}

export interface PersonRef {
  nickname: string
  avatar: string
}

export interface CommissionLogRow {
  id: number
  oper_type: 'user' | 'admin' | 'system'
  oper: PersonRef | null
  remark: string
  create_time: string
}

/** A distribution order: 1 credited, 0 waiting, -1 taken back, -2 cancelled. */
export interface CommissionOrderRow {
  id: number
  /** 0 the user's own purchase, 1 and 2 the team's levels */
  level: 0 | 1 | 2
  commission_order_status: number
  commission_order_status_text: string
  order: { order_sn: string; pay_fee: string }
  order_item: {
    status_text: string
    goods_image: string
    goods_title: string
    goods_sku_text: string
    goods_price: string
    goods_num: number
  }
  buyer: PersonRef
  rewards: Array<{ commission: string }>
  create_time: string
}

export interface ShareLogRow {
  id: number
  user: PersonRef
  ext: { image?: string; memo?: string } | null
  create_time: string
}

export interface TeamMemberRow {
  id: number
  nickname: string
  avatar: string
  create_time: string
  agent: { child_user_count_1: number; level_info: { name: string; image: string } | null } | null
}

/** Everything of the wallet and distribution areas one user owns. */
export interface ShopWalletState {
  walletLog: WalletLogRow[]
  recharges: RechargeOrderRecord[]
  withdraws: WithdrawRecord[]
  agent: AgentRecord
  commissionLog: CommissionLogRow[]
  commissionOrders: CommissionOrderRow[]
  shares: ShareLogRow[]
  team: TeamMemberRow[]
}
