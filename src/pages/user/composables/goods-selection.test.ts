/*
 * Exercises useGoodsSelection on its own: each case hands it a ref of rows, drives it through
 * toggle and toggleAll, and reads the picked ids and the "全选" state back. Both the order of the
 * ids and the state are compared, since the order depends on how they were picked. No page is
 * mounted, because the composable needs only the ref.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useGoodsSelection } from './goods-selection'

const rowsOf = (...ids: number[]) => ids.map((goods_id) => ({ goods_id }))

describe('goods selection', () => {
  it('toggles ids in picking order; picking every row one by one checks "全选", dropping one unchecks it', () => {
    const rows = ref(rowsOf(3, 1, 2))
    const s = useGoodsSelection(rows)
    s.toggle(2)
    s.toggle(3)
    expect([s.selected.value, s.selectAll.value]).toEqual([[2, 3], false])
    s.toggle(1)
    expect([s.selected.value, s.selectAll.value]).toEqual([[2, 3, 1], true])
    s.toggle(3)
    expect([s.selected.value, s.selectAll.value]).toEqual([[2, 1], false])
  })

  it('"全选" picks every loaded row once in row order, and a second tap empties the selection', () => {
    const rows = ref(rowsOf(3, 1, 2))
    const s = useGoodsSelection(rows)
    s.toggle(2)
    s.toggleAll()
    expect(s.selected.value).toEqual([3, 1, 2])
    s.toggleAll()
    expect([s.selected.value, s.selectAll.value]).toEqual([[], false])
  })

  it('"全选" follows every loaded page: a further page unchecks it until its rows are picked', () => {
    const rows = ref(rowsOf(1, 2))
    const s = useGoodsSelection(rows)
    s.toggleAll()
    // selectAll is computed from the rows, so a new array is enough to change it: 1 and 2 stay
    // picked, 5 and 6 are not.
    rows.value = [...rows.value, ...rowsOf(5, 6)]
    expect([s.selectAll.value, s.isPicked(5)]).toEqual([false, false])
    s.toggleAll()
    expect([s.selected.value, s.selectAll.value]).toEqual([[1, 2, 5, 6], true])
  })

  it('an empty list is never "all picked"', () => {
    const s = useGoodsSelection(ref([]))
    expect(s.selectAll.value).toBe(false)
    s.toggleAll()
    expect(s.selected.value).toEqual([])
  })
})
