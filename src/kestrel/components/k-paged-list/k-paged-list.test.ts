/*
 * Tests the paged list together with the real usePaging, so a footer or tab action is followed
 * through to the page and tab that the read function receives. The host component creates the
 * paging state in its setup, starts page 1 there and renders the rows through the default slot.
 * Each test supplies its own read function and checks both the rendered rows and the recorded
 * calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { SlotStub } from '@/kit/navigation/slot-stub'

vi.mock('@/kestrel', () => ({ kestrel: { $url: { static: (v: string) => v } } }))

import { usePaging, type PageResult } from '@/kestrel/hooks/usePaging'
import KPagedList from './k-paged-list.vue'

const TABS = [
  { name: '全部', value: 'all' },
  { name: '待付款', value: 'unpaid' },
]

type Row = { id: number }

/**
 * Extra props are spread last, so a test can override the defaults.
 */
function host(
  read: (page: number, tab: (typeof TABS)[number] | undefined) => Promise<PageResult<Row>>,
  props: Record<string, unknown> = {},
) {
  return mount(
    defineComponent({
      setup() {
        const paging = usePaging(read, { tabs: TABS })
        // Not awaited, so the mount returns with page 1 still loading, the state in which the
        // empty text must be absent.
        void paging.reset()
        return () =>
          h('div', [
            h(
              KPagedList<Row, undefined, (typeof TABS)[number]>,
              { paging, emptyIcon: '/static/order-empty.png', emptyText: '暂无订单', ...props },
              { default: ({ rows }: { rows: Row[] }) => rows.map((r) => h('p', { class: 'row' }, String(r.id))) },
            ),
          ])
      },
    }),
    { global: { stubs: { KuSticky: SlotStub } } },
  )
}

describe('k-paged-list', () => {
  it.each([
    { name: 'the footer in view asks the next page', scrollLoad: true, tap: false },
    { name: 'without scroll loading only a tap on the footer asks it', scrollLoad: false, tap: true },
  ])('shows no empty state while page 1 loads, then the rows; $name', async ({ scrollLoad, tap }) => {
    // Filled in by the promise executor when read is first called. That must have happened by the
    // time the mount returns, because the test calls it without waiting.
    let answer!: (r: PageResult<Row>) => void
    const read = vi
      .fn()
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
      .mockResolvedValueOnce({ rows: [{ id: 3 }], end: true, total: 3 })
    const w = host(read, { scrollLoad })
    expect(w.text()).not.toContain('暂无订单')
    answer({ rows: [{ id: 1 }, { id: 2 }], end: false, total: 3 })
    await flushPromises()
    if (tap) {
      // Page 1 has been flushed by now, so a single call proves that the footer alone asked for
      // nothing.
      expect(read).toHaveBeenCalledTimes(1)
      await w.get('[data-test="paged-more"]').trigger('click')
    }
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2', '3'])
    // Exactly two calls: page 2 answered with end true, and no third request followed.
    expect(read.mock.calls.map(([page]) => page)).toEqual([1, 2])
  })

  it('a count of 0 shows the empty state; the strip asks the tapped tab, or is left to the page', async () => {
    const read = vi.fn(async (_page: number, _tab: (typeof TABS)[number] | undefined) => ({ rows: [] as Row[], end: true, total: 0 }))
    const w = host(read)
    await flushPromises()
    expect(w.get('.k-empty').text()).toContain('暂无订单')
    await w.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    // The tapped tab starts from page 1 again, not from page 2.
    expect(read.mock.calls.map(([page, tab]) => [page, tab?.value])).toEqual([
      [1, 'all'],
      [1, 'unpaid'],
    ])
    expect(host(read, { tabStrip: false }).find('.van-tab').exists()).toBe(false)
  })
})
