import { computed, ref, type Ref } from 'vue'

// Picking goods rows in an edit mode by their goods id. "全选" reads the
// loaded rows as they stand, so a page loaded after it was checked unchecks
// it until its rows are picked too.

export function useGoodsSelection(rows: Ref<ReadonlyArray<{ goods_id: number }>>) {
  /** the picked goods ids, in the order they were picked */
  const selected = ref<number[]>([])
  const picked = computed(() => new Set(selected.value))
  const selectAll = computed(() => rows.value.length > 0 && rows.value.every((r) => picked.value.has(r.goods_id)))

  function toggle(goodsId: number): void {
    selected.value = picked.value.has(goodsId) ? selected.value.filter((id) => id !== goodsId) : [...selected.value, goodsId]
  }

  /** Every loaded row once, in row order; or none when all are picked. */
  function toggleAll(): void {
    selected.value = selectAll.value ? [] : [...new Set(rows.value.map((r) => r.goods_id))]
  }

  function clear(): void {
    selected.value = []
  }

  return { selected, selectAll, isPicked: (goodsId: number) => picked.value.has(goodsId), toggle, toggleAll, clear }
}
