/*
 * Tables of inputs and expected texts for the ledger's pure formatting functions: row amounts and
 * titles, totals, and date ranges. Money and points are kept apart, because they differ in sign,
 * rounding and the treatment of zero.
 */
import { describe, expect, it } from 'vitest'
import { ledgerDates, ledgerTotals, moneyAmount, pickedRange, rangeLabel, rowTitle, scoreAmount } from './ledger-format'

describe('ledger rows', () => {
  it.each([
    ['12.50', '+12.50', true],
    ['0.00', '+0.00', true],
    [0, '+0', true],
    ['-35.50', '-35.50', false],
    [-0.1, '-0.1', false],
  ])('money %j shows %j (incoming %s)', (amount, text, incoming) => expect(moneyAmount(amount)).toEqual({ text, incoming }))

  // The highlight follows the amount itself and the text its whole part, so 0.4 is highlighted yet
  // reads "+0". An empty string counts as 0.
  it.each([
    [12.6, '+12', true],
    ['35', '+35', true],
    [0, '0', false],
    [0.4, '+0', true],
    [-300, '-300', false],
    [-3.5, '-3', false],
    ['', '0', false],
  ])('points %j show %j (highlighted %s)', (amount, text, incoming) => expect(scoreAmount(amount)).toEqual({ text, incoming }))

  it('a title takes the note after a "-" only when there is one', () => {
    expect(rowTitle({ event_text: '商品下单', memo: '鹿角马克杯' })).toBe('商品下单-鹿角马克杯')
    expect(rowTitle({ event_text: '余额充值', memo: '' })).toBe('余额充值')
    expect(rowTitle({ event_text: '余额充值' })).toBe('余额充值')
  })
})

describe('ledger totals', () => {
  // 0.1 + 0.2 is slightly above 0.3 in floating point and still shows 0.30, as money goes through
  // cents; points keep their fraction, so -35.5 gives 35.5.
  it.each([
    ['money', 112, -35.5, '112.00', '35.50'],
    ['commission', 0.1, 0, '0.10', '0.00'],
    ['money', 0.1 + 0.2, -0.3, '0.30', '0.30'],
    ['score', 95, -35.5, '95', '35.5'],
    ['score', 0, 0, '0', '0'],
  ] as const)('%s: income %j and expense %j show %j and %j', (kind, income, expense, inText, outText) =>
    expect(ledgerTotals(kind, income, expense)).toEqual({ income: inText, expense: outText }),
  )
})

describe('date range', () => {
  it('one day alone, two joined by "~"; the query spans whole days', () => {
    expect(rangeLabel(['2026-03-10', '2026-03-10'])).toBe('2026-03-10')
    expect(rangeLabel(['2026-02-01', '2026-03-10'])).toBe('2026-02-01~2026-03-10')
    expect(ledgerDates(['2026-02-01', '2026-03-10'])).toEqual(['2026-02-01 00:00:00', '2026-03-10 23:59:59'])
  })

  it('the picked days become first and last in order; nothing picked changes nothing', () => {
    // Months count from 0 in Date, so these are 10 March and 1 February, passed in reverse order.
    expect(pickedRange([new Date(2026, 2, 10), new Date(2026, 1, 1)])).toEqual(['2026-02-01', '2026-03-10'])
    expect(pickedRange([new Date(2026, 2, 10)])).toEqual(['2026-03-10', '2026-03-10'])
    expect(pickedRange([])).toBeNull()
  })
})
