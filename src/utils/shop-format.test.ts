/*
 * Pins the shop's price, sales, amount and carousel helpers to literal results, malformed input
 * included.
 */
import { describe, expect, it } from 'vitest'
import { formatPrice, formatSales, goodsSwiper, isPositiveAmount } from './shop-format'

describe('shop formatting', () => {
  // Amounts are compared in cents, so '10.00' and '10' count as one price, shown in the spelling
  // that sorts first.
  it.each([
    [['199.00', '259.00'], '199.00-259.00'],
    [['259.00', '199.00', '229.00'], '199.00-259.00'],
    [['39.90'], '39.90'],
    [['10.00', '10'], '10.00'],
    [[], ''],
    ['59.00', '59.00'],
  ])('price %j → %s', (list, text) => expect(formatPrice(list)).toBe(text))

  // Sketchy counts round down: 12850 gives floor(12.85) / 10 = 1.2, and below 100 the exact number
  // shows without a plus.
  it.each([
    ['exact', 1286, '已售1286'],
    ['sketchy', 12850, '已售1.2万+'],
    ['sketchy', 3120, '已售3000+'],
    ['sketchy', 540, '已售500+'],
    ['sketchy', 86, '已售86'],
    ['exact', 'x', '已售0'],
  ])('sales %s %s → %s', (type, n, text) => expect(formatSales(type, n)).toBe(text))

  it('zero, empty and bad amounts are not positive; pictures skip empty paths', () => {
    expect([0, '0', '0.00', '', null, 'abc', '0.01'].map(isPositiveAmount)).toEqual([false, false, false, false, false, false, true])
    expect(goodsSwiper(['/a.jpg', '', 3, '/b.jpg'])).toEqual([
      { src: '/a.jpg', type: 'image' },
      { src: '/b.jpg', type: 'image' },
    ])
  })
})
