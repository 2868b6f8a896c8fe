/*
 * Mounts the order card with a given list of server button codes and reads back the buttons in its
 * foot. The cases pin two things: the card's own order wins over the server's, and an order
 * without codes still gets a way into its detail page.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ShopOrder } from '@/kestrel/api/order'

// Both address helpers return their input, so the card renders without the real kestrel object.
vi.mock('@/kestrel', () => ({ kestrel: { $url: { static: (v: string) => v, cdn: (v: string) => v } } }))

import OrderCard from './order-card.vue'

/**
 * A minimal order: the cast lets the fixture leave out the fields this card test does not need.
 */
const card = (btns: string[]) =>
  mount(OrderCard, {
    props: {
      order: {
        id: 3,
        order_sn: 'SO3',
        status_code: 'noget',
        btns,
        items: [],
        dispatch_amount: '0.00',
        order_amount: '9.90',
      } as unknown as ShopOrder,
    },
  })

/**
 * Reads the data-test names in DOM order, so comparing the array checks both which buttons exist
 * and their sequence.
 */
const shown = (w: ReturnType<typeof card>) => w.findAll('.order-card__foot button').map((b) => b.attributes('data-test'))

describe('order card buttons', () => {
  it('come in the list order whatever order the server gives, confirm before express', () => {
    const w = card([
      'pay',
      'delete',
      'comment',
      'cancel',
      're_apply_refund',
      'apply_refund',
      'express',
      'confirm',
      'invoice',
      'groupon',
      'apply_invoice',
    ])
    // Eleven codes go in and ten buttons come out: apply_invoice is not offered on the card, so it
    // draws nothing.
    expect(shown(w)).toEqual([
      'order-btn-groupon',
      'order-btn-invoice',
      'order-btn-confirm',
      'order-btn-express',
      'order-btn-apply_refund',
      'order-btn-re_apply_refund',
      'order-btn-cancel',
      'order-btn-comment',
      'order-btn-delete',
      'order-btn-pay',
    ])
  })

  it('an order without buttons offers only "查看详情"', () => {
    const w = card([])
    expect(shown(w)).toEqual(['order-btn-detail'])
    expect(w.get('.order-card__foot').text()).toBe('查看详情')
  })
})
