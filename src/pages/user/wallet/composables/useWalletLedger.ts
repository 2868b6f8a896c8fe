import { computed, ref } from 'vue'
import { kestrel } from '@/kestrel'
import type { ShopPagination } from '@/kestrel/api/shop'
import type { WalletLogRecord } from '@/kestrel/api/user'
import { useShopPaging } from '@/kestrel/hooks/useShopPaging'
import { isSuccess } from '@/kestrel/request'
import { onLoad, onReachBottom } from '@/kit'
import type { TabChange } from '@/kestrel/ui/ku-tabs/ku-tabs.vue'
import { dayText, ledgerDates, ledgerTotals, pickedRange, type LedgerKind } from './ledger-format'

// One ledger logic for the balance, commission and points pages: today's
// range at open, three tabs, eight rows a page. A change of tab or range
// starts again from the empty ledger record; an answer of the query before
// is dropped, so rows and totals always belong to the shown tab and range.

export const LEDGER_TABS = [
  { name: '全部', value: 'all' },
  { name: '收入', value: 'income' },
  { name: '支出', value: 'expense' },
] as const

export interface LedgerPage extends ShopPagination<WalletLogRecord> {
  income: number
  expense: number
}

export function emptyLedger(): LedgerPage {
  return { data: [], current_page: 1, last_page: 1, total: 1, income: 0, expense: 0 }
}

export function useWalletLedger(kind: LedgerKind) {
  const today = ref(dayText(Date.now()))
  const date = ref<[string, string]>([today.value, today.value])
  const currentTab = ref(0)

  const paging = useShopPaging<WalletLogRecord, LedgerPage>(async (page) => {
    const res = await kestrel.$api.user.wallet.log({
      type: kind,
      tab: LEDGER_TABS[currentTab.value]!.value,
      list_rows: 8,
      page,
      date: ledgerDates(date.value),
    })
    if (!isSuccess(res) || !res.data || !res.data.list) return false
    return { ...res, data: { ...res.data.list, income: res.data.income, expense: res.data.expense } }
  }, emptyLedger)

  const totals = computed(() => ledgerTotals(kind, paging.pagination.value.income, paging.pagination.value.expense))

  onLoad(() => {
    today.value = dayText(Date.now())
    date.value = [today.value, today.value]
    void paging.reset()
  })
  onReachBottom(() => void paging.next())

  function changeLedgerTab({ index }: Pick<TabChange, 'index'>): void {
    currentTab.value = index
    void paging.reset()
  }

  function changeLedgerDates(days: readonly Date[]): void {
    const picked = pickedRange(days)
    if (!picked) return
    date.value = picked
    void paging.reset()
  }

  return {
    today,
    date,
    currentTab,
    pagination: paging.pagination,
    status: paging.status,
    totals,
    next: paging.next,
    changeLedgerTab,
    changeLedgerDates,
  }
}
