import thirdPartyApi from '@/kestrel/api/third-party-api'
import { isSuccess } from '@/kestrel/request'
import { logger, showToast } from '@/kit'
import { login as bridgeLogin, requestMerchantTransfer, UNSUPPORTED, type BridgeResult, type LoginSuccess } from '@/kit/bridge'

// The WeChat and Apple account providers: the native sheet gives a code or an
// identity, the server signs the user in (its answer's authorization header
// reaches the user store through the request client).

export interface AccountProvider {
  /** Resolves true exactly when the user is signed in afterwards. */
  login(): Promise<boolean>
}

export interface WechatProvider extends AccountProvider {
  /** Binds a WeChat account to the signed-in user. */
  bind(): Promise<boolean>
  /** Lets the user confirm a WeChat merchant transfer. */
  transfer(transferData: Record<string, unknown>): Promise<boolean>
}

const sheetOk = (res: BridgeResult): boolean => /:ok\b/.test(res.errMsg)

// A sheet that is not there says so; a closed one says nothing.
function reportSheetFailure(what: string, res: BridgeResult): void {
  if (res.errMsg.endsWith(UNSUPPORTED)) showToast({ title: `${what}：${UNSUPPORTED}`, icon: 'none' })
  else if (!/cancel/i.test(res.errMsg)) showToast({ title: `${what}失败`, icon: 'none' })
}

async function wechatCode(what: string): Promise<string> {
  const res = (await bridgeLogin({ provider: 'weixin' })) as LoginSuccess
  if (!sheetOk(res) || !res.code) {
    reportSheetFailure(what, res)
    return ''
  }
  return res.code
}

export const wechatProvider: WechatProvider = {
  async login() {
    const code = await wechatCode('微信登录')
    if (!code) return false
    return isSuccess(await thirdPartyApi.wechat.login({ platform: 'openPlatform', payload: { code } }))
  },
  async bind() {
    const code = await wechatCode('绑定微信')
    if (!code) return false
    return isSuccess(await thirdPartyApi.wechat.bind({ platform: 'openPlatform', payload: { code } }))
  },
  async transfer(transferData) {
    const res = await requestMerchantTransfer({ transferData })
    if (!sheetOk(res)) {
      reportSheetFailure('微信确认收款', res)
      return false
    }
    return true
  },
}

export const appleProvider: AccountProvider = {
  async login() {
    const res = (await bridgeLogin({ provider: 'apple' })) as LoginSuccess
    if (!sheetOk(res) || !res.appleInfo) {
      reportSheetFailure('Apple 登录', res)
      return false
    }
    const answer = await thirdPartyApi.apple.login({ payload: res.appleInfo })
    if (!isSuccess(answer)) logger.warn('apple login refused')
    return isSuccess(answer)
  },
}
