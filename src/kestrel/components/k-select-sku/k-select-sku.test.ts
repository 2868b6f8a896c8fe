/*
 * Walks the variant popup from a refused tap to a completed choice, then checks the switch control
 * separately. The popup is attached to the page and queried through document.body, so its buttons
 * are found wherever they render. Toasts go to a hoisted mock and the URL helpers return their
 * input. The steps of the popup test build on each other: the buy and cart events depend on the
 * option chosen before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/kestrel', () => ({
  kestrel: { $helper: { toast }, $url: { cdn: (v: string) => v, static: (v: string) => v } },
}))

import KSelectSku from './k-select-sku.vue'
import KuSwitch from '@/kestrel/ui/ku-switch/ku-switch.vue'

/**
 * One group with two variants in stock and one sold out. Two in stock matter, because initialPick
 * would fill in a single one and the refusal could not be tested.
 */
const goods = {
  id: 1,
  image: '/lamp.jpg',
  price: ['199.00', '259.00'],
  stock: 3,
  skus: [
    {
      id: 1,
      name: '版本',
      children: [
        { id: 11, name: '标准版' },
        { id: 12, name: 'Pro' },
        { id: 13, name: 'Max' },
      ],
    },
  ],
  sku_prices: [
    { id: 101, goods_sku_ids: '11', goods_sku_text: '标准版', price: '199.00', original_price: '299.00', stock: 3, image: '' },
    { id: 102, goods_sku_ids: '12', goods_sku_text: 'Pro', price: '259.00', original_price: '0', stock: 2, image: '' },
    { id: 103, goods_sku_ids: '13', goods_sku_text: 'Max', price: '299.00', original_price: '0', stock: 0, image: '' },
  ],
}

let w: VueWrapper
// Takes the attached popup out of document.body again, so its elements do not answer later
// queries.
afterEach(() => w?.unmount())

describe('k-select-sku', () => {
  it('reports each change, refuses to go on without a choice, and hands over the full choice', async () => {
    w = mount(KSelectSku, { props: { goodsInfo: goods, show: true }, attachTo: document.body })
    const body = () => document.body
    ;(body().querySelector('[data-test="sku-add-cart"]') as HTMLElement).click()
    // The message names the group still open, here 版本.
    expect(toast).toHaveBeenCalledWith('请选择版本')
    expect(w.emitted('addCart')).toBeUndefined()

    // the sold-out option cannot be chosen
    ;(body().querySelector('[data-test="sku-option-13"]') as HTMLElement).click()
    expect(w.emitted('change')).toBeUndefined()

    ;(body().querySelector('[data-test="sku-option-11"]') as HTMLElement).click()
    // The change event is emitted during the click, but the chosen text appears only after a
    // render.
    await w.vm.$nextTick()
    expect(w.emitted('change')![0]![0]).toMatchObject({ id: 101, goods_id: 1, goods_num: 1, price: '199.00', goods_sku_text: '标准版' })
    expect(body().querySelector('[data-test="sku-chosen"]')!.textContent).toContain('已选：标准版')
    ;(body().querySelector('[data-test="sku-buy"]') as HTMLElement).click()
    expect(w.emitted('buy')![0]![0]).toMatchObject({ id: 101, goods_num: 1 })
    ;(body().querySelector('[data-test="sku-add-cart"]') as HTMLElement).click()
    // Length 1 also confirms that the refused first tap emitted nothing.
    expect(w.emitted('addCart')).toHaveLength(1)
  })
})

describe('ku-switch', () => {
  it('flips its model, and not while disabled', async () => {
    // The handler feeds the new value back as a prop, playing the parent's half of v-model;
    // without it the switch would stay off.
    const s = mount(KuSwitch, {
      props: { modelValue: false, 'onUpdate:modelValue': (v: unknown) => s.setProps({ modelValue: v as boolean }) },
    })
    await s.trigger('click')
    expect(s.attributes('aria-checked')).toBe('true')
    expect(s.classes()).toContain('ku-switch--on')
    await s.setProps({ disabled: true })
    await s.trigger('click')
    // The count stays at the one update from before disabling.
    expect(s.emitted('update:modelValue')).toHaveLength(1)
    s.unmount()
  })
})
