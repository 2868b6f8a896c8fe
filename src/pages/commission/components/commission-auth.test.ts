/*
 * Mounts the status gate with a mocked kestrel object and drives it from outside, through the
 * error prop and button clicks. The prop decides whether the gate is shown and with which title.
 * Its action button leads to a router call or to an apply request, and an accepted request is
 * passed on to the parent as an event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Created with vi.hoisted because the mock factory below is lifted above ordinary declarations and
 * needs these functions when it runs.
 */
const env = vi.hoisted(() => ({ apply: vi.fn(), back: vi.fn(), go: vi.fn() }))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: { commission: { apply: env.apply } },
    $router: { back: env.back, go: env.go },
    $url: { static: (v: string) => v },
  },
}))

import CommissionAuth from './commission-auth.vue'

/**
 * Renders its slot only while show is true, so a missing commission-gate element means the popup
 * is closed.
 */
const Popup = defineComponent({
  props: { show: Boolean },
  setup:
    (props, { slots }) =>
    () =>
      props.show ? h('div', slots.default?.()) : null,
})
const open = (error = 0) => mount(CommissionAuth, { props: { error }, global: { stubs: { KuPopup: Popup } } })

beforeEach(() => vi.clearAllMocks())

describe('commission-auth', () => {
  it('opens for a barring code and closes when the code becomes 0 or 100', async () => {
    const w = open()
    expect(w.find('[data-test="commission-gate"]').exists()).toBe(false)
    await w.setProps({ error: 104 })
    expect(w.get('[data-test="gate-title"]').text()).toBe('正在审核中')
    await w.get('[data-test="gate-action"]').trigger('click')
    expect(env.back).toHaveBeenCalledTimes(1)
    await w.setProps({ error: 0 })
    expect(w.find('[data-test="commission-gate"]').exists()).toBe(false)
    // 105 opens the gate first; going straight from 0 to 100 would pass without proving that 100
    // closes anything.
    await w.setProps({ error: 105 })
    await w.setProps({ error: 100 })
    expect(w.find('[data-test="commission-gate"]').exists()).toBe(false)
  })

  it('"重新申请" of 106 asks the server and, accepted, asks for the status again; a refusal does nothing', async () => {
    const w = open(106)
    // The refusal is a resolved answer with error 1, not a rejection, so the component has to look
    // at the error field before emitting.
    env.apply.mockResolvedValueOnce({ error: 1, msg: '当前状态无需重新申请', data: null })
    await w.get('[data-test="gate-action"]').trigger('click')
    await flushPromises()
    expect(w.emitted('getAgentInfo')).toBeUndefined()
    env.apply.mockResolvedValueOnce({ error: 0, msg: '', data: null })
    await w.get('[data-test="gate-action"]').trigger('click')
    await flushPromises()
    // The second request shows that a refusal leaves the button usable.
    expect(env.apply).toHaveBeenCalledTimes(2)
    expect(w.emitted('getAgentInfo')).toHaveLength(1)
    // the gate stays until the centre hands over the next code
    expect(w.get('[data-test="gate-title"]').text()).toBe('抱歉!您的申请未通过')
    await w.setProps({ error: 104 })
    expect(w.get('[data-test="gate-title"]').text()).toBe('正在审核中')
  })

  // 105 carries the same button label as 106 but opens the form page, hence the check that apply
  // is not called.
  it.each([
    [103, '/pages/commission/apply'],
    [105, '/pages/commission/apply'],
    [107, '/pages/chat/index'],
  ])('code %i opens %s; "返回" always goes back', async (code, url) => {
    const w = open(code)
    await w.get('[data-test="gate-action"]').trigger('click')
    expect(env.go).toHaveBeenCalledWith(url)
    expect(env.apply).not.toHaveBeenCalled()
    await w.get('[data-test="gate-back"]').trigger('click')
    // One call in total, so the action button did not go back as well.
    expect(env.back).toHaveBeenCalledTimes(1)
  })
})
