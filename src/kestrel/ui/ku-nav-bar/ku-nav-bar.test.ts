/*
 * Mounts the navigation bar to check two things: drawing it causes no layout reads, and its left
 * and right taps come out as separate events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// The style modules are replaced by empty ones, since the tests need only markup and events.
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
import KuNavBar from './ku-nav-bar.vue'

afterEach(() => vi.restoreAllMocks())

describe('the pinned navigation bar', () => {
  it('mounts and redraws without reading layout', async () => {
    // The spies go in before mounting, or reads made during the first draw would be missed. They
    // still call through to the real methods.
    const reads = [
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
      vi.spyOn(window, 'getComputedStyle'),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
    ]
    const w = mount(KuNavBar, { props: { title: '作品详情' } })
    // Forces a second draw, so the update path is covered as well as the mount.
    await w.setProps({ rightText: '删除作品' })
    for (const read of reads) expect(read).not.toHaveBeenCalled()
    w.unmount()
  })

  it('taps on the arrow and on the right text are told apart; no right text, no right button', async () => {
    const w = mount(KuNavBar, { props: { title: '作品详情' } })
    expect(w.get('.van-nav-bar__title').text()).toBe('作品详情')
    expect(w.find('.van-nav-bar__right').exists()).toBe(false)
    await w.setProps({ rightText: '删除作品' })
    await w.get('.van-nav-bar__right').trigger('click')
    await w.get('.van-nav-bar__left').trigger('click')
    expect(w.emitted('clickRight')).toHaveLength(1)
    expect(w.emitted('clickLeft')).toHaveLength(1)
  })
})
