/*
 * Drives the login page through its DOM and checks the toasts, API calls, stored data and
 * navigation that result. The user API and the feedback functions are mocks and two nav methods
 * are swapped for spies, while the store, the event bus and the storage helpers are imported as
 * they are. Before each test a new Pinia is made active, the mocks are reset and the page is
 * mounted, so a test only sets the API answer, fills the form and clicks. The cases cover
 * requesting a code, signing in, answers that arrive after unmounting, and the document link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'

// The tests import showToast from '@/kit' yet mock '@/kit/feedback'; both must lead to the same
// function, or the toast assertions would see no calls. Vitest lifts vi.mock above the imports, so
// the page gets the mocks too.
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/kestrel/api/user', () => ({ default: { verifyCode: vi.fn(), smsLogin: vi.fn() } }))

import userApi from '@/kestrel/api/user'
import { appEvents } from '@/kestrel/store/events'
import { createAppPinia, useUserStore } from '@/kestrel/store'
import { getStorageSync, kitStorage, nav, showToast } from '@/kit'
import LoginPage from './login.vue'

/**
 * showToast takes either a string or an options object; both forms are reduced to their text, so
 * showToast('x') and showToast({ title: 'x' }) both yield 'x'.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([p]) => (typeof p === 'string' ? p : p.title))
const lastToast = () => toasts().at(-1)

/**
 * Shared by the helpers below. Hooks mount and unmount it around each test, so a test that
 * unmounts it early has to put a new page here.
 */
let wrapper: VueWrapper
let switchTab: ReturnType<typeof vi.fn>
let navigateTo: ReturnType<typeof vi.fn>

beforeEach(() => {
  // Must come before mount, so the page resolves its stores from this instance and no login state
  // carries over in Pinia.
  setActivePinia(createAppPinia())
  vi.mocked(showToast).mockClear()
  // mockReset also drops the answer set by the previous test, where mockClear would only forget
  // the calls.
  vi.mocked(userApi.verifyCode).mockReset()
  vi.mocked(userApi.smsLogin).mockReset()
  switchTab = vi.fn(async () => ({ errMsg: 'switchTab:ok' }))
  navigateTo = vi.fn(async () => ({ errMsg: 'navigateTo:ok' }))
  // nav is a shared object, so assigning to it replaces the methods for the page as well.
  nav.switchTab = switchTab as typeof nav.switchTab
  nav.navigateTo = navigateTo as typeof nav.navigateTo
  wrapper = mount(LoginPage, { global: { stubs: { 'van-icon': true } } })
})

afterEach(() => {
  wrapper.unmount()
  // Comes after unmount, so the page's cleanup still runs against the fake clock that issued its
  // timers.
  vi.useRealTimers()
})

async function type(selector: string, value: string) {
  await wrapper.get(selector).setValue(value)
}
const phoneInput = () => wrapper.get<HTMLInputElement>('.login__input--phone')
const codeButton = () => wrapper.get('.login__code-btn')
const tick = () => wrapper.get('.login__tick').trigger('click')
const submit = () => wrapper.get('.login__submit').trigger('click')

describe('requesting a code', () => {
  it('without the tick shows the agreement notice whatever the number', async () => {
    await codeButton().trigger('click')
    // The phone field is still empty here, so this text shows that the agreement is checked before
    // the number.
    expect(lastToast()).toBe('请先同意隐私政策和用户协议')
    expect(userApi.verifyCode).not.toHaveBeenCalled()
  })

  it('keeps digits only, at most 11; a 10-digit number is refused', async () => {
    // Dropping the letter and the space leaves 138001380001234, 15 digits; the first 11 make
    // 13800138000.
    await type('.login__input--phone', '138a0013 80001234')
    expect(phoneInput().element.value).toBe('13800138000')
    await type('.login__input--phone', '1380013800')
    await tick()
    await codeButton().trigger('click')
    expect(lastToast()).toBe('请输入正确的手机号')
  })

  it.each([
    [false, '网络请求失败，请检查网络连接'],
    ['oops', '服务器响应异常，请重试'],
    [{ code: 1002, msg: '获取校验码操作太快，请稍候再试!' }, '获取校验码操作太快，请稍候再试!'],
    [{ code: 5, msg: '' }, '发送失败，请重试'],
  ])('an answer %j shows "%s" and starts no countdown', async (answer, text) => {
    // The table covers false, a bare string, a failure with its own message and a failure with an
    // empty one. The cast lets through shapes that the API type would not accept.
    vi.mocked(userApi.verifyCode).mockResolvedValue(answer as never)
    await type('.login__input--phone', '13800138000')
    await tick()
    await codeButton().trigger('click')
    // Lets the page's code after the awaited call run before the toast is read.
    await flushPromises()
    expect(lastToast()).toBe(text)
    expect(codeButton().text()).toBe('获取验证码')
  })

  it('a thrown call shows "发送失败，请重试"', async () => {
    // A rejection has to end in the same text as an answer with an empty message.
    vi.mocked(userApi.verifyCode).mockRejectedValue(new Error('boom'))
    await type('.login__input--phone', '13800138000')
    await tick()
    await codeButton().trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('发送失败，请重试')
  })

  it('a sent code counts down from 60 s; taps meanwhile send nothing; it ends at 0', async () => {
    // The fake clock has to be in place before the click that starts the countdown; the page
    // itself was mounted on real timers.
    vi.useFakeTimers()
    vi.mocked(userApi.verifyCode).mockResolvedValue({ code: 0, msg: 'ok', data: null })
    await type('.login__input--phone', '13800138000')
    await tick()
    await codeButton().trigger('click')
    await flushPromises()
    expect(userApi.verifyCode).toHaveBeenCalledWith({ mobile: '13800138000' })
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toEqual({ title: '验证码已发送', icon: 'success' })
    expect(codeButton().text()).toBe('60s')
    // Forgets the success toast, so the empty list below proves that the tap during the countdown
    // is silent.
    vi.mocked(showToast).mockClear()
    await vi.advanceTimersByTimeAsync(3000)
    await codeButton().trigger('click')
    expect(codeButton().text()).toBe('57s')
    expect(toasts()).toEqual([])
    expect(userApi.verifyCode).toHaveBeenCalledTimes(1)
    // 3 s plus 57 s make the full 60: the label returns, and a timer count of zero shows that the
    // countdown stopped itself.
    await vi.advanceTimersByTimeAsync(57000)
    expect(codeButton().text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('signing in', () => {
  // Stops short of submitting, so a test can look at the button first. The default code has six
  // digits, the length that enables it.
  async function fillForm(code = '123456') {
    await type('.login__input--phone', '13800138000')
    await type('.login__input--code', code)
    await tick()
  }

  it('with a 5-digit code the button stays grey and a tap asks to complete the form', async () => {
    await fillForm('12345')
    // Grey is only a class, not a disabled button: the tap still reaches the handler, which
    // answers with a toast.
    expect(wrapper.get('.login__submit').classes()).toContain('login__submit--off')
    await submit()
    expect(lastToast()).toBe('请完善登录信息')
    expect(userApi.smsLogin).not.toHaveBeenCalled()
  })

  it('success stores the user and the bare token, announces the sign-in and opens the user centre', async () => {
    const data = { nickname: '用户8000', mobile: '13800138000', token: 'abcdef123456' }
    vi.mocked(userApi.smsLogin).mockResolvedValue({ code: 0, msg: '登录成功', data } as never)
    const heard = vi.fn()
    // The bus outlives the test, so the same function is removed again before the assertions,
    // where a failing one can't leave it registered.
    appEvents.on('userLoginSuccess', heard)
    await fillForm()
    expect(wrapper.get('.login__submit').classes()).not.toContain('login__submit--off')
    await submit()
    await flushPromises()
    appEvents.off('userLoginSuccess', heard)
    expect(userApi.smsLogin).toHaveBeenCalledWith({ mobile: '13800138000', verifyCode: '123456' })
    // The token is stored on its own as well as inside userInfo, which keeps the whole data
    // object.
    expect(getStorageSync('token')).toBe('abcdef123456')
    expect(getStorageSync('userInfo')).toEqual(data)
    const user = useUserStore()
    expect([user.isLogin, user.token, user.userInfo.nickname]).toEqual([true, 'abcdef123456', '用户8000'])
    expect(heard).toHaveBeenCalledTimes(1)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/mine' })
  })

  it('an answer without a token stores userInfo and no token', async () => {
    // Code 0 alone is enough for userInfo to be stored; the token is written only when the answer
    // has one.
    vi.mocked(userApi.smsLogin).mockResolvedValue({ code: 0, msg: '', data: { nickname: 'x' } } as never)
    await fillForm()
    await submit()
    await flushPromises()
    expect(getStorageSync('userInfo')).toEqual({ nickname: 'x' })
    expect(kitStorage.getItem('token')).toBeNull()
  })

  it.each([
    [{ code: 1003, msg: '验证码错误，请重新输入', data: null }, '验证码错误，请重新输入'],
    [false, '登录失败，请重试'],
    [{ code: 1 }, '登录失败，请重试'],
  ])('a failed answer %j shows "%s" and stores nothing', async (answer, text) => {
    // The server's message is shown when there is one; false and an object without msg both fall
    // back to the general text.
    vi.mocked(userApi.smsLogin).mockResolvedValue(answer as never)
    await fillForm()
    await submit()
    await flushPromises()
    expect(lastToast()).toBe(text)
    expect(kitStorage.getItem('token')).toBeNull()
    expect(switchTab).not.toHaveBeenCalled()
    // The number stays in the field, so a retry needs no retyping.
    expect(phoneInput().element.value).toBe('13800138000')
  })
})

describe('answers after the page is gone', () => {
  function later<T>() {
    // The promise executor runs synchronously, so resolve is already assigned when the function
    // returns; the "!" tells the compiler so.
    let resolve!: (value: T) => void
    const promise = new Promise<T>((r) => (resolve = r))
    return { promise, resolve }
  }

  it('a code answer starts no countdown and shows nothing', async () => {
    vi.useFakeTimers()
    const answer = later<unknown>()
    vi.mocked(userApi.verifyCode).mockReturnValue(answer.promise as never)
    await type('.login__input--phone', '13800138000')
    await tick()
    await codeButton().trigger('click')
    vi.mocked(showToast).mockClear()
    // Unmounting between the click and the answer is the point of this test: the request is
    // pending when the page goes away.
    wrapper.unmount()
    answer.resolve({ code: 0, msg: 'ok', data: null })
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
    // Gives afterEach a mounted page to unmount.
    wrapper = mount(LoginPage, { global: { stubs: { 'van-icon': true } } })
  })

  it('a sign-in answer signs nobody in and opens no page', async () => {
    const answer = later<unknown>()
    vi.mocked(userApi.smsLogin).mockReturnValue(answer.promise as never)
    const heard = vi.fn()
    appEvents.on('userLoginSuccess', heard)
    await type('.login__input--phone', '13800138000')
    await type('.login__input--code', '123456')
    await tick()
    await submit()
    vi.mocked(showToast).mockClear()
    wrapper.unmount()
    // A complete, successful answer, so only the page being gone can explain that nothing is
    // stored, announced or opened.
    answer.resolve({ code: 0, msg: '登录成功', data: { nickname: '用户8000', token: 'abcdef123456' } })
    await flushPromises()
    appEvents.off('userLoginSuccess', heard)
    expect(toasts()).toEqual([])
    expect(kitStorage.getItem('token')).toBeNull()
    expect(useUserStore().isLogin).toBe(false)
    expect(heard).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    wrapper = mount(LoginPage, { global: { stubs: { 'van-icon': true } } })
  })
})

it('a document link opens the document page and leaves the tick as it was', async () => {
  // Index 1 is the second link. The encoded title in the expected URL is 隐私政策.
  await wrapper.findAll('.login__link')[1].trigger('click')
  expect(navigateTo).toHaveBeenCalledWith({
    url: '/pages/public/richtext?typeId=privacy_policy&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96',
  })
  // The click on the link must not also count as a click on the tick.
  expect(wrapper.get('.login__tick').classes()).not.toContain('login__tick--on')
})
