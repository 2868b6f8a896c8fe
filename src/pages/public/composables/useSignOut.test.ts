/*
 * Runs the sign-out and account deletion flows against the unmocked store, storage and event bus;
 * only the dialogs, the toasts and the deletion request are mocked. Each test starts with a fresh
 * store, a dialog that confirms, and a listener that counts the sign-out announcements. Fake
 * timers are needed because the login page opens from a delayed callback, which a test must
 * advance to see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'

vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideToast: vi.fn(),
  showModal: vi.fn(),
}))
// confirmDeactivate reaches this mock through kestrel.$api.user, so the import below and the
// facade share the same logoff function.
vi.mock('@/kestrel/api/user', () => ({ default: { logoff: vi.fn() } }))

import userApi from '@/kestrel/api/user'
import { appEvents } from '@/kestrel/store/events'
import { createAppPinia, useUserStore } from '@/kestrel/store'
import { getStorageSync, hideLoading, nav, setStorageSync, showModal, showToast } from '@/kit'
import { confirmDeactivate, confirmSignOut } from './useSignOut'

/**
 * showToast accepts a plain string or an options object; strings are wrapped so that assertions
 * can read title either way.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([p]) => (typeof p === 'string' ? { title: p } : p))
let navigateTo: ReturnType<typeof vi.fn>
let announced: number
/**
 * Kept as one named function because off() needs the same reference that on() received.
 */
const count = () => announced++

beforeEach(() => {
  vi.useFakeTimers()
  // Must run before any useUserStore() call in the test, so that the test and the code under test
  // share this new store.
  setActivePinia(createAppPinia())
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(userApi.logoff).mockReset()
  navigateTo = vi.fn(async () => ({ errMsg: 'navigateTo:ok' }))
  // The code looks navigateTo up on the shared nav object at call time, so replacing the property
  // is enough to catch the navigation.
  nav.navigateTo = navigateTo as typeof nav.navigateTo
  announced = 0
  appEvents.on('userLogoutSuccess', count)
})

afterEach(() => {
  appEvents.off('userLogoutSuccess', count)
  vi.useRealTimers()
})

/**
 * setToken also writes the token to storage, which the cancel test below relies on, so only
 * userInfo is stored by hand.
 */
function signIn(): void {
  setStorageSync('userInfo', { id: 1, nickname: '小明' })
  useUserStore().setToken('tok-abcdef')
}

describe('signing out', () => {
  // The second row starts with no token, yet the listeners must still hear exactly one
  // announcement, whether it comes from the store or from the fallback emit.
  it.each([
    ['a signed-in user', true],
    ['nobody signed in', false],
  ])('%s: asks, forgets the sign-in, announces once and opens the login page 1000 ms later', async (_case, signedIn) => {
    if (signedIn) signIn()
    await confirmSignOut()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '确认退出', content: '确定要退出登录吗？' })
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(useUserStore().isLogin).toBe(false)
    expect(announced).toBe(1)
    expect(toasts()).toEqual([expect.objectContaining({ title: '已退出登录', icon: 'success', duration: 2000 })])
    // Stepping 999 ms and then 1 ms pins the delay: the page must not open early and must open at
    // exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/login' })
  })

  it('cancel keeps the user signed in', async () => {
    signIn()
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    await confirmSignOut()
    expect(useUserStore().isLogin).toBe(true)
    expect(getStorageSync('token')).toBe('tok-abcdef')
    // Fires whatever is scheduled, so a navigation that was only delayed would show up here too.
    vi.runAllTimers()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a failing store sign-out does not stop it', async () => {
    signIn()
    // The stored token is removed before logout() is called, so the throw cannot leave it behind.
    // The replaced logout announces nothing, so the single announcement comes from the fallback
    // emit.
    vi.spyOn(useUserStore(), 'logout').mockImplementation(() => {
      throw new Error('boom')
    })
    await confirmSignOut()
    expect(getStorageSync('token')).toBe('')
    expect(announced).toBe(1)
    vi.runAllTimers()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/login' })
  })
})

describe('deleting the account', () => {
  it('asks with the red confirm button and sends the reason', async () => {
    signIn()
    vi.mocked(userApi.logoff).mockResolvedValue({ code: 0, msg: 'ok', data: null })
    await confirmDeactivate()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({
      title: '注销账户',
      content: '注销后账号数据将无法恢复，确定要注销账户吗？',
      confirmText: '确定注销',
      confirmColor: '#f56c6c',
    })
    expect(userApi.logoff).toHaveBeenCalledWith({ reason: '用户主动注销' })
  })

  // Both codes have to pass isSuccess, which then leads into the same finishing steps as a plain
  // sign-out.
  it.each([0, 200])('code %d counts as success: signed out, told, login page after 1000 ms', async (code) => {
    signIn()
    vi.mocked(userApi.logoff).mockResolvedValue({ code, msg: '', data: null })
    await confirmDeactivate()
    expect(hideLoading).toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('')
    expect(useUserStore().isLogin).toBe(false)
    expect(announced).toBe(1)
    expect(toasts().at(-1)).toMatchObject({ title: '账户已注销', icon: 'success', duration: 2000 })
    vi.advanceTimersByTime(1000)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/login' })
  })

  // The server's own message is shown when it is a non-empty string. An empty message, or false in
  // place of an answer, falls back to the general text.
  it.each([
    [{ code: 500, msg: '账户存在未完成订单', data: null }, '账户存在未完成订单'],
    [{ code: 500, msg: '', data: null }, '注销失败'],
    [false as const, '注销失败'],
  ])('a refusal keeps the sign-in and shows the reason (%j)', async (answer, text) => {
    signIn()
    vi.mocked(userApi.logoff).mockResolvedValue(answer)
    await confirmDeactivate()
    expect(useUserStore().isLogin).toBe(true)
    expect(announced).toBe(0)
    expect(toasts().at(-1)).toMatchObject({ title: text, duration: 2000 })
    vi.runAllTimers()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // A rejected request takes the catch branch, whose text differs from the one for a refusal, and
  // the sign-in stays because nothing was finished.
  it('an exception hides the indicator and asks to retry later', async () => {
    signIn()
    vi.mocked(userApi.logoff).mockRejectedValue(new Error('network'))
    await confirmDeactivate()
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts().at(-1)).toMatchObject({ title: '注销失败，请稍后重试', duration: 2000 })
    expect(useUserStore().isLogin).toBe(true)
  })

  it('cancel sends nothing', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    await confirmDeactivate()
    expect(userApi.logoff).not.toHaveBeenCalled()
  })
})
