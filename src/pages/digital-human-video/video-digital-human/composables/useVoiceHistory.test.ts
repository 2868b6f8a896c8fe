/*
 * Drives the history list against a scripted `ttsHistory` mock, then checks the rows, the status
 * and the exact queries sent. The paging hook runs for real; only the API object and the feedback
 * functions are replaced. Each paging test starts the composable in an effect scope of its own and
 * stops it at the end. The last table calls `historyPageOf` directly, without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * `vi.mock` factories are lifted above the imports, so the object they read has to come from
 * `vi.hoisted` to exist by then.
 */
const creation = vi.hoisted(() => ({ ttsHistory: vi.fn() }))
vi.mock('@/kestrel', () => ({ kestrel: { $api: { creation } } }))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))

import { historyPageOf, useVoiceHistory } from './useVoiceHistory'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, generateMethod: 1 }))
const start = () => {
  const scope = effectScope()
  return { scope, history: scope.run(() => useVoiceHistory())! }
}

beforeEach(() => creation.ttsHistory.mockReset())
afterEach(() => vi.restoreAllMocks())

describe('the voice history list', () => {
  it('a total of 25 loads pages of 10, 10 and 5 and then ends', async () => {
    // The rows follow the page asked for: page 2 starts at id 10, page 3 at id 20 with only 5
    // rows. The third page is therefore short and also brings the list to its total of 25.
    creation.ttsHistory.mockImplementation(async (query?: { pageNo: number }) => ({
      code: 0,
      total: 25,
      data: rows(((query?.pageNo ?? 1) - 1) * 10, (query?.pageNo ?? 1) < 3 ? 10 : 5),
    }))
    const { scope, history } = start()
    await history.loadFirst()
    expect(history.status.value).toBe('idle')
    await history.loadMore()
    await history.loadMore()
    expect(history.items.value).toHaveLength(25)
    expect(history.status.value).toBe('done')
    // The list has ended, so this fourth load must add no query to the three compared below.
    await history.loadMore()
    expect(creation.ttsHistory.mock.calls.map((c) => c[0])).toEqual([
      { pageNo: 1, pageSize: 10 },
      { pageNo: 2, pageSize: 10 },
      { pageNo: 3, pageSize: 10 },
    ])
    scope.stop()
  })

  it.each([
    ['a first page of 9', 'done', [9]],
    ['a first page of 10', 'idle', [10]],
    ['a second page of 9', 'done', [10, 9]],
  ])('%s rows under a total of 50 leave the list %s', async (_, status, sizes) => {
    // Queues one answer per page; `i * 10` gives the second page ids from 10, so no id repeats
    // across pages.
    for (const [i, n] of sizes.entries()) creation.ttsHistory.mockResolvedValueOnce({ code: 0, total: 50, data: rows(i * 10, n) })
    const { scope, history } = start()
    await history.loadFirst()
    for (let i = 1; i < sizes.length; i++) await history.loadMore()
    expect(history.status.value).toBe(status)
    // Only a list that is still idle uses this answer: one page of 10 makes 2 calls in all, while
    // an ended list stays at `sizes.length`.
    creation.ttsHistory.mockResolvedValue({ code: 0, total: 50, data: rows(90, 10) })
    await history.loadMore()
    // an ended list asks nothing more
    expect(creation.ttsHistory).toHaveBeenCalledTimes(status === 'done' ? sizes.length : sizes.length + 1)
    scope.stop()
  })

  it('an answer without a total ends the list after its first page, even a full one', async () => {
    // Without a total the reader reports the page's own row count, here 10, and the ten rows held
    // already reach it.
    creation.ttsHistory.mockResolvedValue({ code: 0, data: rows(0, 10) })
    const { scope, history } = start()
    await history.loadFirst()
    expect(history.status.value).toBe('done')
    scope.stop()
  })

  it('a failed first page shows the empty list; a failed later page keeps the rows and asks for the same page again', async () => {
    creation.ttsHistory.mockResolvedValueOnce(false)
    const { scope, history } = start()
    await history.loadFirst()
    expect(history.items.value).toEqual([])
    creation.ttsHistory.mockResolvedValueOnce({ code: 0, total: 30, data: rows(0, 10) }).mockResolvedValueOnce({ code: 500 })
    await history.loadFirst()
    await history.loadMore()
    expect(history.items.value).toHaveLength(10)
    expect(history.status.value).toBe('error')
    creation.ttsHistory.mockResolvedValueOnce({ code: 0, total: 30, data: rows(10, 10) })
    await history.loadMore()
    // The failed page was not counted as loaded, so the retry sends page 2 again and not page 3.
    expect(creation.ttsHistory.mock.calls.at(-1)?.[0]).toEqual({ pageNo: 2, pageSize: 10 })
    expect(history.items.value).toHaveLength(20)
    scope.stop()
  })

  it('one load at a time: a second one while the first runs asks nothing', async () => {
    let answer!: (v: unknown) => void
    // The answer is held back until `answer` is called, so the second load and the refresh both
    // arrive while the first is still pending.
    creation.ttsHistory.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const { scope, history } = start()
    const first = history.loadFirst()
    void history.loadFirst()
    void history.refresh()
    answer({ code: 0, total: 1, data: rows(0, 1) })
    await first
    expect(creation.ttsHistory).toHaveBeenCalledTimes(1)
    expect(history.refreshing.value).toBe(false)
    scope.stop()
  })

  // The total may sit beside the data or inside it, and a missing one gives 0. Rows under a key
  // that isn't looked for, such as `list`, count as none.
  it.each([
    [{ code: 0, total: 3, data: rows(0, 2) }, 2, 3],
    [{ code: 0, data: { items: rows(0, 2), total: 7 } }, 2, 7],
    [{ code: 0, data: { data: rows(0, 1) } }, 1, 0],
    [{ code: 0, data: { list: rows(0, 1) } }, 0, 0],
  ])('rows and total of %o', (answer, count, total) => {
    const page = historyPageOf(answer)
    expect(page.rows).toHaveLength(count)
    expect(page.total).toBe(total)
  })
})
