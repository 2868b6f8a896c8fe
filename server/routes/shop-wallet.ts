/*
 * Serves the wallet ledgers, commission transfers, recharge orders and withdrawals of the shop.
 * Handlers check the request first and then read or change the user's record taken from the shared
 * `state.shop`; changes are made in place, so the next request sees them. Balances move through
 * `moveWallet` in integer cents, with a text that describes the ledger entry. A recharge is merely
 * recorded here as an order, and its payment is handled elsewhere. Cancel and retry share one
 * lookup, `waiting`, that decides whether a withdrawal can still be acted on.
 */
import dayjs from 'dayjs'
import type { Context } from 'hono'
import { randomBytes } from 'node:crypto'
import type { RegisterRoutes } from '../context'
import { WITHDRAW_STATUS } from '../fixtures/shop/wallet'
import { withUser } from '../lib/auth'
import { jsonBody, shopFail, shopOk, text } from '../lib/envelope'
import { toCents } from '../lib/money'
import type { WalletType } from '../lib/shop-records'
import { pageQuery, shopPage, shopUser } from '../lib/shop-state'
import {
  dateRange,
  ledgerRows,
  moveWallet,
  newRecharge,
  RECHARGE_RULES,
  rechargeCents,
  rechargeView,
  WALLET_TYPES,
  type LedgerTab,
} from '../lib/shop-wallet'
import { SHOP } from './shop-goods'

/**
 * The union type is gone at run time, so this list is what checks the `tab` sent by a client.
 */
const TABS: readonly LedgerTab[] = ['all', 'income', 'expense']
// a WeChat transfer waits a day for the user's confirmation
const CONFIRM_WINDOW_MS = 24 * 3600 * 1000

// The balance, commission and points ledgers, recharges, withdrawals and the
// move of commission into the balance. Every record is the signed-in user's own.
export const registerShopWalletRoutes: RegisterRoutes = (app, { state }) => {
  const shop = state.shop

  app.get(
    `${SHOP}/user/wallet/log`,
    withUser(state, (c, user) => {
      const q = c.req.query()
      // The casts check nothing; the two `includes` tests below do. A missing or empty `tab` means
      // 'all', while a missing `type` becomes '' and has to pass the list like any other value.
      const type = (q.type ?? '') as WalletType
      const tab = (q.tab || 'all') as LedgerTab
      if (!WALLET_TYPES.includes(type)) return shopFail(c, 1, '账户类型错误')
      if (!TABS.includes(tab)) return shopFail(c, 1, '筛选类型错误')
      // `null` has two causes, no date sent or a date that cannot be read, so the next line looks
      // at `q.date` again to refuse the second.
      const range = q.date ? dateRange(q.date) : null
      if (q.date && !range) return shopFail(c, 1, '日期范围错误')
      const { page, rows } = pageQuery(q, 8)
      // The totals come from the ledger before paging, so they do not change from page to page.
      const ledger = ledgerRows(shopUser(shop, user.id), type, tab, range)
      return shopOk(c, { list: shopPage(ledger.rows, page, rows), income: ledger.income, expense: ledger.expense })
    }),
  )

  app.post(
    `${SHOP}/commission/transfer`,
    withUser(state, async (c, user) => {
      const raw = text((await jsonBody(c)).amount)
      // The pattern runs before the conversion and lets through digits with at most two decimals:
      // '-1' and '1.005' fail it. '0' passes it and is caught by the cents test.
      if (!/^\d+(\.\d{1,2})?$/.test(raw) || toCents(raw) <= 0) return shopFail(c, 1, '请输入正确的金额')
      const cents = toCents(raw)
      // Nothing is awaited from this check to the second move, so no other request can spend the
      // commission in between. Both moves use the same cents, which keeps the sum of the two
      // balances unchanged.
      if (cents > toCents(user.commission)) return shopFail(c, 1, '可转佣金不足')
      const mine = shopUser(shop, user.id)
      moveWallet(shop, user, mine, 'commission', -cents, { event: 'transfer_to_money', event_text: '转入余额' })
      moveWallet(shop, user, mine, 'money', cents, { event: 'commission_transfer', event_text: '佣金转入' })
      return shopOk(c, { commission: user.commission, money: user.money }, '转入成功')
    }),
  )

  // Readable without signing in, unlike the other routes here.
  app.get(`${SHOP}/trade/recharge-rules`, (c) => shopOk(c, RECHARGE_RULES))

  app.post(
    `${SHOP}/trade/recharge`,
    withUser(state, async (c, user) => {
      if (!RECHARGE_RULES.status) return shopFail(c, 1, '充值已关闭')
      const cents = rechargeCents((await jsonBody(c)).recharge_money)
      // `rechargeCents` returns either the cents or, as a string, the reason for refusing the
      // amount.
      if (typeof cents === 'string') return shopFail(c, 1, cents)
      const order = newRecharge(shop, cents)
      // Added at the front because the order list is paged in stored order and shows the newest
      // first. The balance is not touched.
      shopUser(shop, user.id).recharges.unshift(order)
      return shopOk(c, { order_sn: order.order_sn, pay_fee: order.pay_fee })
    }),
  )

  app.get(
    `${SHOP}/trade/orders`,
    withUser(state, (c, user) => {
      if ((c.req.query('type') || 'recharge') !== 'recharge') return shopFail(c, 1, '订单类型错误')
      const { page, rows } = pageQuery(c.req.query(), 5)
      return shopOk(c, shopPage(shopUser(shop, user.id).recharges, page, rows))
    }),
  )

  app.get(
    `${SHOP}/trade/orders/:sn`,
    withUser(state, (c, user) => {
      // The search covers the user's own recharges, so another user's number gets the same 404 as
      // an unknown one.
      const order = shopUser(shop, user.id).recharges.find((r) => r.order_sn === c.req.param('sn'))
      return order ? shopOk(c, rechargeView(order)) : shopFail(c, 404, '订单不存在')
    }),
  )

  app.get(
    `${SHOP}/withdraws`,
    withUser(state, (c, user) => {
      const { page, rows } = pageQuery(c.req.query(), 6)
      const paged = shopPage(shopUser(shop, user.id).withdraws, page, rows)
      // Copies each row without the binding flag; the stored row keeps it, as cancelling needs it.
      return shopOk(c, { ...paged, data: paged.data.map(({ wechat_bound: _bound, ...row }) => row) })
    }),
  )

  // A WeChat transfer waiting for the user's confirmation may be withdrawn or confirmed.
  const waiting = async (c: Context, userId: number) => {
    // Returns either a row or a refusal text, never both. A type that differs from the stored one
    // is answered as if the record did not exist.
    const body = await jsonBody(c)
    const mine = shopUser(shop, userId)
    const row = mine.withdraws.find((w) => w.withdraw_sn === text(body.withdraw_sn))
    if (!row || row.withdraw_type !== text(body.type)) return { mine, row: null, refusal: '提现记录不存在' }
    if (row.withdraw_type !== 'wechat' || row.status !== 1 || row.wechat_transfer_state !== 'WAIT_USER_CONFIRM')
      return { mine, row: null, refusal: '该提现当前无法操作' }
    return { mine, row, refusal: '' }
  }

  app.post(
    `${SHOP}/withdraws/cancel`,
    withUser(state, async (c, user) => {
      const { mine, row, refusal } = await waiting(c, user.id)
      if (!row) return shopFail(c, 1, refusal)
      // Its own code, -1, lets a client tell a missing binding from other refusals. It comes
      // before any change, so the row stays waiting.
      if (!row.wechat_bound) return shopFail(c, -1, '请先绑定微信账号')
      // These changes take the row out of what `waiting` accepts, so the commission below is
      // credited once per withdrawal.
      row.status = -2
      row.status_text = WITHDRAW_STATUS[-2]!
      row.wechat_transfer_state = 'CANCELLED'
      moveWallet(shop, user, mine, 'commission', toCents(row.amount), {
        event: 'withdraw_cancel',
        event_text: '提现撤销',
        memo: '提现至微信',
      })
      const { wechat_bound: _bound, ...view } = row
      return shopOk(c, view, '提现已撤销')
    }),
  )

  app.post(
    `${SHOP}/withdraws/retry`,
    withUser(state, async (c, user) => {
      const { row, refusal } = await waiting(c, user.id)
      if (!row) return shopFail(c, 1, refusal)
      // Exactly 24 hours still passes. Cancelling has no such limit, so an expired transfer can
      // still be cancelled.
      if (Date.now() - dayjs(row.create_time).valueOf() > CONFIRM_WINDOW_MS) return shopFail(c, 1, '收款确认已超时，请取消后重新发起')
      return shopOk(c, {
        transfer_data: {
          mchId: '1900000109',
          appId: 'wx0000000000000000',
          package: `ABBQO+oYAAABAAAAAAAk${randomBytes(12).toString('base64')}`,
          out_bill_no: row.withdraw_sn,
        },
      })
    }),
  )
}
