/*
 * Tests the plan list as its parent sees it. `host` holds the plans and the chosen plan in refs,
 * passes both down as props and writes each update event back, so a choice makes the full round
 * trip through `modelValue`. Because the refs are returned, a test can swap the plans after
 * mounting and read the choice without looking into the component.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { MemberPlan } from '@/kestrel/api/mine'

// Vitest hoists this call above the imports, so the component loads with a `static` that returns
// its path unchanged.
vi.mock('@/kestrel', () => ({ kestrel: { $url: { static: (v: string) => v } } }))

import KuMemberMenuList from './ku-member-menu-list.vue'

const plan = (planCode: string, extra: Partial<MemberPlan> = {}): MemberPlan => ({
  planCode,
  planName: planCode,
  discountPrice: '1',
  description: '',
  ...extra,
})

function host(initial: MemberPlan[] = []) {
  const list = ref<MemberPlan[]>(initial)
  const chosen = ref<MemberPlan>()
  const wrapper = mount(
    defineComponent({
      // The inner function is the render function: it reads both refs, so assigning either one
      // draws the list again with new props.
      setup: () => () =>
        h(KuMemberMenuList, {
          menuList: list.value,
          modelValue: chosen.value,
          'onUpdate:modelValue': (p: MemberPlan | undefined) => (chosen.value = p),
        }),
    }),
  )
  return { wrapper, list, chosen }
}

describe('ku-member-menu-list', () => {
  it('chooses the first plan when the plans arrive, and a tapped plan after that', async () => {
    const { wrapper, list, chosen } = host()
    expect(chosen.value).toBeUndefined()
    list.value = [plan('a'), plan('b'), plan('c')]
    await nextTick()
    expect(chosen.value?.planCode).toBe('a')
    await wrapper.findAll('[data-test="member-plan"]')[2].trigger('click')
    expect(chosen.value?.planCode).toBe('c')
    expect(wrapper.findAll('.ku-member-menu-list__item--active')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="member-plan"]')[2].classes()).toContain('ku-member-menu-list__item--active')
  })

  it('a new list keeps the chosen index and chooses the plan now at it', async () => {
    const { wrapper, list, chosen } = host([plan('a'), plan('b')])
    await wrapper.findAll('[data-test="member-plan"]')[1].trigger('click')
    // Index 1 was b in the old list and is y in the new one, so the choice moves to y although
    // neither code nor object is shared.
    list.value = [plan('x'), plan('y'), plan('z')]
    await nextTick()
    expect(chosen.value?.planCode).toBe('y')
  })

  it('shows the price, the badge only with discount text, and strikes the description when asked', () => {
    // Plan b leaves out `discountInfo` and `originalStrike`, which covers the absent side of the
    // badge and of the strike.
    const { wrapper } = host([
      plan('a', { discountPrice: '19.90', discountInfo: '首月特惠', description: '原价29.9元', originalStrike: 1 }),
      plan('b', { description: '终身有效' }),
    ])
    const [first, second] = wrapper.findAll('[data-test="member-plan"]')
    expect(first.get('.ku-member-menu-list__price').text()).toBe('￥19.90')
    expect(first.get('.ku-member-menu-list__badge').text()).toBe('首月特惠')
    expect(first.get('.ku-member-menu-list__desc').classes()).toContain('ku-member-menu-list__desc--strike')
    expect(second.find('.ku-member-menu-list__badge').exists()).toBe(false)
    expect(second.get('.ku-member-menu-list__desc').classes()).not.toContain('ku-member-menu-list__desc--strike')
  })
})
