import { computed, ref } from 'vue'
import { kestrel } from '@/kestrel'
import type { ShopPagination } from '@/kestrel/api/shop'
import type { WalletLogRecord } from '@/kestrel/api/user'
import { shopPages } from '@/kestrel/hooks/paging-pages'
import { usePaging } from '@/kestrel/hooks/usePaging'
import { isSuccess } from '@/kestrel/request'
import { onLoad } from '@/kit'
import type { TabChange } from '@/kestrel/hooks/paging-types'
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

export function useWalletLedger(kind: LedgerKind) {
  const today = ref(dayText(Date.now()))
  const date = ref<[string, string]>([today.value, today.value])

  const paging = usePaging(
    shopPages<WalletLogRecord, LedgerPage, (typeof LEDGER_TABS)[number]>(async (page, tab) => {
      const res = await kestrel.$api.user.wallet.log({
        type: kind,
        tab: tab?.value ?? 'all',
        list_rows: 8,
        page,
        date: ledgerDates(date.value),
      })
      if (!isSuccess(res) || !res.data || !res.data.list) return false
      return { ...res, data: { ...res.data.list, income: res.data.income, expense: res.data.expense } }
    }),
    { tabs: LEDGER_TABS, reachBottom: true },
  )
  const { tab, open } = paging

  // a reset shows no totals until its first page lands
  const totals = computed(() => ledgerTotals(kind, paging.meta.value?.income ?? 0, paging.meta.value?.expense ?? 0))

  onLoad(() => {
    today.value = dayText(Date.now())
    date.value = [today.value, today.value]
    void open(0)
  })

  /** Also the reload after a transfer: the tab shown again or not, the list starts from page 1. */
  function changeLedgerTab({ index }: Pick<TabChange, 'index'>): void {
    void open(index)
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
    currentTab: tab,
    paging,
    totals,
    changeLedgerTab,
    changeLedgerDates,
  }
}
