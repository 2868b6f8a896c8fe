/*
 * Drives `usePaging` with a reader whose promises the tests settle by hand, so answers can land
 * late, fail or arrive in the wrong order. Most tests build the hook through `setup`, which runs
 * it in an effect scope that `afterEach` stops, then alternate between calling the paging,
 * settling a recorded call and flushing promises before looking at rows and status. The page
 * numbers the reader received show what was asked. The tab test mounts a component in a test page
 * instead, because reaching the bottom is an event of a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { flushPromises } from '@vue/test-utils'

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a static one.
vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())

import { showToast } from '@/kit/feedback'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'
import { usePaging, type PageResult, type PagingOptions } from './usePaging'

type Row = { id: number }
type Answer = PageResult<Row> | false

/** A reader whose answers the test hands out one by one. */
function controlled() {
  // A promise executor runs at once and `ask` calls the reader before its first await, so an entry
  // is here as soon as `next()` or `reset()` returns, without a flush.
  const calls: Array<{ page: number; tab: string | undefined; answer: (a: Answer) => void; fail: (e: unknown) => void }> = []
  const read = (page: number, tab: { value: string | number } | undefined) =>
    new Promise<Answer>((resolve, reject) => calls.push({ page, tab: tab?.value as string | undefined, answer: resolve, fail: reject }))
  return { calls, read }
}

/**
 * Leaves out `page` and `total`, so the hook counts the page it asked for as landed and `total`
 * stays null. `ids(3, 1, true)` is the single row 3 on a last page.
 */
const ids = (from: number, n: number, end = false): PageResult<Row> => ({
  rows: Array.from({ length: n }, (_, i) => ({ id: from + i })),
  end,
})

let scope: ReturnType<typeof effectScope>
function setup(options: PagingOptions<Row> = {}) {
  const c = controlled()
  scope = effectScope()
  // Running inside the scope lets the hook register its dispose handler; `run` is typed as
  // possibly undefined, hence the `!`.
  const paging = scope.run(() => usePaging<Row>(c.read, options))!
  return { ...c, paging }
}

afterEach(() => {
  scope?.stop()
  // Clears the recorded calls only, so each test counts its toasts from zero.
  vi.mocked(showToast).mockClear()
})

describe('usePaging', () => {
  it('a reset empties the list while page 1 loads; pages append; the last one ends the list and nothing more is asked', async () => {
    const { calls, paging } = setup()
    void paging.reset()
    expect(paging.rows.value).toEqual([])
    expect(paging.status.value).toBe('loading')
    // Without a count, an empty list counts as empty only once its status is `done`; otherwise the
    // empty state would flash while page 1 loads.
    expect(paging.empty.value).toBe(false)
    calls[0]!.answer(ids(1, 2))
    await flushPromises()
    expect(paging.status.value).toBe('idle')
    void paging.next()
    calls[1]!.answer(ids(3, 1, true))
    await flushPromises()
    expect(paging.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(paging.status.value).toBe('done')
    // The `done` status makes this return before the reader is called, so the asked pages stay at
    // 1 and 2.
    await paging.next()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  // The first call sets `loading` before it returns, which is what turns the other two away.
  it('keeps one request in flight', () => {
    const { calls, paging } = setup()
    void paging.next()
    void paging.next()
    void paging.next()
    expect(calls).toHaveLength(1)
  })

  it.each([
    { name: 'a reset (tab or filter change)', restart: 'reset' as const },
    { name: 'a pull-down refresh', restart: 'refresh' as const },
  ])('drops an answer that $name overtook', async ({ restart }) => {
    const { calls, paging } = setup()
    void paging.reset()
    calls[0]!.answer(ids(1, 10))
    await flushPromises()
    void paging.next()
    void paging[restart]()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1])
    // The newer answer lands first on purpose: had the older one still counted, its ten rows would
    // be appended to these three and the status would go back to `idle`.
    calls[2]!.answer(ids(100, 3, true))
    calls[1]!.answer(ids(11, 10))
    await flushPromises()
    expect(paging.rows.value.map((r) => r.id)).toEqual([100, 101, 102])
    expect(paging.status.value).toBe('done')
  })

  it('a refresh keeps the rows until page 1 lands and shows its indicator meanwhile', async () => {
    const { calls, paging } = setup()
    void paging.reset()
    calls[0]!.answer(ids(1, 2))
    await flushPromises()
    void paging.refresh()
    expect(paging.refreshing.value).toBe(true)
    expect(paging.rows.value).toHaveLength(2)
    calls[1]!.answer(ids(5, 1, true))
    await flushPromises()
    expect(paging.refreshing.value).toBe(false)
    // A landed first page replaces the kept rows instead of joining them: two rows become the one
    // with id 5.
    expect(paging.rows.value).toEqual([{ id: 5 }])
  })

  // Both cases run with `failToast` on. A `false` was already reported by the request client, so
  // only the thrown error may toast.
  it.each([
    { name: 'a refused request (false)', fail: (c: ReturnType<typeof controlled>['calls'][number]) => c.answer(false), toasts: 0 },
    { name: 'a thrown read', fail: (c: ReturnType<typeof controlled>['calls'][number]) => c.fail(new Error('boom')), toasts: 1 },
  ])('$name keeps the rows, shows the error and asks for the same page next', async ({ fail, toasts }) => {
    const { calls, paging } = setup({ failToast: true })
    void paging.reset()
    calls[0]!.answer(ids(1, 10))
    await flushPromises()
    void paging.next()
    fail(calls[1]!)
    await flushPromises()
    expect(paging.status.value).toBe('error')
    expect(paging.rows.value).toHaveLength(10)
    expect(showToast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(showToast).toHaveBeenCalledWith({ title: '加载失败', icon: 'none' })
    void paging.next()
    // A failure leaves the page number at 1, the last page that landed, so the next load asks for
    // 1 + 1 = 2 again.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
  })

  it('a failed first page is asked for again as the first; without failToast nothing is toasted', async () => {
    const { calls, paging } = setup()
    void paging.reset()
    calls[0]!.fail(new Error('x'))
    await flushPromises()
    expect(paging.status.value).toBe('error')
    expect(showToast).not.toHaveBeenCalled()
    // No page has landed, so the number is still 0 and the next load asks for page 1.
    void paging.next()
    expect(calls.map((c) => c.page)).toEqual([1, 1])
  })

  it('the server page number and count win: the next page follows what it sent; a count of 0 is the empty state', async () => {
    const { calls, paging } = setup()
    void paging.reset()
    // Page 1 was asked for but the answer calls itself page 3, so the following load asks for 3 +
    // 1 = 4.
    calls[0]!.answer({ rows: [{ id: 1 }], end: false, page: 3, total: 9 })
    await flushPromises()
    void paging.next()
    expect(calls[1]!.page).toBe(4)
    void paging.reset()
    // `end` is false here, so only the count of 0 can make the list empty.
    calls[2]!.answer({ rows: [], end: false, total: 0 })
    await flushPromises()
    expect(paging.empty.value).toBe(true)
  })

  it('an ended list without rows is empty; replaced and removed rows change in place while the count stays', async () => {
    const { calls, paging } = setup()
    void paging.reset()
    calls[0]!.answer({ rows: [{ id: 1 }, { id: 2 }], end: true, total: 2 })
    await flushPromises()
    paging.replaceRow((r) => r.id === 2, { id: 20 })
    paging.removeRow((r) => r.id === 1)
    expect(paging.rows.value).toEqual([{ id: 20 }])
    expect(paging.total.value).toBe(2)

    // This answer carries no count, so `empty` has to come from the other rule: status `done` with
    // no rows.
    const bare = setup()
    void bare.paging.reset()
    bare.calls[0]!.answer({ rows: [], end: true })
    await flushPromises()
    expect(bare.paging.empty.value).toBe(true)
  })

  it('changes nothing and asks nothing once its scope is gone', async () => {
    const { calls, paging } = setup()
    void paging.reset()
    scope.stop()
    // The read itself isn't cancelled; its answer still arrives and must be ignored, or ten rows
    // would appear.
    calls[0]!.answer(ids(1, 10))
    await flushPromises()
    expect(paging.rows.value).toEqual([])
    void paging.next()
    void paging.refresh()
    void paging.reset()
    expect(calls).toHaveLength(1)
  })

  it('a reload keeps the rows without the indicator and overtakes; with skipWhileLoading every restart waits for the page in flight', async () => {
    const { calls, paging } = setup()
    void paging.reset()
    calls[0]!.answer(ids(1, 2))
    await flushPromises()
    void paging.next()
    void paging.reload()
    expect(paging.refreshing.value).toBe(false)
    expect(paging.rows.value).toHaveLength(2)
    // Page 1 of the reload lands before the overtaken page 2, whose rows 3 and 4 must not be added
    // behind row 7.
    calls[2]!.answer(ids(7, 1, true))
    calls[1]!.answer(ids(3, 2))
    await flushPromises()
    expect(paging.rows.value).toEqual([{ id: 7 }])

    const waiting = setup({ skipWhileLoading: true })
    // The list is idle, so this first reload goes out; the three restarts after it find it
    // loading. The refused refresh must return before it turns the indicator on, or nothing would
    // turn it off.
    void waiting.paging.reload()
    void waiting.paging.reload()
    void waiting.paging.refresh()
    void waiting.paging.reset()
    expect(waiting.calls).toHaveLength(1)
    expect(waiting.paging.refreshing.value).toBe(false)
  })

  it.each([
    { name: 'a refused first page', fail: (c: ReturnType<typeof controlled>['calls'][number]) => c.answer(false), toasts: 0 },
    { name: 'a first page that throws', fail: (c: ReturnType<typeof controlled>['calls'][number]) => c.fail(new Error('x')), toasts: 1 },
  ])('with emptyOnFirstFail, $name empties and ends the list; a later failed page stays retryable', async ({ fail, toasts }) => {
    const { calls, paging } = setup({ emptyOnFirstFail: true, failToast: '加载失败，请重试' })
    void paging.reset()
    calls[0]!.answer(ids(1, 10))
    await flushPromises()
    void paging.next()
    // Page 2 fails with `false`, which ends in `error` and adds no toast, so the count checked
    // below belongs to the failed first page alone.
    calls[1]!.answer(false)
    await flushPromises()
    expect(paging.status.value).toBe('error')
    // A reload keeps the ten rows while it loads, so finding them gone afterwards proves that the
    // failure emptied the list.
    void paging.reload()
    fail(calls[2]!)
    await flushPromises()
    expect(paging.rows.value).toEqual([])
    expect(paging.status.value).toBe('done')
    expect(paging.empty.value).toBe(true)
    expect(showToast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(showToast).toHaveBeenCalledWith({ title: '加载失败，请重试', icon: 'none' })
  })

  it('with a key, rows already listed are left out of a later page; endAtTotal ends the list once the rows reach the count', async () => {
    const { calls, paging } = setup({ key: (r) => r.id, endAtTotal: true })
    void paging.reset()
    calls[0]!.answer({ rows: [{ id: 1 }, { id: 2 }], end: false, total: 3 })
    await flushPromises()
    expect(paging.status.value).toBe('idle')
    void paging.next()
    // Row 2 comes again, as when a new row shifts the pages. Left in, it would make four rows;
    // without it the list holds 3, which reaches the count of 3 and ends the list although `end`
    // is false.
    calls[1]!.answer({ rows: [{ id: 2 }, { id: 3 }], end: false, total: 3 })
    await flushPromises()
    expect(paging.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(paging.status.value).toBe('done')
  })

  it('an expired sign-in runs its handler instead of a toast and leaves the list idle; one that a reload overtook does nothing', async () => {
    const onSignInExpired = vi.fn()
    const expired = { statusCode: 401 }
    const { calls, paging } = setup({ failToast: true, signInExpired: (f) => f === expired, onSignInExpired })
    void paging.reset()
    calls[0]!.answer(ids(1, 10))
    await flushPromises()
    void paging.next()
    calls[1]!.fail(expired)
    await flushPromises()
    expect(onSignInExpired).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
    // `idle` rather than `error` or `done`, so page 2 can be asked for again after signing in.
    expect(paging.status.value).toBe('idle')
    expect(paging.rows.value).toHaveLength(10)
    void paging.next()
    void paging.reload()
    // The reload has already started a newer round, so this failure is dropped before the sign-in
    // check and the handler count stays at 1.
    calls[2]!.fail(expired)
    await flushPromises()
    expect(onSignInExpired).toHaveBeenCalledTimes(1)
  })

  it('under tabs: asks for the shown tab; a change starts again from page 1, the same tab asks nothing; the bottom asks the next page', async () => {
    const TABS = [
      { name: '全部', value: 'all' },
      { name: '进行中', value: 'ing' },
    ]
    // Answers by itself with its page number as the only row, so the rows show which pages landed.
    const read = vi.fn(async (page: number, _tab: (typeof TABS)[number] | undefined) => ({ rows: [page], end: false }))
    let paging!: ReturnType<typeof usePaging<number, undefined, (typeof TABS)[number]>>
    const p = testPage('pages/x')
    const w = mountInPage(
      p,
      defineComponent({ setup: () => ((paging = usePaging(read, { tabs: TABS, reachBottom: true })), () => h('i')) }),
    )
    // Index 7 is outside the two tabs, so the first one is shown.
    await paging.open(7)
    expect(paging.tab.value).toBe(0)
    fireHook(p, 'reachBottom')
    await flushPromises()
    expect(paging.rows.value).toEqual([1, 2])
    // The tab index changes before the read is awaited, so the second, identical change already
    // matches it and asks nothing.
    paging.onTab({ index: 1 })
    paging.onTab({ index: 1 })
    await flushPromises()
    expect(read.mock.calls.map(([n, t]) => [t?.value, n])).toEqual([
      ['all', 1],
      ['all', 2],
      ['ing', 1],
    ])
    w.unmount()
  })
})
