/*
 * Runs whole payments through PayFlow with the server, the router and the toast replaced by fakes,
 * and checks where each one ends: on the result page, on a toast or silently on the cashier.
 * Constructing a flow starts it, so the fake sheet and deps are set up first and done is awaited
 * before the recorded calls are read. A sheet is faked by registering a native bridge, which is
 * removed after each test; tests that register none get the browser's answer. The last groups
 * cover the WeChat request and orders the server already holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))

import { registerNativeBridge, resetNativeBridge, type BridgeResult, type PaymentOptions } from '@/kit/bridge'
import { PayFlow, wechatRequestOf, type PayDeps } from './pay-flow'

// the sheets' own cancel answers
const WECHAT_CANCEL = 'requestPayment:fail cancel'
/**
 * Written out here instead of imported from ./pay-flow, so a changed constant there makes the
 * cancel rows fail.
 */
const ALIPAY_CANCEL = 'requestPayment:fail [paymentAlipay:62001]user cancel'

/**
 * Holds the WeChat fields and Alipay's orderString together, so one prepay answer serves both
 * handlers.
 */
const payData = {
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'pre1',
  packageValue: 'Sign=Custom',
  nonceStr: 'n1',
  timeStamp: '1700000000',
  sign: 's1',
  orderString: 'alipay_sdk=1&biz_content=x',
}

/**
 * Each prepay resolves to the same answer, which a test can replace with a refusal or false. There
 * is no orderPrepay here, so the order tests add their own.
 */
function fakeDeps(answer: unknown = { code: 0, msg: 'ok', data: { orderNo: 'SN100', payData } }) {
  const deps = {
    prepay: vi.fn(async () => answer),
    redirect: vi.fn(),
    toast: vi.fn(),
  }
  return deps as typeof deps & PayDeps
}

/** The native sheet answers `errMsg`; the calls it got are kept. */
function sheetAnswers(errMsg: string): PaymentOptions[] {
  // Returned while still empty and filled as sheets open, so read it only after the flow is done.
  const calls: PaymentOptions[] = []
  registerNativeBridge({
    requestPayment: async (o): Promise<BridgeResult> => {
      calls.push(o)
      return { errMsg }
    },
  })
  return calls
}

// Without this a fake sheet would stay registered and answer in the tests that expect none.
afterEach(() => resetNativeBridge())

describe('PayFlow', () => {
  // The reason is the sheet's text with everything up to ":fail" cut off: "requestPayment:fail
  // [paymentAlipay:4000]" leaves "[paymentAlipay:4000]", and a bare "requestPayment:fail" leaves
  // an empty reason.
  it.each([
    // payment, paymentType, sheet answer, payState or null (stays on the cashier), toast, reason the result page shows
    ['wechat', 'wechat_app', 'requestPayment:ok', 'success', null, ''],
    ['wechat', 'wechat_app', WECHAT_CANCEL, null, null, ''],
    ['wechat', 'wechat_app', 'requestPayment:fail 当前环境不支持', 'fail', null, '当前环境不支持'],
    ['alipay', 'alipay_app', 'requestPayment:ok', 'success', null, ''],
    ['alipay', 'alipay_app', ALIPAY_CANCEL, null, '支付已手动取消', ''],
    ['alipay', 'alipay_app', 'requestPayment:fail [paymentAlipay:4000]', 'fail', null, '[paymentAlipay:4000]'],
    // the WeChat cancel text means nothing to Alipay, and the other way round
    ['alipay', 'alipay_app', WECHAT_CANCEL, 'fail', null, 'cancel'],
    ['wechat', 'wechat_app', ALIPAY_CANCEL, 'fail', null, '[paymentAlipay:62001]user cancel'],
    ['wechat', 'wechat_app', 'requestPayment:fail', 'fail', null, ''],
  ])('%s (%s) with the sheet answering "%s" ends in %s', async (payment, paymentType, errMsg, payState, toast, reason) => {
    const sheet = sheetAnswers(errMsg)
    const deps = fakeDeps()
    const flow = new PayFlow(payment, paymentType, 'vip_month', '19.90', { deps })
    await flow.done

    expect(deps.prepay).toHaveBeenCalledWith({ planCode: 'vip_month', paymentType })
    // The order number is kept from the prepay, so it is set even when the user then cancels the
    // sheet.
    expect(flow.orderSN).toBe('SN100')
    expect(sheet).toHaveLength(1)
    if (payment === 'wechat') {
      expect(sheet[0].provider).toBe('wxpay')
      expect(sheet[0].orderInfo).toEqual({
        appid: 'wx1',
        partnerid: 'p1',
        prepayid: 'pre1',
        package: 'Sign=Custom',
        noncestr: 'n1',
        timestamp: '1700000000',
        sign: 's1',
      })
    } else {
      expect(sheet[0]).toMatchObject({ provider: 'alipay', orderInfo: payData.orderString })
    }
    if (payState) {
      // An empty reason is left out of the query altogether, so the expected object gains the key
      // only when there is a text.
      expect(deps.redirect).toHaveBeenCalledWith('/pages/pay/result', {
        orderSN: 'SN100',
        payment,
        paymentType,
        planCode: 'vip_month',
        payState,
        orderType: 'goods',
        price: '19.90',
        ...(reason ? { reason } : {}),
      })
    } else {
      expect(deps.redirect).not.toHaveBeenCalled()
    }
    if (toast) expect(deps.toast).toHaveBeenCalledWith(toast)
    else expect(deps.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['an order', { code: 0, data: { orderNo: 'SN9', payData } }],
    ['a refusal', { code: 500, msg: '下单失败' }],
  ])('%s that comes after the cashier is gone opens no sheet, no page and no toast', async (_, answer) => {
    const sheet = sheetAnswers('requestPayment:ok')
    let resolve!: (v: unknown) => void
    const deps = fakeDeps()
    // The constructor runs synchronously as far as this prepay call, so resolve is already
    // assigned when new PayFlow returns.
    deps.prepay.mockImplementation(() => new Promise((r) => (resolve = r)))
    let here = true
    const flow = new PayFlow('wechat', 'wechat_app', 'vip_month', '19.90', { deps, active: () => here })
    // The flow asks active once the answer has arrived and before it judges that answer, which is
    // why even the refusal raises no toast.
    here = false
    resolve(answer)
    await flow.done
    expect(sheet).toEqual([])
    expect(deps.redirect).not.toHaveBeenCalled()
    expect(deps.toast).not.toHaveBeenCalled()
  })

  it('takes an Alipay order string that the server sends as payData itself', async () => {
    const sheet = sheetAnswers('requestPayment:ok')
    const deps = fakeDeps({ code: 0, data: { orderNo: 'SN7', payData: 'app_id=2021&sign=abc' } })
    await new PayFlow('alipay', 'alipay_app', 'vip_year', '199', { deps }).done
    expect(sheet[0].orderInfo).toBe('app_id=2021&sign=abc')
  })

  // No bridge is registered here. The prepay has already succeeded, so the result page still gets
  // the order number along with the failure.
  it('in a browser the sheet is not there: the result page opens with payState fail', async () => {
    const deps = fakeDeps()
    await new PayFlow('wechat', 'wechat_app', 'vip_month', '19.90', { deps }).done
    expect(deps.redirect).toHaveBeenCalledWith(
      '/pages/pay/result',
      expect.objectContaining({ payState: 'fail', orderSN: 'SN100', reason: '当前环境不支持' }),
    )
  })

  // The sheet is registered only to prove that it stays unused: these two handlers go from a
  // successful prepay straight to the result page.
  it.each(['money', 'offline'])('%s counts as paid right after the prepay, without a sheet', async (payment) => {
    const sheet = sheetAnswers('requestPayment:ok')
    const deps = fakeDeps()
    await new PayFlow(payment, '', 'vip_month', '1', { deps }).done
    expect(sheet).toHaveLength(0)
    expect(deps.redirect).toHaveBeenCalledWith('/pages/pay/result', expect.objectContaining({ payState: 'success', payment }))
  })

  // The toast is the fixed prefix plus the server's msg, or the network text when the answer is
  // false. Code 0 with no orderNo also counts as a failure, and its empty msg leaves the bare
  // prefix.
  it.each([
    ['a refused prepay', { code: 500, msg: '套餐已下架', data: null }, '预下单失败:套餐已下架'],
    ['a transport failure', false, '预下单失败:网络异常，请稍后重试'],
    ['code 0 without an order', { code: 0, msg: '', data: {} }, '预下单失败:'],
  ])('%s toasts and opens no sheet and no page', async (_name, answer, toast) => {
    const sheet = sheetAnswers('requestPayment:ok')
    const deps = fakeDeps(answer)
    const flow = new PayFlow('wechat', 'wechat_app', 'vip_month', '19.90', { deps })
    await flow.done
    expect(deps.toast).toHaveBeenCalledWith(toast)
    expect(sheet).toHaveLength(0)
    expect(deps.redirect).not.toHaveBeenCalled()
    expect(flow.orderSN).toBe('')
  })

  // The handler is looked up before anything is sent, so an unknown kind ends with the toast and
  // done still resolves.
  it('a payment kind without a handler (Apple Pay) toasts and asks the server nothing', async () => {
    const deps = fakeDeps()
    await new PayFlow('applepay', 'apply_app', 'vip_month', '19.90', { deps }).done
    expect(deps.prepay).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith('暂不支持该支付方式')
    expect(deps.redirect).not.toHaveBeenCalled()
  })

  // Two flows for the same plan run side by side on shared deps; nothing is reused between them,
  // hence two calls.
  it('each payment makes its own prepay', async () => {
    sheetAnswers(WECHAT_CANCEL)
    const deps = fakeDeps()
    await Promise.all([
      new PayFlow('wechat', 'wechat_app', 'a', '1', { deps }).done,
      new PayFlow('wechat', 'wechat_app', 'a', '1', { deps }).done,
    ])
    expect(deps.prepay).toHaveBeenCalledTimes(2)
  })
})

describe('wechatRequestOf', () => {
  // A missing, null or empty value becomes an empty text first, and the default then replaces it.
  it.each([undefined, '', null])('sends package "Sign=WXPay" when packageValue is %s', (packageValue) => {
    expect(wechatRequestOf({ ...payData, packageValue }).package).toBe('Sign=WXPay')
  })
})

describe('paying a shop order', () => {
  it('prepays by the order number and, without a native sheet, ends on the result page with the failure', async () => {
    const deps = fakeDeps()
    const orderPrepay = vi.fn(async () => ({ error: 0, msg: '', data: { orderNo: 'SO1', payData } }))
    // Plan code and price are passed empty because the order brings its own: the price on the
    // result page is its pay_fee, "59.00". The order's prepay is used only when both an order and
    // orderPrepay are given.
    const flow = new PayFlow('wechat', 'wechat_app', '', '', {
      deps: { ...deps, orderPrepay },
      order: { order_sn: 'SO1', pay_fee: '59.00' },
    })
    await flow.done
    expect(orderPrepay).toHaveBeenCalledWith({ order_sn: 'SO1', paymentType: 'wechat_app' })
    expect(deps.prepay).not.toHaveBeenCalled()
    // the browser bridge answers "当前环境不支持"
    expect(deps.redirect).toHaveBeenCalledWith(
      '/pages/pay/result',
      expect.objectContaining({ orderSN: 'SO1', payState: 'fail', planCode: '', orderType: 'goods', price: '59.00' }),
    )
  })

  it('a recharge order is prepaid as one, and the result page learns its type', async () => {
    const deps = fakeDeps()
    const orderPrepay = vi.fn(async () => ({ error: 0, msg: '', data: { orderNo: 'RC1', payData } }))
    // The literal type is needed here, since a plain string would not fit the order's order_type.
    const order = { order_sn: 'RC1', pay_fee: '100.00', order_type: 'recharge' as const }
    await new PayFlow('wechat', 'wechat_app', '', '', { deps: { ...deps, orderPrepay }, order }).done
    // order_type is sent only for a recharge order; the shop order above goes without it.
    expect(orderPrepay).toHaveBeenCalledWith({ order_sn: 'RC1', paymentType: 'wechat_app', order_type: 'recharge' })
    expect(deps.redirect).toHaveBeenCalledWith(
      '/pages/pay/result',
      expect.objectContaining({ orderSN: 'RC1', orderType: 'recharge', price: '100.00' }),
    )
  })

  it('a refused order prepay toasts the server text', async () => {
    const deps = fakeDeps()
    // These order answers carry error instead of code, and a value other than 0 is a refusal whose
    // msg ends up in the toast.
    const orderPrepay = vi.fn(async () => ({ error: 1, msg: '订单已支付或已关闭', data: null }) as never)
    await new PayFlow('wechat', 'wechat_app', '', '', { deps: { ...deps, orderPrepay }, order: { order_sn: 'SO1', pay_fee: '59.00' } }).done
    expect(deps.toast).toHaveBeenCalledWith('预下单失败:订单已支付或已关闭')
    expect(deps.redirect).not.toHaveBeenCalled()
  })
})
