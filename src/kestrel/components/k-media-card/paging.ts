import { getCurrentScope, nextTick, onScopeDispose, ref } from 'vue'
import { logger, showToast } from '@/kit'
import { useTimers } from '@/kestrel/hooks/useTimers'
import type { PageFetchRequest } from './types'

export interface PagingOptions {
  /** Which tab of the parent asks. */
  tabIndex: () => number
  /** The tab's label for the failure log line. */
  label: () => string | undefined
  /** May answer a promise; its rejection counts as a failed emit. */
  emitFetch: (req: PageFetchRequest) => unknown
  /** The parent stored a page; `firstPage` when it was page 1. */
  onAnswer: (firstPage: boolean) => void
}

// The card's side of the paging handshake. The card never waits for its
// parent; an answer that belongs to an earlier round (before a refresh or
// initData) or to a page the card has already moved past is ignored, so a
// late or doubled answer cannot move the card off its page. When the calling
// scope ends, so do the spinner timer and every answer still out.
export function useMediaPaging(opts: PagingOptions) {
  const pageNum = ref(1)
  const loading = ref(false)
  const noMore = ref(false)
  let round = 0
  const timers = useTimers()
  let stopRefreshSpinner = (): void => {}

  function requestPage(spinner: boolean): void {
    if (loading.value || noMore.value) return
    if (spinner) loading.value = true
    const askedRound = round
    const askedPage = pageNum.value
    let answered = false
    const updateState = (nextNoMore: boolean, nextPage: number): void => {
      if (answered || askedRound !== round || askedPage !== pageNum.value) return
      answered = true
      noMore.value = nextNoMore
      pageNum.value = nextPage
      opts.onAnswer(nextPage === 2)
    }
    const failed = (err: unknown): void => {
      showToast('加载失败')
      logger.error(`[${opts.label() ?? ''}] 数据加载失败:`, err)
    }
    try {
      const pending = opts.emitFetch({ tabIndex: opts.tabIndex(), pageNum: askedPage, noMore: noMore.value, updateState })
      if (pending instanceof Promise) pending.catch(failed)
    } catch (err) {
      failed(err)
    }
    if (spinner) void nextTick(() => (loading.value = false))
  }

  function restart(): void {
    round++
    pageNum.value = 1
    noMore.value = false
  }

  function initData(): void {
    restart()
    requestPage(true)
  }

  /** Pull-to-refresh: one request, then the spinner stays 1000 ms so a second pull sends nothing. */
  function refresh(): void {
    if (loading.value) return
    restart()
    requestPage(false)
    loading.value = true
    stopRefreshSpinner()
    stopRefreshSpinner = timers.after(1000, () => (loading.value = false))
  }

  if (getCurrentScope()) onScopeDispose(() => round++)

  return { pageNum, loading, noMore, requestPage, initData, refresh }
}
