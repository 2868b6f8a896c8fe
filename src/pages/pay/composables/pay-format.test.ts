/*
 * Table-driven checks of the pure functions that turn recharge rules, quick amounts and withdrawal
 * rows into states, colours and texts. Nothing is mocked or mounted, because each function depends
 * on its arguments alone. Several tables pass the same status as a number and as a string, since
 * both forms must give the same result.
 */
import { describe, expect, it } from 'vitest'
import { giftTag, rechargeColour, rechargeState } from './recharge-format'
import { accountText, awaitsConfirmation, withdrawColour, withdrawTitle } from './withdraw-format'

describe('recharge', () => {
  // An empty object must count as "not arrived" like null: Number(undefined) is NaN, which is not
  // 0, so without the early return it would read as open.
  it('the card shows for open rules, "关闭充值" for status 0, neither before the rules', () => {
    expect(rechargeState(null)).toBe('')
    expect(rechargeState({})).toBe('')
    expect(rechargeState({ status: 0 })).toBe('closed')
    expect(rechargeState({ status: '0' })).toBe('closed')
    expect(rechargeState({ status: 1 })).toBe('open')
  })

  // The leading space belongs to the tag, and a gift of "0", "" or none leaves no tag at all.
  it.each([
    [{ money: '50.00', gift: '5' }, 'money', ' 送5元'],
    [{ money: '50.00', gift: 50 }, 'score', ' 送50积分'],
    [{ money: '1000.00', gift: '0' }, 'money', ''],
    [{ money: '10.00', gift: '' }, 'money', ''],
    [{ money: '10.00' }, 'money', ''],
  ])('%j with gifts in %s is tagged %j', (amount, type, tag) => expect(giftTag(amount, type)).toBe(tag))

  it.each([
    [-1, '#ff4d4f'],
    [2, '#67c23a'],
    ['2', '#67c23a'],
    [0, '#faad14'],
    [1, '#faad14'],
  ])('a recharge in state %j is coloured %s', (status, colour) => expect(rechargeColour(status)).toBe(colour))
})

describe('withdrawals', () => {
  // An unknown type such as paypal still gets the WeChat heading, but its account text stays
  // empty.
  it.each([
    ['bank', { 开户行: '招商银行', 银行卡号: '6225 **** 2817' }, '提现至银行卡', '招商银行[6225 **** 2817]'],
    ['alipay', { 支付宝账户: '138****8000' }, '提现至支付宝', ' 支付宝[138****8000] '],
    ['wechat', {}, '提现至微信', '微信零钱'],
    ['paypal', {}, '提现至微信', ''],
  ])('a %s row is headed and described', (type, info, title, account) => {
    expect(withdrawTitle(type)).toBe(title)
    expect(accountText({ withdraw_type: type, withdraw_info_hidden: info })).toBe(account)
  })

  it.each([
    [1, '#faad14'],
    [2, '#67c23a'],
    [-1, '#ff4d4f'],
    [-2, '#ff4d4f'],
    [0, ''],
  ])('state %j is coloured %j', (status, colour) => expect(withdrawColour(status)).toBe(colour))

  // Type, status and transfer state must all match; each false row breaks at least one of them.
  it.each([
    ['wechat', 1, 'WAIT_USER_CONFIRM', true],
    ['wechat', '1', 'WAIT_USER_CONFIRM', true],
    ['wechat', 1, 'TRANSFERING', false],
    ['wechat', 2, 'WAIT_USER_CONFIRM', false],
    ['bank', 1, 'WAIT_USER_CONFIRM', false],
    ['alipay', 1, '', false],
  ])('%s in state %j, transfer %s: buttons %s', (withdraw_type, status, wechat_transfer_state, shown) =>
    expect(awaitsConfirmation({ withdraw_type, status, wechat_transfer_state })).toBe(shown),
  )
})
