import { toCents } from './money'

// The shop's formatting of prices, sales and carousel entries.

/** The price text of a goods' price list: one amount, or "lowest-highest". */
export function formatPrice(list: unknown): string {
  const values = (Array.isArray(list) ? list : [list]).filter((v) => v !== undefined && v !== null && v !== '').map(String)
  if (values.length < 2) return values[0] ?? ''
  const sorted = [...values].sort((a, b) => toCents(a) - toCents(b))
  const low = sorted[0]!
  const high = sorted[sorted.length - 1]!
  return toCents(low) === toCents(high) ? low : `${low}-${high}`
}

/** "已售1286", or rounded down for "sketchy" ("已售1.2万+", "已售500+"). */
export function formatSales(type: unknown, sales: unknown): string {
  const n = Math.max(0, Math.floor(Number(sales) || 0))
  if (type !== 'sketchy') return `已售${n}`
  if (n >= 10000) return `已售${Math.floor(n / 1000) / 10}万+`
  if (n >= 1000) return `已售${Math.floor(n / 1000) * 1000}+`
  if (n >= 100) return `已售${Math.floor(n / 100) * 100}+`
  return `已售${n}`
}

/** An amount greater than zero (a text or a number). */
export function isPositiveAmount(value: unknown): boolean {
  return toCents(value) > 0
}

/** The carousel entries of a goods' pictures: server paths in order, empty ones skipped. */
export function goodsSwiper(images: unknown): Array<{ src: string; type: 'image' }> {
  if (!Array.isArray(images)) return []
  return images.filter((src): src is string => typeof src === 'string' && src !== '').map((src) => ({ src, type: 'image' as const }))
}

/** The points goods' sales text: "已兑326", rounded down for "sketchy" ("已兑1000+"). */
export function formatScoreSales(type: unknown, sales: unknown): string {
  return formatSales(type, sales).replace('已售', '已兑')
}
