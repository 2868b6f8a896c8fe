/*
 * Runs the composable inside a bare mounted component, with the API, the user store, toasts and
 * navigation replaced by mocks. A case first arranges the login state or the answer, then opens
 * the page, which triggers the load, and finally reads the returned refs and the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use have to be
 * created through vi.hoisted.
 */
const getWorksExamples = vi.hoisted(() => vi.fn())
const user = vi.hoisted(() => ({ isLogin: true }))
const navigateTo = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())

vi.mock('@/kestrel', () => ({ kestrel: { $api: { inspiration: { getWorksExamples } } } }))
vi.mock('@/kestrel/store', async (real) => (await import('@/kestrel/store/store-mock')).storeMock(real, { user: () => user }))
vi.mock('@/kit/feedback', () => ({ showToast: toast, showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/kit/navigation/nav', () => ({ nav: { navigateTo }, kitOwnNav: {} }))

import { useWorksExamples } from './useWorksExamples'

const mounted: Array<{ unmount: () => void }> = []
/**
 * The composable registers onMounted, so it needs a real component around it. Flushing the
 * promises lets the first load settle before the test looks at the state.
 */
async function openPage() {
  let api!: ReturnType<typeof useWorksExamples>
  mounted.push(
    mount(
      defineComponent({
        setup() {
          api = useWorksExamples()
          return () => null
        },
      }),
    ),
  )
  await flushPromises()
  return api
}

beforeEach(() => {
  getWorksExamples.mockReset()
  navigateTo.mockReset()
  toast.mockReset()
  user.isLogin = true
})
// splice(0) empties the list as it hands the wrappers over, so a later case does not unmount them
// again.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('the works examples page', () => {
  it('asks for the picture-to-video examples and makes one card per row', async () => {
    getWorksExamples.mockResolvedValue({ code: 0, data: [{ title: 'A', outputUrl: 'https://m/a.mp4' }, { title: 'B' }] })
    const page = await openPage()
    expect(getWorksExamples).toHaveBeenCalledWith('img2video_normal', '')
    expect(page.cards.value.map((c) => c.title)).toEqual(['A', 'B'])
    expect(page.status.value).toBe('')
    expect(page.loading.value).toBe(false)

    page.openExampleVideo(page.cards.value[0])
    expect(navigateTo.mock.calls[0][0].url).toMatch(/^\/pages\/creation\/video-player\?data=/)
    // The second row has no video address, so a toast appears and the navigation count stays at 1.
    page.openExampleVideo(page.cards.value[1])
    expect(toast).toHaveBeenCalledWith('视频数据不完整')
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  // The last column is the expected number of requests: 0 when signed out, as the login check
  // comes before the call. An answer of false counts as an empty list; only the rejected call
  // gives api_error.
  it.each([
    ['signed out', 'not_login', () => (user.isLogin = false), 0],
    ['an empty list', 'empty_data', () => getWorksExamples.mockResolvedValue({ code: 0, data: [] }), 1],
    ['an unanswered call', 'empty_data', () => getWorksExamples.mockResolvedValue(false), 1],
    ['a thrown failure', 'api_error', () => getWorksExamples.mockRejectedValue(new Error('boom')), 1],
  ])('%s shows the "%s" view', async (_, status, arrange, calls) => {
    arrange()
    const page = await openPage()
    expect(page.status.value).toBe(status)
    expect(page.cards.value).toEqual([])
    expect(getWorksExamples).toHaveBeenCalledTimes(calls)
    expect(page.loading.value).toBe(false)
  })
})
