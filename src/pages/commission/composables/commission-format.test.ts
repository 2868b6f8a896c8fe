/*
 * Table-driven checks of two sets of pure functions, the gate lookup by status code and the texts
 * for counts, amounts, rewards and members. Nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import { countText, memberNote, moneyText, rewardText } from './counters'
import { gateEntry } from './gate'

describe('the distributor gate', () => {
  // 105 and 106 share picture and button label and differ in title and action. The subtitle is not
  // compared.
  it.each([
    [101, 'close.png', '分销中心已关闭', '知道了', 'back'],
    [102, 'forbidden.png', '账户已被禁用', '知道了', 'back'],
    [103, 'apply.png', '待完善信息', '完善信息', 'apply'],
    [104, 'pending.png', '正在审核中', '知道了', 'back'],
    [105, 'reject.png', '抱歉!您的申请信息未通过', '重新申请', 'apply'],
    [106, 'reject.png', '抱歉!您的申请未通过', '重新申请', 'reApply'],
    [107, 'freeze.png', '抱歉!您的账户已被冻结', '联系客服', 'chat'],
  ])('code %i: %s, %s, "%s" runs %s', (code, image, title, button, action) =>
    expect(gateEntry(code)).toMatchObject({ image: `/static/img/shop/commission/${image}`, title, button, action }),
  )

  // 999 is absent from the table and gets the fallback entry instead of null.
  it('0 and 100 open nothing; an unknown code still bars, leading back', () => {
    expect(gateEntry(0)).toBeNull()
    expect(gateEntry(100)).toBeNull()
    expect(gateEntry(999)).toMatchObject({ title: '分销中心暂不可用', action: 'back' })
  })
})

describe('distribution figures', () => {
  // Only undefined, null and "" take the fallback. The number 0 is a value, so its amount is "0",
  // not "0.00"; strings pass through unformatted.
  it.each([
    [undefined, '0', '0.00'],
    [null, '0', '0.00'],
    ['', '0', '0.00'],
    [0, '0', '0'],
    ['12', '12', '12'],
    ['1803.40', '1803.40', '1803.40'],
  ])('%j counts %j and sums %j', (value, count, money) => {
    expect(countText(value)).toBe(count)
    expect(moneyText(value)).toBe(money)
  })

  // Rewards are not summed: 3.99 and 1.00 give "3.99", not "4.99".
  it("an order's commission is its first reward's, empty without one", () => {
    expect(rewardText([{ commission: '3.99' }, { commission: '1.00' }])).toBe('3.99')
    expect(rewardText([])).toBe('')
    expect(rewardText(undefined)).toBe('')
  })

  it('a member note needs a count; 0 is a count', () => {
    expect(memberNote({ agent: { child_user_count_1: 3 } })).toBe('下级团队3人')
    expect(memberNote({ agent: { child_user_count_1: 0 } })).toBe('下级团队0人')
    expect(memberNote({ agent: null })).toBe('')
    expect(memberNote({})).toBe('')
  })
})
