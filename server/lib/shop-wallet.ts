import dayjs from 'dayjs'
import { RECHARGE_STATUS } from '../fixtures/shop/wallet'
import { toCents, yuan } from './money'
import type { RechargeOrderRecord, ShopUserState, WalletLogRow, WalletType } from './shop-records'
import { nextShopId, type ShopState } from './shop-state'
import type { UserRecord } from './records'
import { formatDateTime } from './time'

// The user's three figures and their ledgers: every change of a figure goes
// through `moveWallet`, which books the row with it. Money is counted in
// cents, points in whole points.

export const WALLET_TYPES: readonly WalletType[] = ['money', 'commission', 'score']

/** Moves one figure by `amount` (cents of money or commission, or points) and books it. */
export function moveWallet(
  shop: ShopState,
  user: UserRecord,
  mine: ShopUserState,
  type: WalletType,
  amount: number,
  entry: { event: string; event_text: string; memo?: string },
  now = Date.now(),
): WalletLogRow {
  let booked: string | number
  if (type === 'score') {
    user.score = Math.round(Number(user.score) || 0) + Math.round(amount)
    booked = Math.round(amount)
  } else {
    user[type] = yuan(toCents(user[type]) + amount)
    booked = yuan(amount)
  }
  const row: WalletLogRow = {
    id: nextShopId(shop),
    type,
    event: entry.event,
    event_text: entry.event_text,
    memo: entry.memo ?? '',
    amount: booked,
    create_time: formatDateTime(now),
  }
  mine.walletLog.unshift(row)
  return row
}

/** Cents of money or commission, whole points of score. */
export function unitsOf(type: WalletType, amount: unknown): number {
  return type === 'score' ? Math.trunc(Number(amount) || 0) : toCents(amount)
}

/** A ledger amount of units as the answers give it: a number of 元, or of points. */
function figure(type: WalletType, units: number): number {
  return type === 'score' ? units : Number(yuan(units))
}

export type LedgerTab = 'all' | 'income' | 'expense'

/** The first and last moment of a `date` query: a JSON pair, or two texts joined by ",". */
export function dateRange(raw: string | undefined): [string, string] | null {
  if (!raw) return null
  let pair: unknown
  try {
    pair = JSON.parse(raw)
  } catch {
    pair = raw.split(',')
  }
  if (!Array.isArray(pair) || pair.length !== 2) return null
  const [from, to] = pair.map((v) => dayjs(String(v)))
  if (!from?.isValid() || !to?.isValid()) return null
  return [from.format('YYYY-MM-DD HH:mm:ss'), to.format('YYYY-MM-DD HH:mm:ss')]
}

/** The rows of one ledger, tab and range, with the range's income and expense. */
export function ledgerRows(mine: ShopUserState, type: WalletType, tab: LedgerTab, range: [string, string] | null) {
  const inRange = mine.walletLog.filter((r) => r.type === type && (!range || (r.create_time >= range[0] && r.create_time <= range[1])))
  let income = 0
  let expense = 0
  for (const r of inRange) {
    const units = unitsOf(type, r.amount)
    if (units >= 0) income += units
    else expense += units
  }
  const rows = inRange.filter((r) => {
    const units = unitsOf(type, r.amount)
    return tab === 'all' || (tab === 'income' ? units >= 0 : units < 0)
  })
  return { rows, income: figure(type, income), expense: figure(type, expense) }
}

/** What the recharge page offers: quick amounts with their gifts, and an own amount. */
export const RECHARGE_RULES = {
  status: 1,
  custom_status: 1,
  gift_type: 'money',
  quick_amounts: [
    { money: '10.00', gift: '' },
    { money: '50.00', gift: '5' },
    { money: '100.00', gift: '12' },
    { money: '200.00', gift: '30' },
    { money: '500.00', gift: '88' },
    { money: '1000.00', gift: '0' },
  ],
}

const MAX_RECHARGE_CENTS = 5_000_000

/** The cents of a recharge amount, or the refusal: positive, at most two decimals, at most 50000. */
export function rechargeCents(value: unknown): number | string {
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(raw)) return '请输入正确的充值金额'
  const cents = toCents(raw)
  if (cents <= 0) return '请输入正确的充值金额'
  if (cents > MAX_RECHARGE_CENTS) return '单笔充值不能超过50000元'
  return cents
}

export function newRecharge(shop: ShopState, cents: number, now = Date.now()): RechargeOrderRecord {
  const id = nextShopId(shop)
  const quick = RECHARGE_RULES.quick_amounts.find((q) => toCents(q.money) === cents)
  const at = formatDateTime(now)
  return {
    id,
    order_sn: `RC${at.replace(/\D/g, '')}${String(id).padStart(6, '0')}`,
    pay_fee: yuan(cents),
    gift: quick?.gift || '0',
    gift_type: RECHARGE_RULES.gift_type === 'money' ? 'money' : 'score',
    status: 0,
    status_text: RECHARGE_STATUS[0]!,
    pay_type: '',
    platform_text: '',
    paid_time: '',
    create_time: at,
  }
}

const CHANNELS: Record<string, string> = { wechat_app: '微信支付', alipay_app: '支付宝', apply_app: 'Apple Pay' }

/** A paid recharge: the balance grows by the amount, and by the gift it came with. */
export function payRecharge(
  shop: ShopState,
  user: UserRecord,
  mine: ShopUserState,
  order: RechargeOrderRecord,
  paymentType: string,
  now = Date.now(),
): boolean {
  if (order.status !== 0) return false
  order.status = 2
  order.status_text = RECHARGE_STATUS[2]!
  order.pay_type = paymentType.replace(/_app$/, '')
  order.platform_text = CHANNELS[paymentType] ?? '微信支付'
  order.paid_time = formatDateTime(now)
  moveWallet(shop, user, mine, 'money', toCents(order.pay_fee), { event: 'recharge', event_text: '余额充值', memo: '' }, now)
  const gift = order.gift_type === 'money' ? toCents(order.gift) : Math.trunc(Number(order.gift) || 0)
  if (gift > 0) {
    const type = order.gift_type === 'money' ? 'money' : 'score'
    moveWallet(
      shop,
      user,
      mine,
      type,
      gift,
      { event: 'recharge_gift', event_text: '充值赠送', memo: `充${Number(order.pay_fee)}送${order.gift}` },
      now,
    )
  }
  return true
}

/** The recharge order as the cashier and the payment result page read it. */
export function rechargeView(order: RechargeOrderRecord) {
  const orderStatus = order.status === 0 ? 1 : order.status === 2 ? 2 : 4
  return { ...order, orderNo: order.order_sn, orderStatus, actualPrice: order.pay_fee }
}
