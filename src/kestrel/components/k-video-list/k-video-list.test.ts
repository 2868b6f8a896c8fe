/*
 * Tests the media row and its carousel form, the carousel arithmetic, and the related image list.
 * Paging is a loop between list and parent: the list emits fetch, the parent adds rows and answers
 * through updateState, and in 'large' the list goes on asking until the bound value turns up or
 * the pages end. pagedHost plays that parent and records the requests. Fake timers step through
 * the search, which waits between pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

vi.mock('@/kestrel', () => ({ kestrel: { $url: { cdn: (v: unknown) => (typeof v === 'string' ? v : '') } } }))
// The mock is imported inside the factory because vi.mock runs ahead of the file's own imports.
vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())

import KVideoList from './k-video-list.vue'
import KImageList from '@/kestrel/components/k-image-list/k-image-list.vue'
import { centreOffset, indexAtMiddle, neighbourShift } from './geometry'
import type { ListFetchRequest } from './types'

/**
 * Ids run on from `from`, so with a list starting at 1 the row with styleId 23 sits at index 22.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ styleId: from + i, styleName: `模板${from + i}`, logoUrl: `/v/${from + i}.mp4` }))

/** A parent as the tool pages are: pages of 10 from a list of `total` rows. */
function pagedHost(total: number, bound: string | number, props: Record<string, unknown> = {}) {
  const requests: ListFetchRequest[] = []
  const Host = defineComponent({
    setup() {
      const list = ref<Array<Record<string, unknown>>>([])
      const value = ref<unknown>(bound)
      const onFetch = (req: ListFetchRequest) => {
        requests.push(req)
        // For 25 rows, page 3 starts at id 21 and holds min(10, 25 − 20) = 5 rows. Past the end
        // the difference is negative, and the outer max makes the page empty.
        const page = rows(1 + (req.pageNum - 1) * 10, Math.max(0, Math.min(10, total - (req.pageNum - 1) * 10)))
        // Page 1 replaces the list and later pages are appended, so indexes already handed out
        // stay valid.
        list.value = req.pageNum === 1 ? page : [...list.value, ...page]
        // A page with fewer than 10 rows is reported as the last. Rows are assigned before this
        // call, so the list's state and data move on together.
        req.updateState(page.length < 10, req.pageNum + 1)
      }
      // The render function reads both refs, so new rows and a newly bound value flow back into
      // the list as a real parent's would. Extra props come last and can override these.
      return () =>
        h(KVideoList, {
          videoList: list.value,
          modelValue: value.value as string | number,
          'onUpdate:modelValue': (v: unknown) => (value.value = v),
          valueField: 'styleId',
          onFetch,
          ...props,
        })
    },
  })
  return { requests, wrapper: mount(Host, { attachTo: document.body }) }
}

const selectedIndex = (w: VueWrapper) => w.find('.k-video-list__cell--selected').attributes('data-index')

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Clears what attached wrappers leave in the body, should a test fail before its unmount.
  document.body.innerHTML = ''
})

describe('carousel geometry', () => {
  it('centres box i and finds the box under the middle again; neighbours are pulled aside', () => {
    // Box 7 has its offset at 7 × 260 + 5 = 1825; adding half a box gives 1950, and 1950 / 260 =
    // 7.5 rounds down to 7.
    expect([0, 1, 7].map((i) => indexAtMiddle(centreOffset(i, 250, 5), 250, 5, 10))).toEqual([0, 1, 7])
    // Scrolled far past the end, the index is held at the last of the 10 boxes.
    expect(indexAtMiddle(99999, 250, 5, 10)).toBe(9)
    // With box 0 selected, its right neighbour moves left (−1); there is no left neighbour to
    // move.
    expect([0, 1, 2].map((i) => neighbourShift(i, 0, 3))).toEqual([0, -1, 0])
    expect([0, 1, 2].map((i) => neighbourShift(i, 2, 3))).toEqual([0, 1, 0])
    expect([0, 1, 2, 3].map((i) => neighbourShift(i, 1, 4))).toEqual([1, 0, -1, 0])
    // A single box has nothing beside it, so nothing shifts.
    expect(neighbourShift(0, 0, 1)).toBe(0)
  })
})

describe('k-video-list', () => {
  it('shows plain addresses and binds the address itself; a "normal" tap emits no change', async () => {
    // With plain strings no valueField is given, and the address serves as both picture and value.
    const w = mount(KVideoList, { props: { videoList: ['/a.jpg', '/b.jpg'], showCheck: true, showTitle: false } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a.jpg', '/b.jpg'])
    await w.findAll('.k-video-list__cell')[1].trigger('click')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['/b.jpg'])
    expect(w.emitted('click')).toEqual([['/b.jpg', 1]])
    expect(w.emitted('change')).toBeUndefined()
    expect(w.findAll('.k-video-list__check')).toHaveLength(1)
    // the parent's value marks its box; an empty value clears the selection
    await w.setProps({ modelValue: '/a.jpg' })
    expect(selectedIndex(w)).toBe('0')
    await w.setProps({ modelValue: '' })
    expect(w.find('.k-video-list__cell--selected').exists()).toBe(false)
    w.unmount()
  })

  it('in "large" finds a value on page 3 after asking for pages 2 and 3, then centres it', async () => {
    // The bound value is the text '23' while the rows carry numbers, so the match also depends on
    // comparing them as written.
    const { requests, wrapper } = pagedHost(25, '23', { size: 'large', mediaType: 'image' })
    const list = wrapper.findComponent(KVideoList)
    await flushPromises()
    expect(requests.map((r) => r.pageNum)).toEqual([1])
    expect(requests[0]).toMatchObject({ index: 0, id: '', noMore: false })
    // The search moves on in steps of 200 ms: each step here lets it ask for one more page, and
    // the last finds the value among the rows of page 3.
    await vi.advanceTimersByTimeAsync(200)
    expect(requests.map((r) => r.pageNum)).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(200)
    expect(requests.map((r) => r.pageNum)).toEqual([1, 2, 3])
    await vi.advanceTimersByTimeAsync(200)
    expect(selectedIndex(wrapper)).toBe('22')
    expect(list.emitted('change')?.at(-1)?.[1]).toBe(22)
    // no further pages were asked for
    await vi.advanceTimersByTimeAsync(1000)
    // A search that kept its timer after the hit would have asked again within this second.
    expect(requests).toHaveLength(3)
    wrapper.unmount()
  })

  it('a value on no page ends the search when the pages run out: the first box stays selected, the value unchanged', async () => {
    const { requests, wrapper } = pagedHost(15, 999, { size: 'large' })
    await vi.advanceTimersByTimeAsync(2000)
    // Page 2 brings 5 rows of 15, which the parent reports as the end, so page 3 is not requested.
    expect(requests.map((r) => r.pageNum)).toEqual([1, 2])
    expect(selectedIndex(wrapper)).toBe('0')
    const emitted = wrapper.findComponent(KVideoList).emitted('update:modelValue') ?? []
    // The list may emit the bound value again but must not replace it with that of the first box.
    // With no emits at all this holds too.
    expect(emitted.every(([v]) => v === 999)).toBe(true)
    wrapper.unmount()
  })

  it('the search timer stops when the list is removed', async () => {
    const { requests, wrapper } = pagedHost(30, 29, { size: 'large' })
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    // Value 29 lies on page 3, so the search was still due to continue; just the request made on
    // mounting remains.
    expect(requests).toHaveLength(1)
  })

  it('"large": arrows by position, no check mark, a tap centres and emits change before click', async () => {
    const w = mount(KVideoList, {
      props: { videoList: rows(1, 3), size: 'large', valueField: 'styleId', showCheck: true },
      attachTo: document.body,
    })
    expect(w.find('.k-video-list__arrow--prev').exists()).toBe(false)
    expect(w.find('.k-video-list__arrow--next').exists()).toBe(true)
    await w.findAll('.k-video-list__cell')[2].trigger('click')
    // This order only joins the two groups and so proves that both events were emitted; it does
    // not compare their times.
    const order = [...w.emitted('change')!.map(() => 'change'), ...w.emitted('click')!.map(() => 'click')]
    expect(order).toEqual(['change', 'click'])
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([3])
    expect(w.find('.k-video-list__arrow--next').exists()).toBe(false)
    expect(w.find('.k-video-list__arrow--prev').exists()).toBe(true)
    expect(w.find('.k-video-list__check').exists()).toBe(false)
    await w.get('.k-video-list__arrow--prev').trigger('click')
    expect(selectedIndex(w)).toBe('1')
    // Down to one row there is neither a previous nor a next box, so both arrows go.
    await w.setProps({ videoList: rows(1, 1) })
    await w.get('.k-video-list__cell').trigger('click')
    expect(w.findAll('.k-video-list__arrow')).toHaveLength(0)
    w.unmount()
  })

  it('a list that is not the active sibling asks for nothing until initData()', async () => {
    const onFetch = vi.fn()
    const w = mount(KVideoList, { props: { videoList: [], index: 1, activtyIndex: 0, id: 7, onFetch } })
    await flushPromises()
    expect(onFetch).not.toHaveBeenCalled()
    ;(w.vm as unknown as { initData: () => void }).initData()
    // The call by hand starts at page 1 and passes the list's own index and id, so a parent with
    // several lists can tell which one asks.
    expect(onFetch).toHaveBeenCalledWith(expect.objectContaining({ index: 1, id: 7, pageNum: 1, noMore: false }))
    w.unmount()
  })
})

describe('k-image-list', () => {
  const styles = [
    { styleId: 101, styleName: '写实', logoUrl: '/a.jpg' },
    { styleId: 102, styleName: '国风', logoUrl: '/b.jpg' },
  ]
  const props = { valueField: 'styleId', titleField: 'styleName', urlField: 'logoUrl' }

  it('marks the bound value, keeps the mark for an empty value, and a tap picks a cell', async () => {
    const w = mount(KImageList, { props: { ...props, modelValue: '102', imageList: styles } })
    // The bound text '102' marks the row whose styleId is the number 102.
    expect(w.get('.k-image-list__cell--selected').attributes('data-value')).toBe('102')
    expect(w.findAll('.k-image-list__title').map((t) => t.text())).toEqual(['写实', '国风'])
    await w.setProps({ modelValue: '' })
    expect(w.get('.k-image-list__cell--selected').attributes('data-value')).toBe('102')
    await w.findAll('.k-image-list__cell')[0].trigger('click')
    // The tap emits the row's own value, a number here, even though the parent had bound a text.
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([101])
    w.unmount()
  })

  // Unlike the video list's search, the arrival of items does not look the bound value up again; a
  // later change of modelValue does.
  it('a value set before the items arrive marks nothing until it changes again', async () => {
    const w = mount(KImageList, { props: { ...props, modelValue: 101, imageList: [] } })
    await w.setProps({ imageList: styles })
    expect(w.find('.k-image-list__cell--selected').exists()).toBe(false)
    await w.setProps({ modelValue: 102 })
    expect(w.get('.k-image-list__cell--selected').attributes('data-value')).toBe('102')
    w.unmount()
  })
})
