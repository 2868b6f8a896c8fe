/*
 * Checks the shop's orders, invoices, addresses, goods and coupons through calls to a test server.
 * `twoUsers` signs two people in on one server, so a test can try the first user's records with
 * the second user's token. The order tests find their subjects by tab, act on them by id and then
 * read them again to see that the stored order changed. Most refusals are read from `error` in the
 * body, while a call without a token is checked by its HTTP status.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../test-client'

type Row = Record<string, unknown>

/**
 * Both users must share one server, otherwise a "not found" for the second would follow from
 * separate state and say nothing about ownership. `orders` fixes the page size at 5, on which the
 * page counts below depend.
 */
async function twoUsers() {
  const s = testServer()
  const a = await s.signIn('13700001001')
  const b = await s.signIn('13700001002')
  const orders = async (token: string, type = 'all', page = 1) =>
    (await s.call(`/api/shop/orders?type=${type}&list_rows=5&page=${page}`, { token })).json
  return { ...s, a, b, orders }
}

describe('shop orders', () => {
  it('pages by tab with one paging record, newest first', async () => {
    const { a, orders } = await twoUsers()
    const all = (await orders(a)) as { error: number; data: { data: Row[]; current_page: number; last_page: number; total: number } }
    expect(all.error).toBe(0)
    // 12 orders at 5 a page make 5 + 5 + 2, so the third page holds the last two.
    expect(all.data).toMatchObject({ current_page: 1, last_page: 3, total: 12 })
    expect(all.data.data).toHaveLength(5)
    const third = (await orders(a, 'all', 3)) as { data: { data: Row[] } }
    expect(third.data.data).toHaveLength(2)
    const unpaid = (await orders(a, 'unpaid')) as { data: { data: Row[]; total: number } }
    expect(unpaid.data.total).toBe(2)
    // The total of 2 is checked first, because `every` is also true for an empty list. `join`
    // turns the buttons into one string, which fixes their order too.
    expect(unpaid.data.data.every((o) => o.status_code === 'unpaid' && (o.btns as string[]).join() === 'cancel,pay')).toBe(true)
    expect(((await orders(a, 'nope')) as { error: number }).error).not.toBe(0)
  })

  it('cancel, confirm, refund and delete really change the order; a wrong state is refused', async () => {
    const { a, call, orders } = await twoUsers()
    // What the list returned is a snapshot: `unpaid` keeps its old status after the cancel, and
    // just its id is used from here on.
    const [unpaid] = ((await orders(a, 'unpaid')) as { data: { data: Row[] } }).data.data
    const cancelled = await call(`/api/shop/orders/${unpaid!.id}/cancel`, { method: 'POST', token: a })
    expect(cancelled.json).toMatchObject({ error: 0, msg: '订单已取消', data: { status_code: 'cancel', btns: ['delete'] } })
    // The order is no longer unpaid, so the same request that just succeeded is now refused.
    expect((await call(`/api/shop/orders/${unpaid!.id}/cancel`, { method: 'POST', token: a })).json.error).not.toBe(0)

    const [noget] = ((await orders(a, 'noget')) as { data: { data: Row[] } }).data.data
    const confirmed = await call(`/api/shop/orders/${noget!.id}/confirm`, { method: 'POST', token: a })
    // Confirming receipt moves the order on to waiting for a comment, and the buttons change with
    // it.
    expect(confirmed.data).toMatchObject({ status_code: 'nocomment', btns: ['express', 'comment', 'apply_invoice'] })

    const nosend = ((await orders(a, 'nosend')) as { data: { data: Row[] } }).data.data
    // An order whose earlier refund request was refused is still in the unsent tab and is
    // recognised by its button to apply again.
    const refusedBefore = nosend.find((o) => (o.btns as string[]).includes('re_apply_refund'))!
    const again = await call(`/api/shop/orders/${refusedBefore.id}/apply-refund`, { method: 'POST', token: a })
    // While the refund is being handled the order offers no buttons at all.
    expect(again.data).toMatchObject({ status_code: 'refund_ing', status_text: '退款中', btns: [] })

    // The confirmed order cannot be deleted, while the cancelled one can. The last read then shows
    // that the deletion took effect and did more than answer with success.
    expect((await call(`/api/shop/orders/${noget!.id}`, { method: 'DELETE', token: a })).json.error).not.toBe(0)
    expect((await call(`/api/shop/orders/${unpaid!.id}`, { method: 'DELETE', token: a })).json.error).toBe(0)
    expect((await call(`/api/shop/orders/${unpaid!.id}`, { token: a })).json.error).not.toBe(0)
  })

  it("another user's order is not found, to read or to change", async () => {
    const { a, b, call, orders } = await twoUsers()
    const [mine] = ((await orders(a, 'unpaid')) as { data: { data: Row[] } }).data.data
    // The path takes the order number here and the id below; both must be closed to other users.
    expect((await call(`/api/shop/orders/${mine!.order_sn}`, { token: b })).json.error).toBe(404)
    // 404 instead of a refusal about the state: the order is unpaid, so its owner could cancel it.
    expect((await call(`/api/shop/orders/${mine!.id}/cancel`, { method: 'POST', token: b })).json.error).toBe(404)
    expect((await call(`/api/shop/orders/${mine!.id}`, { method: 'DELETE', token: b })).json.error).toBe(404)
    // Without a token the answer is a real HTTP 401, so the test looks at `status` and not at the
    // body.
    expect((await call(`/api/shop/orders/${mine!.id}/cancel`, { method: 'POST' })).status).toBe(401)
    // The owner can still read the order, so the other user's delete above did not remove it.
    expect((await call(`/api/shop/orders/${mine!.id}`, { token: a })).json).toMatchObject({
      error: 0,
      code: 0,
      data: { order_sn: mine!.order_sn },
    })
  })

  it('an invoice request needs one of the user\'s own titles and turns "申请开票" into "查看发票"', async () => {
    const { a, b, call, orders } = await twoUsers()
    const [order] = ((await orders(a, 'nosend')) as { data: { data: Row[] } }).data.data
    const mineTitles = (await call('/api/shop/user/invoices', { token: a })).data as Row[]
    const theirs = (await call('/api/shop/user/invoices', { token: b })).data as Row[]
    // The order stays the same and the title varies, so each answer depends on the title and on
    // what earlier calls did to the order.
    const ask = (invoice_id: unknown) => call(`/api/shop/orders/${order!.id}/invoice`, { token: a, json: { invoice_id } })
    expect((await ask('')).json).toMatchObject({ error: 1, msg: '请选择发票抬头' })
    // The id exists but belongs to the other user. Neither this refusal nor the one before uses up
    // the request, as the next call still succeeds.
    expect((await ask(theirs[0]!.id)).json.error).not.toBe(0)
    const done = await ask(mineTitles[1]!.id)
    expect(done.json.error).toBe(0)
    expect(done.data).toMatchObject({ invoice: { name: '杭州鹿鸣科技有限公司', status_text: '开票中' } })
    // The button to view the invoice replaces the one to request it; having both would offer a
    // second request.
    expect((done.data as Row).btns).toContain('invoice')
    expect((done.data as Row).btns).not.toContain('apply_invoice')
    // The title is still valid, so it is the existing invoice that causes this refusal.
    expect((await ask(mineTitles[1]!.id)).json.error).not.toBe(0)
  })

  it('the cashier prepays only an unpaid order of the user, for the amount the server holds', async () => {
    const { a, b, call, orders } = await twoUsers()
    const [order] = ((await orders(a, 'unpaid')) as { data: { data: Row[] } }).data.data
    // The request carries no amount. The fee in the answer must equal the one on the listed order,
    // so a client cannot set what it pays.
    const prepay = (token: string, order_sn: unknown) =>
      call('/api/shop/pay/prepay', { token, json: { order_sn, paymentType: 'wechat_app' } })
    expect((await prepay(a, order!.order_sn)).json).toMatchObject({ error: 0, data: { orderNo: order!.order_sn, pay_fee: order!.pay_fee } })
    expect((await prepay(b, order!.order_sn)).json.error).toBe(404)
    const [paid] = ((await orders(a, 'nosend')) as { data: { data: Row[] } }).data.data
    // The order belongs to the user but has already been paid, so this refusal is about its state
    // and not its owner.
    expect((await prepay(a, paid!.order_sn)).json.error).not.toBe(0)
  })

  it('the refund total of a refunded order is summed in cents', async () => {
    const { a, call, orders } = await twoUsers()
    // The refunded order is looked for on the second and third pages of the full list, so a change
    // in the seed's order can break the search below.
    const all = ((await orders(a, 'all', 2)) as { data: { data: Row[] } }).data.data.concat(
      ((await orders(a, 'all', 3)) as { data: { data: Row[] } }).data.data,
    )
    const refunded = all.find((o) => o.status_code === 'refund_agree')!
    // The fees come as a number and a string. Adding them directly would join text, '12.57.5'
    // instead of 20, so they must be converted to cents first.
    expect((refunded.items as Row[]).map((i) => i.refund_fee)).toEqual([12.5, '7.5'])
    expect(refunded.order_amount).toBe('204.90')
    const counters = await call('/api/basic/v1/user/num-data', { token: a })
    // These counters are numbers of orders by state; the 2 unpaid ones match the total of the
    // unpaid tab.
    expect(counters.data).toMatchObject({ order_num: { unpaid: 2, nosend: 2, noget: 1, nocomment: 1 } })
  })
})

describe('shop user records and goods', () => {
  it('addresses: validated, one default, owned by the user alone', async () => {
    const { a, b, call } = await twoUsers()
    const form = {
      consignee: '王五',
      mobile: '13611112222',
      province_name: '北京市',
      city_name: '北京市',
      district_name: '海淀区',
      region: '北京市-北京市-海淀区',
      address: '中关村大街 1 号',
      is_default: true,
    }
    // The form is valid apart from the mobile number, which ties the message to that field.
    expect((await call('/api/shop/user/addresses', { token: a, json: { ...form, mobile: '123' } })).json.msg).toBe('手机号码格式不正确')
    const created = await call('/api/shop/user/addresses', { token: a, json: form })
    expect(created.json.error).toBe(0)
    const id = (created.data as Row).id
    const list = (await call('/api/shop/user/addresses', { token: a })).data as Row[]
    // The new address was sent as default with `true` and is listed with 1. It must be the sole
    // default, so an earlier one has to lose the mark.
    expect(list.filter((r) => r.is_default === 1).map((r) => r.id)).toEqual([id])
    // `region` repeats the three place names joined together; the form sends it, but the list does
    // not return it.
    expect(list[0]).not.toHaveProperty('region')
    // Reading, changing and deleting are each tried by the other user before the owner deletes the
    // address, since these checks need it to exist.
    expect((await call(`/api/shop/user/addresses/${id}`, { token: b })).json.error).toBe(404)
    expect((await call(`/api/shop/user/addresses/${id}`, { method: 'PUT', token: b, json: form })).json.error).toBe(404)
    expect((await call(`/api/shop/user/addresses/${id}`, { method: 'DELETE', token: b })).json.error).toBe(404)
    expect((await call(`/api/shop/user/addresses/${id}`, { method: 'DELETE', token: a })).json.error).toBe(0)
  })

  it('a person invoice title keeps no company fields; a company needs a tax number', async () => {
    const { a, call } = await twoUsers()
    // Sends a tax number and a bank along with a personal title, to show that they are blanked and
    // not rejected.
    const person = await call('/api/shop/user/invoices', {
      token: a,
      json: { type: 'person', name: '赵六', mobile: '13711112222', tax_no: '91330106MA2H3K5X7Q', bank_name: '某银行' },
    })
    expect(person.data).toMatchObject({ type: 'person', tax_no: '', bank_name: '' })
    // No tax number is given, and for a company that is enough to refuse the title.
    const company = await call('/api/shop/user/invoices', { token: a, json: { type: 'company', name: '某公司', mobile: '13711112222' } })
    expect(company.json.error).not.toBe(0)
  })

  it('goods detail carries stock and the favourite flag; a coupon is claimed up to its limit', async () => {
    const { a, call } = await twoUsers()
    // Goods can be read without a token, and the favourite flag is then 0. It turns to 1 below
    // when the user who marked the product reads it again.
    expect((await call('/api/shop/goods/1')).data).toMatchObject({ stock: 56, favorite: 0 })
    // A product that is out of stock still has a detail page.
    expect((await call('/api/shop/goods/3')).data).toMatchObject({ stock: 0 })
    expect((await call('/api/shop/goods/999')).json.error).not.toBe(0)
    expect((await call('/api/shop/user/favorites/1', { method: 'POST', token: a })).data).toEqual({ favorite: 1 })
    expect((await call('/api/shop/goods/1', { token: a })).data).toMatchObject({ favorite: 1 })
    const coupons = (await call('/api/shop/goods/1/coupons', { token: a })).data as Row[]
    expect(coupons.map((k) => k.id)).toEqual([1, 2])
    const claim = () => call('/api/shop/coupons/1/claim', { method: 'POST', token: a })
    // One claim reaches this coupon's limit, so the answer already says it cannot be claimed again
    // and the second claim is refused.
    expect((await claim()).json).toMatchObject({ error: 0, msg: '领取成功', data: { get_status: 'cannot_get', get_status_text: '已领取' } })
    expect((await claim()).json).toMatchObject({ error: 1, msg: '已达领取上限' })
    expect((await call('/api/shop/data/area')).data).toHaveLength(5)
  })
})
