import { kestrel } from '@/kestrel'
import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'

// The profile page's two calls of the user module. Until the user module of
// the API table carries them, they are made here on the same request client.
export interface ProfileForm {
  avatar: string | null
  nickname: string
  sex: string | number
}

export interface ProfileCalls {
  update: (form: ProfileForm) => ApiResult<unknown>
  thirdOauthInfo: () => ApiResult<unknown>
}

const USER = '/api/basic/v1/user'

const own: ProfileCalls = {
  update: (form) => apiRequest({ url: `${USER}/profile`, method: 'POST', data: { ...form } }),
  thirdOauthInfo: () => apiRequest({ url: `${USER}/third-oauth`, method: 'GET', custom: { showLoading: false, showError: false } }),
}

export function profileCalls(): ProfileCalls {
  const user = kestrel.$api.user as Partial<ProfileCalls>
  return {
    update: user.update ?? own.update,
    thirdOauthInfo: user.thirdOauthInfo ?? own.thirdOauthInfo,
  }
}
