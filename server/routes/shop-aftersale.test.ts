/*
 * Checks after-sale cases, parcels, invoices and dispatched content through the shop routes, with
 * one user who owns the sample records and a second who must not reach them. Ids are taken from
 * list answers and not written down, then used to read or change the single record. Shop answers
 * report failure in the `error` field of the JSON body, where 0 means success.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../test-client'

type Row = Record<string, unknown>

/**
 * Signs two users in on the same server, so that a refusal to `b` is about ownership and not about
 * a record that is absent from that server. The two helpers wrap the list routes and take the
 * token, so a test can ask as either user.
 */
async function twoUsers() {
  const s = testServer()
  const a = await s.signIn('13700001101')
  const b = await s.signIn('13700001102')
  const list = async (token: string, type: string, page = 1) =>
    (await s.call(`/api/shop/aftersales?type=${type}&list_rows=5&page=${page}`, { token })).json as {
      error: number
      data: { data: Row[]; total: number; last_page: number }
    }
  // Asks for 50 rows to have the sample orders together on one page, so the tests can search them
  // without paging.
  const orders = async (token: string, type: string) =>
    ((await s.call(`/api/shop/orders?type=${type}&list_rows=50&page=1`, { token })).json as { data: { data: Row[] } }).data.data
  return { ...s, a, b, list, orders }
}

describe('after-sale cases', () => {
  it('are listed by state, five to a page, without their logs; a bad filter is refused', async () => {
    const { a, list } = await twoUsers()
    const all = await list(a, 'all')
    // Six cases at five to a page make two pages.
    expect(all.data).toMatchObject({ total: 6, last_page: 2 })
    expect(all.data.data[0]).not.toHaveProperty('logs')
    const counts = Object.fromEntries(
      await Promise.all(['nooper', 'ing', 'completed', 'refuse'].map(async (t) => [t, (await list(a, t)).data.total])),
    )
    // These add up to 5 while 'all' gives 6, so one case falls under none of the four filters.
    expect(counts).toEqual({ nooper: 1, ing: 1, completed: 2, refuse: 1 })
    const pending = (await list(a, 'nooper')).data.data[0]!
    expect(pending).toMatchObject({ aftersale_status: 0, aftersale_status_text: '待处理', btns: ['cancel'], type_text: '退货退款' })
    expect((await list(a, 'nope')).error).not.toBe(0)
  })

  it("a pending case is cancelled once, then deleted; the order line follows; another user's case is not found", async () => {
    const { a, b, call, list, orders } = await twoUsers()
    const pending = (await list(a, 'nooper')).data.data[0]!
    // Fetches the orders anew on each call, so it shows the line as it stands after the step
    // before. The line is found by the case id kept in its `ext`, in the first order of the
    // 'noget' list.
    const line = () =>
      orders(a, 'noget').then((o) => (o[0]!.items as Row[]).find((i) => (i.ext as Row).aftersale_id === pending.id) as Row | undefined)
    expect(await line()).toMatchObject({ status_text: '售后中', btns: ['aftersale_info'] })

    const detail = await call(`/api/shop/aftersales/${pending.id}`, { token: a })
    // The log entries left out of the list come with the single case.
    expect((detail.data as Row).logs).toHaveLength(2)
    expect((await call(`/api/shop/aftersales/${pending.id}`, { token: b })).json.error).toBe(404)
    expect((await call(`/api/shop/aftersales/${pending.id}/cancel`, { method: 'POST', token: b })).json.error).toBe(404)
    // A pending case offers only 'cancel' among its buttons, so deleting it is refused even for
    // its owner.
    expect((await call(`/api/shop/aftersales/${pending.id}`, { method: 'DELETE', token: a })).json.error).not.toBe(0)

    const cancelled = await call(`/api/shop/aftersales/${pending.id}/cancel`, { method: 'POST', token: a })
    expect(cancelled.data).toMatchObject({ aftersale_status: -2, aftersale_status_text: '已取消', btns: ['delete'] })
    // The newest log entry comes first, so the cancellation is at index 0.
    expect(((cancelled.data as Row).logs as Row[])[0]).toMatchObject({ log_type_text: '取消申请' })
    // After cancelling, the only button left is 'delete', so a second cancel is refused.
    expect((await call(`/api/shop/aftersales/${pending.id}/cancel`, { method: 'POST', token: a })).json.error).not.toBe(0)
    // The line can now be applied for again, yet still points to the cancelled case until that is
    // deleted.
    expect(await line()).toMatchObject({ status_text: '', btns: ['re_aftersale', 'aftersale_info'] })

    expect((await call(`/api/shop/aftersales/${pending.id}`, { method: 'DELETE', token: b })).json.error).toBe(404)
    expect((await call(`/api/shop/aftersales/${pending.id}`, { method: 'DELETE', token: a })).json.error).toBe(0)
    expect((await call(`/api/shop/aftersales/${pending.id}`, { token: a })).json.error).toBe(404)
    // With the case deleted, no line carries its id any more.
    expect(await line()).toBeUndefined()
    expect((await list(a, 'all')).data.total).toBe(5)
  })
})

describe('parcels, invoices and dispatched content', () => {
  it("an order's parcels, one parcel with its lines and events; only the owner's", async () => {
    const { a, b, call, orders } = await twoUsers()
    const order = (await orders(a, 'noget'))[0]!
    const parcels = (await call(`/api/shop/orders/${order.id}/parcels`, { token: a })).data as Row[]
    // The same carrier appears twice, which shows that parcels are kept apart and not merged by
    // carrier name.
    expect(parcels.map((p) => p.express_name)).toEqual(['顺丰速运', '中通快递', '顺丰速运'])
    // Events run from the latest to the earliest: delivery first, collection last.
    expect(((parcels[0]!.logs as Row[]) ?? []).map((l) => l.status)).toEqual(['delivery', 'transport', 'transport', 'collect'])
    const one = await call(`/api/shop/orders/${order.id}/parcels/${parcels[1]!.id}`, { token: a })
    // An array inside toMatchObject must match in length too, so this parcel holds exactly one
    // line.
    expect(one.data).toMatchObject({ id: parcels[1]!.id, items: [{ goods_id: 4 }] })
    expect((await call(`/api/shop/orders/${order.id}/parcels`, { token: b })).json.error).toBe(404)
    expect((await call(`/api/shop/orders/${order.id}/parcels/${parcels[1]!.id}`, { token: b })).json.error).toBe(404)
  })

  it('invoices: issued with pictures or a PDF, one being issued; another user cannot read them', async () => {
    const { a, b, call, orders } = await twoUsers()
    const all = await orders(a, 'all')
    // Only orders that carry an invoice are kept, and their invoice ids lead to the full invoices.
    const invoiced = all.filter((o) => o.invoice).map((o) => (o.invoice as Row).id)
    const views = await Promise.all(invoiced.map(async (id) => (await call(`/api/shop/invoices/${id}`, { token: a })).data as Row))
    // Reduces each address to its last path segment, so the check does not depend on the host. The
    // invoice still being issued gives an empty list.
    const files = views.map((v) => (v.download_urls as string[]).map((u) => u.split('/').pop()))
    expect(files).toEqual(
      expect.arrayContaining([['shop-invoice.PDF'], ['shop-invoice-1.jpg', 'shop-invoice-2.jpg', 'shop-invoice-3.jpg'], []]),
    )
    // One file singles out the PDF invoice, as the picture invoice has three and the unissued one
    // has none.
    const pdf = views.find((v) => (v.download_urls as string[]).length === 1)!
    expect(pdf).toMatchObject({ status: 'finish', type: 'company', type_text: '电子普通发票', order: { status_text: '待评价' } })
    expect(pdf.order_items).toHaveLength(1)
    expect((await call(`/api/shop/invoices/${invoiced[0]}`, { token: b })).json.error).toBe(404)
    // The download address is absolute, so only its path is passed on to the test server.
    const served = await call(new URL((pdf.download_urls as string[])[0]!).pathname)
    expect(served.status).toBe(200)
  })

  it("a virtual line's dispatched content, read by order and line", async () => {
    const { a, b, call, orders } = await twoUsers()
    const order = (await orders(a, 'all')).find((o) => (o.items as Row[]).some((i) => i.dispatch_type === 'autosend'))!
    const item = (order.items as Row[])[0]!
    const read = await call(`/api/shop/orders/${order.id}/items/${item.id}`, { token: a })
    // The empty objects match any content, but the array length counts, so there must be three
    // entries.
    expect(read.data).toMatchObject({ ext: { dispatch_content_type: 'params', dispatch_content: [{ title: '课程账号' }, {}, {}] } })
    expect((await call(`/api/shop/orders/${order.id}/items/${item.id}`, { token: b })).json.error).toBe(404)
  })
})
