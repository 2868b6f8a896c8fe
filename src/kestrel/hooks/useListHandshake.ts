import { getCurrentScope, nextTick, onScopeDispose, ref } from 'vue'
import { logger, showToast } from '@/kit'
import type { PageHandshake } from './paging-types'
import { useTimers } from './useTimers'

export interface HandshakeOptions {
  /** Sends the request (with the list's own naming fields); may answer a promise, whose rejection counts as a failed send. */
  send: (request: PageHandshake) => unknown
  /** The head of the console line of a failed send. */
  failLine: () => string
  /** The parent stored a page; `firstPage` when it was page 1. */
  onAnswer: (firstPage: boolean) => void
}

// The list's side of the `fetch`/`updateState` handshake (the works gallery,
// the writing grid, the media row). The list never waits for its parent; an
// answer that belongs to an earlier round (before a refresh or initData) or
// to a page the list has already moved past is ignored, so a late or doubled
// answer cannot move it off its page. When the calling scope ends, so do the
// spinner timer and every answer still out.
export function useListHandshake(opts: HandshakeOptions) {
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
      logger.error(opts.failLine(), err)
    }
    try {
      const pending = opts.send({ pageNum: askedPage, noMore: noMore.value, updateState })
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
