/*
 * Mounts the works gallery with the test as its parent: the gallery emits `fetch`, the test
 * collects the requests and answers them. An answer has two parts, the new list through the props
 * and then `updateState` on the request. The cases cover the scroll height, the first page,
 * pull-downs close together and the play mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
// The style modules are replaced by empty ones, as no test here looks at their CSS.
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

import { createAppPinia } from '@/kestrel/store'
import KMediaCard from './k-media-card.vue'
import type { WorkRecord } from '@/kestrel/api/mine'
import type { PageFetchRequest } from './types'

beforeEach(() => setActivePinia(createAppPinia()))

/**
 * Every row has status 1 unless a test overrides it, and titles end in the row's position.
 */
const rows = (n: number): WorkRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    taskId: i,
    taskCode: 'text2img',
    taskName: '文生图',
    botCode: 'imagine',
    title: `作品${i}`,
    taskStatus: 1,
  }))

describe('works gallery', () => {
  // The scroll area only scrolls (and so only pages on) when its rpx height
  // reaches the page as CSS: rpx is no unit a browser knows.
  it.each([
    ['calc(100vh - 590rpx)', 'calc(100vh - calc(590 * var(--rpx)))'],
    ['calc(100vh - 120rpx)', 'calc(100vh - calc(120 * var(--rpx)))'],
    ['600px', '600px'],
  ])('gives the scroll area %s as %s', async (given, drawn) => {
    const wrapper = mount(KMediaCard, { props: { data: { list: [] }, containerHeight: given } })
    const el = wrapper.find('.k-media-card__scroll').element as HTMLElement
    // The attribute text is compared, because the point is how the rpx length was rewritten, not
    // what it computes to.
    expect(el.getAttribute('style')).toContain(`height: ${drawn}`)
  })

  it('asks its parent for page 1 on mounting and draws the rows it was answered with', async () => {
    const asked: PageFetchRequest[] = []
    const data = { list: [] as WorkRecord[], text: '视频' }
    // `void` drops the number that `push` returns.
    const wrapper = mount(KMediaCard, { props: { data, onFetch: (req: PageFetchRequest) => void asked.push(req) } })
    expect(asked.map((r) => r.pageNum)).toEqual([1])
    expect(wrapper.text()).toContain('~ 空空如也 ~')

    // The rows are set before `updateState`, so they are already there when the request is
    // settled.
    await wrapper.setProps({ data: { ...data, list: rows(9) } })
    asked[0].updateState(true, 2)
    await flushPromises()
    expect(wrapper.findAll('.k-media-column')).toHaveLength(9)
    expect(wrapper.text()).toContain('没有更多数据了')
    expect(wrapper.text()).not.toContain('空空如也')
  })

  describe('a second pull-down', () => {
    // Without this the fake clock would carry over into later tests.
    afterEach(() => vi.useRealTimers())

    // The limit is one second: at 999 ms the second pull is dropped, at exactly 1000 ms it counts.
    it.each([
      [999, 1],
      [1000, 2],
    ])('%i ms after the first sends %i request(s)', async (after, requests) => {
      // Installed before mounting, so the gallery runs on the fake clock from the start.
      vi.useFakeTimers()
      const asked: PageFetchRequest[] = []
      const wrapper = mount(KMediaCard, { props: { data: { list: rows(4) }, onFetch: (req: PageFetchRequest) => void asked.push(req) } })
      // Removes the page 1 request made on mounting, so that only the pulls are counted.
      asked.length = 0
      const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
      pull.vm.$emit('refresh')
      await vi.advanceTimersByTimeAsync(after)
      pull.vm.$emit('refresh')
      // A pull asks for page 1 again, however often it is repeated.
      expect(asked.map((r) => r.pageNum)).toEqual(Array(requests).fill(1))
    })
  })

  it('a work being made (1 queued, 2 running) or failed shows no play mark; a finished one or one without a state does', async () => {
    const data = { list: [] as WorkRecord[], text: '视频' }
    const asked: PageFetchRequest[] = []
    const wrapper = mount(KMediaCard, { props: { data, onFetch: (req: PageFetchRequest) => void asked.push(req) } })
    // All five rows share one cover address, so the state is the only thing that can decide about
    // the mark.
    const list = [1, 2, 3, 4, undefined].map((taskStatus, i) => ({ ...rows(5)[i]!, coverUrl: 'http://x/c.jpg', taskStatus }))
    await wrapper.setProps({ data: { ...data, list: list as WorkRecord[] } })
    asked[0]!.updateState(true, 2)
    await flushPromises()
    // Keyed by title, because cards are split over two columns and need not be found in list
    // order.
    const marks = Object.fromEntries(
      wrapper
        .findAll('.k-media-column')
        .map((card) => [card.find('.k-media-column__title').text(), card.find('.k-media-column__play').exists()]),
    )
    // Only status 3 (作品2) and the missing status (作品4) show the mark.
    expect(marks).toEqual({ 作品0: false, 作品1: false, 作品2: true, 作品3: false, 作品4: true })
  })
})
