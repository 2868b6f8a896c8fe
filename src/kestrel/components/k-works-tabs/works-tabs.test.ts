/*
 * Drives the works loader with fake servers and checks three things: what lands in each tab's
 * list, what is reported back through updateState, and what is toasted or logged. A request that
 * fails or goes stale must leave updateState uncalled. The ordering case uses a server whose
 * answers are held until the test releases them. The remaining cases check the header and tab bar
 * arithmetic, which needs no loader.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWorksLoader, createWorksTabs, type GetMyWorks } from './works-tabs'
import { headerLayout, tabBarHeight } from './header-collapse'
import type { PageFetchRequest } from '../k-media-card/types'

vi.mock('@/kit', () => ({ logger: { error: vi.fn() }, showToast: vi.fn() }))
import { logger, showToast } from '@/kit'

const rows = (n: number, tag = 'w') =>
  Array.from({ length: n }, (_, i) => ({
    taskId: `${tag}${i}`,
    taskCode: 'text2video',
    taskName: '文生视频',
    botCode: 'text2video',
    taskStatus: 3,
  }))

function request(tabIndex: number, pageNum: number) {
  const updateState = vi.fn()
  return { req: { tabIndex, pageNum, noMore: false, updateState } as PageFetchRequest, updateState }
}

/** A server whose answers the test releases one by one. */
function deferredServer() {
  // Calls are stored in the order they were made, so an index here names a request whatever order
  // the answers are given in.
  const calls: Array<{ type: string; pageNo: number; answer: (v: unknown) => void }> = []
  const getMyWorks: GetMyWorks = (type, query) =>
    new Promise((resolve) => calls.push({ type, pageNo: query.pageNo, answer: resolve as (v: unknown) => void }))
  return { calls, getMyWorks }
}

describe('works tabs loading', () => {
  it('page 1 replaces, later pages append; ten rows keep paging, nine end the list', async () => {
    const tabs = createWorksTabs()
    // Three rows are already in the list, so page 1 must leave 10 and not 13.
    tabs[0].list = rows(3, 'old')
    const getMyWorks = vi.fn<GetMyWorks>()
    getMyWorks.mockResolvedValueOnce({ code: 0, data: rows(10, 'a') }).mockResolvedValueOnce({ code: 0, data: rows(9, 'b') })
    const load = createWorksLoader(tabs, getMyWorks)

    const first = request(0, 1)
    await load(first.req)
    expect(getMyWorks).toHaveBeenCalledWith('video', { pageNo: 1, pageSize: 10 })
    expect(tabs[0].list).toHaveLength(10)
    // Ten rows fill the page size, so noMore is false and the next page is 2.
    expect(first.updateState).toHaveBeenCalledWith(false, 2)

    const second = request(0, 2)
    await load(second.req)
    expect(tabs[0].list).toHaveLength(19)
    // Nine rows fall short of the page size of 10, which ends the list, yet the page number still
    // moves on to 3.
    expect(second.updateState).toHaveBeenCalledWith(true, 3)
  })

  it.each([
    { name: 'a refused answer toasts its msg', answer: { code: 500, msg: '服务繁忙', data: null }, toast: '加载失败:服务繁忙' },
    { name: 'no answer toasts nothing', answer: false, toast: null },
  ])('$name and leaves the card on its page', async ({ answer, toast }) => {
    // The toast spy is shared by the whole file, and the case without an answer asserts that it
    // was not called, so earlier calls have to be wiped.
    vi.mocked(showToast).mockClear()
    const { req, updateState } = request(1, 1)
    await createWorksLoader(createWorksTabs(), () => Promise.resolve(answer as false))(req)
    expect(updateState).not.toHaveBeenCalled()
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
    else expect(showToast).not.toHaveBeenCalled()
  })

  it('a throw toasts "加载失败" and is logged', async () => {
    const { req, updateState } = request(2, 1)
    await createWorksLoader(createWorksTabs(), () => Promise.reject(new Error('net')))(req)
    expect(updateState).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '加载失败', icon: 'none' })
    // The [2] is the tab index of the request, put in front by the loader's label.
    expect(logger.error).toHaveBeenCalledWith('[2] 数据加载失败:', expect.any(Error))
  })

  it('answers out of order never mix tabs or lists', async () => {
    const tabs = createWorksTabs()
    const server = deferredServer()
    const load = createWorksLoader(tabs, server.getMyWorks)

    const v1 = request(0, 1)
    void load(v1.req)
    server.calls[0].answer({ code: 0, data: rows(10, 'v') })
    // A timer turn lets the pending promise callbacks finish, so page 1 is applied before page 2
    // is asked for.
    await new Promise((r) => setTimeout(r, 0))

    // page 2 of videos is asked, then the tab is reloaded and the collect tab opened
    const v2 = request(0, 2)
    const p2 = load(v2.req)
    const again = request(0, 1)
    const pAgain = load(again.req)
    const c1 = request(3, 1)
    const pc = load(c1.req)

    // Answers are released in the reverse order of the requests: calls[3] is the collect tab,
    // calls[2] the reload of videos and calls[1] the old page 2.
    server.calls[3].answer({ code: 0, data: rows(2, 'c') })
    server.calls[2].answer({ code: 0, data: rows(4, 'v2nd') })
    server.calls[1].answer({ code: 0, data: rows(10, 'late') }) // the stale page 2 comes last
    await Promise.all([p2, pAgain, pc])

    expect(tabs[3].list.map((r) => r.taskId)).toEqual(['c0', 'c1'])
    expect(tabs[0].list.map((r) => r.taskId)).toEqual(['v2nd0', 'v2nd1', 'v2nd2', 'v2nd3'])
    // The dropped page must not report either, or its request would be told to move on although
    // its rows were never added.
    expect(v2.updateState).not.toHaveBeenCalled()
  })
})

describe('tab row arithmetic', () => {
  // Scroll offsets are rounded up before the threshold test: 198.4 becomes 199, giving 390 - 199 =
  // 191 and 590 - 199 = 391, while 199.01 becomes 200 and already counts as collapsed.
  it.each([
    [0, 390, true, 'calc(100vh - 590rpx)'],
    [120, 270, true, 'calc(100vh - 470rpx)'],
    [198.4, 191, true, 'calc(100vh - 391rpx)'],
    [199.01, 200, false, 'calc(100vh - 430rpx)'],
    [640, 200, false, 'calc(100vh - 430rpx)'],
  ])('scrolled by %d: panel at %irpx, member card %s, card height %s', (top, panelTop, shown, height) => {
    expect(headerLayout(top)).toEqual({ panelTop, showMemberCard: shown, cardHeight: height })
  })

  it('the favourites tab has the short tab bar', () => {
    expect([0, 1, 2, 3].map(tabBarHeight)).toEqual([155, 155, 155, 70])
  })
})
