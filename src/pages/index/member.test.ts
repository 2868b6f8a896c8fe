/*
 * Mounts the membership page against mocked plans, router, user data and toasts, and checks what
 * it shows and where it leads. The mocks share one env object: a test changes env before calling
 * openMember, which mounts the page and waits for the plans to load. Timers are fake throughout,
 * since the carousel advances on a clock. The cases cover the agreement, the chosen plan, the
 * member and non-member views, the carousel and an empty plan list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { SlotStub } from '@/kit/navigation/slot-stub'

/**
 * vi.mock factories run before the module's ordinary constants exist, so whatever they refer to
 * has to be created in vi.hoisted.
 */
const env = vi.hoisted(() => ({
  plans: vi.fn(),
  go: vi.fn(),
  toast: vi.fn(),
  userInfo: {} as Record<string, unknown>,
}))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: { mine: { getMemberPlan: env.plans } },
    $router: { go: env.go },
    $url: { static: (v: string) => v },
  },
}))
vi.mock('@/kestrel/store', async (real) =>
  (await import('@/kestrel/store/store-mock')).storeMock(real, {
    user: () => ({
      // A getter reads env.userInfo at each access, so a test can assign a new object; a plain
      // property would keep the first one.
      get userInfo() {
        return env.userInfo
      },
    }),
  }),
)
vi.mock('@/kit/feedback', () => ({ showToast: env.toast, showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))

import MemberPage from './member.vue'

/**
 * Renders its slides without any swiping and exposes a swipeTo that does nothing, so a ref to the
 * stub still offers that method.
 */
const Swipe = defineComponent({ setup: (_, { slots, expose }) => (expose({ swipeTo: vi.fn() }), () => h('div', slots.default?.())) })
/**
 * The two plans differ in originalStrike and discountInfo as well as price. Prices are strings,
 * and the cashier is expected to receive them unchanged.
 */
const plans = [
  {
    planCode: 'vip_month',
    planName: '连续包月',
    discountPrice: '19.90',
    description: '原价29.9元',
    originalStrike: 1,
    discountInfo: '首月特惠',
  },
  {
    planCode: 'vip_year',
    planName: '年度会员',
    discountPrice: '198.00',
    description: '每月仅需16.5元',
    originalStrike: 0,
    discountInfo: '',
  },
]

async function openMember() {
  const wrapper = mount(MemberPage, {
    global: { stubs: { KLayout: SlotStub, KuFixed: SlotStub, VanSwipe: Swipe, VanSwipeItem: SlotStub } },
  })
  await flushPromises()
  return wrapper
}
const toasts = () => env.toast.mock.calls.map(([p]) => (typeof p === 'string' ? p : p.title))

beforeEach(() => {
  // Set before any page is mounted, so the carousel's timer belongs to the fake clock.
  vi.useFakeTimers()
  // Resets first, then restores the usual answer, because one test replaces it with an empty list.
  env.plans.mockReset().mockResolvedValue({ code: 0, msg: '', data: plans })
  env.go.mockReset()
  env.toast.mockReset()
  env.userInfo = {}
})
afterEach(() => vi.useRealTimers())

describe('member page', () => {
  it('without the agreement the tappable button only asks for it; with it the cashier opens with the chosen plan', async () => {
    const wrapper = await openMember()
    const button = wrapper.get('[data-test="member-confirm"]')
    expect(button.text()).toBe('确认开通')
    // Dim is only a look; the click below still has to produce the notice.
    expect(button.classes()).toContain('member__btn--dim')
    await button.trigger('click')
    expect(toasts()).toEqual(['请先阅读并同意用户服务协议'])
    expect(env.go).not.toHaveBeenCalled()

    await wrapper.get('[data-test="member-agree"]').trigger('click')
    expect(wrapper.get('[data-test="member-agree"]').text()).toBe('✓')
    // Picks the second plan, so the expected vip_year and 198.00 can't come from the first plan in
    // the list.
    await wrapper.findAll('[data-test="member-plan"]')[1].trigger('click')
    await button.trigger('click')
    expect(env.go).toHaveBeenCalledWith('/pages/pay/index', { planCode: 'vip_year', price: '198.00' })
  })

  it('the agreement link opens the terms and leaves the tick alone', async () => {
    const wrapper = await openMember()
    await wrapper.get('.member__link').trigger('click')
    expect(env.go).toHaveBeenCalledWith('/pages/public/richtext', { typeId: 'terms_of_service', title: '使用条款' })
    // An empty box means not agreed; a tick would read ✓.
    expect(wrapper.get('[data-test="member-agree"]').text()).toBe('')
  })

  it('a member sees the end date and "继续"; others the locked card', async () => {
    env.userInfo = { isMember: 1, currentEndTime: '2027-03-01' }
    const member = await openMember()
    expect(member.get('[data-test="member-end"]').text()).toBe('2027-03-01 到期')
    expect(member.text()).toContain('已解锁无限对话和全部功能')
    expect(member.get('[data-test="member-confirm"]').text()).toBe('继续')
    // env.userInfo is a plain object that Vue doesn't track, so the other view needs a freshly
    // mounted page.
    env.userInfo = {}
    const other = await openMember()
    expect(other.text()).toContain('当前会员未解锁,不可享受权益哟')
    expect(other.text()).toContain('未解锁')
  })

  it('the carousel moves on every 8 s and runs from the ninth label back to the first', async () => {
    const wrapper = await openMember()
    const active = () => wrapper.get('.member__tab--active').text()
    expect(active()).toBe('图生视频')
    await vi.advanceTimersByTimeAsync(8000)
    expect(active()).toBe('照片特效')
    // One step is done already; seven more reach the ninth label at 64 s, and the next one wraps
    // to the first.
    await vi.advanceTimersByTimeAsync(8000 * 7)
    expect(active()).toBe('AI写作')
    await vi.advanceTimersByTimeAsync(8000)
    expect(active()).toBe('图生视频')
    wrapper.unmount()
    // Unmounting has to clear the carousel's timer, or it would go on firing for a page that is
    // gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with no plans the button says there is nothing to buy', async () => {
    env.plans.mockResolvedValue({ code: 500, msg: '', data: [] })
    const wrapper = await openMember()
    expect(wrapper.findAll('[data-test="member-plan"]')).toHaveLength(0)
    // Without the agreement the button would ask for that instead, and the message about missing
    // plans would not appear.
    await wrapper.get('[data-test="member-agree"]').trigger('click')
    await wrapper.get('[data-test="member-confirm"]').trigger('click')
    expect(toasts()).toEqual(['暂无可开通的会员套餐'])
    expect(env.go).not.toHaveBeenCalled()
  })
})
