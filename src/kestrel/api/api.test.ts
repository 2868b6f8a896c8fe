/*
 * Checks the requests that the api members build, without sending them: `apiRequest` is a mock,
 * and each test calls a member and then looks at the options it passed on. The first block covers
 * flags, default paging and encoded path segments; the second covers method, address and data of
 * the shop members.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
// Vitest lifts this mock above the imports, so the api modules already get it when they load. It
// answers a success with no data.
vi.mock('@/kestrel/request', () => ({ apiRequest: vi.fn(async () => ({ code: 0, data: null })) }))

import { apiRequest } from '@/kestrel/request'
import type { RequestOptions } from '@/kestrel/request/types'
import { $api, thirdPartyApi } from './index'

/**
 * The options of the latest call. It needs at least one call since the last clear, otherwise
 * reading `[0]` throws.
 */
const last = (): RequestOptions => vi.mocked(apiRequest).mock.calls.at(-1)![0]
const READ = { showLoading: false, auth: false }
const CREATE = { showLoading: true, loadingMsg: '正在创建任务...', auth: false }

// Clears the recorded calls but keeps the mocked answer, so `last()` cannot return a request from
// an earlier test.
beforeEach(() => vi.mocked(apiRequest).mockClear())

// The addresses are checked against the stand-in server by contract.test.ts;
// here, what the server cannot tell apart: the request flags the app sends,
// default paging, and path segments that stay segments.
describe('request flags and arguments', () => {
  const c = $api.creation

  it('reads go without the loading mask; creates show "正在创建任务..."; a tape create stays quiet', async () => {
    const members = c as unknown as Record<string, (arg?: unknown) => Promise<unknown>>
    const body = { botCode: 'b', detail: { prompt: '海边日落' } }
    // Members are picked by the end of their name, so a new one ending in `Meta` or `Create` is
    // checked without a change here. The name is passed as the message to tell which member
    // failed. `ttsTapeCreateNew` ends in neither and is checked on its own below.
    for (const name of Object.keys(c)) {
      if (name.endsWith('Meta')) {
        await members[name]()
        expect(last().custom, name).toEqual(READ)
      } else if (name.endsWith('Create')) {
        await members[name](body)
        expect(last(), name).toMatchObject({ method: 'POST', data: body, custom: CREATE })
      }
    }
    await c.ttsTapeCreateNew(body)
    expect(last().custom).toEqual(READ)
    await c.queryTask(1)
    expect(last().custom).toEqual(READ)
    await c.deleteTask(1)
    expect(last().custom).toBeUndefined()
  })

  // The slash and the question mark are escaped: `a/b?c` becomes `a%2Fb%3Fc`. In `../admin` the
  // dots stay, but with the slash as `%2F` the whole text remains one segment.
  it('path segments are encoded, so an id cannot reach another address', async () => {
    await c.queryTask('a/b?c')
    expect(last().url).toBe('/api/generation/v1/task/a%2Fb%3Fc')
    await $api.mine.getDocument('../admin')
    expect(last().url).toBe('/api/basic/v1/document/..%2Fadmin')
  })

  it('storyVideoBgm asks for the whole list and shows a failure', async () => {
    await c.storyVideoBgm()
    expect(last()).toEqual({
      url: '/api/generation/v1/task/story2video/bgm',
      method: 'GET',
      params: { pageNo: 1, pageSize: 100 },
      custom: { showLoading: false, showError: true, auth: false },
    })
  })

  it('ttsHistory asks for page 1 of 10 by default and keeps a given page', async () => {
    await c.ttsHistory()
    expect(last().params).toEqual({ pageNo: 1, pageSize: 10 })
    // A partial query is merged over the defaults: page 3 is kept and `pageSize` stays 10.
    await c.ttsHistory({ pageNo: 3 })
    expect(last().params).toEqual({ pageNo: 3, pageSize: 10 })
  })

  it('subscribeTemplate ignores its argument and asks for the mini program', async () => {
    // The argument says `other`, yet the request must carry `miniProgram`.
    await thirdPartyApi.wechat.subscribeTemplate({ platform: 'other' })
    expect(last()).toEqual({
      url: 'third/wechat/subscribeTemplate',
      method: 'GET',
      data: { platform: 'miniProgram' },
      custom: { showError: false, showLoading: false },
    })
    await thirdPartyApi.apple.login({ code: 'x' })
    expect(last()).toMatchObject({ url: 'third/apple/login', method: 'POST', custom: { showSuccess: true, loadingMsg: '登陆中' } })
  })
})

describe('shop members: one REST scheme under /api/shop', () => {
  const { goods, order, user, coupon, data, pay } = $api
  // Each call is wrapped in a function so that it runs inside the test, after the mock is cleared.
  // Note the two forms of `express`: with an empty second argument the first is the order, so `(5,
  // '')` lists the parcels of order 5; with both given the order comes second, so `(9, 5)` asks
  // for parcel 9 of order 5.
  it.each([
    [() => goods.detail('a/b'), 'GET', '/api/shop/goods/a%2Fb'],
    [() => order.list({ type: 'unpaid', list_rows: 5, page: 2 }), 'GET', '/api/shop/orders'],
    [() => order.detail('SO1?x'), 'GET', '/api/shop/orders/SO1%3Fx'],
    [() => order.cancel(7), 'POST', '/api/shop/orders/7/cancel'],
    [() => order.applyRefund(7), 'POST', '/api/shop/orders/7/apply-refund'],
    [() => order.confirm(7), 'POST', '/api/shop/orders/7/confirm'],
    [() => order.delete(7), 'DELETE', '/api/shop/orders/7'],
    [() => order.applyInvoice(7, { invoice_id: 3 }), 'POST', '/api/shop/orders/7/invoice'],
    [() => order.express(5, ''), 'GET', '/api/shop/orders/5/parcels'],
    [() => order.express(9, 5), 'GET', '/api/shop/orders/5/parcels/9'],
    [() => user.favorite.do(3), 'POST', '/api/shop/user/favorites/3'],
    [() => user.address.list(), 'GET', '/api/shop/user/addresses'],
    [
      () =>
        user.address.update(4, {
          consignee: '',
          mobile: '',
          province_name: '',
          city_name: '',
          district_name: '',
          address: '',
          is_default: false,
        }),
      'PUT',
      '/api/shop/user/addresses/4',
    ],
    [() => user.invoice.delete(4), 'DELETE', '/api/shop/user/invoices/4'],
    [() => coupon.listByGoods(1), 'GET', '/api/shop/goods/1/coupons'],
    [() => coupon.get(2), 'POST', '/api/shop/coupons/2/claim'],
    [() => data.area(), 'GET', '/api/shop/data/area'],
    [() => pay.orderPrepay({ order_sn: 'SO1', paymentType: 'wechat_app' }), 'POST', '/api/shop/pay/prepay'],
  ] as const)('%#: %s %s', async (call, method, url) => {
    await call()
    // Compares method and address only; flags and data may differ between the rows.
    expect(last()).toMatchObject({ url, method })
  })

  it('sends the list filters and the invoice title as they are given', async () => {
    await order.list({ type: 'noget', list_rows: 5, page: 3 })
    expect(last().data).toEqual({ type: 'noget', list_rows: 5, page: 3 })
    // An empty `invoice_id` must still be sent, not dropped as a missing value.
    await order.applyInvoice(7, { invoice_id: '' })
    expect(last().data).toEqual({ invoice_id: '' })
    await order.detail('SO1', { merchant_trade_no: 'M1' })
    expect(last().data).toEqual({ merchant_trade_no: 'M1' })
  })
})
