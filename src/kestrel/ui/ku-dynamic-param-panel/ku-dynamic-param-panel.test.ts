/*
 * Checks the parameter panel in its two drawn modes: label and value rows in normal mode, and
 * boxes whose width depends on their count in box mode. Tests mount through `mountPanel`, which
 * records the wrapper in `mounted` so that the `afterEach` hook can unmount it. A new Pinia is set
 * up before each test, because the colour test changes the mode in the store and that must not
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useSysStore } from '@/kestrel/store'
import KuDynamicParamPanel from './ku-dynamic-param-panel.vue'

/**
 * Field names count from 0 and shown texts from 1: entries(2) gives f0 with 参数1 and 值1, then f1
 * with 参数2 and 值2.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ fieldName: `f${i}`, fieldDesc: `参数${i + 1}`, value: `值${i + 1}` }))
const mounted: Array<{ unmount(): void }> = []

function mountPanel(props: Record<string, unknown>) {
  const w = mount(KuDynamicParamPanel, { props })
  mounted.push(w)
  return w
}

beforeEach(() => setActivePinia(createPinia()))
// splice(0) empties the array while handing its wrappers over, so a later test does not unmount
// them a second time.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('ku-dynamic-param-panel', () => {
  it('shows label and value rows in normal mode', () => {
    const w = mountPanel({ schemeList: [{ fieldName: 'topic', fieldDesc: '写作主题', value: '春天' }, ...entries(1)] })
    expect(w.findAll('.ku-param-panel__row').map((r) => r.text())).toEqual(['写作主题:春天', '参数1:值1'])
  })

  it.each([
    { n: 1, width: '630' },
    { n: 2, width: '308' },
    { n: 5, width: '200' },
  ])('draws $n boxes of ${width}rpx in box mode, value above label', ({ n, width }) => {
    const w = mountPanel({ schemeList: entries(n), mode: 'box' })
    const boxes = w.findAll('.ku-param-panel__box')
    expect(boxes).toHaveLength(n)
    expect(boxes.every((b) => b.attributes('data-width') === width)).toBe(true)
    expect(boxes[0].attributes('style')).toContain(`calc(${width} * var(--rpx))`)
    expect(boxes[0].find('.ku-param-panel__box-value').text()).toBe('值1')
    expect(boxes[0].find('.ku-param-panel__box-label').text()).toBe('参数1')
  })

  it('colours the boxes in a cycle of three that follows the mode', async () => {
    const w = mountPanel({ schemeList: entries(4), mode: 'box' })
    const grounds = () => w.findAll('.ku-param-panel__box-value').map((b) => b.attributes('style'))
    const light = grounds()
    // The palette has three pairs, so the box at index 3 wraps to 3 % 3 = 0 and repeats the first
    // one.
    expect(light[3]).toBe(light[0])
    expect(new Set(light.slice(0, 3)).size).toBe(3)
    useSysStore().mode = 'dark'
    await w.vm.$nextTick()
    expect(grounds()[0]).not.toBe(light[0])
  })

  it.each([
    { schemeList: [], mode: 'normal' },
    { schemeList: [], mode: 'box' },
    { schemeList: entries(2), mode: 'grid' },
  ])('shows nothing for $schemeList.length entries in $mode mode', (props) => {
    expect(mountPanel(props).find('.ku-param-panel').exists()).toBe(false)
  })
})
