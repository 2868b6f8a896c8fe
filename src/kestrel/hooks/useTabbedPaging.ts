import { ref, type Ref } from 'vue'
import type { TabChange, TabRow } from '@/kestrel/ui/ku-tabs/ku-tabs.vue'
import { onReachBottom } from '@/kit'
import type { ShopPagination } from '@/kestrel/api/shop'
import { emptyPagination, useShopPaging, type PageFetcher, type PagingStatus } from './useShopPaging'

/** What a tabbed list's frame (`k-tabbed-list`) draws from. */
export interface TabbedList {
  tabs: readonly TabRow[]
  tab: Readonly<Ref<number>>
  status: Readonly<Ref<PagingStatus>>
  pagination: Readonly<Ref<{ total: number }>>
  paging: { next(): Promise<void> }
  onTab(change: TabChange): void
}

// A shop list under a tab strip: the shown tab, its paging, a tab change that
// starts the list again from page 1, and the next page on reaching the bottom.
// `P` and `empty`: a page record that carries more than the rows (see useShopPaging).
export function useTabbedPaging<T, R extends TabRow = TabRow, P extends ShopPagination<T> = ShopPagination<T>>(
  tabs: readonly R[],
  fetchPage: (tab: R, page: number) => ReturnType<PageFetcher<T, P>>,
  empty: () => P = emptyPagination as () => P,
) {
  const tab = ref(0)
  const paging = useShopPaging<T, P>((page) => fetchPage(tabs[tab.value] ?? tabs[0]!, page), empty)

  /** Shows a tab and loads its first page; an index out of range shows the first. */
  function open(index: number): Promise<void> {
    tab.value = Number.isInteger(index) && index >= 0 && index < tabs.length ? index : 0
    return paging.reset()
  }

  function onTab(change: TabChange): void {
    if (change.index !== tab.value) void open(change.index)
  }

  onReachBottom(() => void paging.next())

  const list = { tabs, tab, paging, pagination: paging.pagination, status: paging.status, open, onTab }
  return list satisfies TabbedList
}
