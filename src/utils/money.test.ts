/*
 * Covers both ways of reading an amount: toCents rounds a third decimal and gives 0 for unreadable
 * input, while sameAmount reads exactly and matches nothing in those cases.
 */
import { describe, expect, it } from 'vitest'
import { formatCents, isEnteredAmount, sameAmount, sumAmounts, toCents } from './money'

describe('amounts in cents', () => {
  it.each([
    ['0.1', 10],
    ['0.2', 20],
    ['12.5', 1250],
    ['7.50', 750],
    ['.5', 50],
    ['199.995', 20000],
    ['-3.2', -320],
    [12.5, 1250],
    [0.1 + 0.2, 30],
    ['', 0],
    ['12.5元', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('%s is %i cents', (value, cents) => expect(toCents(value)).toBe(cents))

  it('sums that float addition gets wrong come out exact', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(sumAmounts(['0.1', '0.2'])).toBe('0.30')
    expect(sumAmounts([12.5, '7.5'])).toBe('20.00')
    // The number 1.005 times 100 lies just under 100.5 and rounds to 100, the text 2.675 rounds by
    // its third digit to 268, and 0.07 gives 7: 375 cents.
    expect(sumAmounts([1.005, '2.675', 0.07])).toBe('3.75')
    expect(sumAmounts([])).toBe('0.00')
    expect(formatCents(-5)).toBe('-0.05')
  })
})

describe('typed amounts', () => {
  it.each([
    ['100', true],
    ['0.01', true],
    ['12.5', true],
    [' 8.80 ', true],
    [50, true],
    ['', false],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['1.234', false],
    ['1e3', false],
    ['12.', false],
    ['abc', false],
  ])('%j entered is %s', (value, ok) => expect(isEnteredAmount(value)).toBe(ok))

  // 0.1 + 0.2 is read as 0.300000 and loses its trailing zeros, so it equals 0.3 at 30 cents;
  // 99.999 keeps three decimals and is refused.
  it.each([
    ['100', '100.00', true],
    [100, '100.00', true],
    ['0.3', 0.1 + 0.2, true],
    ['50', '500.00', false],
    ['', '0.00', false],
    [null, '0', false],
    // a third decimal is no amount in cents: it matches nothing, rounded or not
    ['99.999', '100.00', false],
    ['100.004', '100.00', false],
    [99.999, 100, false],
    ['100.005', '100.01', false],
    ['100.000', '100.00', true],
    ['100.10', 100.1, true],
  ])('%j and %j are the same sum: %s', (a, b, same) => expect(sameAmount(a, b)).toBe(same))
})
