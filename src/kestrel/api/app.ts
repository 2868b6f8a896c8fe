/*
 * Turns typed arguments into request descriptions for apiRequest and passes its result straight
 * back. The exception is upload, which goes through uploadOrNull and answers a bare object or
 * null, so its caller tests for null and not for an envelope. Ids placed in a path go through seg,
 * while form and query objects are spread into a new data object. No state is kept here, and no
 * member has to run before another.
 */
import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import { uploadOrNull } from '@/kestrel/request/upload'
import { seg } from './flags'
import type { GoodsDetail, GoodsRow } from './goods'
import { SHOP, SHOP_READ, type ShopPageQuery, type ShopPagination } from './shop'

// The app's configuration, custom pages, feedback and avatar upload; the points shop.

export interface DocumentLink {
  id: number | string
  title: string
}

export interface AppInfo {
  name: string
  logo: string
  version: string
  copyright: string
  copytime: string
  user_protocol: DocumentLink
  privacy_protocol: DocumentLink
  about_us: DocumentLink
  [key: string]: unknown
}

/**
 * The nested parts may be absent in a reply: AppInitData wraps this in Partial, so a reader checks
 * basic and user before going deeper.
 */
export interface AppTemplate {
  basic: { theme?: string; [key: string]: unknown }
  user: {
    style: { background?: string | Record<string, unknown>; navbar?: string | Record<string, unknown>; [key: string]: unknown }
    data: Array<Record<string, unknown>>
  }
  [key: string]: unknown
}

export interface AppPlatformConfig {
  share: { methods: string[]; [key: string]: unknown }
  [key: string]: unknown
}

export interface AppInitData {
  app?: Partial<AppInfo>
  template?: Partial<AppTemplate>
  platform?: Partial<AppPlatformConfig>
  has_wechat_trade_managed?: boolean
  [key: string]: unknown
}

export interface CustomPage {
  name: string
  diypage: { page: { data: Array<Record<string, unknown>>; style: Record<string, unknown> } }
  [key: string]: unknown
}

export interface FeedbackForm {
  description: string
  contactPhone: string
  imageUrlList: string[]
  feedbackType: string | number
}

export default {
  // Without an argument the id is '' and the query stays empty; 0 is falsy too and is dropped the
  // same way, while '0' is sent.
  init: (templateId: string | number = ''): ApiResult<AppInitData> =>
    apiRequest({
      url: '/api/basic/v1/app/init',
      method: 'GET',
      data: templateId ? { templateId } : {},
      custom: { showLoading: false, showError: false },
    }),
  page: (id: string | number): ApiResult<CustomPage> =>
    apiRequest({ url: `/api/basic/v1/page/${seg(id)}`, method: 'GET', custom: { showLoading: false } }),
  feedback: (form: FeedbackForm): ApiResult<unknown> =>
    apiRequest({ url: '/api/basic/v1/feedback', method: 'POST', data: { ...form }, custom: { loadingMsg: '提交中', auth: true } }),
  /** Uploads a local file; resolves {path} with its address, or null. */
  upload: async (filePath: string, kind = 'ugc'): Promise<{ path: string } | null> => {
    const url = await uploadOrNull(filePath, { endpoint: `/api/basic/v1/upload/${seg(kind)}` })
    // An empty address counts as failure as well as null, so a caller that gets an object has a
    // non-empty path.
    return url ? { path: url } : null
  },
  scoreShop: {
    list: (query: ShopPageQuery): ApiResult<ShopPagination<GoodsRow>> =>
      apiRequest({ url: `${SHOP}/score-goods`, method: 'GET', data: { ...query }, custom: SHOP_READ }),
    detail: (id: number | string): ApiResult<GoodsDetail> =>
      apiRequest({ url: `${SHOP}/score-goods/${seg(id)}`, method: 'GET', custom: SHOP_READ }),
  },
}
