import type { GoodsDetail, SkuChoice, SkuGroup, SkuPrice } from '@/kestrel/api/goods'

// The variant popup's choice: one option per group; the price record
// whose option ids are exactly the chosen ones; an option that can no longer
// lead to anything in stock (with the other groups' choices) is disabled.

/** Chosen option id per group id; 0 for none. */
export type Picked = Record<number, number>

const ids = (price: SkuPrice): number[] =>
  String(price.goods_sku_ids ?? '')
    .split(',')
    .map(Number)
    .filter((n) => n > 0)

export function pickedIds(groups: readonly SkuGroup[], picked: Picked): number[] {
  return groups.map((g) => picked[g.id] ?? 0)
}

/** The price record of a full choice, or undefined while a group is open. */
export function matchPrice(goods: Pick<GoodsDetail, 'skus' | 'sku_prices'>, picked: Picked): SkuPrice | undefined {
  const chosen = pickedIds(goods.skus ?? [], picked)
  if (chosen.some((id) => !id)) return undefined
  const key = [...chosen].sort((a, b) => a - b).join(',')
  return (goods.sku_prices ?? []).find((p) => [...ids(p)].sort((a, b) => a - b).join(',') === key)
}

/** Whether choosing `optionId` in `groupId` still leaves a variant in stock. */
export function optionAvailable(
  goods: Pick<GoodsDetail, 'skus' | 'sku_prices'>,
  picked: Picked,
  groupId: number,
  optionId: number,
): boolean {
  const wanted = (goods.skus ?? []).map((g) => (g.id === groupId ? optionId : (picked[g.id] ?? 0))).filter((id) => id > 0)
  return (goods.sku_prices ?? []).some((p) => p.stock > 0 && wanted.every((id) => ids(p).includes(id)))
}

/** The first choice: the only variant when there is just one in stock. */
export function initialPick(goods: Pick<GoodsDetail, 'skus' | 'sku_prices'>): Picked {
  const inStock = (goods.sku_prices ?? []).filter((p) => p.stock > 0)
  const picked: Picked = {}
  if (inStock.length !== 1) return picked
  const chosen = ids(inStock[0]!)
  for (const g of goods.skus ?? []) {
    const option = g.children.find((o) => chosen.includes(o.id))
    if (option) picked[g.id] = option.id
  }
  return picked
}

/** Toggling an option: a second tap on the chosen one clears its group. */
export function toggle(picked: Picked, groupId: number, optionId: number): Picked {
  return { ...picked, [groupId]: picked[groupId] === optionId ? 0 : optionId }
}

/** What the popup reports: a full record once a variant is chosen, else one without price. */
export function skuChoice(goods: Pick<GoodsDetail, 'id' | 'image' | 'skus' | 'sku_prices'>, picked: Picked, num: number): SkuChoice {
  const price = matchPrice(goods, picked)
  if (!price) {
    return { id: 0, goods_id: goods.id, goods_num: num, price: '', original_price: '', goods_sku_text: '', stock: 0, image: goods.image }
  }
  return {
    id: price.id,
    goods_id: goods.id,
    goods_num: num,
    price: String(price.price ?? ''),
    original_price: String(price.original_price ?? ''),
    goods_sku_text: price.goods_sku_text,
    stock: price.stock,
    image: price.image || goods.image,
    ...(price.score !== undefined ? { score: Number(price.score) || 0 } : {}),
  }
}

/** The names of the groups still open, for "请选择 颜色 版本". */
export function openGroups(groups: readonly SkuGroup[], picked: Picked): string[] {
  return groups.filter((g) => !picked[g.id]).map((g) => g.name)
}
