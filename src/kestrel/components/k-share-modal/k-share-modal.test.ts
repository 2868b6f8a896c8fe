/*
 * Mounts the real share sheet on a fresh Pinia and checks it through its DOM, the modal store and
 * spies. Clipboard and toasts are mocked, while the WeChat bridge runs for real under a spy, so
 * the failure branch of the share action is exercised too. Mounted cases go through openSheet,
 * which sets the share methods and the open flag first; the test then taps a button by its
 * data-share value and expects the flag to drop.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/kit/clipboard', () => ({ setClipboardData: vi.fn(async () => true), getClipboardData: vi.fn() }))
// Vant's style sheets are plain CSS files Node cannot load.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))

import { setClipboardData } from '@/kit/clipboard'
import { showToast } from '@/kit/feedback'
import * as bridge from '@/kit/bridge'
import { logger } from '@/kit'
import { createAppPinia, useAppStore, useModalStore } from '@/kestrel/store'
import KShareModal from './k-share-modal.vue'
import { shareButtons } from './share-actions'

const record = {
  title: '灵感写作助手',
  desc: '一句话生成爆款文案',
  image: 'https://cdn.example.com/share.png',
  link: 'https://lumaro.example.com/#/pages/index/index?spm=1024.1.0.1.1',
  posterType: 'page',
}

async function openSheet(shareInfo: Record<string, unknown>, methods: string[]) {
  // Both stores are filled before the mount, so the first render already has the methods and an
  // open sheet.
  useAppStore().platform = { share: { methods } }
  useModalStore().share = true
  const wrapper = mount(KShareModal, { props: { shareInfo }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  setActivePinia(createAppPinia())
  vi.mocked(setClipboardData).mockClear()
  vi.mocked(showToast).mockClear()
})

describe('share sheet', () => {
  it.each([
    [
      ['forward', 'poster', 'link'],
      ['wechat', 'poster', 'link'],
    ],
    [
      ['poster', 'link'],
      ['poster', 'link'],
    ],
    [undefined, ['poster', 'link']],
  ])('methods %j show the buttons %j', (methods, buttons) => {
    // 'forward' is the app's name for what the sheet calls 'wechat'. The undefined row is not an
    // array, so it counts as an empty list and leaves poster and link.
    expect(shareButtons(methods)).toEqual(buttons)
  })

  it('shares the record into a WeChat chat as a web page after closing, and only logs the failure', async () => {
    const share = vi.spyOn(bridge, 'shareToWechat')
    const log = vi.spyOn(logger, 'log').mockImplementation(() => {})
    const wrapper = await openSheet(record, ['forward', 'poster', 'link'])
    expect(wrapper.findAll('.k-share-modal__label').map((b) => b.text())).toEqual(['微信好友', '生成海报', '复制链接'])

    await wrapper.find('[data-share="wechat"]').trigger('click')
    // Checked before the flush: the flag must be down without waiting for the share to settle.
    expect(useModalStore().share).toBe(false)
    await flushPromises()
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ type: 0, href: record.link, title: record.title, summary: record.desc, imageUrl: record.image }),
    )
    // The log text is a 'fail:' prefix followed by the JSON of the result, so the pattern also
    // needs errMsg to be its first key.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^fail:\{"errMsg":"share:fail /))
    expect(showToast).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it.each([
    ['the record', record, record.link],
    ['an empty record', {}, ''],
  ])('"复制链接" copies the link of %s and closes the sheet', async (_name, shareInfo, link) => {
    const wrapper = await openSheet(shareInfo, ['poster', 'link'])
    await wrapper.find('[data-share="link"]').trigger('click')
    // For the empty record shareLinkOf turns the absent link into '', and the copy is still made
    // with that text.
    expect(setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: link }))
    expect(useModalStore().share).toBe(false)
    wrapper.unmount()
  })

  it('"生成海报" for a signed-out user only closes the sheet', async () => {
    const wrapper = await openSheet(record, ['poster', 'link'])
    await wrapper.find('[data-share="poster"]').trigger('click')
    await flushPromises()
    expect(useModalStore().share).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
    // Searches the whole document, so a poster rendered outside the wrapper would be found as
    // well.
    expect(document.querySelector('.share-poster')).toBeNull()
    wrapper.unmount()
  })
})
