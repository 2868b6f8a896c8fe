/*
 * Table-driven checks of the points price row: goods and variant choice go into scorePriceRow and
 * the whole returned row is compared, so money, plus and score are tested together.
 */
import { describe, expect, it } from 'vitest'
import { scorePriceRow, showOriginalPrice } from './score-price'

describe('points goods price row', () => {
  // Once the choice's id is above zero, price and score both come from the variant: id 7 without a
  // score gives 0, not the goods' 100.
  it.each([
    ['points only', { price: ['0.00'], score: 100 }, {}, { money: '', plus: false, score: 100 }],
    ['money only', { price: ['9.9'], score: 0 }, {}, { money: '9.9', plus: false, score: 0 }],
    ['money and points', { price: ['9.90'], score: 300 }, {}, { money: '9.90', plus: true, score: 300 }],
    ['no points field', { price: ['1.00'] }, {}, { money: '1.00', plus: false, score: 0 }],
    [
      'a chosen variant wins',
      { price: ['0.00'], score: 100 },
      { id: 7, price: '5.00', score: 80 },
      { money: '5.00', plus: true, score: 80 },
    ],
    ['a chosen one without points', { price: ['0.00'], score: 100 }, { id: 7, price: '5.00' }, { money: '5.00', plus: false, score: 0 }],
    ['an unfinished choice keeps the goods', { price: ['0.00'], score: 100 }, { id: 0, price: '' }, { money: '', plus: false, score: 100 }],
  ])('%s', (_, goods, choice, row) => expect(scorePriceRow(goods, choice)).toEqual(row))

  // Zero counts as no amount, whether number or text.
  it.each([
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [undefined, false],
    ['79.00', true],
  ])('original price %s shows: %s', (value, shown) => expect(showOriginalPrice(value)).toBe(shown))
})
