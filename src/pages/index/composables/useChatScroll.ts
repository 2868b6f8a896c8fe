import { onScopeDispose, ref, type Ref } from 'vue'

// Scrolling of the chat pane: following the answer to the bottom unless the
// user is reading further up, the "↓" button, and the top edge that asks for
// older history. Following runs while an answer streams, so it costs at most
// one write per animation frame: requests in between share the frame, and
// the write happens after that frame's markdown draw has reached the DOM.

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

/** Ids that mean the very end of the list: brought in at the bottom edge. */
const BOTTOM_TARGETS = new Set(['chat-bottom', 'new-conversation-divider'])

export function useChatScroll(area: Ref<HTMLElement | null>, hasMessages: () => boolean, onTop: () => void) {
  const userScrolling = ref(false)
  const showScrollButton = ref(false)
  let userTimer: ReturnType<typeof setTimeout> | undefined
  let measureTimer: ReturnType<typeof setTimeout> | undefined
  const steps = new Set<ReturnType<typeof setTimeout>>()
  let atTop = false
  let lastTop = 0
  /** Where the last follow put the view (-1: the user has scrolled since). */
  let wrote = -1
  let lastInput = -Infinity
  let frame = 0
  /** The pending frame ignores the user-scrolling flag (a forced request joined it). */
  let frameForced = false

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      steps.delete(t)
      fn()
    }, ms)
    steps.add(t)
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

  /** Brings the element with this id in (history pages; not used while streaming). */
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

  function dropUserTimer(): void {
    if (userTimer === undefined) return
    clearTimeout(userTimer)
    userTimer = undefined
  }

  function bottomCheck(): void {
    requestAnimationFrame(() => {
      const m = metrics()
      if (m && isNearBottom(m)) {
        showScrollButton.value = false
        userScrolling.value = false
      }
    })
  }

  /** Follows to the bottom; not forced, it does nothing while the user reads further up. */
  function scrollToBottom(force = false): void {
    if (!force && userScrolling.value) return
    if (showScrollButton.value) showScrollButton.value = false
    requestFrame(force)
  }

  function readerMoved(near: boolean): void {
    showScrollButton.value = hasMessages() && !near
    clearTimeout(measureTimer)
    measureTimer = undefined
    if (near) {
      // At the bottom already: the later measure would find the same.
      userScrolling.value = false
      showScrollButton.value = false
      dropUserTimer()
      return
    }
    measureTimer = setTimeout(() => {
      measureTimer = undefined
      const now = metrics()
      if (now && isNearBottom(now)) {
        showScrollButton.value = false
        userScrolling.value = false
      }
    }, 150)
    userScrolling.value = true
    dropUserTimer()
    userTimer = setTimeout(() => (userScrolling.value = false), 3000)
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
    lastTop = m.scrollTop
    const notTheUser = !near && (!moved || m.scrollTop === wrote || !byUser())
    if (!notTheUser) {
      wrote = -1
      readerMoved(near)
    }
    // The top edge: once per arrival there.
    const top = m.scrollTop <= TOP_REACH
    if (top && !atTop) onTop()
    atTop = top
  }

  /** The user touched, wheeled or keyed the scroll area: scrolls that follow are theirs. */
  function onUserInput(): void {
    lastInput = Date.now()
  }

  function byUser(): boolean {
    return Date.now() - lastInput <= USER_INPUT_WINDOW
  }

  function tapScrollButton(): void {
    showScrollButton.value = false
    scrollToBottom(true)
    later(600, bottomCheck)
  }

  onScopeDispose(() => {
    clearTimeout(userTimer)
    clearTimeout(measureTimer)
    for (const t of steps) clearTimeout(t)
    steps.clear()
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  })

  return { userScrolling, showScrollButton, scrollToId, scrollToBottom, bottomCheck, onScroll, onUserInput, tapScrollButton, later }
}
