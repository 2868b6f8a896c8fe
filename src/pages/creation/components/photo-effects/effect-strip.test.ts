/*
 * Mounts the strip with the three built-in effects, the second one selected, and checks its
 * layout, its select events and its fallback for a preview that fails to load.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/kestrel', () => ({ kestrel: { $url: { cdn: (v: string) => v } } }))

import EffectStrip from './effect-strip.vue'
import { builtInEffects, effectRows } from './effect-options'

describe('the effect strip', () => {
  it('frames the chosen effect, selects by tap and by "使用", and replaces a broken preview by the placeholder', async () => {
    // Each cell carries its index in the whole list, so a tap in the second row emits 2 rather
    // than its position in that row.
    const cells = builtInEffects().map((effect, index) => ({ effect, index }))
    const strip = mount(EffectStrip, { props: { rows: effectRows(cells), selectedIndex: 1, loading: false } })
    const rows = strip.findAll('.effect-strip__row')
    expect(rows.map((r) => r.findAll('[data-effect]').length)).toEqual([2, 1])
    expect(strip.find('[aria-selected="true"]').attributes('data-effect')).toBe('化身天使')

    await strip.find('[data-effect="爆炸!"]').trigger('click')
    await strip.find('[data-effect="肌肉猛男"] .effect-strip__use').trigger('click')
    // The single [0] shows that tapping the button inside a cell selects once, not twice.
    expect(strip.emitted('select')).toEqual([[2], [0]])

    const img = strip.find('[data-effect="肌肉猛男"] img')
    await img.trigger('error')
    expect(img.attributes('src')).toMatch(/\/200\/200\?text=/)
    strip.unmount()
  })
})
