import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), showToast: toast }))

import { usePagedRecords, type RecordPageFetcher } from './usePagedRecords'

type Answer = Awaited<ReturnType<RecordPageFetcher<number>>>

/** A fetcher whose answers the test hands out one by one. */
function controlled() {
  const calls: Array<{ pageNo: number; pageSize: number; answer: (a: Answer) => void }> = []
  const fetch: RecordPageFetcher<number> = (pageNo, pageSize) => new Promise((resolve) => calls.push({ pageNo, pageSize, answer: resolve }))
  return { calls, fetch }
}

const rows = (from: number, n: number) => ({ code: 0, msg: '', data: Array.from({ length: n }, (_, i) => from + i) })
const flush = () => new Promise((r) => setTimeout(r, 0))

let scope: ReturnType<typeof effectScope>
function setup() {
  const c = controlled()
  scope = effectScope()
  const list = scope.run(() => usePagedRecords(c.fetch))!
  return { ...c, list }
}

afterEach(() => {
  scope?.stop()
  toast.mockReset()
})

describe('paged records', () => {
  it('asks for ten a page; a full page allows another, a short one is the last', async () => {
    const { calls, list } = setup()
    void list.refresh()
    expect(list.refreshing.value).toBe(true)
    calls[0].answer(rows(1, 10))
    await flush()
    expect(list.status.value).toBe('idle')
    expect(list.refreshing.value).toBe(false)
    void list.load()
    expect(calls[1]).toMatchObject({ pageNo: 2, pageSize: 10 })
    calls[1].answer(rows(11, 9))
    await flush()
    expect(list.rows.value).toHaveLength(19)
    expect(list.status.value).toBe('done')
    void list.load()
    expect(calls).toHaveLength(2)
  })

  it('keeps one request in flight', async () => {
    const { calls, list } = setup()
    void list.load()
    void list.load()
    void list.load()
    expect(calls).toHaveLength(1)
  })

  it('drops an answer that comes after a refresh started again from page 1', async () => {
    const { calls, list } = setup()
    void list.refresh()
    calls[0].answer(rows(1, 10))
    await flush()
    void list.load()
    void list.refresh()
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 1])
    calls[2].answer(rows(100, 3))
    calls[1].answer(rows(11, 10))
    await flush()
    expect(list.rows.value).toEqual([100, 101, 102])
    expect(list.status.value).toBe('done')
  })

  it.each([
    { name: 'a false answer (the client said so)', answer: false as const, toasts: 0 },
    { name: 'an answer without a row list', answer: { code: 0, msg: '', data: null } as unknown as Answer, toasts: 1 },
    { name: 'a failure code', answer: { code: 500, msg: '服务器错误', data: [] } as Answer, toasts: 1 },
  ])('$name keeps the rows and asks for the same page next time', async ({ answer, toasts }) => {
    const { calls, list } = setup()
    void list.refresh()
    calls[0].answer(rows(1, 10))
    await flush()
    void list.load()
    calls[1].answer(answer)
    await flush()
    expect(list.status.value).toBe('error')
    expect(list.rows.value).toHaveLength(10)
    expect(toast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(toast).toHaveBeenCalledWith({ title: '加载失败', icon: 'none' })
    void list.load()
    expect(calls[2].pageNo).toBe(2)
  })

  it('a thrown fetch counts as a failed page', async () => {
    scope = effectScope()
    const list = scope.run(() => usePagedRecords<number>(() => Promise.reject(new Error('boom'))))!
    await list.refresh()
    expect(list.status.value).toBe('error')
    expect(toast).toHaveBeenCalledWith({ title: '加载失败', icon: 'none' })
  })

  it('changes nothing once its scope is gone', async () => {
    const { calls, list } = setup()
    void list.refresh()
    scope.stop()
    calls[0].answer(rows(1, 10))
    await flush()
    expect(list.rows.value).toEqual([])
    void list.load()
    void list.refresh()
    expect(calls).toHaveLength(1)
  })
})
