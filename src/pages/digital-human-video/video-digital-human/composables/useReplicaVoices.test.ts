import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/kit/feedback'
import { useReplicaVoices } from './useReplicaVoices'
import { replicaPage, type ReplicaRow } from '@/kestrel/api/voice'

vi.mock('@/kit/feedback', async () => (await import('@/kit/feedback-mock')).feedbackMock())
vi.mock('@/kestrel/api/voice', async (real) => ({ ...(await real<typeof import('@/kestrel/api/voice')>()), replicaPage: vi.fn() }))

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, toneName: `音色${from + i}` }))
const page = (list: ReplicaRow[], total: number) => ({ code: 0, msg: 'success', data: list, total })

describe('replica voice list', () => {
  beforeEach(() => vi.mocked(replicaPage).mockReset())

  it('pages through every voice, ten at a time, and stops at the last page', async () => {
    vi.mocked(replicaPage)
      .mockResolvedValueOnce(page(rows(1, 10), 12))
      .mockResolvedValueOnce(page(rows(11, 2), 12))
    const list = useReplicaVoices(vi.fn())
    await list.loadNext()
    expect(list.state.value).toBe('idle')
    await list.loadNext()
    expect(list.voices.value.map((v) => v.id)).toEqual(rows(1, 12).map((r) => r.id))
    expect(list.state.value).toBe('done')
    await list.loadNext()
    expect(vi.mocked(replicaPage).mock.calls).toEqual([
      [1, 10],
      [2, 10],
    ])
  })

  it('a failed page says so and is asked for again; a 401 opens the login', async () => {
    const login = vi.fn()
    vi.mocked(replicaPage)
      .mockResolvedValueOnce(page(rows(1, 10), 20))
      .mockResolvedValueOnce({ code: 500, msg: '服务繁忙' })
      .mockResolvedValueOnce(page(rows(11, 10), 20))
      .mockRejectedValueOnce({ statusCode: 401, data: null, message: '请求失败，状态码: 401' })
    const list = useReplicaVoices(login)
    await list.loadNext()
    await list.loadNext()
    expect(list.state.value).toBe('error')
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '复刻音色加载失败' }))
    expect(list.voices.value).toHaveLength(10)
    await list.loadNext()
    expect(list.voices.value).toHaveLength(20)
    expect(vi.mocked(replicaPage).mock.calls[2]).toEqual([2, 10])
    await list.reload()
    expect(login).toHaveBeenCalledTimes(1)
    // the shown voices stay when the reload fails
    expect(list.voices.value).toHaveLength(20)
  })

  it('a reload drops the answer of the page it replaced', async () => {
    let late!: (v: unknown) => void
    vi.mocked(replicaPage)
      .mockImplementationOnce(() => new Promise((r) => (late = r)) as never)
      .mockResolvedValueOnce(page([{ id: 99, toneName: '新音色' }], 1))
    const list = useReplicaVoices(vi.fn())
    const first = list.loadNext()
    await list.reload()
    late(page(rows(1, 10), 10))
    await first
    expect(list.voices.value.map((v) => v.name)).toEqual(['新音色'])
  })
})
