import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
// Vant's style sheets are plain CSS files Node cannot load.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/form/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))

import { showToast } from '@/kit/feedback'
import { getStorageSync } from '@/kit'
import { setRequestAdapter } from '@/kestrel/request'
import { fakeAdapter, type FakeAnswer, type SeenRequest } from '@/kestrel/request/testing/fake-http'
import { resetLoading } from '@/kestrel/request/loading'
import { createAppPinia, useModalStore, useUserStore } from '@/kestrel/store'
import { resetSmsRequests, showAuthModal } from '@/kestrel/hooks/useModal'
import KAuthModal from './k-auth-modal.vue'

const toasts = () => vi.mocked(showToast).mock.calls.map(([p]) => (typeof p === 'string' ? p : p.title))
const signedIn = (token: string): FakeAnswer => ({
  body: { code: 0, error: 0, msg: '登录成功', data: { nickname: '新用户', mobile: '13800138000', token } },
  headers: { authorization: token },
})

let seen: SeenRequest[]
let wrapper: VueWrapper | null = null

function serve(handler: (req: SeenRequest) => FakeAnswer) {
  const fake = fakeAdapter(handler)
  seen = fake.seen
  setRequestAdapter(fake.adapter)
}

async function open(form: Parameters<typeof showAuthModal>[0]) {
  showAuthModal(form)
  wrapper = mount(KAuthModal, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

async function fill(name: string, value: string) {
  await wrapper!.find(`input[name="${name}"]`).setValue(value)
}

async function submit() {
  await wrapper!.find('form').trigger('submit')
  await flushPromises()
  await vi.waitFor(() => Promise.resolve())
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createAppPinia())
  resetLoading()
  vi.mocked(showToast).mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  resetSmsRequests()
})

describe('sign-in through the auth modal', () => {
  it('refuses a submit without the tick, shakes the agreement row, then sends once ticked and closes signed in by the header', async () => {
    serve(() => signedIn('tok-from-header'))
    await open('smsLogin')
    await fill('mobile', '13800138000')
    await fill('code', '246810')

    await submit()
    expect(seen).toHaveLength(0)
    expect(toasts()).toContain('请勾选同意')
    expect(wrapper!.find('.agreement-row').classes()).toContain('agreement-row--shake')

    await wrapper!.find('.agreement-row__tick').trigger('click')
    await submit()
    await vi.waitFor(() => expect(useModalStore().auth).toBe(''))
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject({ method: 'POST', data: { mobile: '13800138000', code: '246810' } })
    const user = useUserStore()
    expect(user.isLogin).toBe(true)
    expect(user.token).toBe('tok-from-header')
    expect(getStorageSync('token')).toBe('tok-from-header')
  })

  it('stays open on a refusal: the request client shows the server message', async () => {
    serve(() => ({ body: { code: 1003, error: 1003, msg: '验证码错误，请重新输入', data: null } }))
    await open('smsLogin')
    await wrapper!.find('.agreement-row__tick').trigger('click')
    await fill('mobile', '13800138000')
    await fill('code', '000000')
    await submit()
    expect(seen).toHaveLength(1)
    expect(useModalStore().auth).toBe('smsLogin')
    expect(toasts()).toContain('验证码错误，请重新输入')
    expect(useUserStore().isLogin).toBe(false)
  })

  it('keeps passwords and SMS codes out of the console and of storage', async () => {
    const lines: string[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')),
      )
    }
    serve((req) => (req.url.includes('register') ? signedIn('tok-reg') : { body: { code: 0, error: 0, msg: '', data: null } }))
    await open('smsRegister')
    await wrapper!.find('.agreement-row__tick').trigger('click')
    await fill('mobile', '13800138000')
    await fill('code', '864209')
    await fill('password', 'Secr3tPass9')
    await submit()
    await vi.waitFor(() => expect(useModalStore().auth).toBe(''))
    expect(seen[0].data).toMatchObject({ mobile: '13800138000', code: '864209', password: 'Secr3tPass9', shareInfo: {} })

    const stored = Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n')
    const secrets = ['Secr3tPass9', '864209']
    expect(secrets.filter((secret) => stored.includes(secret))).toEqual([])
    expect(secrets.filter((secret) => lines.join('\n').includes(secret))).toEqual([])
  })

  it('keeps the tick across form swaps, and offers " 返回登录 " on reset only to a signed-out user', async () => {
    await open('accountLogin')
    await wrapper!.find('.agreement-row__tick').trigger('click')
    await wrapper!.find('.auth-form-head__link').trigger('click')
    await flushPromises()
    expect(wrapper!.find('[data-form="smsLogin"]').exists()).toBe(true)
    expect(wrapper!.find('.agreement-row__tick').classes()).toContain('agreement-row__tick--on')

    showAuthModal('resetPassword')
    await flushPromises()
    expect(wrapper!.find('.agreement-row').exists()).toBe(false)
    expect(wrapper!.find('.auth-form__back').exists()).toBe(true)
    useUserStore().setToken('tok-1234')
    await flushPromises()
    expect(wrapper!.find('.auth-form__back').exists()).toBe(false)
  })
})

describe('the shared mobile, code and new-password rows', () => {
  it.each([
    ['smsRegister', true],
    ['resetPassword', true],
    ['changeMobile', false],
  ] as const)('check their values in %s and send nothing while one is wrong', async (form, hasPassword) => {
    serve(() => ({ body: { code: 0, error: 0, msg: '', data: null } }))
    await open(form)
    await fill('mobile', '1380013')
    await fill('code', '12')
    if (hasPassword) await fill('password', 'abc')
    await submit()
    const errors = wrapper!.findAll('.van-field__error-message').map((e) => e.text())
    expect(errors).toEqual(['手机号码格式不正确', '请输入6位数字验证码', ...(hasPassword ? ['密码须为6-16位字母和数字组合'] : [])])
    expect(seen).toHaveLength(0)
    await fill('code', '12345678')
    expect((wrapper!.find('input[name="code"]').element as HTMLInputElement).value).toBe('123456')
  })
})
