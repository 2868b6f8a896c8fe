import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import { seg } from './flags'
import type { GoodsDetail } from './goods'
import { SHOP, SHOP_ACTION, SHOP_READ, SHOP_WRITE, type ShopPageQuery, type ShopPagination } from './shop'

// The account area (SMS codes, sign-in forms, the user's record) and the
// user's shop records (favourites, views, addresses, invoice titles, ledgers).

const USER = '/api/basic/v1/user'

/** The user's record as the sign-in answer and the info call give it. */
export interface UserInfo {
  avatar: string
  nickname: string
  mobile: string
  gender: number
  username?: string
  money: string | number
  commission: string | number
  score: string | number
  verification: Record<string, unknown>
  /** 1 / true when the user is a member */
  isMember?: number | boolean
  /** membership end, shown as the server gives it */
  currentEndTime?: string
  token?: string
  [key: string]: unknown
}

export interface OrderCounters {
  aftersale: number
  nocomment: number
  noget: number
  nosend: number
  unpaid: number
}

export interface NumData {
  coupons_num: string | number
  order_num: OrderCounters
  [key: string]: unknown
}

/** The distributor record; its `status_code` opens the distribution centre's gate (0 and 100: none). */
export interface AgentInfo {
  status_code?: number
  level_info?: { name: string; image: string } | null
  pending_reward?: string | number
  total_income?: string | number
  child_user_count_all?: number | string
  child_user_count_1?: number | string
  child_user_count_2?: number | string
  child_agent_count_all?: number | string
  child_agent_count_1?: number | string
  child_agent_count_2?: number | string
  [key: string]: unknown
}

export interface MobileForm {
  mobile: string
}

/** The sign-in page sends `verifyCode`, the auth modal's form `code`. */
export type SmsLoginForm = { mobile: string; verifyCode: string } | { mobile: string; code: string }

/** A delivery address; the form sends it back whole, with the region picker's fields. */
export interface AddressRecord {
  id?: number
  consignee: string
  mobile: string
  province_name: string
  city_name: string
  district_name: string
  province_id?: number
  city_id?: number
  district_id?: number
  /** the region text the form builds: province-city-district */
  region?: string
  address: string
  /** the server answers 1/0, the switch writes a boolean */
  is_default: boolean | number
  [key: string]: unknown
}

export type InvoiceTitleType = 'person' | 'company'

/** An invoice title; a person's title carries no company fields. */
export interface InvoiceTitleRecord {
  id?: number
  type: InvoiceTitleType | ''
  name: string
  mobile: string
  tax_no: string
  bank_name: string
  bank_no: string
  address: string
  [key: string]: unknown
}

export interface ProfileForm {
  avatar: string | null
  nickname: string
  sex: string | number
}

export interface FavouriteRow {
  id: number
  goods_id: number
  goods: Pick<GoodsDetail, 'title' | 'image' | 'price' | 'subtitle'> & Record<string, unknown>
  [key: string]: unknown
}

/** A row of the browsing history. */
export type ViewRow = FavouriteRow

export interface WalletLogQuery extends ShopPageQuery {
  type: 'money' | 'commission' | 'score'
  tab: 'all' | 'income' | 'expense'
  /** [first day " 00:00:00", last day " 23:59:59"] */
  date: [string, string]
}

/** A ledger row: `amount` is signed (positive in, negative out). */
export interface WalletLogRecord {
  id: number
  event_text: string
  memo?: string
  amount: string | number
  create_time: string
  [key: string]: unknown
}

/** A ledger page with the income and expense totals (0 or negative) of the query's range. */
export interface WalletLogPage {
  list: ShopPagination<WalletLogRecord>
  income: number
  expense: number
}

export interface ShareLogRecord {
  id: number
  user?: { avatar?: string; nickname?: string } | null
  ext?: { image?: string; memo?: string } | null
  create_time: string
  [key: string]: unknown
}

/** The list, detail, create, update, delete of a record the user owns. */
function ownRecords<T extends Record<string, unknown>>(path: string) {
  const base = `${SHOP}/user/${path}`
  return {
    list: (): ApiResult<T[]> => apiRequest({ url: base, method: 'GET', custom: SHOP_READ }),
    detail: (id: number | string): ApiResult<T> => apiRequest({ url: `${base}/${seg(id)}`, method: 'GET', custom: SHOP_READ }),
    create: (form: T): ApiResult<T> => apiRequest({ url: base, method: 'POST', data: { ...form }, custom: SHOP_ACTION }),
    update: (id: number | string, form: T): ApiResult<T> =>
      apiRequest({ url: `${base}/${seg(id)}`, method: 'PUT', data: { ...form }, custom: SHOP_ACTION }),
    delete: (id: number | string): ApiResult<unknown> => apiRequest({ url: `${base}/${seg(id)}`, method: 'DELETE', custom: SHOP_ACTION }),
  }
}

export default {
  verifyCode: (form: MobileForm): ApiResult<unknown> =>
    apiRequest({ url: `${USER}/sms/send`, method: 'POST', data: { ...form }, custom: { showLoading: false } }),
  verifyCodeByModifyMobile: (form: MobileForm): ApiResult<unknown> =>
    apiRequest({ url: `${USER}/sms/send-change-mobile`, method: 'POST', data: { ...form }, custom: { showLoading: false } }),
  smsLogin: (form: SmsLoginForm): ApiResult<UserInfo> =>
    apiRequest({ url: `${USER}/login/sms`, method: 'POST', data: { ...form }, custom: { loadingMsg: '登陆中' } }),
  accountLogin: (form: { account: string; password: string }): ApiResult<UserInfo> =>
    apiRequest({ url: `${USER}/login/account`, method: 'POST', data: { ...form }, custom: { loadingMsg: '登陆中' } }),
  smsRegister: (form: { mobile: string; code: string; password: string; shareInfo: unknown }): ApiResult<UserInfo> =>
    apiRequest({ url: `${USER}/register/sms`, method: 'POST', data: { ...form } }),
  resetPassword: (form: { mobile: string; code: string; password: string }): ApiResult<unknown> =>
    apiRequest({ url: `${USER}/password/reset`, method: 'POST', data: { ...form } }),
  updateMpUserInfo: (form: { nickname: string; avatar: string }): ApiResult<unknown> =>
    apiRequest({ url: `${USER}/mp-info`, method: 'POST', data: { ...form } }),
  changePassword: (form: { oldPassword?: string; password: string }): ApiResult<UserInfo> =>
    apiRequest({ url: `${USER}/password/change`, method: 'POST', data: { ...form } }),
  changeMobile: (form: { mobile: string; code: string }): ApiResult<UserInfo> =>
    apiRequest({ url: `${USER}/mobile/change`, method: 'POST', data: { ...form } }),
  changeUsername: (form: { username: string }): ApiResult<UserInfo> =>
    apiRequest({ url: `${USER}/username/change`, method: 'POST', data: { ...form } }),
  /** Ends this token's session on the server. */
  logout: (): ApiResult<unknown> => apiRequest({ url: `${USER}/logout`, method: 'POST', custom: { showLoading: false, showError: false } }),
  logoff: (form: { reason?: string } = {}): ApiResult<unknown> => apiRequest({ url: `${USER}/logoff`, method: 'POST', data: { ...form } }),
  getInfo: (): ApiResult<UserInfo> =>
    apiRequest({ url: `${USER}/info`, method: 'GET', custom: { showLoading: false, showError: false, auth: true } }),
  numData: (): ApiResult<NumData> =>
    apiRequest({ url: `${USER}/num-data`, method: 'GET', custom: { showLoading: false, showError: false, auth: true } }),
  agentInfo: (): ApiResult<AgentInfo> =>
    apiRequest({ url: `${USER}/agent-info`, method: 'GET', custom: { showLoading: false, showError: false, auth: true } }),
  /** The shop profile: avatar, nickname, sex. */
  update: (form: ProfileForm): ApiResult<UserInfo> => apiRequest({ url: `${USER}/profile`, method: 'POST', data: { ...form } }),
  thirdOauthInfo: (): ApiResult<unknown[]> =>
    apiRequest({ url: `${USER}/third-oauth`, method: 'GET', custom: { showLoading: false, showError: false } }),
  view: {
    list: (query: ShopPageQuery): ApiResult<ShopPagination<ViewRow>> =>
      apiRequest({ url: `${SHOP}/user/views`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
    /** `goods_id`: the goods ids joined by "," */
    delete: (form: { goods_id: string }): ApiResult<unknown> =>
      apiRequest({ url: `${SHOP}/user/views`, method: 'DELETE', data: { ...form }, custom: SHOP_WRITE }),
  },
  favorite: {
    list: (query: ShopPageQuery): ApiResult<ShopPagination<FavouriteRow>> =>
      apiRequest({ url: `${SHOP}/user/favorites`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
    /** Favourite on, or off when it is on. */
    do: (goodsId: number | string): ApiResult<{ favorite: number }> =>
      apiRequest({ url: `${SHOP}/user/favorites/${seg(goodsId)}`, method: 'POST', custom: { ...SHOP_ACTION, showLoading: false } }),
    /** The goods ids joined by ",". */
    cancel: (goodsIds: string): ApiResult<unknown> =>
      apiRequest({ url: `${SHOP}/user/favorites`, method: 'DELETE', data: { goods_ids: goodsIds }, custom: SHOP_WRITE }),
  },
  address: ownRecords<AddressRecord>('addresses'),
  invoice: ownRecords<InvoiceTitleRecord>('invoices'),
  wallet: {
    log: (query: WalletLogQuery): ApiResult<WalletLogPage> =>
      apiRequest({ url: `${SHOP}/user/wallet/log`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
  },
  share: {
    list: (query: ShopPageQuery): ApiResult<ShopPagination<ShareLogRecord>> =>
      apiRequest({ url: `${SHOP}/user/shares`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
  },
}
