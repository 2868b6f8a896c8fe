import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'

const modal = vi.hoisted(() => vi.fn())
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), showModal: modal }))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $router: { back: vi.fn() },
    $url: { static: (p: string) => p },
  },
}))
vi.mock('@/kestrel/store', async (real) =>
  (await import('@/kestrel/store/store-mock')).storeMock(real, { sys: () => ({ mode: 'dark', getNavbarColor: () => '#fff' }) }),
)

import RecordList from './record-list.vue'

type Row = { id: number }
const page = (ids: number[]) => ({ code: 0, msg: '', data: ids.map((id) => ({ id })) })

function mountList(opts: { pages: Array<ReturnType<typeof page>>; remove?: (row: Row) => Promise<boolean> }) {
  const fetchPage = vi.fn(async (pageNo: number) => opts.pages[pageNo - 1] ?? page([]))
  const removeRow = vi.fn(opts.remove ?? (async () => true))
  const w = mount(RecordList<Row>, {
    props: { title: '我的文章', fetchPage, removeRow, rowKey: (r: Row) => r.id },
    slots: { default: ({ row }: { row: Row }) => h('div', { class: 'row' }, `row-${row.id}`) },
    attachTo: document.body,
  })
  return { w, fetchPage, removeRow }
}

afterEach(() => {
  modal.mockReset()
  document.body.innerHTML = ''
})

describe('record list', () => {
  it('loads page 1 when mounted and shows the rows with the no-more line', async () => {
    const { w, fetchPage } = mountList({ pages: [page([1, 2, 3])] })
    await flushPromises()
    expect(fetchPage).toHaveBeenCalledWith(1, 10)
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['row-1', 'row-2', 'row-3'])
    expect(w.text()).toContain('没有更多数据了')
    expect(w.find('.record-list-page').classes()).toContain('theme-dark')
    w.unmount()
  })

  it('shows the empty state without rows', async () => {
    const { w } = mountList({ pages: [page([])] })
    await flushPromises()
    expect(w.text()).toContain('~ 空空如也 ~')
    expect(w.find('.k-empty img').attributes('src')).toBe('/static/goods-empty.png')
    w.unmount()
  })

  it.each([
    { name: 'a confirmed deletion reloads from page 1 once', confirm: true, removed: true, deletes: 1, loads: 2 },
    { name: 'a cancelled one sends nothing', confirm: false, removed: true, deletes: 0, loads: 1 },
    { name: 'a failed one leaves the list', confirm: true, removed: false, deletes: 1, loads: 1 },
  ])('$name', async ({ confirm, removed, deletes, loads }) => {
    modal.mockResolvedValue({ confirm, cancel: !confirm })
    const { w, fetchPage, removeRow } = mountList({ pages: [page([1, 2])], remove: async () => removed })
    await flushPromises()
    await w.findAll('[data-test="record-delete"]')[1].trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ title: '删除确认', content: '是否删除当前文案？', showCancel: true })
    expect(removeRow).toHaveBeenCalledTimes(deletes)
    if (deletes) expect(removeRow).toHaveBeenCalledWith({ id: 2 })
    expect(fetchPage).toHaveBeenCalledTimes(loads)
    if (loads === 2) expect(fetchPage).toHaveBeenLastCalledWith(1, 10)
    w.unmount()
  })

  it('one deletion at a time: a second tap while the first asks does nothing', async () => {
    let answer: (v: { confirm: boolean; cancel: boolean }) => void = () => {}
    modal.mockReturnValue(new Promise((r) => (answer = r)))
    const { w, removeRow } = mountList({ pages: [page([1, 2])] })
    await flushPromises()
    const buttons = w.findAll('[data-test="record-delete"]')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    expect(modal).toHaveBeenCalledTimes(1)
    answer({ confirm: true, cancel: false })
    await flushPromises()
    expect(removeRow).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
