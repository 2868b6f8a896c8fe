import type { QuickAmount, RechargeRules } from '@/kestrel/api/trade'
import { isPositiveAmount } from '@/utils/shop-format'

// What the recharge page and its log show of the rules and the orders.

/** "" before the rules arrive (neither the card nor "关闭充值"), else open or closed. */
export function rechargeState(rules: RechargeRules | null): '' | 'open' | 'closed' {
  if (!rules || rules.status === undefined || rules.status === null) return ''
  return Number(rules.status) === 0 ? 'closed' : 'open'
}

/** The corner tag of a quick amount: " 送12元", " 送50积分"; none without a gift. */
export function giftTag(amount: QuickAmount, giftType: unknown): string {
  if (!isPositiveAmount(amount.gift)) return ''
  return ` 送${amount.gift}${giftType === 'money' ? '元' : '积分'}`
}

export const STATE_COLOURS = { danger: '#ff4d4f', success: '#67c23a', warning: '#faad14' } as const

/** A recharge order's colour: closed red, paid green, anything else pending amber. */
export function rechargeColour(status: unknown): string {
  const n = Number(status)
  if (n === -1) return STATE_COLOURS.danger
  if (n === 2) return STATE_COLOURS.success
  return STATE_COLOURS.warning
}
