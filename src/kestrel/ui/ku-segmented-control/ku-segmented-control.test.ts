/*
 * Tests the segmented control as a controlled component: `current` alone decides which segment is
 * drawn selected, and taps are only reported.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KuSegmentedControl from './ku-segmented-control.vue'

const items = ['图生视频', '首尾帧']
/**
 * One description for two items, so the second segment must draw an empty text.
 */
const itemDescs = ['一张图片生成视频']

describe('ku-segmented-control', () => {
  it.each([
    [0, [true, false]],
    [1, [false, true]],
  ])('current %i draws that segment selected', (current, selected) => {
    const w = mount(KuSegmentedControl, { props: { current, items, itemDescs } })
    const segs = w.findAll('[role="tab"]')
    expect(segs.map((s) => s.classes().includes('ku-segmented-control__item--active'))).toEqual(selected)
    expect(segs.map((s) => s.find('.ku-segmented-control__desc').text())).toEqual(['一张图片生成视频', ''])
  })

  // With two items the valid indexes are 0 and 1; one step outside on either side draws no
  // segments at all.
  it.each([2, -1])('current %i draws no segment', (current) => {
    expect(mount(KuSegmentedControl, { props: { current, items } }).findAll('[role="tab"]')).toHaveLength(0)
  })

  it('reports every tap, the selected one too, and never changes current itself', async () => {
    const w = mount(KuSegmentedControl, { props: { current: 0, items } })
    const segs = w.findAll('[role="tab"]')
    await segs[0].trigger('click')
    await segs[1].trigger('click')
    // Each inner array holds one event's arguments. The prop stays 0 throughout, so segment 0
    // remains active.
    expect(w.emitted('controlClick')).toEqual([[0], [1]])
    expect(segs[0].classes()).toContain('ku-segmented-control__item--active')
  })
})
