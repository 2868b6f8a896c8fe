import dayjs from 'dayjs'
import type { WalletLogRecord } from '@/kestrel/api/user'
import { formatCents, toCents } from '@/utils/money'

// What the three ledgers show of a row, a total and a range. Money is compared
// and negated in cents; points are whole numbers shown as they stand.

export type LedgerKind = 'money' | 'commission' | 'score'

export const MASK = '*****'

/** "YYYY-MM-DD" of a moment. */
export const dayText = (value: Date | number | string): string => dayjs(value).format('YYYY-MM-DD')

/** The `date` of a ledger query: the first day from its start, the last to its end. */
export function ledgerDates([first, last]: readonly [string, string]): [string, string] {
  return [`${first} 00:00:00`, `${last} 23:59:59`]
}

/** The range button's text: the day alone, or both days joined by "~". */
export function rangeLabel([first, last]: readonly [string, string]): string {
  return first === last ? first : `${first}~${last}`
}

/** The picked days of the calendar as a range: the first and the last, in order. */
export function pickedRange(days: readonly Date[]): [string, string] | null {
  if (!days.length) return null
  const texts = days.map(dayText).sort()
  return [texts[0]!, texts[texts.length - 1]!]
}

export function rowTitle(row: Pick<WalletLogRecord, 'event_text' | 'memo'>): string {
  return row.memo ? `${row.event_text}-${row.memo}` : String(row.event_text ?? '')
}

export interface AmountText {
  text: string
  /** set off in the page's accent (money) or highlight (points) colour */
  incoming: boolean
}

/** Money and commission: 0 and more get a "+" before the amount as it came; less shows as it came. */
export function moneyAmount(amount: unknown): AmountText {
  const text = amount === undefined || amount === null ? '' : String(amount)
  return toCents(amount) >= 0 ? { text: `+${text}`, incoming: true } : { text, incoming: false }
}

/** The whole part of a points amount: 12.6 is 12, -3.5 is -3. */
function wholePoints(amount: unknown): number {
  const n = Math.trunc(Number(amount))
  return Number.isFinite(n) ? n + 0 : 0
}

/** Points: above 0 a "+" and the whole part; anything else the whole part alone. */
export function scoreAmount(amount: unknown): AmountText {
  const points = wholePoints(amount)
  return Number(amount) > 0 ? { text: `+${points}`, incoming: true } : { text: String(points), incoming: false }
}

/** The totals of the filter bar: money with two decimals, points as they stand; the expense negated. */
export function ledgerTotals(kind: LedgerKind, income: unknown, expense: unknown): { income: string; expense: string } {
  if (kind === 'score') {
    const negated = -Number(expense) || 0
    return { income: String(Number(income) || 0), expense: String(negated) }
  }
  return { income: formatCents(toCents(income)), expense: formatCents(-toCents(expense)) }
}
