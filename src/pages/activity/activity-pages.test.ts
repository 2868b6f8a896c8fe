/*
 * Mounts the activity goods page and the group-buy list inside a test page and checks what they
 * request, draw and navigate to. The `kestrel` object is replaced by mocks, so each test sets the
 * server's answers and reads the router calls. Layout components are stubbed by slots, and goods
 * cards by one that reports a height taken from its row, which makes the column placement
 * predictable without real layout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'
import { SlotStub } from '@/kit/navigation/slot-stub'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs these functions when
 * the pages first load `@/kestrel`.
 */
const env = vi.hoisted(() => ({ activityList: vi.fn(), activity: vi.fn(), go: vi.fn(), back: vi.fn() }))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $api: { goods: { activityList: env.activityList }, activity: { activity: env.activity } },
    $router: { go: env.go, back: env.back },
    $platform: { device: { statusBarHeight: 0, safeArea: { height: 844 }, safeAreaInsets: { bottom: 0 } }, navbar: 44 },
    $url: { static: (v: string) => v, cdn: (v: string) => v, css: (v: string) => v },
  },
}))

import ActivityIndex from './index.vue'
import GrouponList from './groupon/list.vue'

/** A card that reports the height its row names once it is drawn. */
const Card = defineComponent({
  props: { data: { type: Object, required: true } },
  emits: ['click', 'getHeight'],
  setup(p, { emit, slots }) {
    // Reporting on mount imitates a real card, whose height is known only once it is drawn; the
    // page chooses columns from these reports.
    onMounted(() => emit('getHeight', (p.data as { h: number }).h))
    return () => h('div', { class: 'card', onClick: () => emit('click') }, [String((p.data as { id: number }).id), slots.cart?.()])
  },
})
/**
 * One row per height with ids counted from 1, so `rows(300, 200)` gives id 1 with height 300 and
 * id 2 with height 200.
 */
const rows = (...heights: number[]) => heights.map((h, i) => ({ id: i + 1, title: `g${i + 1}`, image: '', price: ['1.00'], h }))
const page = (data: unknown[], over: Record<string, unknown> = {}) => ({
  error: 0,
  data: { data, current_page: 1, last_page: 1, total: data.length, ...over },
})

/**
 * The load hook is fired by hand after mounting, with the same query the test page was given, and
 * the flush lets the mocked requests resolve before the test looks at the page.
 */
async function open(component: object, route: string, query: Record<string, string>) {
  const p = testPage(route, query)
  const w = mountInPage(p, component, {
    global: { stubs: { KLayout: SlotStub, KuSticky: SlotStub, KuPagedList: SlotStub, KGoodsColumn: Card } },
  })
  fireHook(p, 'load', query)
  await flushPromises()
  return w
}

beforeEach(() => {
  // The reset also removes implementations, so the default activity answer has to be set again
  // after it, and each test must supply its own goods list.
  vi.resetAllMocks()
  env.activity.mockResolvedValue({
    error: 0,
    data: { id: 1, title: '满减', type_text: '满减', texts: ['满199减20'], start_time: '', end_time: '' },
  })
})

describe('activity goods', () => {
  it('places the cards one by one by their reported heights: 300, 200, 150 put card 4 on the left', async () => {
    env.activityList.mockResolvedValue(page(rows(300, 200, 150, 80)))
    const w = await open(ActivityIndex, 'pages/activity/index', { activityId: '1' })
    await flushPromises()
    expect(env.activityList).toHaveBeenCalledWith({ list_rows: 6, activity_id: '1', page: 1 })
    // Each card goes to the shorter column: 1 makes the left 300, 2 makes the right 200, 3 goes
    // right for 350, and 4 goes left since 300 is less than 350.
    expect(
      w
        .get('[data-test="column-left"]')
        .findAll('.card')
        .map((c) => c.text()),
    ).toEqual(['1', '4'])
    expect(
      w
        .get('[data-test="column-right"]')
        .findAll('.card')
        .map((c) => c.text()),
    ).toEqual(['2', '3'])
    expect(w.get('[data-test="activity-head"]').text()).toContain('满减：')
    // Cards are found in document order, left column first: 1, 4, 2, 3. Index 1 is therefore the
    // card with id 4.
    await w.findAll('.card')[1]!.trigger('click')
    expect(env.go).toHaveBeenCalledWith('/pages/goods/index', { id: 4 })
    w.unmount()
  })
})

describe('group-buy list', () => {
  it('without an id asks nothing and says the activity is not found, with a way back', async () => {
    const w = await open(GrouponList, 'pages/activity/groupon/list', {})
    expect(env.activityList).not.toHaveBeenCalled()
    expect(env.activity).not.toHaveBeenCalled()
    expect(w.find('[data-test="activity-panel"]').exists()).toBe(false)
    const missing = w.get('[data-test="activity-missing"]')
    expect(missing.text()).toContain('活动不存在')
    await missing.get('button').trigger('click')
    expect(env.back).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('a failed activity read keeps the panel without title or countdown', async () => {
    // The id is present and only the read fails, so the panel stays, empty; the not-found notice
    // belongs to a missing id.
    env.activity.mockResolvedValue({ error: 1, msg: 'x', data: null })
    env.activityList.mockResolvedValue(page([]))
    const w = await open(GrouponList, 'pages/activity/groupon/list', { id: '9' })
    expect(w.get('[data-test="activity-panel"]').text()).toBe('')
    expect(w.find('[data-test="activity-missing"]').exists()).toBe(false)
    w.unmount()
  })

  it('pages four at a time; a tap on "去拼团" opens the group-buy goods with the activity', async () => {
    env.activityList.mockResolvedValue(page(rows(1, 1), { total: 2 }))
    const w = await open(GrouponList, 'pages/activity/groupon/list', { id: '2' })
    expect(env.activityList).toHaveBeenCalledWith({ list_rows: 4, activity_id: '2', page: 1 })
    expect(env.activity).toHaveBeenCalledWith('2')
    const go = w.findAll('.activity-list__go')
    expect(go.map((b) => b.text())).toEqual(['去拼团', '去拼团'])
    await go[1]!.trigger('click')
    // The goods id is the row's number, while the activity id stays the string from the page's
    // query.
    expect(env.go).toHaveBeenCalledWith('/pages/goods/groupon', { id: 2, activity_id: '2' })
    w.unmount()
  })
})
