/*
 * Checks the lookups that turn an order's state code into a picture and a colour, and the list
 * page's query type into a tab index. Each has a fallback for values it does not know: no picture,
 * grey, or the first tab.
 */
import { describe, expect, it } from 'vitest'
import { statusPicture, statusTone, tabIndexOf } from './order-status'

describe('order states', () => {
  // Query values arrive as text, so "3" and 3 must open the same tab. Values out of range,
  // fractions and words fall back to 0 and do not select a tab that does not exist.
  it.each([
    ['3', 3],
    [3, 3],
    ['0', 0],
    ['4', 4],
    ['', 0],
    [undefined, 0],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['noget', 0],
  ])('the query type %j opens tab %i', (type, index) => expect(tabIndexOf(type)).toBe(index))

  it('pictures and colours by state; other codes get none and grey', () => {
    // refund_ing is not in the picture table, so it gives an empty string and not a path without a
    // file name.
    expect(
      ['unpaid', 'nosend', 'nocomment', 'completed', 'refund_agree', 'cancel', 'closed', 'noget', 'refund_ing'].map(statusPicture),
    ).toEqual([
      '/static/img/shop/order/order_loading.png',
      '/static/img/shop/order/order_loading.png',
      '/static/img/shop/order/order_loading.png',
      '/static/img/shop/order/order_success.png',
      '/static/img/shop/order/order_success.png',
      '/static/img/shop/order/order_close.png',
      '/static/img/shop/order/order_close.png',
      '/static/img/shop/order/order_express.png',
      '',
    ])
    // "info" is the grey fallback for a code that has no colour of its own.
    expect(statusTone('refund_ing')).toBe('info')
  })
})
