/*
 * Drives the shop's marketing routes through a test server: coupons, activities and group buys,
 * favourites and history, daily sign-in and the points shop. Each test calls signedIn for a server
 * with two users, then checks exact ids, counts and texts, so a change to the server's starting
 * data can break them. Steps inside a test build on each other, since a claim, a cancel or a
 * sign-in changes what later calls return.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { testServer } from '../test-client'

type Row = Record<string, unknown>
type Page = { data: Row[]; current_page: number; last_page: number; total: number }

async function signedIn() {
  const s = testServer()
  const a = await s.signIn('13700003001')
  const b = await s.signIn('13700003002')
  // Calls use user a's token unless told otherwise. A default applies to undefined only, so
  // passing null really does ask signed out.
  const page = async (path: string, token: string | null = a) => (await s.call(path, { token })).data as Page
  return { ...s, a, b, page }
}

describe('coupons', () => {
  it('the centre lists coupons still in use, claimed ones and sold-out ones with their own button text', async () => {
    const { page, call, a } = await signedIn()
    const first = await page('/api/shop/coupons?list_rows=5&page=1')
    expect(first).toMatchObject({ current_page: 1, last_page: 2, total: 7 })
    // Seven coupons at five a page make two pages; joining them lets the checks below find a
    // coupon whichever page it is on.
    const all = [...first.data, ...(await page('/api/shop/coupons?list_rows=5&page=2')).data]
    const byId = (id: number) => all.find((k) => k.id === id)!
    // Coupon 4 is past its use period, as the user's expired list further down confirms, so the
    // centre leaves it out.
    expect(all.map((k) => k.id)).not.toContain(4)
    // Two refusals with different causes: coupon 5 has no stock, while 7 still has some but user a
    // has reached the limit on it.
    expect(byId(5)).toMatchObject({ get_status: 'cannot_get', get_status_text: '已领完' })
    expect(byId(7)).toMatchObject({ get_status: 'cannot_get', get_status_text: '已领取' })
    expect(byId(3)).toMatchObject({ get_status: 'can_get', get_status_text: '立即领取' })
    // signed out, nothing counts as claimed
    expect((await page('/api/shop/coupons?list_rows=5&page=2', null)).data.find((k) => k.id === 7)).toMatchObject({ get_status: 'can_get' })

    const geted = async () => (await page('/api/shop/user/coupons?type=geted&list_rows=5&page=1')).data
    // Both statuses of geted appear here, one coupon usable now and one whose period has not
    // begun, and the array also fixes the order, newest claim first.
    expect((await geted()).map((k) => [k.coupon_id, k.status, k.status_text])).toEqual([
      [7, 'can_use', '立即使用'],
      [6, 'cannot_use', '未开始'],
    ])
    expect((await call('/api/shop/coupons/3/claim', { method: 'POST', token: a })).json).toMatchObject({ error: 0, msg: '领取成功' })
    // The claim just made has the latest get_time, so it must lead the list.
    expect((await geted())[0]).toMatchObject({ coupon_id: 3, status: 'can_use' })
    expect((await page('/api/shop/user/coupons?type=used&list_rows=5&page=1')).data.map((k) => [k.coupon_id, k.status_text])).toEqual([
      [8, '已使用'],
    ])
    expect((await page('/api/shop/user/coupons?type=expired&list_rows=5&page=1')).data.map((k) => [k.coupon_id, k.status])).toEqual([
      [4, 'expired'],
    ])
    // An unknown type is refused by the error in the envelope, while the call without a token
    // below fails with HTTP status 401.
    expect((await call('/api/shop/user/coupons?type=nope', { token: a })).json.error).not.toBe(0)
    expect((await call('/api/shop/user/coupons?type=geted')).status).toBe(401)
  })
})

describe('activities and group buys', () => {
  it('an activity answers its times; its goods page with the activity price, the usual one struck', async () => {
    const { call, page } = await signedIn()
    // Text in this layout runs from year to second with padded parts, so < and > on it compare
    // times.
    const now = dayjs().format('YYYY-MM-DD HH:mm:ss')
    const groupon = (await call('/api/shop/activities/2')).data as Row
    expect(groupon).toMatchObject({ title: '新春拼团节', type: 'groupon' })
    // Activities 2, 4 and 5 are running, not yet begun and over. They are compared with the
    // present moment, so their times must lie around whatever day the test runs.
    expect(String(groupon.start_time) < now && now < String(groupon.end_time)).toBe(true)
    expect(String(((await call('/api/shop/activities/4')).data as Row).start_time) > now).toBe(true)
    expect(String(((await call('/api/shop/activities/5')).data as Row).end_time) < now).toBe(true)
    expect((await call('/api/shop/activities/99')).json.error).not.toBe(0)

    const goods = await page('/api/shop/goods?activity_id=2&list_rows=4&page=2', null)
    expect(goods).toMatchObject({ current_page: 2, last_page: 2, total: 5 })
    // Page 2 at four a page holds the fifth and last goods item, so this is its only row. The
    // activity price is a list of texts, the struck one a single text.
    expect(goods.data[0]).toMatchObject({ id: 16, price: ['6.90'], original_price: '9.90', groupon_num: 3 })
    expect((await page('/api/shop/goods?activity_id=1&list_rows=6&page=1', null)).total).toBe(12)
    // a goods item names the activities it is in
    expect(((await call('/api/shop/goods/4')).data as Row).activities).toEqual([
      { id: 2, type: 'groupon', type_text: '拼团', title: '新春拼团节' },
    ])
  })

  it.each([2, 3, 4, 5])('activity %i prices each of its goods below the regular price it strikes through', async (id) => {
    const { page } = await signedIn()
    const rows = (await page(`/api/shop/goods?activity_id=${id}&list_rows=10&page=1`, null)).data as Array<{
      price: string[]
      original_price: string
    }>
    // Without this check an empty page would pass, because the loop below would have nothing to
    // compare.
    expect(rows.length).toBeGreaterThan(0)
    // Prices are texts and must become numbers first: as texts, '10.00' would count as less than
    // '9.90'.
    for (const row of rows) expect(Number(row.original_price)).toBeGreaterThan(Number(row.price[0]))
  })

  it("the user's group buys by state, each on one of the user's own orders", async () => {
    const { page, call, a, b } = await signedIn()
    const count = async (type: string) => (await page(`/api/shop/user/groupons?type=${type}&list_rows=5&page=1`)).total
    // The three states add up to the whole, 1 + 2 + 3 = 6, so no group buy is missing from them or
    // counted twice.
    expect([await count('all'), await count('ing'), await count('finish'), await count('invalid')]).toEqual([6, 1, 2, 3])
    const [ing] = (await page('/api/shop/user/groupons?type=ing&list_rows=5&page=1')).data
    expect(ing).toMatchObject({ status: 'ing', status_text: '进行中', num: 3 })
    // Follows the group buy to its order and back: the order numbers must agree, and the order's
    // ext must name the same group buy.
    const order = (await call(`/api/shop/orders/${(ing!.my as { order_id: number }).order_id}`, { token: a })).data as Row
    expect(order.order_sn).toBe((ing!.my as { order: { order_sn: string } }).order.order_sn)
    expect((order.ext as Row).groupon_id).toBe(ing!.id)
    // User b asks for an order of user a and is told it is not found, just as for an id that does
    // not exist.
    expect((await call(`/api/shop/orders/${(ing!.my as { order_id: number }).order_id}`, { token: b })).json.error).toBe(404)
  })
})

describe('favourites and browsing history', () => {
  it('favourites page newest first and several are cancelled at once; nothing selected is refused', async () => {
    const { page, call, a } = await signedIn()
    const first = await page('/api/shop/user/favorites?list_rows=6&page=1')
    expect(first).toMatchObject({ total: 8, last_page: 2 })
    expect(first.data.map((r) => r.goods_id)).toEqual([12, 18, 17, 16, 14, 13])
    expect(first.data[0]!.goods).toMatchObject({ title: expect.any(String), price: ['89.00'] })
    const cancel = (goods_ids: string) => call('/api/shop/user/favorites', { method: 'DELETE', token: a, json: { goods_ids } })
    expect((await cancel('')).json.error).not.toBe(0)
    // The x is dropped as no goods id and the other two are cancelled, which leaves 8 - 2 = 6
    // below.
    expect((await cancel('12,18,x')).json.error).toBe(0)
    expect((await page('/api/shop/user/favorites?list_rows=6&page=1')).total).toBe(6)
  })

  it('a signed-in view goes to the top of the history; deleting takes rows out by goods id', async () => {
    const { page, call, a } = await signedIn()
    const ids = async () => (await page('/api/shop/user/views?list_rows=10&page=1')).data.map((r) => r.goods_id)
    expect((await page('/api/shop/user/views?list_rows=10&page=1')).total).toBe(12)
    await call('/api/shop/goods/6', { token: a })
    // The view puts goods 6 first and leaves the other rows in their order, with 13 next.
    expect((await ids()).slice(0, 2)).toEqual([6, 13])
    const del = (goods_id: string) => call('/api/shop/user/views', { method: 'DELETE', token: a, json: { goods_id } })
    expect((await del('')).json.error).not.toBe(0)
    expect((await del('6,13')).json.error).toBe(0)
    // From 12 rows, taking out two leaves 10. The view of goods 6 therefore replaced an older row
    // of the same goods; an added row would have left 11.
    expect((await page('/api/shop/user/views?list_rows=10&page=1')).total).toBe(10)
    expect((await ids())[0]).toBe(4)
  })
})

describe('daily sign-in', () => {
  // Counts back from today: day(0) is today, day(1) yesterday and day(-1) tomorrow.
  const day = (back: number) => dayjs().subtract(back, 'day').format('YYYY-MM-DD')

  it('a month of days with today, the streak and the rules; sign-in adds points once a day', async () => {
    const { call, a, state } = await signedIn()
    const month = (await call('/api/shop/sign', { token: a })).data as { days: Row[]; continue_days: number; rules: Row }
    const today = month.days.find((d) => d.current === 'today')!
    // In dayjs, day() runs from 0 for Sunday to 6 for Saturday, and week must count the same way.
    expect(today).toMatchObject({ date: day(0), is_sign: 0, week: dayjs().day() })
    expect(month.days[0]).toMatchObject({ day: 1, date: dayjs().format('YYYY-MM-01') })
    // Today is still unsigned, so these 3 days end yesterday; signing in below makes them 4.
    expect(month.continue_days).toBe(3)
    expect(month.rules).toMatchObject({ everyday: 5, replenish_num: 20 })

    const user = [...state.users.values()].find((u) => u.mobile === '13700003001')!
    // The user is the server's live record, so the old score must be read before the call changes
    // it.
    const before = user.score
    const signed = await call('/api/shop/sign', { method: 'POST', token: a })
    // The score in the answer is what this sign-in earned, not the new balance; the next check
    // adds the same 8 to the old score.
    expect(signed.json).toMatchObject({ error: 0, msg: '签到成功', data: { score: 8, continue_days: 4 } })
    expect(user.score).toBe(before + 8)
    // the points ledger books it
    const log = (await call('/api/shop/user/wallet/log?type=score&tab=income&list_rows=8&page=1', { token: a })).data as {
      list: { data: Row[] }
    }
    expect(log.list.data[0]).toMatchObject({ event: 'signin', amount: 8 })
    expect((await call('/api/shop/sign', { method: 'POST', token: a })).json).toMatchObject({ error: 1, msg: '今日已签到' })
  })

  // A number is turned into a date that many days back, while a text is sent as it stands.
  // 2026-02-30 has the right shape but is no real day.
  it.each([
    ['today', 0],
    ['yesterday, already signed', 1],
    ['eleven days back', 11],
    ['tomorrow', -1],
    ['a day no calendar has', '2026-02-30'],
    ['no date', ''],
  ])('refuses to make up %s and keeps the points', async (_, date) => {
    const { call, a, state } = await signedIn()
    const user = [...state.users.values()].find((u) => u.mobile === '13700003001')!
    // 30 points would pay for a make-up at 20, so a refusal here comes from the date and not from
    // a lack of points.
    user.score = 30
    const json = { date: typeof date === 'number' ? day(date) : date }
    expect((await call('/api/shop/sign/replenish', { token: a, json })).json.error).not.toBe(0)
    expect(user.score).toBe(30)
  })

  it('a missed day in the last seven is made up for 20 points', async () => {
    const { call, a, state } = await signedIn()
    const user = [...state.users.values()].find((u) => u.mobile === '13700003001')!
    user.score = 30
    const make = (date: string) => call('/api/shop/sign/replenish', { token: a, json: { date } })
    // The streak of 3 covers one to three days back. Filling the gap at four joins it to the
    // signed days at five and six: 3 + 1 + 2 = 6.
    expect((await make(day(4))).json).toMatchObject({ error: 0, msg: '补签成功', data: { continue_days: 6 } })
    expect(user.score).toBe(10)
    // The first make-up left 30 - 20 = 10 points, too few for another 20, so this one fails for
    // the points.
    expect((await make(day(7))).json).toMatchObject({ error: 1, msg: '积分不足' })
    const other = (await call(`/api/shop/sign?month=${dayjs().subtract(1, 'month').format('YYYY-MM')}`, { token: a })).data as {
      days: Row[]
    }
    // Another month's list also starts at day 1, with the weekday of that month's first day.
    expect(other.days[0]).toMatchObject({ day: 1, week: dayjs().subtract(1, 'month').startOf('month').day() })
    expect((await call('/api/shop/sign?month=2026-13', { token: a })).json.error).not.toBe(0)
  })
})

describe('points shop', () => {
  it('pages points goods; a detail carries its points per variant; unknown ones are not found', async () => {
    const { page, call } = await signedIn()
    expect(await page('/api/shop/score-goods?list_rows=5&page=1', null)).toMatchObject({ total: 6, last_page: 2 })
    const cup = (await call('/api/shop/score-goods/31')).data as Row
    // A price of 0.00 beside a score of 1200 means the cup costs points alone.
    expect(cup).toMatchObject({ score: 1200, price: ['0.00'], stock: 65 })
    expect((cup.sku_prices as Row[])[0]).toMatchObject({ score: 1200 })
    // Sold-out goods still have a detail page, with stock 0. Goods 1, asked for next, is not a
    // points item and is refused.
    expect(((await call('/api/shop/score-goods/35')).data as Row).stock).toBe(0)
    expect((await call('/api/shop/score-goods/1')).json.error).not.toBe(0)
  })
})
