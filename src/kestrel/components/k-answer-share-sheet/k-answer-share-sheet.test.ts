import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const env = vi.hoisted(() => ({
  save: vi.fn(),
  album: vi.fn(),
  wechat: vi.fn(),
  toast: vi.fn(),
  hideLoading: vi.fn(),
  order: [] as string[],
}))
vi.mock('@/kit/feedback', () => ({ showToast: env.toast, showLoading: vi.fn(), hideLoading: env.hideLoading, hideToast: vi.fn() }))
vi.mock('@/kit/media', () => ({ saveImageToPhotosAlbum: env.album }))
vi.mock('@/kit/bridge', () => ({ shareToWechat: env.wechat }))

import { getFileBlob } from '@/kit'
import AnswerShareSheet from './k-answer-share-sheet.vue'

const JPEG = 'data:image/jpeg;base64,/9j/AAAA'
const Poster = defineComponent({
  props: { title: String, content: String },
  setup(props, { expose }) {
    expose({ save: env.save })
    return () => h('div', { class: 'poster' }, `${props.title}|${props.content}`)
  },
})

function sheet(props: Record<string, unknown> = { visible: true, title: '问题', content: '回答' }) {
  return mount(AnswerShareSheet, { props, global: { stubs: { KuPageToImage: Poster, VanIcon: true } } })
}
const toasts = () => env.toast.mock.calls.map(([p]) => p)

beforeEach(() => {
  env.order = []
  env.save.mockReset().mockResolvedValue(JPEG)
  env.album.mockReset().mockImplementation(async ({ filePath }: { filePath: string }) => {
    env.order.push('album')
    expect(getFileBlob(filePath)?.type).toBe('image/jpeg')
    return { errMsg: 'saveImageToPhotosAlbum:ok', via: 'download' }
  })
  env.wechat.mockReset().mockImplementation(async () => {
    env.order.push('wechat')
    return { errMsg: 'share:fail 当前环境不支持' }
  })
  env.toast.mockReset()
  env.hideLoading.mockReset()
})

describe('answer share sheet', () => {
  it('shows nothing while not visible, and the poster with title and answer when it is', () => {
    expect(sheet({ visible: false }).find('[data-test="answer-share"]').exists()).toBe(false)
    const w = sheet()
    expect(w.get('#share-area .poster').text()).toBe('问题|回答')
    expect(w.text()).toContain('保存图片')
    expect(w.text()).toContain('分享到微信')
  })

  it('a tap on the card or the layer closes it; a tap on either button does not', async () => {
    const w = sheet()
    await w.get('[data-test="answer-share-save"]').trigger('click')
    await w.get('[data-test="answer-share-wechat"]').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.get('.poster').trigger('click')
    await w.get('[data-test="answer-share"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(2)
  })

  it('saving puts the picture in the album and says so', async () => {
    const w = sheet()
    await w.get('[data-test="answer-share-save"]').trigger('click')
    await flushPromises()
    expect(env.album).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([{ title: '图片已保存到相册', icon: 'success' }])
    expect(env.wechat).not.toHaveBeenCalled()
  })

  it.each([
    ['save', '保存失败!'],
    ['wechat', '分享失败!'],
  ])('%s: an album that refuses (or a browser with neither download nor share) says "%s" and shares nothing', async (button, text) => {
    env.album.mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail 当前浏览器不支持保存文件' })
    const w = sheet()
    await w.get(`[data-test="answer-share-${button}"]`).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([{ title: text, icon: 'none' }])
    expect(env.wechat).not.toHaveBeenCalled()
  })

  it('sharing saves to the album before handing the picture to WeChat; the share outcome shows no toast', async () => {
    const w = sheet()
    await w.get('[data-test="answer-share-wechat"]').trigger('click')
    await flushPromises()
    expect(env.order).toEqual(['album', 'wechat'])
    expect(env.wechat).toHaveBeenCalledWith(expect.objectContaining({ scene: 'WXSceneSession', type: 2, imageUrl: expect.any(String) }))
    expect(toasts()).toEqual([])
  })

  it('a poster that gives no picture hides the loading and says the save failed, saving nothing', async () => {
    env.save.mockRejectedValue(null)
    const w = sheet()
    await w.get('[data-test="answer-share-save"]').trigger('click')
    await flushPromises()
    expect(env.hideLoading).toHaveBeenCalled()
    expect(env.album).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: '保存失败!', icon: 'none' }])
  })

  it('with an empty title the card still shows the answer', () => {
    expect(sheet({ visible: true, title: '', content: '只有回答' }).get('.poster').text()).toBe('|只有回答')
  })
})
