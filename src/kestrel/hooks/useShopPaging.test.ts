/*
 * Checks `useShopPaging` against mocked fetchers that answer with an envelope holding the rows,
 * the current page, the last page and a total. Most answers are queued in the order of the calls,
 * and the list of page numbers passed to the fetcher shows what was asked. Where timing matters, a
 * deferred promise holds one answer back until a newer reset has finished or the scope has
 * stopped.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useShopPaging } from './useShopPaging'

type Row = { id: number }

/**
 * `total` defaults to the rows of this one page, not of the whole list. With `answer(1, 2, [1,
 * 2])` the two rows already match the total, yet the list must stay `idle`, because page 1 of 2
 * isn't the last.
 */
function answer(page: number, last: number, ids: number[], total = ids.length) {
  return { error: 0, msg: '', data: { data: ids.map((id) => ({ id })), current_page: page, last_page: last, total } }
}

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('shop paging', () => {
  it('starts from the reset record, appends pages and ends with "done"', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(answer(1, 2, [1, 2]))
      .mockResolvedValueOnce(answer(2, 2, [3]))
    const p = useShopPaging<Row>(fetch)
    const first = p.reset()
    // Looked at before the answer is awaited: the reset record is in place at once, with a total
    // of 1 and no rows.
    expect(p.pagination.value).toEqual({ data: [], current_page: 1, last_page: 1, total: 1 })
    expect(p.status.value).toBe('loading')
    await first
    expect(p.status.value).toBe('idle')
    await p.next()
    expect(p.pagination.value.data.map((r) => r.id)).toEqual([1, 2, 3])
    expect(p.status.value).toBe('done')
    await p.next()
    expect(fetch.mock.calls).toEqual([[1], [2]])
  })

  it('sends one request at a time and drops an answer that belongs to an earlier tab', async () => {
    const slow = deferred<ReturnType<typeof answer>>()
    const fetch = vi
      .fn()
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(answer(1, 1, [9]))
    const p = useShopPaging<Row>(fetch)
    void p.reset()
    void p.next()
    expect(fetch).toHaveBeenCalledTimes(1)
    await p.reset()
    // The overtaken answer claims page 1 of 3 with three rows; if accepted, it would replace row
    // 9.
    slow.resolve(answer(1, 3, [1, 2, 3]))
    await slow.promise
    // One more microtask turn, so that a wrong write by the late answer would show before the
    // checks.
    await Promise.resolve()
    expect(p.pagination.value.data).toEqual([{ id: 9 }])
    expect(p.status.value).toBe('done')
  })

  it('a failed page shows an error, and the retry asks for that page, never skipping one', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(answer(1, 3, [1]))
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce({ error: 1, msg: 'x', data: null })
    fetch.mockResolvedValueOnce(answer(2, 3, [2]))
    const p = useShopPaging<Row>(fetch)
    await p.reset()
    await p.next()
    expect(p.status.value).toBe('error')
    await p.next()
    expect(p.status.value).toBe('error')
    await p.next()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2, 2])
    expect(p.pagination.value.data.map((r) => r.id)).toEqual([1, 2])
    expect(p.status.value).toBe('idle')

    const failFirst = vi
      .fn()
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce(answer(1, 1, [5]))
    const q = useShopPaging<Row>(failFirst)
    // The fetcher rejects, yet this await must not throw: the failure shows only in the status.
    await q.reset()
    expect(q.status.value).toBe('error')
    await q.next()
    expect(failFirst.mock.calls.map((c) => c[0])).toEqual([1, 1])
  })

  it('replaces and removes rows in place; total keeps its value; an answer after the page is gone changes nothing', async () => {
    const p = useShopPaging<Row & { s?: string }>(vi.fn().mockResolvedValue(answer(1, 1, [1, 2], 2)))
    await p.reset()
    p.replaceRow((r) => r.id === 2, { id: 2, s: 'cancel' })
    p.removeRow((r) => r.id === 1)
    expect(p.pagination.value).toMatchObject({ data: [{ id: 2, s: 'cancel' }], total: 2 })

    const late = deferred<ReturnType<typeof answer>>()
    const scope = effectScope()
    const q = scope.run(() => useShopPaging<Row>(() => late.promise))!
    void q.reset()
    // Stops the scope while the request is out, so the answer with row 7 finds its owner gone.
    scope.stop()
    late.resolve(answer(1, 1, [7]))
    await late.promise
    expect(q.pagination.value.data).toEqual([])
  })
})
