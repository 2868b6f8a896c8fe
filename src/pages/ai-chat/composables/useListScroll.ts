/*
 * Keeps the scroll state of a message list and runs the timed sequences that change it. Moves go
 * out through refs: scrollTarget names an element id, scrollTop an offset, and moveSeq marks each
 * move. Scroll events come in through onScroll, which sets userAway and showButton and plans a
 * measurement of the real element; scrollListToBottom then reads userAway to decide whether it may
 * move. Longer moves are chains of afterRedraw and later, because a new message has to be drawn
 * before it can be found or measured. dispose must be called at the end to clear the pending
 * timers.
 */
import { nextTick, ref } from 'vue'
import { logger, queryAllElements, queryElement, type ElementRect } from '@/kit'
import { isSafeElementId, toSafeElementId } from './chat-message'

// Scrolling of the message area: follow the answer down unless the user has
// scrolled away in the last 3 s, a button back to the bottom, older history
// when the top is reached, and the reading position kept when older messages
// are put in front.

export const AWAY_MS = 3000
export const CHECK_MS = 150
export const NEAR_PX = 20

export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  viewHeight: number
}

export interface BottomState {
  distance: number
  atEnd: boolean
  pastEnd: boolean
  near: boolean
  close: boolean
}

export function bottomState({ scrollTop, scrollHeight, viewHeight }: ScrollMetrics): BottomState {
  const distance = scrollHeight - scrollTop - viewHeight
  // The 1 px of tolerance lets a fractional offset such as 1399.5 of 1400 count as the end.
  const atEnd = scrollTop + viewHeight >= scrollHeight - 1
  const pastEnd = distance <= 0
  const near = distance <= NEAR_PX
  return { distance, atEnd, pastEnd, near, close: distance <= 5 || atEnd || pastEnd }
}

export function isAtBottom(m: ScrollMetrics): boolean {
  const s = bottomState(m)
  return s.near || s.pastEnd || s.atEnd
}

/** The scroll-top value that puts message n at the top, 20 px below the edge. */
export function indexScrollTop(n: number, container: ElementRect | null, items: ElementRect[] | null, fallbackTop: number): number {
  // The estimate of 100 px per message, used whenever nothing better can be measured: message 3
  // gives 300.
  const byIndex = Math.max(0, 100 * n)
  if (!container || !items) return byIndex
  const current = Number.isFinite(container.scrollTop) ? container.scrollTop : fallbackTop || 0
  if (n >= items.length) return byIndex
  // Both tops are measured from the same origin, so their difference is the distance inside the
  // view; adding the current offset turns it into an offset in the list. With tops 700 and 88 and
  // offset 40 the result is 700 - 88 + 40 - 20 = 632.
  const top = items[n].top - container.top + current - 20
  // A negative or non-finite result falls back to the estimate.
  return Number.isFinite(top) && top >= 0 ? top : byIndex
}

export interface ListScrollOptions {
  /** The page's root element: queries stay inside this page. */
  root: () => ParentNode | null
  messageCount: () => number
  /** Signed in, more pages, none loading. */
  canLoadOlder: () => boolean
  loadOlder: () => void
  query?: (selector: string, root: ParentNode | null) => Promise<ElementRect | null>
  queryAll?: (selector: string, root: ParentNode | null) => Promise<ElementRect[]>
}

export function useListScroll(options: ListScrollOptions) {
  const scrollTop = ref(0)
  const scrollTarget = ref('')
  /** Bumped on every move, so setting the same target or top again still moves the view. */
  const moveSeq = ref(0)
  const userAway = ref(false)
  const showButton = ref(false)
  const query = options.query ?? queryElement
  const queryAll = options.queryAll ?? queryAllElements

  let awayTimer: ReturnType<typeof setTimeout> | undefined
  let checkTimer: ReturnType<typeof setTimeout> | undefined
  // Timers started by later that have not fired yet. Each removes itself when it fires, so dispose
  // cancels just the open steps.
  const steps = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      steps.delete(t)
      if (!disposed) fn()
    }, ms)
    steps.add(t)
  }

  // A nextTick callback cannot be cancelled, so it checks disposed when it runs.
  function afterRedraw(fn: () => void): void {
    void nextTick(() => {
      if (!disposed) fn()
    })
  }

  // An empty id clears the target and does not count as a move.
  function target(id: string): void {
    scrollTarget.value = id
    if (id) moveSeq.value++
  }

  function setTop(top: number): void {
    // A move by offset replaces any element target still standing.
    scrollTarget.value = ''
    scrollTop.value = top
    moveSeq.value++
  }

  // Only takes flags away: it can end the "away" state and hide the button, but setting them is
  // left to onScroll. The disposed check stands after the await because the page can go while the
  // query runs.
  async function measureAndSettle(): Promise<void> {
    try {
      const el = await query('.main-content', options.root())
      if (disposed || !el) return
      if (isAtBottom({ scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, viewHeight: el.height })) {
        showButton.value = false
        userAway.value = false
      }
    } catch (err) {
      logger.warn('测量滚动区域失败:', err)
    }
  }

  function checkListAtBottom(): void {
    afterRedraw(() => void measureAndSettle())
  }

  function scrollListToBottom(force = false): void {
    if (disposed || (!force && userAway.value)) return
    showButton.value = false
    afterRedraw(() => {
      // Cleared first and set 50 ms later, so a target that already was 'chat-bottom' still
      // changes its value.
      scrollTarget.value = ''
      later(50, () => {
        target('chat-bottom')
        later(500, () => {
          showButton.value = false
          userAway.value = false
          checkListAtBottom()
        })
      })
    })
  }

  // Clears userAway at once, so unforced calls that follow, such as those while an answer is
  // typed, are let through too.
  function scrollToLatest(): void {
    userAway.value = false
    scrollListToBottom(true)
  }

  function tapBottomButton(): void {
    showButton.value = false
    scrollListToBottom(true)
    // The forced move ends after 50 + 500 = 550 ms, so this check falls behind it.
    later(600, checkListAtBottom)
  }

  function onScroll(m: ScrollMetrics): void {
    if (disposed) return
    const s = bottomState(m)
    const reached = s.close || s.atEnd || s.pastEnd || s.near
    showButton.value = options.messageCount() > 0 && !reached
    // Each scroll event restarts the wait, so the element is measured once, 150 ms after the last
    // event.
    clearTimeout(checkTimer)
    checkTimer = setTimeout(() => {
      checkTimer = undefined
      if (!disposed) void measureAndSettle()
    }, CHECK_MS)
    if (reached) {
      userAway.value = false
      showButton.value = false
      clearTimeout(awayTimer)
      awayTimer = undefined
    } else {
      userAway.value = true
      // Restarted by each event away from the bottom: the 3 s count from the last scroll, not the
      // first.
      clearTimeout(awayTimer)
      awayTimer = setTimeout(() => {
        awayTimer = undefined
        userAway.value = false
      }, AWAY_MS)
    }
  }

  function onReachBottom(): void {
    userAway.value = false
    showButton.value = false
  }

  function onReachTop(): void {
    if (options.canLoadOlder()) options.loadOlder()
  }

  function showDivider(): void {
    afterRedraw(() =>
      later(1000, () => {
        scrollTarget.value = ''
        later(50, () => {
          target('new-conversation-divider')
          // Again once the list has settled (pictures and code may have grown it).
          later(200, () => target('new-conversation-divider'))
        })
      }),
    )
  }

  function positionByIndex(n: number): void {
    afterRedraw(() =>
      later(100, async () => {
        try {
          const root = options.root()
          // Both queries start together, so that the tops of the container and of the messages
          // belong to the same scroll offset as nearly as possible.
          const [container, items] = await Promise.all([query('.main-content', root), queryAll('.message-item', root)])
          if (disposed) return
          setTop(indexScrollTop(n, container, items, scrollTop.value))
        } catch {
          // A failed query still moves the view, by the estimate alone.
          setTop(Math.max(0, 100 * n))
        }
      }),
    )
  }

  // n is the number of messages put in front, and so also the new index of the message that was
  // first: with 2 added, indexes 0 and 1 are new and items[2] is the old first one. The chain
  // waits 200 ms, looks for the element 100 ms later, targets it after another 100 ms and checks
  // 300 ms after that where it ended up. Every failure on the way leads to positionByIndex.
  function restoreReadingPosition(firstId: string, n: number): void {
    afterRedraw(() =>
      later(200, () => {
        const id = toSafeElementId(firstId)
        // The id goes into a selector below, so one that does not fit there is not tried at all.
        if (!isSafeElementId(id)) return positionByIndex(n)
        later(100, async () => {
          try {
            const found = await query(`#${id}`, options.root())
            if (disposed) return
            if (!found) return positionByIndex(n)
            scrollTarget.value = ''
            later(100, () => {
              target(id)
              later(300, async () => {
                try {
                  const again = await query(`#${id}`, options.root())
                  const container = await query('.main-content', options.root())
                  if (disposed) return
                  // Rectangles are measured from the window; the check is against the view's top.
                  const top = again ? again.top - (container?.top ?? 0) : NaN
                  // Written as !(top >= 0) so that NaN fails too. 120 - 88 = 32 is accepted; 1500
                  // - 88 = 1412 goes to the index.
                  if (!again || !(top >= 0) || top > 1000) positionByIndex(n)
                } catch {
                  positionByIndex(n)
                }
              })
            })
          } catch {
            positionByIndex(n)
          }
        })
      }),
    )
  }

  function dispose(): void {
    // Set before the timers are cleared, for work that no clearTimeout reaches: queries and
    // nextTick callbacks still under way read this flag.
    disposed = true
    clearTimeout(awayTimer)
    clearTimeout(checkTimer)
    for (const t of steps) clearTimeout(t)
    steps.clear()
  }

  return {
    scrollTop,
    scrollTarget,
    moveSeq,
    setTop,
    userAway,
    showButton,
    scrollListToBottom,
    scrollToLatest,
    checkListAtBottom,
    tapBottomButton,
    onScroll,
    onReachBottom,
    onReachTop,
    showDivider,
    restoreReadingPosition,
    positionByIndex,
    dispose,
  }
}
