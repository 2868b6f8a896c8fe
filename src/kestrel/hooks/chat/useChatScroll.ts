import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { useTimers } from '@/kestrel/hooks/useTimers'

// Scrolling of a chat's message area: following the answer to the bottom
// unless the user is reading further up, the "↓" button, and the top edge
// that asks for older history. Following runs while an answer streams, so it
// costs at most one write per animation frame: requests in between share the
// frame, and the write happens after that frame's markdown draw has reached
// the DOM.

export const TOP_REACH = 50
/** How long after a touch, wheel or key a scroll still counts as the user's (momentum included). */
export const USER_INPUT_WINDOW = 2500

export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

export function isNearBottom(m: ScrollMetrics): boolean {
  return m.scrollHeight - m.scrollTop - m.clientHeight <= 20 || m.scrollTop + m.clientHeight >= m.scrollHeight - 1
}

/** The divider that closes a chat's message list. */
export const DIVIDER = 'new-conversation-divider'
/** Ids that mean the very end of the list: brought in at the bottom edge. */
const BOTTOM_TARGETS = new Set(['chat-bottom', DIVIDER])
const USER_EVENTS = ['touchstart', 'touchmove', 'wheel', 'pointerdown', 'keydown'] as const

export interface ChatScrollOptions {
  /** The button shows only over a list with messages. */
  hasMessages: () => boolean
  /** The view arrived at the top edge (once per arrival). */
  onTop?: () => void
  /** How long after an added message the two follow-up moves to the bottom come (ms). */
  followSteps?: readonly [number, number]
}

export function useChatScroll(area: Ref<HTMLElement | null>, options: ChatScrollOptions) {
  const timers = useTimers()
  const userScrolling = ref(false)
  const showScrollButton = ref(false)
  let dropUserTimer = () => {}
  let dropMeasure = () => {}
  let atTop = false
  let atBottom = false
  let lastTop = 0
  /** Where the last follow put the view (-1: the user has scrolled since). */
  let wrote = -1
  let lastInput = -Infinity
  let frame = 0
  /** The pending frame ignores the user-scrolling flag (a forced request joined it). */
  let frameForced = false
  /** Moves asked for later (a settled page, an added message): a view taken up meanwhile drops them. */
  const pendingMoves = new Set<() => void>()

  function later(ms: number, move: () => void): void {
    const cancel = timers.after(ms, () => {
      pendingMoves.delete(cancel)
      move()
    })
    pendingMoves.add(cancel)
  }

  function dropPendingMoves(): void {
    for (const cancel of pendingMoves) cancel()
    pendingMoves.clear()
  }

  function metrics(): ScrollMetrics | null {
    const el = area.value
    return el ? { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight } : null
  }

  function settle(): void {
    if (showScrollButton.value) showScrollButton.value = false
    if (userScrolling.value) userScrolling.value = false
    dropUserTimer()
  }

  function toEnd(): void {
    const el = area.value
    if (!el) return
    const end = el.scrollHeight - el.clientHeight
    // Already there: no write, no scroll event.
    if (end <= el.scrollTop) return
    el.scrollTop = end
    wrote = el.scrollTop
  }

  // Layout is read once, in the frame, after the frame's other work (the
  // markdown view draws in its own frame callback, requested earlier).
  function runFrame(): void {
    frame = 0
    const forced = frameForced
    frameForced = false
    // The user went up between the request and the frame: stay there.
    if (!forced && userScrolling.value) return
    toEnd()
    settle()
  }

  function requestFrame(force: boolean): void {
    if (force) frameForced = true
    if (!frame) frame = requestAnimationFrame(runFrame)
  }

  function findTarget(id: string): HTMLElement | null {
    const el = area.value
    if (!el) return null
    for (const node of Array.from(el.querySelectorAll<HTMLElement>('[id]'))) if (node.id === id) return node
    return null
  }

  /** Brings the element with this id to the top of the view (history pages; not used while streaming). */
  function scrollToId(id: string): void {
    requestAnimationFrame(() => {
      const el = area.value
      const target = findTarget(id)
      if (!el || !target) return
      if (BOTTOM_TARGETS.has(id)) {
        toEnd()
        return
      }
      el.scrollTop += target.getBoundingClientRect().top - el.getBoundingClientRect().top
    })
  }

  /** Brings the element in after `ms` (a page that has just been drawn may still grow). */
  function scrollToIdLater(ms: number, id: string): void {
    later(ms, () => scrollToId(id))
  }

  /** A first history page: the end of the conversation, and again once pictures and code have grown it. */
  function toConversationEnd(): void {
    scrollToId(DIVIDER)
    scrollToIdLater(1000, DIVIDER)
  }

  /** An older page came in front: the message that was on top stays in view, from the first frame and once settled. */
  function keepInView(id: string): void {
    if (!id) return
    scrollToId(id)
    scrollToIdLater(300, id)
  }

  function bottomCheck(): void {
    requestAnimationFrame(() => {
      const m = metrics()
      if (m && isNearBottom(m)) settle()
    })
  }

  /** Follows to the bottom; not forced, it does nothing while the user reads further up. */
  function scrollToBottom(force = false): void {
    if (!force && userScrolling.value) return
    if (showScrollButton.value) showScrollButton.value = false
    requestFrame(force)
  }

  /** A message was added: to the bottom now, and again once its content has settled. */
  function followAdded(): void {
    const [first, second] = options.followSteps ?? [200, 500]
    scrollToBottom(true)
    later(first, () => scrollToBottom(true))
    later(second, () => scrollToBottom(true))
  }

  function readerMoved(near: boolean): void {
    showScrollButton.value = options.hasMessages() && !near
    dropMeasure()
    if (near) {
      // At the bottom already: the later measure would find the same.
      settle()
      return
    }
    dropMeasure = timers.after(150, () => {
      const now = metrics()
      if (now && isNearBottom(now)) settle()
    })
    userScrolling.value = true
    dropUserTimer()
    dropUserTimer = timers.after(3000, () => (userScrolling.value = false))
  }

  function byUser(): boolean {
    return Date.now() - lastInput <= USER_INPUT_WINDOW
  }

  function onScroll(): void {
    const m = metrics()
    if (!m) return
    const near = isNearBottom(m)
    // Away from the bottom without the user's hand (content above or below
    // changed, the view was resized, our own follow measured after more came
    // in) is not the user reading further up: taking it for that would stop
    // following the answer. The next update follows again.
    const moved = m.scrollTop !== lastTop
    // Taken up from where it was (not by a follow): what was asked for later
    // would throw the reader off the place they went to.
    if (m.scrollTop < lastTop && !near && m.scrollTop !== wrote) dropPendingMoves()
    lastTop = m.scrollTop
    const notTheUser = !near && (!moved || m.scrollTop === wrote || !byUser())
    if (!notTheUser) {
      wrote = -1
      readerMoved(near)
    }
    // The edges count once per arrival: following a stream keeps the view at
    // the bottom and must not re-check on every scroll.
    const bottom = m.scrollHeight - m.scrollTop - m.clientHeight <= 1
    if (bottom && !atBottom) {
      settle()
      bottomCheck()
    }
    atBottom = bottom
    const top = m.scrollTop <= TOP_REACH
    if (top && !atTop) options.onTop?.()
    atTop = top
  }

  /** The user touched, wheeled or keyed the scroll area: scrolls that follow are theirs. */
  function onUserInput(): void {
    lastInput = Date.now()
  }

  function tapScrollButton(): void {
    showScrollButton.value = false
    scrollToBottom(true)
    timers.after(600, bottomCheck)
  }

  let detach = () => {}
  const stopWatch = watch(
    area,
    (el) => {
      detach()
      detach = () => {}
      if (!el || typeof el.addEventListener !== 'function') return
      el.addEventListener('scroll', onScroll, { passive: true })
      for (const name of USER_EVENTS) el.addEventListener(name, onUserInput, { passive: true })
      detach = () => {
        el.removeEventListener('scroll', onScroll)
        for (const name of USER_EVENTS) el.removeEventListener(name, onUserInput)
      }
    },
    { immediate: true, flush: 'post' },
  )

  if (getCurrentScope()) {
    onScopeDispose(() => {
      stopWatch()
      detach()
      if (frame) cancelAnimationFrame(frame)
      frame = 0
    })
  }

  return {
    userScrolling,
    showScrollButton,
    scrollToId,
    scrollToIdLater,
    toConversationEnd,
    keepInView,
    scrollToBottom,
    followAdded,
    bottomCheck,
    onScroll,
    onUserInput,
    tapScrollButton,
  }
}

export type ChatScroll = ReturnType<typeof useChatScroll>
