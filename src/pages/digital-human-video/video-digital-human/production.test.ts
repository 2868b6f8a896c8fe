/*
 * Mounts the production page in a test page and drives it as a user would: load, choose a picture,
 * return with a history pick, synthesize. The picture comes from the child component's event and
 * the voice from the app's global data, which the page reads on show. Upload, navigation, toasts
 * and the event channel are spies, so each case can tell how far a job got. The load hook has to
 * be fired after mounting, and a pick has to be stored before the show hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getApp } from '@/kit'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'
import { historyPick } from './composables/voice-handover'

/**
 * `vi.mock` calls are moved above the imports, so the spies their factories use must be created by
 * `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ navigateTo: vi.fn(), toast: vi.fn(), upload: vi.fn(), emit: vi.fn() }))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: { creation: { queryTask: vi.fn() } },
    $router: { back: vi.fn() },
  },
}))
vi.mock('@/kestrel/store', async (real) =>
  (await import('@/kestrel/store/store-mock')).storeMock(real, { sys: () => ({ mode: 'dark', getNavbarColor: () => '#fff' }) }),
)
vi.mock('@/kit/feedback', () => ({ showToast: api.toast, showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/kit/navigation/nav', () => ({ nav: { navigateTo: api.navigateTo }, kitOwnNav: {} }))
vi.mock('@/kestrel/libs/utils', () => ({ uploadUserFile: api.upload, uploadSourceFile: vi.fn() }))

import Production from './production.vue'
import ImageSelect from './components/image-select.vue'

function openPage(query: Record<string, string> = {}) {
  const page = testPage('pages/digital-human-video/video-digital-human/production', query)
  const w = mountInPage(page, Production, { global: { stubs: { 'ku-status-bar': true, 'van-icon': true } } })
  fireHook(page, 'load', query)
  // Show is left to the caller, so a case can fill the global data between load and show.
  return { w, show: () => fireHook(page, 'show') }
}

beforeEach(() => {
  getApp().globalData = {}
  // A reset also drops implementations and unused one-time answers, which is why the default
  // navigation is set again right after it.
  Object.values(api).forEach((fn) => fn.mockReset())
  // Navigation succeeds by default and hands the page a channel whose `emit` is the spy, so the
  // parameters sent to the next page can be checked.
  api.navigateTo.mockImplementation(async (o: { success?: (r: unknown) => void }) =>
    o.success?.({ errMsg: 'ok', eventChannel: { emit: api.emit } }),
  )
})
afterEach(() => {
  getApp().globalData = {}
})

describe('the production page', () => {
  // An unknown or missing tab opens the video tab.
  it.each([
    [{ tab: 'image' }, '图片数字人'],
    [{ tab: 'video' }, '视频数字人'],
    [{ tab: 'other' }, '视频数字人'],
    [{}, '视频数字人'],
  ])('query %o opens the %s tab', async (query, label) => {
    const { w } = openPage(query)
    await flushPromises()
    expect(w.find('.k-tool-header__tab--active').text()).toBe(label)
    w.unmount()
  })

  it('takes a history pick on show, hands the picture job over with its record id, and tapping a tab clears the choices', async () => {
    const { w, show } = openPage({ tab: 'image' })
    await flushPromises()
    w.findComponent(ImageSelect).vm.$emit('selectImage', 'http://x/p.jpg')
    getApp().globalData.selectedHistoryVoice = historyPick({ id: 3021, toneName: '旧配音', generateMethod: 4 })
    show()
    await flushPromises()
    // Showing the page consumed the pick: the key is emptied, so a later show would not apply it
    // again.
    expect(getApp().globalData.selectedHistoryVoice).toBeNull()
    expect(w.find('.voice-card__name').text()).toBe('旧配音')
    await w.find('[data-test="synthesize"]').trigger('click')
    await flushPromises()
    expect(api.navigateTo.mock.calls[0][0].url).toBe('/pages/ai/common/taskProgressDetail')
    // The numeric record id 3021 is sent as the text '3021'.
    expect(api.emit).toHaveBeenCalledWith('sendPageParams', {
      taskCode: 'image_lipsync',
      taskName: '图片数字人',
      commitData: { botCode: 'image_digital_human', detail: { ttsRecordId: '3021', sourceImageUrl: 'http://x/p.jpg' } },
    })
    // The picture already has an http address, so it is sent as it stands.
    expect(api.upload).not.toHaveBeenCalled()
    await w.findAll('.k-tool-header__tab')[1].trigger('click')
    expect(w.find('[data-test="voice-card"]').exists()).toBe(false)
    expect(w.find('[data-test="image-chosen"]').exists()).toBe(false)
    w.unmount()
  })

  it('a local picture is uploaded first; a failed upload or a failed navigation says so and hands nothing over', async () => {
    const { w, show } = openPage({ tab: 'image' })
    await flushPromises()
    w.findComponent(ImageSelect).vm.$emit('selectImage', 'tmp:local.jpg')
    getApp().globalData.selectedHistoryVoice = historyPick({ id: 5, generateMethod: 1 })
    show()
    await flushPromises()
    // A null answer stands for the failed upload; the job must stop before navigation.
    api.upload.mockResolvedValueOnce(null)
    await w.find('[data-test="synthesize"]').trigger('click')
    await flushPromises()
    expect(api.toast).toHaveBeenCalledWith({ title: '图片上传失败，请重试', icon: 'none', duration: 2000 })
    expect(api.navigateTo).not.toHaveBeenCalled()
    api.upload.mockResolvedValueOnce('http://x/up.jpg')
    // Replaces the default for one call only and reports through `fail`, so the second try passes
    // the upload and stops at navigation.
    api.navigateTo.mockImplementationOnce(async (o: { fail?: (r: unknown) => void }) => o.fail?.({ errMsg: 'fail' }))
    await w.find('[data-test="synthesize"]').trigger('click')
    await flushPromises()
    expect(api.toast).toHaveBeenCalledWith({ title: '跳转失败，请重试', icon: 'none', duration: undefined })
    // Covers both tries: neither the failed upload nor the failed navigation may send parameters.
    expect(api.emit).not.toHaveBeenCalled()
    // the bar is free again for another try
    expect(w.find('[data-test="synthesize"]').text()).toBe('合成视频')
    w.unmount()
  })
})
