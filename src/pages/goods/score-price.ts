import type { GoodsDetail, SkuChoice } from '@/kestrel/api/goods'
import { isPositiveAmount } from '@/utils/shop-format'

// The points goods' price row: money only where the goods asks for some, a
// "+" when it asks for both, and the points always.

export interface ScorePriceRow {
  /** the money part, empty when the goods costs points alone */
  money: string
  plus: boolean
  score: number
}

export function scorePriceRow(goods: Partial<Pick<GoodsDetail, 'price' | 'score'>>, choice: Partial<SkuChoice>): ScorePriceRow {
  // a variant counts once the popup has matched one
  const chosen = Number(choice.id) > 0
  const price = chosen ? choice.price : Array.isArray(goods.price) ? goods.price[0] : undefined
  const score = Math.max(0, Number(chosen ? choice.score : goods.score) || 0)
  const money = isPositiveAmount(price) ? String(price) : ''
  return { money, plus: money !== '' && score > 0, score }
}

/** "原价" shows only for an amount above zero ("0", "0.00" and "" show nothing). */
export function showOriginalPrice(value: unknown): boolean {
  return isPositiveAmount(value)
}
