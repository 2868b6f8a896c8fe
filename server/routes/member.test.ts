/*
 * Drives the payment routes of a test server over HTTP: a prepay request makes an order, a
 * test-only route marks it paid, and the order and user-info routes show what followed. Each test
 * calls testServer for itself and signs in a user, because the orders belong to the user whose
 * token made them. Business refusals are read from the `code` in the JSON body, not from the HTTP
 * status.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../test-client'

describe('membership payment', () => {
  it('prepays a plan, keeps the order unpaid until the test switch pays it, then the user is a member', async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13500000004')
    const prepay = await call('/api/basic/v1/pay/prepay', { token, json: { planCode: 'vip_year', paymentType: 'wechat_app' } })
    expect(prepay.json).toMatchObject({
      code: 0,
      data: {
        orderNo: expect.stringMatching(/^VIP/),
        payData: { appId: expect.any(String), prepayId: expect.any(String), packageValue: 'Sign=WXPay' },
      },
    })
    // The order number exists only in the prepay answer, so the later steps have to take it from
    // there.
    const { orderNo } = prepay.data as { orderNo: string }

    const unpaid = await call(`/api/basic/v1/order/${orderNo}`, { token })
    // Status 1 is unpaid and 2 is paid. The price is the plan's discount price, copied into the
    // order at prepay.
    expect(unpaid.data).toMatchObject({ orderStatus: 1, actualPrice: '198.00' })

    expect((await call(`/__test/orders/${orderNo}/state`, { json: { state: 'paid' } })).json).toMatchObject({ ok: true, orderStatus: 2 })
    // This address and the shorter `/order/` one above lead to the same handler, so reading one
    // before payment and the other after it covers both.
    expect((await call(`/api/basic/v1/pay/order/${orderNo}`, { token })).data).toMatchObject({ orderStatus: 2 })
    const info = await call('/api/basic/v1/user/info', { token })
    expect(info.data).toMatchObject({ isMember: 1, currentEndTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
  })

  it.each([
    [{ planCode: 'nope', paymentType: 'wechat_app' }, '套餐不存在'],
    [{ planCode: 'vip_month', paymentType: 'cash' }, '不支持的支付方式'],
  ])('refuses prepay %j', async (body, msg) => {
    const { call, signIn } = testServer()
    expect((await call('/api/basic/v1/pay/prepay', { token: await signIn(), json: body })).json).toMatchObject({ code: 400, msg })
  })

  it('gives Alipay its order string and WeChat none', async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13500000007')
    const ali = await call('/api/basic/v1/pay/prepay', { token, json: { planCode: 'vip_month', paymentType: 'alipay_app' } })
    const { orderNo, payData } = ali.data as { orderNo: string; payData: { orderString: string } }
    expect(payData.orderString).toContain(orderNo)
    const wx = await call('/api/basic/v1/pay/prepay', { token, json: { planCode: 'vip_month', paymentType: 'wechat_app' } })
    // WeChat's payData still carries the orderString field, as an empty string and not left out.
    expect((wx.data as { payData: { orderString: string } }).payData.orderString).toBe('')
  })

  it("does not show one user's order to another", async () => {
    const { call, signIn } = testServer()
    const prepay = await call('/api/basic/v1/pay/prepay', {
      token: await signIn('13500000005'),
      json: { planCode: 'vip_month', paymentType: 'alipay_app' },
    })
    const { orderNo } = prepay.data as { orderNo: string }
    // The order exists, but its userId is that of the first user, so the answer is the same 404 as
    // for an unknown number.
    expect((await call(`/api/basic/v1/order/${orderNo}`, { token: await signIn('13500000006') })).json.code).toBe(404)
  })
})
