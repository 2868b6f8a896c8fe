/*
 * Runs the field checks on accepted and refused values and compares the exact message, where an
 * empty text means accepted. The code check depends on a length and so has its own table; the last
 * case wraps a check as a form rule, which answers true for a good value instead of the empty
 * text.
 */
import { describe, expect, it } from 'vitest'
import { checkAccount, checkCode, checkLoginPassword, checkMobile, checkNewPassword, checkUsername, fieldRule } from './account-rules'

describe('account form checks', () => {
  it.each([
    // check, value, message ('' = accepted)
    [checkMobile, '', '请输入手机号'],
    [checkMobile, '1380013800', '手机号码格式不正确'],
    [checkMobile, '23800138000', '手机号码格式不正确'],
    [checkMobile, '12800138000', '手机号码格式不正确'],
    [checkMobile, '13800138000', ''],
    [checkAccount, '  ', '请输入账号'],
    [checkAccount, 'a', '账号格式不正确'],
    [checkAccount, 'demo', ''],
    [checkAccount, '13800138000', ''],
    [checkLoginPassword, '', '请输入密码'],
    [checkLoginPassword, '1', ''],
    [checkNewPassword, '', '请输入密码'],
    [checkNewPassword, 'abc12', '密码须为6-16位字母和数字组合'],
    [checkNewPassword, 'abcdefgh', '密码须为6-16位字母和数字组合'],
    [checkNewPassword, '12345678', '密码须为6-16位字母和数字组合'],
    [checkNewPassword, 'abc123456789012345', '密码须为6-16位字母和数字组合'],
    [checkNewPassword, 'abc123', ''],
    [checkUsername, '', '请输入用户名'],
    [checkUsername, '1abc', '用户名须以字母开头，4-16位字母、数字或下划线'],
    [checkUsername, 'lu_maro', ''],
  ] as const)('%o(%j) → %j', (check, value, message) => {
    expect(check(value)).toBe(message)
  })

  // The length goes into both the pattern and the message, so 1234 passes with 4 while 12345 fails
  // with 6.
  it.each([
    ['', 6, '请输入验证码'],
    ['12345', 6, '请输入6位数字验证码'],
    ['12a456', 6, '请输入6位数字验证码'],
    ['123456', 6, ''],
    ['1234', 4, ''],
  ])('code %j of %i digits → %j', (value, length, message) => {
    expect(checkCode(value, length)).toBe(message)
  })

  it('turns a check into a form rule that answers true or the message', () => {
    const rule = fieldRule(checkMobile)
    expect(rule.validator('13800138000')).toBe(true)
    // fieldRule turns undefined into an empty text first, so the check gives its empty-field
    // message instead of throwing on trim.
    expect(rule.validator(undefined)).toBe('请输入手机号')
  })
})
