import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { SkuChoice } from '@/kestrel/api/goods'

/** A line of the cart: one variant of a goods item and its quantity. */
export interface CartSelection {
  goods_id: number | string
  goods_sku_price_id: number | string
  goods_num: number
  [key: string]: unknown
}

function lineOf(choice: SkuChoice | CartSelection): CartSelection {
  if ('goods_sku_price_id' in choice) return { ...choice }
  const { id, ...rest } = choice
  return { ...rest, goods_sku_price_id: id }
}

export const cartStoreDefinition = defineStore('cart', () => {
  const list = ref<CartSelection[]>([])

  /** The same variant twice is one line with both quantities. */
  function add(selection: SkuChoice | CartSelection | Array<SkuChoice | CartSelection>): void {
    const next = [...list.value]
    for (const line of (Array.isArray(selection) ? selection : [selection]).map(lineOf)) {
      const same = next.findIndex((l) => String(l.goods_sku_price_id) === String(line.goods_sku_price_id))
      if (same < 0) next.push(line)
      else next[same] = { ...next[same]!, goods_num: next[same]!.goods_num + line.goods_num }
    }
    list.value = next
  }

  return { list, add }
})
