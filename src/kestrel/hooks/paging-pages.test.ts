/*
 * Tests the adapters that turn server answers into pages, then the `fetch`/`updateState` handshake
 * built on them. `shopPages` finds the end from the record's page numbers, `sizedPages` from a
 * short page. The handshake tests feed numbered requests to `onFetch` and compare what was read,
 * what was applied and what the list component was told.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())

import { showToast } from '@/kit/feedback'
import type { ListFetchRequest } from './paging-types'
import { shopPages, sizedPages, useMediaListPaging } from './paging-pages'

const shop = (page: number, last: number, ids: number[], total = ids.length) => ({
  error: 0,
  msg: '',
  data: { data: ids.map((id) => ({ id })), current_page: page, last_page: last, total },
})

describe('shop page record', () => {
  // The end is reached unless the current page is below the last: 1 of 2 goes on, 2 of 2 stops,
  // and a last page of 0 stops as well.
  it.each([
    { name: 'a page before the last', answer: shop(1, 2, [1, 2]), result: { end: false, page: 1, total: 2 } },
    { name: 'the last page', answer: shop(2, 2, [3], 3), result: { end: true, page: 2, total: 3 } },
    { name: 'a count of 0', answer: shop(1, 0, [], 0), result: { end: true, total: 0 } },
  ])('$name', async ({ answer, result }) => {
    expect(await shopPages(async () => answer)(1, undefined)).toMatchObject(result)
  })

  // The three answers fail at different checks (no envelope, a refusing code, no row array) but
  // all yield `false`, not an exception.
  it.each([
    { name: 'refused request', answer: false as const },
    { name: 'refusing envelope', answer: { error: 1, msg: 'x', data: null } },
    { name: 'record without rows', answer: { error: 0, msg: '', data: { current_page: 1 } } },
  ])('a $name is a failed page', async ({ answer }) => {
    expect(await shopPages(async () => answer as never)(1, undefined)).toBe(false)
  })
})

describe('numbered pages of a fixed size', () => {
  it.each([
    { name: 'a full page allows another', n: 10, end: false },
    { name: 'a short page is the last', n: 9, end: true },
  ])('$name', async ({ n, end }) => {
    const fetch = vi.fn(async () => ({ code: 0, msg: '', data: Array.from({ length: n }, (_, i) => i) }))
    expect(await sizedPages(fetch, 10)(2, undefined)).toMatchObject({ end })
    expect(fetch).toHaveBeenCalledWith(2, 10)
  })

  // The second answer does carry an array, so it shows that the failure code is checked before the
  // rows are.
  it.each([
    { name: 'without a row list', answer: { code: 0, msg: '', data: null } },
    { name: 'with a failure code', answer: { code: 500, msg: '服务器错误', data: [] } },
  ])('an answer $name throws (a failure to toast); a refused request is false', async ({ answer }) => {
    await expect(sizedPages(async () => answer, 10)(1, undefined)).rejects.toThrow()
    expect(await sizedPages(async () => false, 10)(1, undefined)).toBe(false)
  })
})

describe('media row handshake', () => {
  // Each request gets its own `updateState` spy, so a test can tell which request was answered.
  const req = (pageNum: number, id = 'a'): ListFetchRequest => ({ index: 0, id, pageNum, noMore: false, updateState: vi.fn() })
  // A timer fires after the pending promise callbacks, so a stale answer has had its chance to be
  // applied before the assertions run.
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it('replaces with page 1, appends page 2 once, and reports no more after a short page', async () => {
    const read = vi
      .fn()
      .mockResolvedValueOnce({ data: [{ n: 1 }, { n: 2 }] })
      .mockResolvedValueOnce({ data: [{ n: 3 }] })
    const apply = vi.fn()
    const { onFetch } = useMediaListPaging({ pageSize: 2, read, apply })
    const first = req(1)
    await onFetch(first)
    expect(first.updateState).toHaveBeenCalledWith(false, 2)
    const second = req(2)
    await onFetch(second)
    expect(second.updateState).toHaveBeenCalledWith(true, 3)
    // the same page asked for again is not appended twice
    await onFetch(req(2))
    expect(read).toHaveBeenCalledTimes(2)
    // The last value is the `replace` flag, true for page 1 alone.
    expect(apply.mock.calls.map(([, rows, replace]) => [rows.length, replace])).toEqual([
      [2, true],
      [1, false],
    ])
  })

  it('drops the answer of a page that a reload overtook, and says "加载失败" for an answer without a list', async () => {
    // Holds the resolver of the second read, so the test decides when the overtaken page arrives.
    let late: (v: unknown) => void = () => {}
    const read = vi
      .fn()
      .mockResolvedValueOnce({ data: [{ n: 1 }] })
      .mockImplementationOnce(() => new Promise((r) => (late = r)))
      .mockResolvedValueOnce({ data: [{ n: 9 }] })
      .mockResolvedValueOnce({ data: 'oops' })
    const apply = vi.fn()
    const { onFetch } = useMediaListPaging({ pageSize: 1, read, apply })
    await onFetch(req(1))
    const stale = req(2)
    const pending = onFetch(stale)
    // Asking for page 1 again restarts the list while page 2 is still out.
    await onFetch(req(1))
    late({ data: [{ n: 2 }] })
    await pending
    await flush()
    expect(stale.updateState).not.toHaveBeenCalled()
    // Row 2 is missing: only the first load and the reload were applied.
    expect(apply.mock.calls.map(([, rows]) => rows[0].n)).toEqual([1, 9])
    // Its answer holds a string where the list belongs, so reading it throws and the failure is
    // toasted.
    await onFetch(req(2))
    expect(showToast).toHaveBeenCalledWith({ title: '加载失败', icon: 'none' })
  })

  it('pages each list id on its own', async () => {
    // One row fills a page of size 1, so no list ends and page 2 of `a` can follow.
    const read = vi.fn(async (r: ListFetchRequest) => ({ data: [{ id: r.id, page: r.pageNum }] }))
    const apply = vi.fn()
    const { onFetch } = useMediaListPaging({ pageSize: 1, read, apply })
    await onFetch(req(1, 'a'))
    await onFetch(req(1, 'b'))
    // Accepted because `a` keeps its own page count, which the load of `b` in between leaves
    // alone.
    await onFetch(req(2, 'a'))
    expect(read.mock.calls.map(([r]) => [r.id, r.pageNum])).toEqual([
      ['a', 1],
      ['b', 1],
      ['a', 2],
    ])
  })
})
