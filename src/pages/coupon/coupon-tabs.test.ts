/*
 * Checks the tab list, the mapping from a query type to a tab index, and the button state for both
 * kinds of coupon.
 */
import { describe, expect, it } from 'vitest'
import { couponButton, openingTab, TABS, userCouponButton } from './coupon-tabs'

describe('coupon tabs', () => {
  // Order matters: openingTab returns positions in this list, so the two must change together.
  it('has the four tabs in order', () => {
    expect(TABS.map((t) => [t.name, t.value])).toEqual([
      ['领券中心', 'all'],
      ['已领取', 'geted'],
      ['已使用', 'used'],
      ['已失效', 'expired'],
    ])
  })

  // An unrecognised type falls through to the last tab, index 3.
  it.each([
    [undefined, 0],
    ['', 0],
    ['all', 0],
    ['geted', 1],
    ['used', 2],
    ['expired', 3],
    ['whatever', 3],
  ])('type %s opens tab %i', (type, index) => expect(openingTab(type)).toBe(index))

  it.each([
    ['can_get', true, ''],
    ['cannot_get', false, 'border-btn'],
    [undefined, false, 'border-btn'],
  ])('centre coupon %s: enabled %s, look "%s"', (get_status, enabled, look) => {
    expect(couponButton({ get_status })).toEqual({ enabled, look })
  })

  // "cannot_use" matches neither the usable nor the spent statuses and gets the bordered look.
  it.each([
    ['can_get', true, ''],
    ['can_use', true, ''],
    ['used', false, 'disabled-btn'],
    ['expired', false, 'disabled-btn'],
    ['cannot_use', false, 'border-btn'],
  ])('user coupon %s: enabled %s, look "%s"', (status, enabled, look) => {
    expect(userCouponButton({ status })).toEqual({ enabled, look })
  })
})
