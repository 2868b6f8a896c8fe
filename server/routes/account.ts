/*
 * Registers the account endpoints: sending SMS codes, signing in, registering, changing the
 * profile, and closing the account. User records live in `state.users`, keyed by id, and handlers
 * change them in place. A request is checked first and changes state only after the last check
 * passes, so a refused one leaves the record as it was. The sign-in routes end in `signedIn`,
 * which issues the token that `withUser` routes later ask for. Answers show a user through
 * `userView`, not as the raw record.
 */
import type { Context, Hono } from 'hono'
import type { RegisterRoutes } from '../context'
import { newUserDefaults } from '../fixtures/users'
import { bearerToken, withUser } from '../lib/auth'
import { dualFail, dualOk, jsonBody, text } from '../lib/envelope'
import type { UserRecord } from '../lib/records'
import { issueToken, revokeTokensOf, type ServerState } from '../lib/state'
import { formatDateTime } from '../lib/time'
import { orderCounters, shopUser } from '../lib/shop-state'

/**
 * The shortest time between two codes to one number, outside test mode. A repeat after 59,999 ms
 * is refused; one after 60,000 ms passes.
 */
const SMS_GATE_MS = 60_000
// A number whose SMS requests are always "too fast", so tests can walk that answer.
const ALWAYS_TOO_FAST = '13900001002'

const isMobile = (v: string) => /^\d{11}$/.test(v)

/**
 * Picks fields by name so that the password stays out of answers; the client only learns from
 * `verification.password` whether one is set. A field added to `UserRecord` does not reach clients
 * until it is listed here.
 */
export function userView(u: UserRecord) {
  return {
    id: u.id,
    mobile: u.mobile,
    nickname: u.nickname,
    avatar: u.avatar,
    gender: u.gender,
    username: u.username,
    money: u.money,
    commission: u.commission,
    score: u.score,
    isMember: u.isMember,
    currentEndTime: u.currentEndTime,
    verification: { username: u.username !== '', password: u.password !== '', mobile: u.mobile !== '' },
    createdAt: u.createdAt,
  }
}

/**
 * The map is keyed by id, so this scans all users and returns the first match. Nothing in the map
 * itself keeps numbers unique: callers must look here before they create a user or change a
 * number.
 */
function findByMobile(state: ServerState, mobile: string): UserRecord | undefined {
  for (const u of state.users.values()) if (u.mobile === mobile) return u
  return undefined
}

/**
 * An empty password marks an account made by SMS sign-in; password sign-in refuses it until one is
 * set. The defaults are spread last, so a key they shared with the fields above would win. For
 * 13812345678 the nickname is 用户5678.
 */
function createUser(state: ServerState, mobile: string, password = ''): UserRecord {
  const user: UserRecord = {
    id: state.nextUserId++,
    mobile,
    nickname: `用户${mobile.slice(-4)}`,
    username: '',
    password,
    createdAt: formatDateTime(Date.now()),
    ...newUserDefaults,
  }
  state.users.set(user.id, user)
  return user
}

// The sign-in answer: the user record with its token, and the token in the
// `authorization` header, which the app's response interceptor takes over.
function signedIn(c: Context, state: ServerState, user: UserRecord, msg = '登录成功') {
  const token = issueToken(state, user.id)
  c.header('authorization', token)
  return dualOk(c, { ...userView(user), token }, msg)
}

type Problem = { code: number; msg: string }

/**
 * The order decides which message a form with several mistakes gets: number, then blank code, then
 * wrong code. `null` means that the check passed.
 */
function checkSms(state: ServerState, mobile: string, code: string): Problem | null {
  if (!isMobile(mobile)) return { code: 1001, msg: '手机号格式不正确' }
  if (!code) return { code: 1003, msg: '请输入验证码' }
  if (code !== state.smsCode) return { code: 1003, msg: '验证码错误，请重新输入' }
  return null
}

function sendSms(c: Context, state: ServerState, mobile: string) {
  if (!isMobile(mobile)) return dualFail(c, 1001, '手机号格式不正确')
  // A number without an earlier request counts as sent at time 0, so its first request passes the
  // gate.
  const last = state.smsSentAt.get(mobile) ?? 0
  if (mobile === ALWAYS_TOO_FAST || (!state.testMode && Date.now() - last < SMS_GATE_MS)) {
    return dualFail(c, 1002, '获取校验码操作太快，请稍候再试!')
  }
  // Only an accepted request moves the time forward. Refused retries do not lengthen the wait.
  state.smsSentAt.set(mobile, Date.now())
  return dualOk(c, null, '验证码已发送')
}

function validPassword(p: string) {
  return p.length >= 6 && p.length <= 32
}

/** The mobile, SMS code and new password that registering and resetting both take. */
function checkSmsPassword(state: ServerState, body: Record<string, unknown>): { mobile: string; password: string } | Problem {
  const mobile = text(body.mobile)
  const password = typeof body.password === 'string' ? body.password : ''
  // `??` falls back only on null or undefined, so a blank `code` is taken as it is and
  // `verifyCode` is not read. `/login/sms` reads the two names in the opposite order.
  const problem = checkSms(state, mobile, text(body.code ?? body.verifyCode))
  if (problem) return problem
  if (!validPassword(password)) return { code: 1006, msg: '密码长度为6到32位' }
  return { mobile, password }
}

export const registerAccountRoutes: RegisterRoutes = (app: Hono, { state }) => {
  const base = '/api/basic/v1/user'

  app.post(`${base}/sms/send`, async (c) => sendSms(c, state, text((await jsonBody(c)).mobile)))

  app.post(
    `${base}/sms/send-change-mobile`,
    withUser(state, async (c) => {
      const mobile = text((await jsonBody(c)).mobile)
      // Any owner counts here, the caller included, so asking for a code to one's current number
      // is refused. This also runs before the format check in `sendSms`.
      const owner = findByMobile(state, mobile)
      if (owner) return dualFail(c, 1005, '该手机号已被使用')
      return sendSms(c, state, mobile)
    }),
  )

  app.post(`${base}/login/sms`, async (c) => {
    const body = await jsonBody(c)
    const mobile = text(body.mobile)
    const problem = checkSms(state, mobile, text(body.verifyCode ?? body.code))
    if (problem) return dualFail(c, problem.code, problem.msg)
    // There is no `await` between the lookup and the creation, so two first sign-ins that arrive
    // together cannot make two users for one number.
    return signedIn(c, state, findByMobile(state, mobile) ?? createUser(state, mobile))
  })

  app.post(`${base}/login/account`, async (c) => {
    const body = await jsonBody(c)
    const account = text(body.account)
    const password = typeof body.password === 'string' ? body.password : ''
    if (!account || !password) return dualFail(c, 1004, '请输入账号和密码')
    // The account may be a username or a mobile number. An unknown account and a wrong password
    // get the same answer below.
    const user = [...state.users.values()].find((u) => u.username === account || u.mobile === account)
    if (!user || !user.password || user.password !== password) return dualFail(c, 1004, '账号或密码错误')
    return signedIn(c, state, user)
  })

  app.post(`${base}/register/sms`, async (c) => {
    const checked = checkSmsPassword(state, await jsonBody(c))
    // Success and failure are told apart by the `msg` key, so the successful result of
    // `checkSmsPassword` must never get a field of that name.
    if ('msg' in checked) return dualFail(c, checked.code, checked.msg)
    const { mobile, password } = checked
    if (findByMobile(state, mobile)) return dualFail(c, 1005, '该手机号已注册，请直接登录')
    return signedIn(c, state, createUser(state, mobile, password), '注册成功')
  })

  app.post(`${base}/password/reset`, async (c) => {
    const checked = checkSmsPassword(state, await jsonBody(c))
    if ('msg' in checked) return dualFail(c, checked.code, checked.msg)
    const user = findByMobile(state, checked.mobile)
    if (!user) return dualFail(c, 1007, '该手机号未注册')
    user.password = checked.password
    return signedIn(c, state, user, '密码已重置')
  })

  app.post(
    `${base}/password/change`,
    withUser(state, async (c, user) => {
      const body = await jsonBody(c)
      const oldPassword = typeof body.oldPassword === 'string' ? body.oldPassword : ''
      const password = typeof body.password === 'string' ? body.password : ''
      // An account made by SMS sign-in has no password, so it may set its first one without giving
      // an old one.
      if (user.password && oldPassword !== user.password) return dualFail(c, 1004, '原密码错误')
      if (!validPassword(password)) return dualFail(c, 1006, '密码长度为6到32位')
      user.password = password
      return dualOk(c, userView(user), '密码修改成功')
    }),
  )

  app.post(
    `${base}/mobile/change`,
    withUser(state, async (c, user) => {
      const body = await jsonBody(c)
      const mobile = text(body.mobile)
      const problem = checkSms(state, mobile, text(body.code ?? body.verifyCode))
      if (problem) return dualFail(c, problem.code, problem.msg)
      const owner = findByMobile(state, mobile)
      // The caller's own number passes: changing to the number already held succeeds and alters
      // nothing.
      if (owner && owner.id !== user.id) return dualFail(c, 1005, '该手机号已被使用')
      user.mobile = mobile
      return dualOk(c, userView(user), '手机号修改成功')
    }),
  )

  app.post(
    `${base}/username/change`,
    withUser(state, async (c, user) => {
      const username = text((await jsonBody(c)).username)
      if (!/^[\w\u4e00-\u9fa5]{2,20}$/.test(username)) return dualFail(c, 1008, '用户名为2到20位字母、数字、下划线或汉字')
      // The caller is left out of the search, so saving an unchanged username is not reported as
      // taken.
      const taken = [...state.users.values()].some((u) => u.username === username && u.id !== user.id)
      if (taken) return dualFail(c, 1008, '用户名已被占用')
      user.username = username
      return dualOk(c, userView(user), '用户名修改成功')
    }),
  )

  app.post(
    `${base}/mp-info`,
    withUser(state, async (c, user) => {
      const body = await jsonBody(c)
      const nickname = text(body.nickname)
      const avatar = text(body.avatar)
      if (!nickname) return dualFail(c, 400, '请输入昵称')
      // `length` counts UTF-16 units, so 20 Chinese characters fit, while many emoji count as two
      // or more.
      if (nickname.length > 20) return dualFail(c, 400, '昵称最多20个字')
      if (!avatar) return dualFail(c, 400, '请选择头像')
      user.nickname = nickname
      user.avatar = avatar
      return dualOk(c, userView(user), '授权成功')
    }),
  )

  app.post(
    `${base}/logoff`,
    withUser(state, (c, user) => {
      revokeTokensOf(state, user.id)
      state.users.delete(user.id)
      state.favorites.delete(user.id)
      state.chatSettings.delete(user.id)
      // Tasks are marked as deleted and stay in the map, unlike the user, favorites and chat
      // settings, which are removed.
      for (const task of state.tasks.values()) if (task.userId === user.id) task.deleted = true
      return dualOk(c, null, '账户已注销')
    }),
  )

  app.post(
    `${base}/logout`,
    withUser(state, (c) => {
      // Ends only the token of this request; other sign-ins of the same user go on working.
      // Logoff, in contrast, revokes them all.
      const token = bearerToken(c)
      if (token) state.tokens.delete(token)
      return dualOk(c, null, '已退出登录')
    }),
  )

  app.get(
    `${base}/info`,
    withUser(state, (c, user) => dualOk(c, userView(user))),
  )

  app.get(
    `${base}/num-data`,
    withUser(state, (c, user) =>
      dualOk(c, {
        coupons_num: shopUser(state.shop, user.id).coupons.filter((u) => u.status === 'geted').length,
        order_num: orderCounters(state.shop, user.id),
      }),
    ),
  )

  // The distributor record; its status code opens the distribution centre's gate.
  app.get(
    `${base}/agent-info`,
    withUser(state, (c, user) => dualOk(c, shopUser(state.shop, user.id).agent)),
  )

  // Third-party sign-in needs the native SDKs; a browser has none.
  const unsupported = (c: Context) => c.json({ error: -1, code: -1, msg: '当前环境不支持第三方登录', data: null })
  // Registered so that the app gets a readable refusal in the usual envelope instead of a 404.
  for (const path of ['wechat/login', 'wechat/bind', 'wechat/unbind', 'wechat/getSessionId', 'wechat/bindUserPhoneNumber', 'apple/login']) {
    app.post(`/third/${path}`, unsupported)
  }
  for (const path of ['wechat/oauthLogin', 'wechat/jssdk', 'wechat/subscribeTemplate']) app.get(`/third/${path}`, unsupported)
}
