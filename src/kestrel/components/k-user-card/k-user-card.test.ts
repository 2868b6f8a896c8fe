/*
 * Renders the user card once as a guest and once signed in, and reads the result of taps from the
 * modal store's auth field. The sign-in state comes from the user store, which the second test
 * fills before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
vi.mock('vant/es/icon/style/index', () => ({}))

import { createAppPinia, useModalStore, useUserStore } from '@/kestrel/store'
import KUserCard from './k-user-card.vue'

beforeEach(() => {
  // Storage is emptied before the Pinia is built, so that no token or user info left by an earlier
  // test can make the guest look signed in.
  localStorage.clear()
  setActivePinia(createAppPinia())
})

describe('user card', () => {
  it('a guest reads 游客 with a sign-in line, and a tap on it opens the SMS sign-in form', async () => {
    const wrapper = mount(KUserCard)
    expect(wrapper.find('[data-test="user-nickname"]').text()).toBe('游客')
    await wrapper.find('[data-test="user-sign-in"]').trigger('click')
    expect(useModalStore().auth).toBe('smsLogin')
  })

  it('a signed-in user sees the nickname and no sign-in line; a tap on the name opens nothing', async () => {
    const user = useUserStore()
    user.setToken('t-1')
    user.userInfo = { ...user.userInfo, nickname: '鹿小鸣' }
    const wrapper = mount(KUserCard)
    expect(wrapper.find('[data-test="user-nickname"]').text()).toBe('鹿小鸣')
    expect(wrapper.find('[data-test="user-sign-in"]').exists()).toBe(false)
    await wrapper.find('.k-user-card__main').trigger('click')
    expect(useModalStore().auth).toBe('')
  })
})
