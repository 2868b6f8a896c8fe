import type { WithdrawRow } from '@/kestrel/api/pay'
import { STATE_COLOURS } from './recharge-format'

// What the withdrawal log shows of a row, and when it offers the WeChat buttons.

export function withdrawTitle(type: unknown): string {
  if (type === 'bank') return '提现至银行卡'
  if (type === 'alipay') return '提现至支付宝'
  return '提现至微信'
}

/** The account line: the bank and card, the Alipay account, WeChat change; nothing for another type. */
export function accountText(row: Pick<WithdrawRow, 'withdraw_type' | 'withdraw_info_hidden'>): string {
  const info = row.withdraw_info_hidden ?? {}
  if (row.withdraw_type === 'bank') return `${info['开户行'] ?? ''}[${info['银行卡号'] ?? ''}]`
  if (row.withdraw_type === 'alipay') return ` 支付宝[${info['支付宝账户'] ?? ''}] `
  if (row.withdraw_type === 'wechat') return '微信零钱'
  return ''
}

/** 1 amber, 2 green, below 0 red; any other state the plain text colour (''). */
export function withdrawColour(status: unknown): string {
  const n = Number(status)
  if (n === 1) return STATE_COLOURS.warning
  if (n === 2) return STATE_COLOURS.success
  if (n < 0) return STATE_COLOURS.danger
  return ''
}

/** A WeChat transfer still waiting for the user's confirmation: it may be cancelled or continued. */
export function awaitsConfirmation(row: Pick<WithdrawRow, 'withdraw_type' | 'status' | 'wechat_transfer_state'>): boolean {
  return row.withdraw_type === 'wechat' && Number(row.status) === 1 && row.wechat_transfer_state === 'WAIT_USER_CONFIRM'
}
