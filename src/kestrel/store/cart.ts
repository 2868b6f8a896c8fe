import { defineStore } from 'pinia'
import { ref } from 'vue'

/** A choice made in a goods' option pop-up (its SKU). */
export interface CartSelection {
  goods_id?: number | string
  goods_sku_price_id?: number | string
  goods_num?: number
  [key: string]: unknown
}

export const useCartStore = defineStore('cart', () => {
  const list = ref<CartSelection[]>([])

  function add(selection: CartSelection | CartSelection[]): void {
    const rows = Array.isArray(selection) ? selection : [selection]
    list.value = [...list.value, ...rows]
  }

  return { list, add }
})
