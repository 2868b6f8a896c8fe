/*
 * Drives the wallet, recharge, commission, withdrawal and distribution routes over HTTP-style
 * calls against a test server seeded with fixed records. Each test calls `signedIn` for a new
 * server, so balances start from the same seed and a change made in one test is not seen by the
 * next. Within a test the order of calls matters: later expectations read the balances and rows
 * that earlier posts changed. Refusals are read from the `error` field of the JSON body, where 0
 * means success.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { testServer } from '../test-client'

type Row = Record<string, unknown>
type Paged = { data: Row[]; current_page: number; last_page: number; total: number }

/**
 * Builds a new server and signs one user in, then hands out helpers bound to that token. They
 * return the parsed body alone, so a test that needs another token or a test hook uses `call` from
 * the spread server. `data` is typed `never` so that a test can cast it straight to the shape it
 * expects.
 */
async function signedIn(mobile = '13700002901') {
  const s = testServer()
  const token = await s.signIn(mobile)
  const get = async (path: string) => (await s.call(path, { token })).json as { error: number; msg: string; data: never }
  // The body defaults to an empty object, so a route that takes no fields, such as the distributor
  // application, still receives JSON.
  const post = async (path: string, json: unknown = {}) =>
    (await s.call(path, { method: 'POST', json, token })).json as { error: number; msg: string; data: never }
  const info = async () => ((await s.call('/api/basic/v1/user/info', { token })).json as { data: Row }).data
  return { ...s, token, get, post, info }
}

const today = dayjs().format('YYYY-MM-DD')
/**
 * Whole days, both ends included. The JSON array has quotes, brackets and spaces, so it must be
 * encoded before it goes into a query string.
 */
const range = (from: string, to: string) => encodeURIComponent(JSON.stringify([`${from} 00:00:00`, `${to} 23:59:59`]))
/**
 * `date` is inserted as given: callers pass the already encoded result of `range`, or a plain word
 * to provoke a refusal.
 */
const ledger = (type: string, tab = 'all', date = range(today, today), page = 1) =>
  `/api/shop/user/wallet/log?type=${type}&tab=${tab}&list_rows=8&page=${page}&date=${date}`

describe('wallet ledgers', () => {
  it("today's rows by tab, with the range's totals summed in cents", async () => {
    const { get } = await signedIn()
    const all = (await get(ledger('money'))).data as { list: Paged; income: number; expense: number }
    expect(all.list.data.map((r) => r.amount)).toEqual(['100.00', '-35.50', '12.00'])
    // Income is 100.00 + 12.00 = 112 and expense stays negative. The rows carry two-decimal
    // strings, while the totals are numbers.
    expect(all).toMatchObject({ income: 112, expense: -35.5 })
    const expense = (await get(ledger('money', 'expense'))).data as { list: Paged; income: number; expense: number }
    expect(expense.list.data.map((r) => r.amount)).toEqual(['-35.50'])
    // the totals are those of the range, whatever the tab
    expect(expense).toMatchObject({ income: 112, expense: -35.5 })
    const score = (await get(ledger('score', 'income'))).data as { list: Paged; income: number; expense: number }
    // Points are whole numbers, not decimal strings: 10 + 35 + 50 = 95. The -300 is reported
    // although this tab lists income alone.
    expect(score.list.data.map((r) => r.amount)).toEqual([10, 35, 50])
    expect(score).toMatchObject({ income: 95, expense: -300 })
  })

  it('a wider range pages by 8, newest first', async () => {
    const { get } = await signedIn()
    const from = dayjs().subtract(200, 'day').format('YYYY-MM-DD')
    const first = (await get(ledger('money', 'all', range(from, today)))).data as { list: Paged }
    // 23 rows at 8 a page make 8 + 8 + 7, hence three pages and the 7 rows expected on the last
    // one.
    expect(first.list).toMatchObject({ current_page: 1, last_page: 3, total: 23 })
    const times = first.list.data.map((r) => String(r.create_time))
    // Compares with a sorted copy, because `sort` and `reverse` work in place and would otherwise
    // change the list under test.
    expect([...times].sort().reverse()).toEqual(times)
    const third = (await get(ledger('money', 'all', range(from, today), 3))).data as { list: Paged }
    expect(third.list.data).toHaveLength(7)
  })

  // Each path spoils one parameter and leaves the others valid, so a refusal can come from that
  // parameter alone.
  it.each([
    ['type', ledger('cash')],
    ['tab', ledger('money', 'gift')],
    ['range', ledger('money', 'all', 'yesterday')],
  ])('a bad %s is refused', async (_, path) => {
    const { get } = await signedIn()
    expect((await get(path)).error).not.toBe(0)
  })
})

describe('recharge', () => {
  // Covers an empty amount, zero in two spellings, a negative, a third decimal, a word, and 50001,
  // which is refused although it is well formed.
  it.each(['', '0', '0.00', '-5', '1.234', 'abc', '50001'])('refuses the amount %j', async (amount) => {
    const { post } = await signedIn()
    expect((await post('/api/shop/trade/recharge', { recharge_money: amount })).error).not.toBe(0)
  })

  it('an order paid at the cashier grows the balance by the amount and its gift; it cannot be paid twice', async () => {
    const { get, post, call, info } = await signedIn()
    const made = await post('/api/shop/trade/recharge', { recharge_money: '100' })
    expect(made.error).toBe(0)
    const sn = (made.data as { order_sn: string }).order_sn
    const log = (await get('/api/shop/trade/orders?type=recharge&list_rows=5&page=1')).data as Paged
    // The new order is first because recharges are stored newest first. It is listed as unpaid,
    // and the wallet has not moved yet.
    expect(log.data[0]).toMatchObject({ order_sn: sn, pay_fee: '100.00', status: 0, status_text: '待支付' })
    // The detail goes through a different view than the list: the same unpaid order has `status` 0
    // there and `orderStatus` 1 here.
    expect((await get(`/api/shop/trade/orders/${sn}`)).data).toMatchObject({ orderStatus: 1, actualPrice: '100.00' })

    const prepay = await post('/api/shop/pay/prepay', { order_sn: sn, order_type: 'recharge', paymentType: 'wechat_app' })
    expect(prepay).toMatchObject({ error: 0, data: { orderNo: sn, pay_fee: '100.00' } })
    // a recharge number is no shop order
    expect((await post('/api/shop/pay/prepay', { order_sn: sn, paymentType: 'wechat_app' })).error).toBe(404)

    // The test hook marks the order paid, which is what books the money. Everything below depends
    // on this step.
    expect((await call(`/__test/orders/${sn}/state`, { method: 'POST', json: { state: 'paid' } })).json).toMatchObject({
      ok: true,
      status: 2,
    })
    // The seeded balance is 66.80, so 66.80 + 100.00 + 12.00 gives 178.80.
    expect((await info()).money).toBe('178.80')
    const rows = ((await get(ledger('money'))).data as { list: Paged }).list.data
    // The gift is booked after the recharge itself, so in a newest-first ledger it comes out on
    // top.
    expect(rows.slice(0, 2).map((r) => [r.event_text, r.amount])).toEqual([
      ['充值赠送', '12.00'],
      ['余额充值', '100.00'],
    ])
    expect((await get(`/api/shop/trade/orders/${sn}`)).data).toMatchObject({ status: 2, orderStatus: 2, platform_text: '微信支付' })
    expect((await post('/api/shop/pay/prepay', { order_sn: sn, order_type: 'recharge', paymentType: 'wechat_app' })).error).not.toBe(0)
  })

  it("another user's recharge order is not found", async () => {
    const a = await signedIn('13700002902')
    const sn = ((await a.post('/api/shop/trade/recharge', { recharge_money: '10.00' })).data as { order_sn: string }).order_sn
    // The second user signs in on the same server. Another `signedIn` would hold separate state,
    // and a 404 from there would prove nothing about ownership.
    const other = await a.signIn('13700002903')
    expect((await a.call(`/api/shop/trade/orders/${sn}`, { token: other })).json.error).toBe(404)
  })
})

describe('commission to the balance', () => {
  // The seeded commission is 128.00, so 128.01 is one cent too much. Both balances are compared
  // before and after, since a refusal must not leave half a transfer behind.
  it.each(['0', '-1', '1.005', '128.01', ''])('refuses a transfer of %j (zero, below, a third decimal, too much, none)', async (amount) => {
    const { post, info } = await signedIn()
    const before = await info()
    expect((await post('/api/shop/commission/transfer', { amount })).error).not.toBe(0)
    expect(await info()).toMatchObject({ commission: before.commission, money: before.money })
  })

  it('moves exactly the amount and books both ledgers', async () => {
    const { post, info, get } = await signedIn()
    expect((await post('/api/shop/commission/transfer', { amount: '0.3' })).error).toBe(0)
    expect((await post('/api/shop/commission/transfer', { amount: '0.1' })).error).toBe(0)
    // In cents: 12800 - 30 - 10 = 12760 of commission, and 6680 + 30 + 10 = 6720 of balance. One
    // decimal is accepted, so '0.3' counts as 30 cents.
    expect(await info()).toMatchObject({ commission: '127.60', money: '67.20' })
    const rows = ((await get(ledger('commission', 'expense'))).data as { list: Paged }).list.data
    expect(rows.slice(0, 2).map((r) => r.amount)).toEqual(['-0.10', '-0.30'])
  })
})

describe('withdrawals', () => {
  // Joins both pages, as the 9 seeded withdrawals do not fit on one page of 6.
  const rows = async (get: (p: string) => Promise<{ data: never }>) => {
    const first = (await get('/api/shop/withdraws?list_rows=6&page=1')).data as Paged
    const second = (await get('/api/shop/withdraws?list_rows=6&page=2')).data as Paged
    return [...first.data, ...second.data]
  }

  it('cancel: refused with -1 when the WeChat account is unbound; done, the row is withdrawn and the commission comes back', async () => {
    const { get, post, info } = await signedIn()
    const list = await rows(get)
    expect(list).toHaveLength(9)
    // The binding flag is internal to the server and must not appear in the listed rows.
    expect(list.some((r) => 'wechat_bound' in r)).toBe(false)
    const waiting = list.filter((r) => r.wechat_transfer_state === 'WAIT_USER_CONFIRM')
    // Picked by its amount, because the listed rows do not tell whether the account is bound.
    const unbound = waiting.find((r) => r.amount === '8.80')!
    expect(await post('/api/shop/withdraws/cancel', { withdraw_sn: unbound.withdraw_sn, type: 'wechat' })).toMatchObject({ error: -1 })
    const first = waiting[0]!
    const done = await post('/api/shop/withdraws/cancel', { withdraw_sn: first.withdraw_sn, type: 'wechat' })
    expect(done).toMatchObject({ error: 0, data: { withdraw_sn: first.withdraw_sn, status: -2, status_text: '已撤销' } })
    // The commission rises from 128.00 to 178.00, the amount of the cancelled row. The refused
    // attempt before it added nothing.
    expect((await info()).commission).toBe('178.00')
    // The row has left the waiting state, so a second cancel cannot credit the commission again.
    expect((await post('/api/shop/withdraws/cancel', { withdraw_sn: first.withdraw_sn, type: 'wechat' })).error).not.toBe(0)
    // a bank row is not a WeChat transfer
    const bank = list.find((r) => r.withdraw_type === 'bank')!
    expect((await post('/api/shop/withdraws/cancel', { withdraw_sn: bank.withdraw_sn, type: 'bank' })).error).not.toBe(0)
  })

  it('retry: transfer data within a day, a refusal after it; the type must be the row’s', async () => {
    const { get, post } = await signedIn()
    // The test relies on the order of the seed: the first waiting row is less than a day old, the
    // second is older.
    const waiting = (await rows(get)).filter((r) => r.wechat_transfer_state === 'WAIT_USER_CONFIRM')
    const fresh = await post('/api/shop/withdraws/retry', { withdraw_sn: waiting[0]!.withdraw_sn, type: 'wechat' })
    expect(fresh).toMatchObject({ error: 0, data: { transfer_data: { mchId: '1900000109' } } })
    const old = await post('/api/shop/withdraws/retry', { withdraw_sn: waiting[1]!.withdraw_sn, type: 'wechat' })
    expect(old).toMatchObject({ error: 1, msg: '收款确认已超时，请取消后重新发起', data: null })
    // The row itself could still be retried, as a retry changes nothing in it; the wrong type
    // alone causes the refusal.
    expect((await post('/api/shop/withdraws/retry', { withdraw_sn: waiting[0]!.withdraw_sn, type: 'alipay' })).error).not.toBe(0)
  })
})

describe('distribution', () => {
  it('agent-info carries the gate code; only a rejected distributor may apply again, and is then pending', async () => {
    const { get, post, call, token, info: _info } = await signedIn()
    expect(((await get('/api/basic/v1/user/agent-info')).data as Row).status_code).toBe(0)
    expect((await post('/api/shop/commission/apply')).error).not.toBe(0)
    // The hook gets the bare token in its body, so a scheme prefix is cut off first. Status 106 is
    // the rejected state from which a new application is accepted.
    await call('/__test/agent', { method: 'POST', json: { token: token.replace(/^Bearer\s+/i, ''), status_code: 106 } })
    expect((await post('/api/shop/commission/apply')).error).toBe(0)
    expect(((await get('/api/basic/v1/user/agent-info')).data as Row).status_code).toBe(104)
  })

  it('orders by tab, with counters by level; team, shares and the live log page', async () => {
    const { get } = await signedIn()
    const totals = Object.fromEntries(
      await Promise.all(
        ['all', 'yes', 'back', 'cancel'].map(async (t) => [
          t,
          ((await get(`/api/shop/commission/orders?type=${t}&list_rows=5&page=1`)).data as Paged).total,
        ]),
      ),
    )
    // 7 + 2 + 1 is 10, so at least two of the 12 orders are in none of the narrower tabs.
    expect(totals).toEqual({ all: 12, yes: 7, back: 2, cancel: 1 })
    expect((await get('/api/shop/commission/orders?type=nope')).error).not.toBe(0)
    const counters = (await get('/api/shop/commission/agent')).data as Row
    // cancelled orders count nowhere; the team's count is its two levels
    expect(counters).toMatchObject({ child_order_count_all: 9, child_order_count_1: 6, child_order_count_2: 3, child_order_count_0: 2 })
    // Four rows on the second page of 16 mean a team of 20.
    expect(((await get('/api/shop/commission/team?list_rows=16&page=2')).data as Paged).data).toHaveLength(4)
    expect(((await get('/api/shop/user/shares?list_rows=8&page=1')).data as Paged).last_page).toBe(2)
    expect(((await get('/api/shop/commission/log?page=1')).data as Paged).total).toBe(14)
    const goods = ((await get('/api/shop/commission/goods?list_rows=8&page=1')).data as Paged).data
    // The price is a pair of amounts, while the commission is one amount.
    expect(goods[0]).toMatchObject({ id: 1, price: ['199.00', '259.00'], commission: '19.90' })
  })
})
