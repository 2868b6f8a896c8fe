/*
 * Tests the popup through a small host component that passes `show` and listens for `close`. The
 * popup only reports that it wants to close; the host's `show` ref decides whether it does, so
 * tests clear that ref themselves. `mountPopup` returns the ref and the close spy, while the
 * wrapper is shared at module level for the lookups and the cleanup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

import KuPopup from './ku-popup.vue'

let wrapper: VueWrapper

// Written as callers write it, so that bare attributes reach the props as they do on a page.
function mountPopup(attrs: string) {
  const onClose = vi.fn()
  const show = ref(true)
  // A bare attribute such as `show-close` arrives as an empty string, which Vue turns into true
  // for a Boolean prop. Passing props from code would skip that step.
  const Host = defineComponent({
    components: { KuPopup },
    setup: () => ({ show, onClose }),
    template: `<ku-popup :show="show" ${attrs} @close="onClose"><p class="content">面板</p></ku-popup>`,
  })
  // Attached to the body because `mask` and the style check search the whole document.
  wrapper = mount(Host, { attachTo: document.body })
  return { onClose, show }
}

const mask = () => document.querySelector('.van-overlay') as HTMLElement
const popup = () => wrapper.findComponent(KuPopup)

afterEach(() => wrapper?.unmount())

describe('ku-popup', () => {
  it('a bare showClose switches the close control on; it emits close and the caller owns show', async () => {
    const { onClose } = mountPopup('show-close')
    await flushPromises()
    expect(popup().props('showClose')).toBe(true)
    await wrapper.get('.ku-popup__close').trigger('click')
    expect(onClose).toHaveBeenCalledTimes(1)
    // `onClose` is a bare spy that leaves `show` alone, so the panel must still be visible after
    // the event.
    expect(wrapper.find('.content').isVisible()).toBe(true)
  })

  it.each([
    ['the default', '', 1],
    ['a bare isMaskClick', 'is-mask-click', 1],
    ['isMaskClick false', ':is-mask-click="false"', 0],
  ])('%s: a tap on the mask emits close %i time(s) and the panel stays until show is cleared', async (_name, attrs, times) => {
    const { onClose, show } = mountPopup(attrs)
    await flushPromises()
    mask().click()
    expect(onClose).toHaveBeenCalledTimes(times)
    expect(wrapper.find('.content').exists()).toBe(true)
    show.value = false
    await flushPromises()
    expect(popup().props('show')).toBe(false)
  })

  it('without showClose there is no close control, and the panel takes its corner and colour', async () => {
    mountPopup('type="center" round="20" background-color="#F0F0F0"')
    await flushPromises()
    expect(wrapper.find('.ku-popup__close').exists()).toBe(false)
    const style = (document.querySelector('.ku-popup') as HTMLElement).getAttribute('style') ?? ''
    expect(style).toContain('border-radius: 20px')
    // Accepts either spelling, as the DOM may rewrite a hex colour: F0 is 240 in decimal.
    expect(style.toLowerCase()).toMatch(/background: (#f0f0f0|rgb\(240, 240, 240\))/)
  })
})
