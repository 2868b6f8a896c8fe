import { describe, expect, it, vi } from 'vitest'
import { useTemplatePages } from './useTemplatePages'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('template pages', () => {
  it('a page of exactly 10 allows another load, which may end the list empty; a page of 9 ends it', async () => {
    const read = vi
      .fn()
      .mockResolvedValueOnce({ code: 0, data: rows(10) })
      .mockResolvedValueOnce({ code: 0, data: [] })
    const p = useTemplatePages(read)
    await p.reload()
    expect(p.status.value).toBe('idle')
    await p.load()
    expect(p.status.value).toBe('done')
    expect(p.rows.value).toHaveLength(10)
    await p.load()
    expect(read).toHaveBeenCalledTimes(2)
    expect(read.mock.calls.map(([q]) => q)).toEqual([
      { pageNo: 1, pageSize: 10 },
      { pageNo: 2, pageSize: 10 },
    ])

    const nine = useTemplatePages(vi.fn().mockResolvedValue({ code: 0, data: rows(9) }))
    await nine.reload()
    expect(nine.status.value).toBe('done')
  })

  it('one request in flight; a failed page is asked for again; an answer overtaken by a refresh is dropped', async () => {
    let late: (v: unknown) => void = () => {}
    const read = vi
      .fn()
      .mockResolvedValueOnce({ code: 0, data: rows(10) })
      .mockResolvedValueOnce(false)
      .mockImplementationOnce(() => new Promise((r) => (late = r)))
      .mockResolvedValueOnce({ code: 0, data: rows(3, 100) })
    const p = useTemplatePages(read)
    await p.reload()
    await p.load()
    expect(p.status.value).toBe('error')
    const again = p.load()
    void p.load()
    expect(read).toHaveBeenCalledTimes(3)
    expect(read.mock.calls[2][0]).toEqual({ pageNo: 2, pageSize: 10 })
    await p.refresh()
    late({ code: 0, data: rows(10, 10) })
    await again
    expect(p.rows.value.map((r) => r.id)).toEqual([100, 101, 102])
    expect(p.refreshing.value).toBe(false)
  })
})
