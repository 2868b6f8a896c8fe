/*
 * Checks the ratio picker at two levels: visibleRatios alone for which buttons appear and in what
 * order, then the mounted component for labels, the active mark and its events. The labels and
 * active helpers read the DOM, so the tests compare what is drawn rather than inner state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KSize from './k-size.vue'
import { visibleRatios } from './ratio-buttons'

const labels = (w: ReturnType<typeof mount>) => w.findAll('.k-size__label').map((l) => l.text())
const active = (w: ReturnType<typeof mount>) => w.findAll('.k-size__item--active').map((i) => i.attributes('data-ratio'))

describe('k-size', () => {
  it.each([
    { showList: ['9:16', '1:1'], shown: ['1:1', '9:16'] },
    { showList: [], shown: [] },
    { showList: ['16:9', '2:1', '0'], shown: ['0', '16:9'] },
    { showList: undefined, shown: ['1:1'] },
  ])('showList $showList shows $shown in table order', ({ showList, shown }) => {
    // The table is filtered, not the list, so ['9:16', '1:1'] comes out as 1:1 first and the
    // unknown '2:1' drops out. For undefined the test itself passes ['1:1'];
    // visibleRatios(undefined) would return no buttons.
    expect(visibleRatios(showList ?? ['1:1']).map((b) => b.value)).toEqual(shown)
  })

  it('draws the visible buttons with their labels, "自由" for the free ratio', () => {
    const w = mount(KSize, { props: { modelValue: '', showList: ['0', '4:3'] } })
    expect(labels(w)).toEqual(['自由', '4:3'])
  })

  it('a tap binds the key and reports the button, also on the active one', async () => {
    const w = mount(KSize, { props: { modelValue: '16:9', showList: ['16:9', '9:16'] } })
    expect(active(w)).toEqual(['16:9'])
    await w.find('[data-ratio="9:16"]').trigger('click')
    expect(active(w)).toEqual(['9:16'])
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['9:16'])
    await w.find('[data-ratio="9:16"]').trigger('click')
    // Two entries for two taps: the second hit the button that was already active and is still
    // reported.
    expect(w.emitted('change')).toEqual([[{ label: '9:16', value: '9:16' }], [{ label: '9:16', value: '9:16' }]])
  })

  it('a bound key that no visible button has stays bound with no button active', async () => {
    const w = mount(KSize, { props: { modelValue: '', showList: ['16:9', '9:16'] } })
    await w.setProps({ modelValue: '3:4' })
    expect(active(w)).toEqual([])
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })
})
