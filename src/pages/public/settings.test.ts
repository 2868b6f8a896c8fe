/*
 * Mounts the settings page with the application's own store and checks its labels, navigation,
 * sharing and appearance choices. Taps go through the rendered items, and the results are read
 * from the store, the router spy or the mocked kit functions. A new store is made active before
 * each test, so a mode or theme chosen in one does not reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setActivePinia } from 'pinia'

vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/kit/share', () => ({ systemShare: vi.fn() }))
vi.mock('@/kestrel/libs/utils', () => ({ sendContactEmail: vi.fn() }))

import { kestrel } from '@/kestrel'
import { createAppPinia, useSysStore } from '@/kestrel/store'
import { showToast } from '@/kit'
import { systemShare } from '@/kit/share'
import { sendContactEmail } from '@/kestrel/libs/utils'
import { mountPage } from './composables/page-harness'
import SettingsPage from './settings.vue'

const open = () => mountPage(SettingsPage, 'pages/public/settings', {}, { VanIcon: true })

beforeEach(() => {
  setActivePinia(createAppPinia())
  vi.mocked(showToast).mockClear()
  vi.mocked(systemShare).mockReset()
})

describe('settings page', () => {
  it('labels the dark-mode item with the mode a tap switches to, from the stored mode on', async () => {
    // Set before mounting, so the first label has to come from the stored mode: dark offers 明亮模式,
    // and after the tap light offers 暗黑模式.
    useSysStore().mode = 'dark'
    const { wrapper } = await open()
    const dark = wrapper.get('[data-test="settings-dark"]')
    expect(dark.text()).toContain('明亮模式')
    await dark.trigger('click')
    expect(useSysStore().mode).toBe('light')
    expect(dark.text()).toContain('暗黑模式')
  })

  it('shows the version and the measured cache size', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('[data-test="settings-version"]').text()).toBe('Version: 1.0.0')
    // Accepts 0 B, or a number with two decimals in B or KB such as 1.50 KB, because the measured
    // size depends on what storage holds.
    expect(wrapper.get('[data-test="settings-clean-value"]').text()).toMatch(/^(0 B|\d+\.\d{2} (B|KB))$/)
  })

  it('opens pages with their parameters and runs the share and contact actions', async () => {
    // The empty implementation keeps the router from really navigating while the arguments are
    // recorded.
    const go = vi.spyOn(kestrel.$router, 'go').mockImplementation(() => undefined)
    const { wrapper } = await open()
    await wrapper.get('[data-test="settings-term"]').trigger('click')
    expect(go).toHaveBeenLastCalledWith('/pages/public/richtext', { typeId: 'terms_of_service', title: '使用条款' })
    await wrapper.get('[data-test="settings-account"]').trigger('click')
    expect(go).toHaveBeenLastCalledWith('/pages/user/info', undefined)
    await wrapper.get('[data-test="settings-contact"]').trigger('click')
    expect(sendContactEmail).toHaveBeenCalled()
    // Still two calls, from the terms and account items: the contact action opens no page.
    expect(go).toHaveBeenCalledTimes(2)
  })

  // Sharing reports its outcome in errMsg without rejecting. A failure is announced unless it is
  // the user's own cancel, and success stays silent too.
  it.each([
    ['shareWithSystem:fail 当前环境不支持系统分享', ['分享失败!']],
    ['shareWithSystem:fail cancel', []],
    ['shareWithSystem:ok', []],
  ])('sharing that ends with %j toasts %j', async (errMsg, texts) => {
    vi.mocked(systemShare).mockResolvedValue({ errMsg })
    const { wrapper } = await open()
    await wrapper.get('[data-test="settings-share"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(systemShare).mock.calls[0][0]).toMatchObject({ text: 'Tessaro智慧助手', url: expect.stringMatching(/^https?:\/\//) })
    // Compares the complete list of toasts, so an empty list proves that none was shown.
    expect(vi.mocked(showToast).mock.calls.map(([p]) => (typeof p === 'string' ? p : p.title))).toEqual(texts)
  })

  it('theme and font size go to the sys store that every frame reads', async () => {
    const { wrapper } = await open()
    await wrapper.get('[data-test="settings-theme-green"]').trigger('click')
    await wrapper.get('[data-test="settings-font-3"]').trigger('click')
    expect(useSysStore().theme).toBe('green')
    // The store must hold the number 3; toBe would reject the string.
    expect(useSysStore().fontSize).toBe(3)
    expect(wrapper.get('[data-test="settings-theme-name"]').text()).toBe('清新绿')
  })
})
