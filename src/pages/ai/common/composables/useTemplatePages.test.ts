/*
 * Drives the template paging with scripted reads and checks which page numbers are asked, what the
 * list and its flags show afterwards, and whether a toast appears. The composable runs in an
 * effect scope because no component is mounted here. The cases cover the end of the list, the hold
 * after a pull-down, answers that change nothing and pages that break.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())

import { showToast } from '@/kit/feedback'
import { useTemplatePages } from './useTemplatePages'

/**
 * Ids run on from `from`: rows(3, 10) gives 10, 11 and 12, so pages can be told apart by id.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

let scope: ReturnType<typeof effectScope>
function setup(read: (q: { pageNo: number; pageSize: number }) => Promise<unknown>) {
  scope = effectScope()
  return scope.run(() => useTemplatePages(read))!
}

beforeEach(() => vi.mocked(showToast).mockClear())
afterEach(() => {
  scope?.stop()
  // Restored here so that a failed expectation in the fake-timer test cannot leave later tests on
  // a frozen clock.
  vi.useRealTimers()
})

describe('template pages', () => {
  it('a page of exactly 10 allows another load, which may end the list empty; a page of 9 ends it', async () => {
    const read = vi
      .fn()
      .mockResolvedValueOnce({ code: 0, data: rows(10) })
      .mockResolvedValueOnce({ code: 0, data: [] })
    const p = setup(read)
    await p.reset()
    expect(p.status.value).toBe('idle')
    // The second page has 0 rows, fewer than 10, so the paging ends and the `next` after it asks
    // nothing.
    await p.next()
    expect(p.status.value).toBe('done')
    expect(p.rows.value).toHaveLength(10)
    await p.next()
    expect(read.mock.calls.map(([q]) => q)).toEqual([
      { pageNo: 1, pageSize: 10 },
      { pageNo: 2, pageSize: 10 },
    ])

    const nine = setup(vi.fn().mockResolvedValue({ code: 0, data: rows(9) }))
    await nine.reset()
    expect(nine.status.value).toBe('done')
  })

  it('after a pull-down, loads from scrolling are refused for 1000 ms and the indicator stays', async () => {
    vi.useFakeTimers()
    const read = vi.fn(async ({ pageNo }: { pageNo: number }) => ({ code: 0, data: rows(10, pageNo * 10) }))
    const p = setup(read)
    await p.reset()
    await p.refresh()
    expect(p.refreshing.value).toBe(true)
    // One millisecond short of the hold: the scroll load and the second pull-down are both
    // dropped, leaving the two reads made by `reset` and `refresh`.
    await vi.advanceTimersByTimeAsync(999)
    await p.next()
    await p.refresh()
    expect(read.mock.calls.map(([q]) => q.pageNo)).toEqual([1, 1])
    expect(p.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.refreshing.value).toBe(false)
    await p.next()
    expect(read.mock.calls.map(([q]) => q.pageNo)).toEqual([1, 1, 2])
  })

  it.each([
    { name: 'a refused answer', answer: { code: 500, msg: '服务繁忙', data: null } },
    { name: 'a refused answer that carries rows', answer: { code: 500, msg: '服务繁忙', data: rows(10, 90) } },
    { name: 'an answer without data', answer: { code: 0, msg: 'ok' } },
    { name: 'a failed request', answer: false },
  ])('$name changes nothing and says nothing of its own; the next load asks the same page', async ({ answer }) => {
    const read = vi
      .fn()
      .mockResolvedValueOnce({ code: 0, data: rows(10) })
      .mockResolvedValueOnce(answer)
      .mockResolvedValueOnce({ code: 0, data: rows(3, 10) })
    const p = setup(read)
    await p.reset()
    await p.next()
    // Compares ids, not a count, because ten refused rows 90 to 99 replacing the list would keep
    // its length.
    expect(p.rows.value.map((r) => r.id)).toEqual(rows(10).map((r) => r.id))
    expect(p.page.value).toBe(1)
    expect(p.quiet.value).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
    await p.next()
    // `page` stayed at 1, so page 2 is asked twice, and its 3 rows then bring the list to 13.
    expect(read.mock.calls.map(([q]) => q.pageNo)).toEqual([1, 2, 2])
    expect(p.rows.value).toHaveLength(13)
    expect(p.quiet.value).toBe(false)
  })

  it.each([
    { name: 'a thrown read', answer: () => Promise.reject(new Error('boom')) },
    { name: 'an answer whose data is not a list', answer: () => Promise.resolve({ code: 0, data: { rows: [] } }) },
  ])('$name toasts "加载失败" and leaves the retry row (the same page asked again)', async ({ answer }) => {
    // `answer` is called per read, so the rejected promise comes into being only once the paging
    // is there to handle it.
    const fetch = vi.fn((_q: { pageNo: number; pageSize: number }) => answer())
    const p = setup(fetch)
    await p.reset()
    expect(p.status.value).toBe('error')
    expect(p.quiet.value).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '加载失败', icon: 'none' })
    await p.next()
    expect(fetch.mock.calls.map(([q]) => q.pageNo)).toEqual([1, 1])
  })
})
