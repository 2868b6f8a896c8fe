import { nextTick, onScopeDispose, ref, watch, type Ref } from 'vue'

// Scrolling of the chat pane: following the answer to the bottom unless the
// user is reading further up, the "↓" button, and the top edge that asks for
// older history. Targets are element ids inside the scroll area; a target is
// cleared and set again 50 ms later so the same id scrolls again.

export const TOP_REACH = 50

export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

export function isNearBottom(m: ScrollMetrics): boolean {
  return m.scrollHeight - m.scrollTop - m.clientHeight <= 20 || m.scrollTop + m.clientHeight >= m.scrollHeight - 1
}

/** Ids that are brought in at the bottom edge of the view; others at the top. */
const BOTTOM_TARGETS = new Set(['chat-bottom', 'new-conversation-divider'])

export function useChatScroll(area: Ref<HTMLElement | null>, hasMessages: () => boolean, onTop: () => void) {
  const scrollTarget = ref('')
  const userScrolling = ref(false)
  const showScrollButton = ref(false)
  let userTimer: ReturnType<typeof setTimeout> | undefined
  let measureTimer: ReturnType<typeof setTimeout> | undefined
  const steps = new Set<ReturnType<typeof setTimeout>>()
  let atTop = false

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

  function findTarget(id: string): HTMLElement | null {
    const el = area.value
    if (!el) return null
    for (const node of Array.from(el.querySelectorAll<HTMLElement>('[id]'))) if (node.id === id) return node
    return null
  }

  function bringIntoView(id: string): void {
    const el = area.value
    const target = findTarget(id)
    if (!el || !target) return
    // The divider and the anchor close the list: both mean its very end.
    if (BOTTOM_TARGETS.has(id)) {
      el.scrollTop = el.scrollHeight
      return
    }
    el.scrollTop += target.getBoundingClientRect().top - el.getBoundingClientRect().top
  }

  watch(scrollTarget, (id) => {
    if (id) void nextTick(() => bringIntoView(id))
  })

  /** Clears the target, then sets it 50 ms later. */
  function scrollToId(id: string): void {
    scrollTarget.value = ''
    later(50, () => (scrollTarget.value = id))
  }

  function dropUserTimer(): void {
    clearTimeout(userTimer)
    userTimer = undefined
  }

  function bottomCheck(): void {
    void nextTick(() => {
      const m = metrics()
      if (m && isNearBottom(m)) {
        showScrollButton.value = false
        userScrolling.value = false
      }
    })
  }

  function scrollToBottom(force = false): void {
    if (!force && userScrolling.value) return
    showScrollButton.value = false
    void nextTick(() => {
      scrollTarget.value = ''
      later(50, () => {
        scrollTarget.value = 'chat-bottom'
        later(500, () => {
          showScrollButton.value = false
          userScrolling.value = false
          bottomCheck()
        })
      })
    })
  }

  function onScroll(): void {
    const m = metrics()
    if (!m) return
    const near = isNearBottom(m)
    showScrollButton.value = hasMessages() && !near
    clearTimeout(measureTimer)
    measureTimer = setTimeout(() => {
      const now = metrics()
      if (now && isNearBottom(now)) {
        showScrollButton.value = false
        userScrolling.value = false
      }
    }, 150)
    if (near) {
      userScrolling.value = false
      showScrollButton.value = false
      dropUserTimer()
    } else {
      userScrolling.value = true
      dropUserTimer()
      userTimer = setTimeout(() => (userScrolling.value = false), 3000)
    }
    // The top edge: once per arrival there.
    const top = m.scrollTop <= TOP_REACH
    if (top && !atTop) onTop()
    atTop = top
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
  })

  return { scrollTarget, userScrolling, showScrollButton, scrollToId, scrollToBottom, bottomCheck, onScroll, tapScrollButton, later }
}
