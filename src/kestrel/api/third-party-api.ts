import { apiRequest } from '@/kestrel/request'
import type { ApiResult } from '@/kestrel/request/types'

// Sign-in with WeChat and Apple accounts; paths are relative to the server.

type Body = Record<string, unknown>

export default {
  wechat: {
    login: (data: Body): ApiResult =>
      apiRequest({ url: 'third/wechat/login', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '登陆中' } }),
    bind: (data: Body): ApiResult =>
      apiRequest({ url: 'third/wechat/bind', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '绑定中' } }),
    unbind: (data: Body): ApiResult =>
      apiRequest({ url: 'third/wechat/unbind', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '解除绑定' } }),
    oauthLogin: (data: Body): ApiResult =>
      apiRequest({ url: 'third/wechat/oauthLogin', method: 'GET', data, custom: { showSuccess: true, loadingMsg: '登陆中' } }),
    getSessionId: (data: Body): ApiResult =>
      apiRequest({ url: 'third/wechat/getSessionId', method: 'POST', data, custom: { showLoading: false } }),
    bindUserPhoneNumber: (data: Body): ApiResult =>
      apiRequest({ url: 'third/wechat/bindUserPhoneNumber', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '获取中' } }),
    jssdk: (data: Body): ApiResult =>
      apiRequest({ url: 'third/wechat/jssdk', method: 'GET', data, custom: { showError: false, showLoading: false } }),
    /** Ignores its argument: always asks for the mini program's templates. */
    subscribeTemplate: (ignored?: unknown): ApiResult => {
      void ignored
      return apiRequest({
        url: 'third/wechat/subscribeTemplate',
        method: 'GET',
        data: { platform: 'miniProgram' },
        custom: { showError: false, showLoading: false },
      })
    },
  },
  apple: {
    login: (data: Body): ApiResult =>
      apiRequest({ url: 'third/apple/login', method: 'POST', data, custom: { showSuccess: true, loadingMsg: '登陆中' } }),
  },
}
