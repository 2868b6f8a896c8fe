/*
 * Checks the hot-zone block on two levels: the mounted component, for placement, links and tap
 * handling, and `hotZones` directly, for the rows it accepts. The router is a single spy shared by
 * the file, and one test counts its calls, so a navigation added to an earlier test would upset
 * that count.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'

const { go } = vi.hoisted(() => ({ go: vi.fn() }))
vi.mock('@/kestrel', () => ({ kestrel: { $router: { go }, $url: { cdn: (v: unknown) => (typeof v === 'string' ? v : '') } } }))

import KHotzoneBlock from './k-hotzone-block.vue'
import { hotZones } from './hotzones'

describe('k-hotzone-block', () => {
  it('with an empty list shows only the picture', () => {
    const w = mount(KHotzoneBlock, { props: { data: { src: '/p.jpg', list: [] } } })
    expect(w.get('img').attributes('src')).toBe('/p.jpg')
    expect(w.findAll('.k-hotzone-block__zone')).toHaveLength(0)
  })

  it('places each zone in rpx and opens its link through the router; the tap does not reach what lies below', async () => {
    const below = vi.fn()
    // The host puts a click listener on the element around the block, the only way to see whether
    // a tap travels past the zone.
    const Host = defineComponent({
      components: { KHotzoneBlock },
      setup: () => ({
        below,
        data: {
          src: '/p.jpg',
          list: [
            { top: 10, left: 20, width: 300, height: 120, url: '/pages/index/search' },
            { top: 0, left: 400, width: 100, height: 100, url: '' },
          ],
        },
      }),
      template: '<div @click="below"><k-hotzone-block :data="data" /></div>',
    })
    const w = mount(Host)
    const zones = w.findAll('.k-hotzone-block__zone')
    expect(zones[0].attributes('style')).toContain('width: calc(300 * var(--rpx))')
    expect(zones[0].attributes('style')).toContain('top: calc(10 * var(--rpx))')
    await zones[0].trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/index/search')
    // a zone without a link opens nothing
    await zones[1].trigger('click')
    // Still one call, from the first zone; the second has an empty url.
    expect(go).toHaveBeenCalledTimes(1)
    // Covers both taps, so a zone without a link also keeps its tap to itself.
    expect(below).not.toHaveBeenCalled()
  })

  it('drops rows that cannot be placed', () => {
    // Only the fourth row survives: its numeric strings become numbers and its non-text url
    // becomes ''. The others fail because they are not objects, have a width of 0, or have a
    // `left` of 'a' that gives no finite number.
    expect(
      hotZones({
        list: [
          null,
          'x',
          { top: 1, left: 1, width: 0, height: 5, url: '/a' },
          { top: '2', left: '3', width: '4', height: '5', url: 9 },
          { top: 1, left: 'a', width: 1, height: 1 },
        ],
      }),
    ).toEqual([{ top: 2, left: 3, width: 4, height: 5, url: '' }])
    expect(hotZones(undefined)).toEqual([])
    expect(hotZones({ list: 'nope' })).toEqual([])
  })
})
