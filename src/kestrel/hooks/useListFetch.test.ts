/*
 * Plays the parent's side of list paging against a scripted `read`, whose answers are queued in
 * the order the requests should reach it. What counts is which rows get to `apply` and which
 * request has its `updateState` called.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())

import { showToast } from '@/kit/feedback'
import type { ListFetchRequest } from '@/kestrel/components/k-video-list/types'
import { useListFetch } from './useListFetch'

/**
 * Each request gets its own `updateState` spy, so an answered one can be told from a dropped one.
 */
const req = (pageNum: number, id = 'a'): ListFetchRequest => ({ index: 0, id, pageNum, noMore: false, updateState: vi.fn() })

describe('list fetch', () => {
  it('replaces with page 1, appends page 2 once, and reports no more after a short page', async () => {
    const read = vi
      .fn()
      .mockResolvedValueOnce({ data: [{ n: 1 }, { n: 2 }] })
      .mockResolvedValueOnce({ data: [{ n: 3 }] })
    const apply = vi.fn()
    const { onFetch } = useListFetch({ pageSize: 2, read, apply })
    const first = req(1)
    await onFetch(first)
    expect(first.updateState).toHaveBeenCalledWith(false, 2)
    const second = req(2)
    await onFetch(second)
    // One row is fewer than the page size of 2, so the list has ended.
    expect(second.updateState).toHaveBeenCalledWith(true, 3)
    // the same page asked for again is not appended twice
    await onFetch(req(2))
    expect(read).toHaveBeenCalledTimes(2)
    expect(apply.mock.calls.map(([, rows, replace]) => [rows.length, replace])).toEqual([
      [2, true],
      [1, false],
    ])
  })

  it('drops the answer of a page that a reload overtook, and says "加载失败" for an answer without a list', async () => {
    let late: (v: unknown) => void = () => {}
    const read = vi
      .fn()
      .mockResolvedValueOnce({ data: [{ n: 1 }] })
      .mockImplementationOnce(() => new Promise((r) => (late = r)))
      .mockResolvedValueOnce({ data: [{ n: 9 }] })
      .mockResolvedValueOnce({ data: 'oops' })
    const apply = vi.fn()
    const { onFetch } = useListFetch({ pageSize: 1, read, apply })
    await onFetch(req(1))
    const stale = req(2)
    const pending = onFetch(stale)
    // Page 1 is let through although page 2 is still out, and raises the generation from 1 to 2;
    // the late answer still carries 1.
    await onFetch(req(1))
    late({ data: [{ n: 2 }] })
    await pending
    expect(stale.updateState).not.toHaveBeenCalled()
    expect(apply.mock.calls.map(([, rows]) => rows[0].n)).toEqual([1, 9])
    // The reload set the next page to 2 again, so this request is read and fails on its text
    // `data`.
    await onFetch(req(2))
    expect(showToast).toHaveBeenCalledWith({ title: '加载失败', icon: 'none' })
  })
})
