/*
 * Drives the daily sign-in page through its buttons with the three activity calls mocked, and
 * checks the text shown and the requests sent. Answers for the month list are queued in the order
 * the page will ask for them: on opening, on a month step, and again after a sign-in or make-up.
 * When a queue runs out, the December answer set before each test is used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'
import { SlotStub } from '@/kit/navigation/slot-stub'

const env = vi.hoisted(() => ({ signList: vi.fn(), signAdd: vi.fn(), replenish: vi.fn() }))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: { activity: { signList: env.signList, signAdd: env.signAdd, replenish: env.replenish } },
    $url: { static: (v: string) => v, css: (v: string) => v },
  },
}))

import Sign from './sign.vue'

/**
 * Renders its slot only while show is true, so whether the popup's content exists tells whether
 * the page holds it open.
 */
const Popup = defineComponent({
  props: { show: Boolean },
  setup:
    (p, { slots }) =>
    () =>
      p.show ? h('div', { class: 'popup' }, slots.default?.()) : null,
})
const Empty = defineComponent({ props: { text: String }, setup: (p) => () => h('p', { class: 'empty' }, p.text) })

const rules = {
  everyday: 5,
  is_inc: 0,
  inc_num: 0,
  until_day: 0,
  discounts: [],
  is_replenish: 1,
  replenish_limit: 7,
  replenish_days: 3,
  replenish_num: 20,
}
/** December 2026 begins on a Tuesday; the 30th is today, the 23rd may be made up. */
const december = (todaySigned = 0, streak = 3) => ({
  error: 0,
  data: {
    continue_days: streak,
    rules,
    days: Array.from({ length: 31 }, (_, i) => ({
      day: i + 1,
      date: `2026-12-${String(i + 1).padStart(2, '0')}`,
      week: (2 + i) % 7,
      is_sign: i === 29 ? todaySigned : i < 20 ? 1 : 0,
      is_replenish: i === 22 ? 1 : 0,
      current: i === 29 ? 'today' : i < 29 ? 'before' : 'after',
    })),
  },
})
/**
 * A single row on weekday 5 with no today row: the grid should hold five blanks and one day, and
 * today's state cannot be read from this month.
 */
const january = {
  error: 0,
  data: { continue_days: 3, rules, days: [{ day: 1, date: '2027-01-01', week: 5, is_sign: 0, is_replenish: 0, current: 'after' }] },
}

/**
 * The page is mounted, then its ready hook is fired by hand; the flush lets the first month load
 * and render before a test looks at it.
 */
async function open() {
  const p = testPage('pages/app/sign')
  const w = mountInPage(p, Sign, { global: { stubs: { KLayout: SlotStub, KuPopup: Popup, KEmpty: Empty } } })
  fireHook(p, 'ready')
  await flushPromises()
  return w
}

beforeEach(() => {
  // Reset rather than clear, because it also drops one-time answers that a test queued but did not
  // use; the default must therefore be set again afterwards.
  vi.resetAllMocks()
  env.signList.mockResolvedValue(december())
})

describe('daily sign-in page', () => {
  it('lays out the month under its weekdays with two-digit days and the rules', async () => {
    const w = await open()
    // The first load names no month, while the arrows send one explicitly.
    expect(env.signList).toHaveBeenCalledWith(undefined)
    expect(w.get('[data-test="sign-month"]').text()).toBe('2026 年 12 月')
    expect(w.get('[data-test="sign-streak"]').text()).toBe('已连续签到 3 天')
    // December's first row has weekday 2, so two blank cells stand before 01.
    expect(
      w
        .findAll('.sign-page__grid > .sign-page__cell')
        .slice(0, 3)
        .map((c) => c.text()),
    ).toEqual(['', '', '01'])
    expect(w.get('[data-test="sign-rules"]').text()).toContain('2、用户在 7 天内，可补签 3 天，每次补签消耗 20积分')
    w.unmount()
  })

  it('sign-in: one request for two taps, the points and the streak of its own answer, then the month again', async () => {
    // The resolver is kept so the sign-in request stays pending while the second tap is made and
    // the disabled state is checked.
    let answer!: (v: unknown) => void
    env.signAdd.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = await open()
    await w.get('[data-test="sign-add"]').trigger('click')
    await w.get('[data-test="sign-add"]').trigger('click')
    expect(env.signAdd).toHaveBeenCalledTimes(1)
    expect(w.get('[data-test="sign-add"]').attributes('disabled')).toBeDefined()
    // Score 8 and streak 4 differ from the rule's 5 points and the loaded streak of 3, so the
    // popup text can only have come from this answer.
    answer({ error: 0, data: { score: 8, continue_days: 4 } })
    await flushPromises()
    const popup = w.get('[data-test="sign-popup"]')
    expect(popup.text()).toContain('8积分')
    expect(popup.text()).toContain('已连续打卡4天')
    // Queued before the confirm tap, because closing the popup is what loads the month again.
    env.signList.mockResolvedValueOnce(december(1, 4))
    await w.get('[data-test="sign-confirm"]').trigger('click')
    await flushPromises()
    expect(env.signList).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="sign-popup"]').exists()).toBe(false)
    expect(w.get('[data-test="sign-done"]').text()).toBe('已签到')
    expect(w.get('[data-test="sign-streak"]').text()).toBe('已连续签到 4 天')
    w.unmount()
  })

  it('from December the forward arrow asks for January of the next year; today keeps its state there', async () => {
    env.signList.mockResolvedValueOnce(december(1)).mockResolvedValueOnce(january).mockResolvedValueOnce(december(1))
    const w = await open()
    await w.get('[data-test="sign-next"]').trigger('click')
    await flushPromises()
    expect(env.signList).toHaveBeenLastCalledWith({ month: '2027-01' })
    expect(w.get('[data-test="sign-month"]').text()).toBe('2027 年 01 月')
    expect(w.findAll('.sign-page__grid > .sign-page__cell')).toHaveLength(6)
    // January has no today row, so the signed state seen in December must survive the month
    // change.
    expect(w.find('[data-test="sign-done"]').exists()).toBe(true)
    await w.get('[data-test="sign-prev"]').trigger('click')
    await flushPromises()
    expect(env.signList).toHaveBeenLastCalledWith({ month: '2026-12' })
    w.unmount()
  })

  it('a refused make-up keeps the popup; a good one closes it and shows the current month again', async () => {
    // A third load, after the successful make-up, falls back to the default December answer.
    env.signList.mockResolvedValueOnce(december()).mockResolvedValueOnce(january)
    env.replenish
      .mockResolvedValueOnce({ error: 1, msg: '积分不足', data: null })
      .mockResolvedValueOnce({ error: 0, msg: '补签成功', data: {} })
    const w = await open()
    // The 23rd is the one day the fixture marks as open to make-up. Its popup is opened here and
    // stays up while the month behind it changes.
    await w.get('[data-test="sign-replenish-2026-12-23"]').trigger('click')
    // another month is shown when the make-up succeeds
    await w.get('[data-test="sign-next"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="replenish-popup"]').text()).toContain('消耗20积分')
    await w.get('[data-test="replenish-confirm"]').trigger('click')
    await flushPromises()
    expect(env.replenish).toHaveBeenCalledWith({ date: '2026-12-23' })
    // The refusal leaves the popup in place, so the same button can be pressed again for the
    // second, accepted attempt.
    expect(w.find('[data-test="replenish-popup"]').exists()).toBe(true)
    await w.get('[data-test="replenish-confirm"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="replenish-popup"]').exists()).toBe(false)
    // The reload names no month, so the page returns to the current one instead of staying on
    // January.
    expect(env.signList).toHaveBeenLastCalledWith(undefined)
    expect(w.get('[data-test="sign-month"]').text()).toBe('2026 年 12 月')
    w.unmount()
  })

  it('a refused load shows the not-started state; an empty month shows no cells', async () => {
    env.signList.mockResolvedValueOnce({ error: 1, msg: 'no', data: null })
    const w = await open()
    expect(w.get('.empty').text()).toBe('签到活动还未开始')
    expect(w.find('[data-test="sign-calendar"]').exists()).toBe(false)
    w.unmount()
    // A successful answer with no days is a different case from a refusal: the calendar heading is
    // still shown.
    env.signList.mockResolvedValueOnce({ error: 0, data: { days: [], rules, continue_days: 0 } })
    const empty = await open()
    expect(empty.findAll('.sign-page__grid > .sign-page__cell')).toHaveLength(0)
    // Without rows the heading has no date to read from the answer, so its shape is checked
    // instead of a fixed month.
    expect(empty.get('[data-test="sign-month"]').text()).toMatch(/^\d{4} 年 \d{2} 月$/)
    empty.unmount()
  })
})
