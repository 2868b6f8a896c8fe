/*
 * Checks the pure choice functions on a lamp with two groups of two options and four price
 * records. Choices are plain objects from group id to option id, and toggle returns a new one, so
 * a test can try a change without losing the earlier choice. Matching, availability and the first
 * pick all read the same price records, whose stock decides most outcomes here.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail } from '@/kestrel/api/goods'
import { initialPick, matchPrice, openGroups, optionAvailable, skuChoice, toggle } from './sku-choice'

type Goods = Pick<GoodsDetail, 'id' | 'image' | 'skus' | 'sku_prices'>

/**
 * The text repeats the id string, so an expected record shows which listing order it came from.
 */
const price = (id: number, goods_sku_ids: string, stock: number, amount = '10.00') => ({
  id,
  goods_sku_ids,
  goods_sku_text: goods_sku_ids,
  price: amount,
  original_price: '0',
  stock,
  image: '',
})

const lamp: Goods = {
  id: 1,
  image: '/lamp.jpg',
  skus: [
    {
      id: 1,
      name: '颜色',
      children: [
        { id: 11, name: '白' },
        { id: 12, name: '灰' },
      ],
    },
    {
      id: 2,
      name: '版本',
      children: [
        { id: 21, name: '标准' },
        { id: 22, name: 'Pro' },
      ],
    },
  ],
  sku_prices: [price(101, '11,21', 3, '199.00'), price(102, '11,22', 0), price(103, '21,12', 5, '209.00'), price(104, '12,22', 2)],
}

describe('the SKU choice record', () => {
  it('reports a price only once every group is chosen, whatever order the server lists the ids in', () => {
    let picked = toggle({}, 1, 12)
    expect(matchPrice(lamp, picked)).toBeUndefined()
    expect(skuChoice(lamp, picked, 1)).toMatchObject({ id: 0, price: '', goods_sku_text: '', image: '/lamp.jpg' })
    expect(openGroups(lamp.skus, picked)).toEqual(['版本'])
    picked = toggle(picked, 2, 21)
    // The chosen ids are 12 and 21 while the record lists 21,12; both sides are sorted before
    // comparing. The record's empty image falls back to that of the goods.
    expect(skuChoice(lamp, picked, 2)).toEqual({
      id: 103,
      goods_id: 1,
      goods_num: 2,
      price: '209.00',
      original_price: '0',
      goods_sku_text: '21,12',
      stock: 5,
      image: '/lamp.jpg',
    })
    // a second tap clears the group again
    expect(matchPrice(lamp, toggle(picked, 2, 21))).toBeUndefined()
  })

  it('disables an option that leads only to sold-out variants', () => {
    // 11 with 22 is only record 102, with stock 0; 12 with 22 is record 104, with stock 2.
    expect(optionAvailable(lamp, { 1: 11 }, 2, 22)).toBe(false)
    expect(optionAvailable(lamp, { 1: 12 }, 2, 22)).toBe(true)
    // With the first group open, one stocked variant containing 22 is enough.
    expect(optionAvailable(lamp, {}, 2, 22)).toBe(true)
    const soldOut: Goods = { ...lamp, sku_prices: lamp.sku_prices.map((p) => ({ ...p, stock: 0 })) }
    expect(optionAvailable(soldOut, {}, 1, 11)).toBe(false)
  })

  it('picks the only variant in stock at once, and nothing when there are several', () => {
    const one: Goods = { ...lamp, sku_prices: [price(101, '11,21', 0), price(104, '12,22', 4)] }
    expect(initialPick(one)).toEqual({ 1: 12, 2: 22 })
    // Records 101, 103 and 104 all have stock, so nothing is chosen in advance.
    expect(initialPick(lamp)).toEqual({})
  })
})
