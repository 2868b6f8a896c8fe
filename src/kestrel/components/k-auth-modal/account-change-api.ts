import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'
import type { UserInfo } from '@/kestrel/api/user'

// Account changes of the signed-in user (mobile, password, user name).

const USER = '/api/basic/v1/user'
const SIGNED_IN = { auth: true }

export default {
  changeMobile: (form: { mobile: string; code: string }): ApiResult<UserInfo> =>
    apiRequest({ url: `${USER}/mobile/change`, method: 'POST', data: { ...form }, custom: SIGNED_IN }),
  changePassword: (form: { oldPassword: string; password: string }): ApiResult<unknown> =>
    apiRequest({ url: `${USER}/password/change`, method: 'POST', data: { ...form }, custom: SIGNED_IN }),
  changeUsername: (form: { username: string }): ApiResult<UserInfo> =>
    apiRequest({ url: `${USER}/username/change`, method: 'POST', data: { ...form }, custom: SIGNED_IN }),
}
