import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'

// The account area: SMS codes, sign-in forms, the user's record.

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

export type AgentInfo = Record<string, unknown>

export interface MobileForm {
  mobile: string
}

/** The sign-in page sends `verifyCode`, the auth modal's form `code`. */
export type SmsLoginForm = { mobile: string; verifyCode: string } | { mobile: string; code: string }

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
}
