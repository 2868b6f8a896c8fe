/*
 * Runs the bridge's calls first against the built-in browser answers, then against handlers put in
 * by registerNativeBridge, and checks both the resolved record and the callbacks. The active
 * handlers are module state shared by the tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  isWechatInstalled,
  login,
  registerNativeBridge,
  requestMerchantTransfer,
  requestPayment,
  resetNativeBridge,
  shareToWechat,
} from './bridge'

// Without the reset, handlers registered in one test would still answer in a later one.
afterEach(() => resetNativeBridge())

describe('kit bridge in a browser', () => {
  it.each([
    ['requestPayment', () => requestPayment({ provider: 'wxpay', orderInfo: 'x', fail: vi.fn() })],
    ['login', () => login({ provider: 'apple' })],
    ['share', () => shareToWechat({ scene: 'WXSceneSession', title: 't' })],
    ['requestMerchantTransfer', () => requestMerchantTransfer({ transferData: {} })],
  ])('%s answers a clear failure record', async (op, call) => {
    await expect(call()).resolves.toEqual({ errMsg: `${op}:fail 当前环境不支持` })
  })

  it('calls fail and complete, never success, and WeChat counts as not installed', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    const complete = vi.fn()
    await requestPayment({ provider: 'alipay', orderInfo: 'o', success, fail, complete })
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'requestPayment:fail 当前环境不支持' })
    expect(complete).toHaveBeenCalledTimes(1)
    expect(isWechatInstalled()).toBe(false)
  })
})

describe('a native wrapper behind the same calls', () => {
  it('answers through the registered handlers; members it leaves out keep the browser answer', async () => {
    // The given members are spread over the browser set, so login, left out here, still gives the
    // browser's failure at the end of this test.
    registerNativeBridge({ requestPayment: async () => ({ errMsg: 'requestPayment:ok' }), isWechatInstalled: () => true })
    const success = vi.fn()
    await expect(requestPayment({ provider: 'wxpay', orderInfo: 'x', success })).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(success).toHaveBeenCalled()
    expect(isWechatInstalled()).toBe(true)
    await expect(login({ provider: 'weixin' })).resolves.toEqual({ errMsg: 'login:fail 当前环境不支持' })
  })

  it('a handler that throws or answers nothing becomes a failure record, never a rejection', async () => {
    registerNativeBridge({
      requestPayment: async () => {
        throw new Error('sdk crashed')
      },
      // An undefined answer has no errMsg to read, so settle puts its own failure record in its
      // place.
      login: async () => undefined as never,
    })
    await expect(requestPayment({ provider: 'wxpay', orderInfo: 'x' })).resolves.toEqual({ errMsg: 'requestPayment:fail sdk crashed' })
    // Only the prefix is matched, as the words after it are settle's own.
    await expect(login({ provider: 'weixin' })).resolves.toMatchObject({ errMsg: expect.stringMatching(/^login:fail/) })
  })
})
