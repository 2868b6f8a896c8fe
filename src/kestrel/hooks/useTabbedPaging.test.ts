/*
 * Drives a tabbed list inside a mounted page: opening it, reaching the bottom and changing the
 * tab, with the recorded pairs of tab and page as evidence of what was asked. The hook fired on
 * the page object stands in for scrolling, so the composable has to be set up in a component of
 * that same page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fireHook } from '@/kit/navigation/stack'
import { mountInPage, testPage } from '@/kit/navigation/test-page'
import { useTabbedPaging } from './useTabbedPaging'

const TABS = [
  { name: '全部', value: 'all' },
  { name: '进行中', value: 'ing' },
]

describe('useTabbedPaging', () => {
  it('asks for the shown tab; a change starts again from page 1, the same tab again asks nothing; the bottom asks for the next page', async () => {
    const fetch = vi.fn(async (_tab: (typeof TABS)[number], page: number) => ({
      error: 0,
      msg: '',
      data: { data: [page], current_page: page, last_page: 3, total: 3 },
    }))
    let list!: ReturnType<typeof useTabbedPaging<number, (typeof TABS)[number]>>
    const p = testPage('pages/x')
    const w = mountInPage(
      p,
      defineComponent({
        setup: () => ((list = useTabbedPaging<number, (typeof TABS)[number]>(TABS, fetch)), () => h('i')),
      }),
    )
    // With two tabs, index 7 is out of range and falls back to tab 0.
    await list.open(7)
    expect(list.tab.value).toBe(0)
    fireHook(p, 'reachBottom')
    await flushPromises()
    expect(list.pagination.value.data).toEqual([1, 2])
    list.onTab({ index: 1, name: '进行中', value: 'ing' })
    // The first call has already set the tab to 1 synchronously, so this one finds no change and
    // starts no reset.
    list.onTab({ index: 1, name: '进行中', value: 'ing' })
    await flushPromises()
    expect(fetch.mock.calls.map(([t, n]) => [t.value, n])).toEqual([
      ['all', 1],
      ['all', 2],
      ['ing', 1],
    ])
    w.unmount()
  })
})
