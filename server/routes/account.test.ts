/*
 * Drives the account endpoints through a test server: SMS sign-in, registration, password reset,
 * deletion, and the 401 answer of endpoints that need a user. Each test builds its own server with
 * `testServer()`, so numbers and tokens registered in one test are unknown in the next. The right
 * SMS code is read from `state.smsCode` rather than written down. Refusals of the forms are
 * checked in the body's `error` or `code`, while a missing user shows as HTTP status 401.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../test-client'

describe('sign-in by SMS code', () => {
  it('signs in with the test code: user record with token, token also in the authorization header, token works', async () => {
    const { call, state } = testServer()
    expect((await call('/api/basic/v1/user/sms/send', { json: { mobile: '13812345678' } })).json).toMatchObject({ code: 0, error: 0 })

    // `verifyCode` is compared with `state.smsCode`. This number has no user yet, so the sign-in
    // also creates one, and its nickname takes the last four digits: 13812345678 gives 用户5678.
    const res = await call('/api/basic/v1/user/login/sms', { json: { mobile: '13812345678', verifyCode: state.smsCode } })
    expect(res.json).toMatchObject({ code: 0, error: 0, msg: '登录成功' })
    const user = res.data as { token: string; mobile: string; nickname: string }
    expect(user.mobile).toBe('13812345678')
    expect(user.nickname).toBe('用户5678')
    expect(res.headers.get('authorization')).toBe(user.token)

    // Using the token on a guarded endpoint shows that the server stored it and ties it to this
    // number, which the sign-in answer alone would not prove.
    const info = await call('/api/basic/v1/user/info', { token: user.token })
    expect(info.json).toMatchObject({ code: 0, data: { mobile: '13812345678' } })
  })

  it('the auth modal field name `code` works the same, and a second sign-in finds the same user', async () => {
    const { call, state } = testServer()
    // The first call creates the user and the second must find it by mobile. Equal ids show that
    // no second record was made for the number.
    const a = await call('/api/basic/v1/user/login/sms', { json: { mobile: '13800000001', code: state.smsCode } })
    const b = await call('/api/basic/v1/user/login/sms', { json: { mobile: '13800000001', verifyCode: state.smsCode } })
    expect((a.data as { id: number }).id).toBe((b.data as { id: number }).id)
  })

  // One row for each refusal in the SMS check. The number is tested before the code, so the
  // 10-digit row gets 1001 whatever its code is. These refusals still travel with HTTP 200; the
  // error is in the envelope only.
  it.each([
    ['a wrong code', { mobile: '13812345678', verifyCode: '000000' }, 1003, '验证码错误，请重新输入'],
    ['no code', { mobile: '13812345678' }, 1003, '请输入验证码'],
    ['a 10-digit number', { mobile: '1381234567', verifyCode: '123456' }, 1001, '手机号格式不正确'],
  ])('refuses %s with the server message and no token', async (_case, body, code, msg) => {
    const { call } = testServer()
    const res = await call('/api/basic/v1/user/login/sms', { json: body })
    expect(res.status).toBe(200)
    expect(res.json).toEqual({ code, error: code, msg, data: null })
    expect(res.headers.get('authorization')).toBeNull()
  })

  it('answers 1002 to SMS requests that come too fast', async () => {
    // Passing `false` leaves test mode, which would otherwise skip the 60-second gate. The first
    // number is refused even on its first request; the second passes once, and its repeat falls
    // inside the minute.
    const { call } = testServer(false)
    expect((await call('/api/basic/v1/user/sms/send', { json: { mobile: '13900001002' } })).json.code).toBe(1002)
    expect((await call('/api/basic/v1/user/sms/send', { json: { mobile: '13812345678' } })).json.code).toBe(0)
    const again = await call('/api/basic/v1/user/sms/send', { json: { mobile: '13812345678' } })
    expect(again.json).toMatchObject({ code: 1002, msg: '获取校验码操作太快，请稍候再试!' })
  })
})

describe('account forms', () => {
  it('registers with a password, then signs in by account; a wrong password is refused', async () => {
    const { call, state } = testServer()
    const reg = await call('/api/basic/v1/user/register/sms', {
      json: { mobile: '13700000002', code: state.smsCode, password: 'secret88', shareInfo: {} },
    })
    expect(reg.json).toMatchObject({ error: 0 })
    expect(reg.headers.get('authorization')).toBeTruthy()
    // The same valid form again: the form checks pass, so the refusal can only come from the
    // number already having a user.
    const again = await call('/api/basic/v1/user/register/sms', {
      json: { mobile: '13700000002', code: state.smsCode, password: 'secret88' },
    })
    expect(again.json.error).toBe(1005)

    expect((await call('/api/basic/v1/user/login/account', { json: { account: '13700000002', password: 'secret88' } })).json.error).toBe(0)
    expect((await call('/api/basic/v1/user/login/account', { json: { account: '13700000002', password: 'nope' } })).json).toMatchObject({
      error: 1004,
      msg: '账号或密码错误',
    })
  })

  // `code: true` stands for the server's own SMS code.
  const formRefusals: Array<[Record<string, unknown>, number, string]> = [
    [{ mobile: '1370000', code: true, password: 'secret88' }, 1001, '手机号格式不正确'],
    [{ mobile: '13700000004', password: 'secret88' }, 1003, '请输入验证码'],
    [{ mobile: '13700000004', verifyCode: '000000', password: 'secret88' }, 1003, '验证码错误，请重新输入'],
    [{ mobile: '13700000004', code: true, password: 'abc' }, 1006, '密码长度为6到32位'],
  ]
  // Both endpoints share one form check, so 2 paths times 4 forms gives 8 cases. The reset cases
  // use numbers nobody registered, yet expect the form's error and not 1007, which pins the form
  // check ahead of the user lookup.
  it.each(
    ['/api/basic/v1/user/register/sms', '/api/basic/v1/user/password/reset'].flatMap((path) =>
      formRefusals.map(([form, error, msg]) => [path, form, error, msg] as const),
    ),
  )('%s refuses %j with %i "%s"', async (path, form, error, msg) => {
    const { call, state } = testServer()
    // The table is built before any server exists, so the real code can only be filled in here.
    // Without the swap, `true` would be sent as the code.
    const json = form.code === true ? { ...form, code: state.smsCode } : form
    expect((await call(path, { json })).json).toMatchObject({ error, msg })
  })

  it('resets the password of a registered number only, and the new one signs in', async () => {
    const { call, state } = testServer()
    const reset = (mobile: string) =>
      call('/api/basic/v1/user/password/reset', { json: { mobile, code: state.smsCode, password: 'fresh999' } })
    // The code and password are valid here, so 1007 comes from the missing user alone. The same
    // call succeeds after registration, and then the old password must stop working.
    expect((await reset('13700000005')).json).toMatchObject({ error: 1007, msg: '该手机号未注册' })
    await call('/api/basic/v1/user/register/sms', { json: { mobile: '13700000005', code: state.smsCode, password: 'secret88' } })
    expect((await reset('13700000005')).json).toMatchObject({ error: 0, msg: '密码已重置' })
    expect((await call('/api/basic/v1/user/login/account', { json: { account: '13700000005', password: 'fresh999' } })).json.error).toBe(0)
    expect((await call('/api/basic/v1/user/login/account', { json: { account: '13700000005', password: 'secret88' } })).json.error).toBe(
      1004,
    )
  })

  it('account deletion ends the token and the account', async () => {
    const { call, signIn } = testServer()
    const token = await signIn('13600000003')
    // Logoff drops the user's tokens as well as the user, so the token that made this very request
    // is refused on the next one.
    expect((await call('/api/basic/v1/user/logoff', { token, json: { reason: '用户主动注销' } })).json.code).toBe(0)
    expect((await call('/api/basic/v1/user/info', { token })).status).toBe(401)
  })
})

describe('endpoints that need a user', () => {
  // Three areas of the API, to show that they share one guard and one 401 envelope. `paths[0]`
  // also serves the expiry and prefix tests below.
  const paths = [
    '/api/basic/v1/user/info',
    '/api/generation/v1/task/mine/video?pageNo=1&pageSize=10',
    '/api/agent/v1/agent/chat/message?conversationId=&pageNo=1&pageSize=30',
  ]

  // `RAW` is a marker, not a token: the test replaces it with a real token sent without its
  // prefix. `null` means that no header is sent. With three paths this makes 9 cases.
  const refusedTokens = [
    ['no Authorization header', null],
    ['an unknown token', 'not-a-token'],
    ['a bare token without "Bearer"', 'RAW'],
  ] as const
  it.each(paths.flatMap((path) => refusedTokens.map(([label, token]) => [path, label, token] as const)))(
    '%s answers HTTP 401 with the envelope for %s',
    async (path, _label, t) => {
      const { call, signIn } = testServer()
      // A real sign-in happens in every case, so a refusal cannot be put down to a server without
      // users or tokens.
      const real = await signIn()
      const headers: Record<string, string> = t === 'RAW' ? { authorization: real } : t ? { authorization: `Bearer ${t}` } : {}
      const res = await call(path, { headers })
      expect(res.status).toBe(401)
      expect(res.json).toEqual({ code: 401, error: 401, msg: '请先登录', data: null })
    },
  )

  it('answer 401 once the token has expired', async () => {
    const { call, signIn } = testServer()
    const token = await signIn()
    // The 200 before expiry matters: it shows that the token was good, so the later 401 is due to
    // the expiry.
    expect((await call(paths[0], { token })).status).toBe(200)
    await call('/__test/tokens/expire', { json: { token } })
    expect((await call(paths[0], { token })).status).toBe(401)
  })

  it('accept a doubled "Bearer Bearer" prefix as the same token', async () => {
    const { call, signIn } = testServer()
    const token = await signIn()
    expect((await call(paths[0], { headers: { authorization: `Bearer Bearer ${token}` } })).status).toBe(200)
  })
})
