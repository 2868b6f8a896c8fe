/*
 * Checks the 60 s gate on SMS codes, first through `requestSmsCode` and then through the button
 * that shows the countdown. Two things hold a request back: the set of events whose answer is
 * still out, and the send time kept in the modal store. The clock is faked and starts at a fixed
 * moment, so the seconds left can be stated exactly. Each test begins with a new store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))

import { showToast } from '@/kit/feedback'
import userApi from '@/kestrel/api/user'
import { createAppPinia, useModalStore } from '@/kestrel/store'
import SmsCodeButton from '@/kestrel/components/k-auth-modal/sms-code-button.vue'
import { closeAuthModal, requestSmsCode, resetSmsRequests, showAuthModal, smsCountdownText } from './useModal'

const MOBILE = '13800138000'
const sent = { code: 0, error: 0, msg: '验证码已发送', data: null }

/** A fresh app start over whatever storage holds now. */
const restart = () => setActivePinia(createAppPinia())
const toasts = () => vi.mocked(showToast).mock.calls.map(([arg]) => arg)

/**
 * Hands out the resolver, so a test decides when the server answers.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2025-03-01T08:00:00Z'))
  restart()
  vi.mocked(showToast).mockClear()
})

afterEach(() => {
  // The set of requests still out belongs to the module and outlives the store; an event left in
  // it would be refused in the next test.
  resetSmsRequests()
  vi.useRealTimers()
})

describe('requestSmsCode gate', () => {
  it('sends one SMS for two taps made before the first answer, and holds the gate afterwards', async () => {
    const answer = deferred<typeof sent>()
    const verify = vi.spyOn(userApi, 'verifyCode').mockReturnValue(answer.promise)

    // Not awaited on purpose: the event is marked as sending before the first wait, so the second
    // tap is refused while no send time is stored yet.
    const first = requestSmsCode('smsLogin', MOBILE)
    const second = await requestSmsCode('smsLogin', MOBILE)
    expect(second).toBe(false)
    expect(toasts()).toEqual(['请稍后再试'])

    answer.resolve(sent)
    expect(await first).toBe(true)
    // From here the stored send time holds the gate, no longer the set.
    expect(await requestSmsCode('smsLogin', MOBILE)).toBe(false)
    expect(verify).toHaveBeenCalledTimes(1)
    expect(verify).toHaveBeenCalledWith({ mobile: MOBILE })
  })

  it('keeps separate gates per event, tests the gate before the number, and opens again after 60 s', async () => {
    const verify = vi.spyOn(userApi, 'verifyCode').mockResolvedValue(sent)
    await requestSmsCode('smsLogin', MOBILE)
    expect(await requestSmsCode('smsRegister', MOBILE)).toBe(true)

    // One second is left (60 - 59). The bad number below would bring up its own toast if it were
    // tested before the gate.
    vi.advanceTimersByTime(59_000)
    expect(await requestSmsCode('smsLogin', '123')).toBe(false)
    expect(toasts()).toEqual(['请稍后再试'])

    vi.advanceTimersByTime(1_000)
    expect(await requestSmsCode('smsLogin', MOBILE)).toBe(true)
    expect(verify).toHaveBeenCalledTimes(3)
  })

  it('asks the mobile-change endpoint for the changeMobile event', async () => {
    const change = vi.spyOn(userApi, 'verifyCodeByModifyMobile').mockResolvedValue(sent)
    const verify = vi.spyOn(userApi, 'verifyCode')
    expect(await requestSmsCode('changeMobile', MOBILE)).toBe(true)
    expect(change).toHaveBeenCalledWith({ mobile: MOBILE })
    expect(verify).not.toHaveBeenCalled()
  })

  // Each row gives the case name, the event, the number, the answers queued for the endpoint and
  // the toast expected. The first two cases are refused before any call, so they queue none.
  it.each([
    ['an unknown event', 'bindMobile', MOBILE, [], '短信发送事件错误'],
    ['a bad number', 'smsLogin', '1380013800', [], '手机号码格式不正确'],
    ['a too-fast answer', 'smsLogin', MOBILE, [{ code: 1002, error: 1002, msg: 'x', data: null }], '获取校验码操作太快，请稍候再试!'],
  ])('refuses %s with its toast and starts no gate', async (_name, event, mobile, answers, toast) => {
    const verify = vi.spyOn(userApi, 'verifyCode')
    for (const a of answers) verify.mockResolvedValueOnce(a)
    expect(await requestSmsCode(event, mobile)).toBe(false)
    expect(toasts()).toEqual([toast])
    // 0 means never sent, so the user may try again at once.
    expect(useModalStore().lastTimer.smsLogin).toBe(0)
  })

  it('counts a text "0" as sent and leaves the gate shut on any other code, without a toast of its own', async () => {
    const verify = vi.spyOn(userApi, 'verifyCode')
    // An error body and a bare `false` both count as not sent; only code 1002 brings a toast from
    // here.
    verify.mockResolvedValueOnce({ code: 500, msg: '服务器错误', data: null }).mockResolvedValueOnce(false)
    expect(await requestSmsCode('smsLogin', MOBILE)).toBe(false)
    expect(await requestSmsCode('smsLogin', MOBILE)).toBe(false)
    expect(toasts()).toEqual([])

    // The cast gets a text code past the type, since the endpoint may answer that way.
    verify.mockResolvedValueOnce({ code: '0' as unknown as number, msg: '', data: null })
    expect(await requestSmsCode('smsLogin', MOBILE)).toBe(true)
    expect(useModalStore().lastTimer.smsLogin).toBe(Math.floor(Date.now() / 1000))
  })

  it('holds the gate across a restart of the app', async () => {
    vi.spyOn(userApi, 'verifyCode').mockResolvedValue(sent)
    await requestSmsCode('smsRegister', MOBILE)
    vi.advanceTimersByTime(20_000)
    restart()
    expect(await requestSmsCode('smsRegister', MOBILE)).toBe(false)
    // 60 - 20 = 40. The store is new, so the send time must have come back from storage.
    expect(smsCountdownText('smsRegister')).toBe('40s后重发')
  })
})

describe('smsCountdownText', () => {
  it('the code button runs down once a second, goes back to the ready label and leaves no clock running', async () => {
    vi.spyOn(userApi, 'verifyCode').mockResolvedValue(sent)
    const button = mount(SmsCodeButton, { props: { event: 'smsLogin', mobile: MOBILE } })
    expect(button.text()).toBe('获取验证码')
    await button.find('button').trigger('click')
    await vi.waitFor(() => expect(button.text()).toBe('60s后重发'))
    await vi.advanceTimersByTimeAsync(1_000)
    expect(button.text()).toBe('59s后重发')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(button.text()).toBe('获取验证码')
    expect(smsCountdownText('smsLogin')).toBe('获取验证码')
    // The button has to stop its own clock once the gate opens.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('survives closing and reopening the modal: a new code button shows the running gate', async () => {
    vi.spyOn(userApi, 'verifyCode').mockResolvedValue(sent)
    const Host = defineComponent(() => () => h(SmsCodeButton, { event: 'smsLogin', mobile: MOBILE }))

    showAuthModal('smsLogin')
    const first = mount(Host)
    await first.find('button').trigger('click')
    await vi.waitFor(() => expect(first.text()).toBe('60s后重发'))
    closeAuthModal()
    first.unmount()

    // No button is mounted during these 12 seconds; the new one works out 60 - 12 = 48 from the
    // stored send time.
    vi.advanceTimersByTime(12_000)
    showAuthModal('smsLogin')
    const again = mount(Host)
    expect(again.text()).toBe('48s后重发')
    vi.advanceTimersByTime(1_000)
    // The tick changes the state at once, but the text only after Vue has redrawn.
    await nextTick()
    expect(again.text()).toBe('47s后重发')
  })
})
