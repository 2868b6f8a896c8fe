import { computed, getCurrentScope, onScopeDispose, shallowRef, watch, type Ref } from 'vue'
import type { ChatMessage } from './chat-records'

// The part of a long conversation a chat page draws: its newest messages, and
// older ones a step at a time as the reader reaches the top. A history page of
// thousands of records would otherwise mount every bubble in one task. A
// history opened on an empty view draws its last screen first and the older
// messages of the window in the tasks after it, each after a frame, so the
// first screen and the input never wait for bubbles above the screen.

/** Messages drawn at first, and added in front at each arrival at the top: a page of 30 records asked for, as questions and answers. */
export const WINDOW_STEP = 60
/** The last screen of a history: messages from the end until they hold this much text (a screen and more at 390 px). */
export const FIRST_SCREEN_CHARS = 600
/** The last screen holds at most this many messages (a bubble costs its frame, whatever its text). */
export const FIRST_SCREEN_MAX = 4
/** A task of the history's drawing in front of the last screen mounts messages up to this much text… */
export const STAGE_CHARS = 2000
/** …and at most this many messages. */
export const STAGE_MAX = 6

export interface MessageWindowOptions {
  /**
   * What the bubbles need before they draw (the markdown renderer): null when
   * it is there. A history waits for it, so no bubble is drawn twice.
   */
  ready?: () => Promise<unknown> | null
  /** The last screen of a history is drawn (the view goes to its end; what comes in front keeps it there). */
  onFirstScreen?: () => void
}

/** Where a run of messages ending before `end` starts once it holds `chars` of text or `max` messages (at least one). */
function startOfRun(list: readonly ChatMessage[], end: number, floor: number, chars: number, max: number): number {
  let at = end
  let held = 0
  while (at > floor && (at === end || (held < chars && end - at < max))) {
    at--
    held += list[at].content.length
  }
  return at
}

export function useMessageWindow(messages: Ref<ChatMessage[]>, options: MessageWindowOptions = {}) {
  /** Messages at the front of the list that are not drawn. */
  const hidden = shallowRef(Math.max(0, messages.value.length - WINDOW_STEP))
  /** Where the window's start is going while a history is drawn in stages (-1: not staging). */
  let target = -1
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  let waiting = 0
  /** Staging waits for what the bubbles need: nothing is drawn yet. */
  let held = false

  function stopStaging(): void {
    target = -1
    held = false
    waiting++
    if (frame) cancelAnimationFrame(frame)
    if (timer !== null) clearTimeout(timer)
    frame = 0
    timer = null
  }

  /** One task's worth of older messages in front of those drawn; answers whether more are to come. */
  function stageStep(): boolean {
    if (target < 0) return false
    hidden.value = startOfRun(messages.value, hidden.value, target, STAGE_CHARS, STAGE_MAX)
    if (hidden.value > target) return true
    target = -1
    return false
  }

  function nextStage(): void {
    // After a frame, so what was mounted paints before the next mount starts.
    frame = requestAnimationFrame(() => {
      frame = 0
      timer = setTimeout(() => {
        timer = null
        if (stageStep()) nextStage()
      }, 0)
    })
  }

  /** Draws a history opened on an empty view: its last screen, then the rest of the window in later tasks. */
  function stage(list: readonly ChatMessage[], start: number): void {
    const first = startOfRun(list, list.length, start, FIRST_SCREEN_CHARS, FIRST_SCREEN_MAX)
    const go = () => {
      held = false
      hidden.value = first
      options.onFirstScreen?.()
      if (first > start) {
        target = start
        nextStage()
      }
    }
    const pending = options.ready?.() ?? null
    if (!pending) return go()
    // Nothing drawn until the bubbles can draw as they will stay.
    hidden.value = list.length
    target = start
    held = true
    const ticket = ++waiting
    // A task after it came: what it took to get it (a chunk to run) is a task of its own.
    const later = () => {
      if (ticket === waiting) timer = setTimeout(() => ((timer = null), go()), 0)
    }
    void pending.then(later, later)
  }

  watch(messages, (list, old) => {
    const before = old ?? []
    // A change while a history is drawn in stages: the rest of it counts as drawn.
    if (target >= 0) {
      hidden.value = Math.min(hidden.value, target)
      stopStaging()
    }
    const firstShown = before[hidden.value]
    const at = firstShown ? list.indexOf(firstShown) : -1
    if (at < 0) {
      // A new list (a first page, a cleared chat): its newest messages, as many as were drawn.
      const shownBefore = before.length - hidden.value
      const drawn = Math.max(WINDOW_STEP, shownBefore)
      const start = Math.max(0, list.length - drawn)
      if (shownBefore === 0 && list.length > 0) stage(list, start)
      else hidden.value = start
    } else if (at > hidden.value) {
      // An older page came in front of what was drawn: a step of it shows.
      hidden.value = Math.max(0, at - WINDOW_STEP)
    } else {
      hidden.value = Math.min(hidden.value, at)
    }
  })

  if (getCurrentScope()) onScopeDispose(stopStaging)

  const shown = computed(() => (hidden.value ? messages.value.slice(hidden.value) : messages.value))

  /**
   * Draws the next older step, if any is held back: answers the id of the
   * message that was first before it (to keep in view), else ''. While a
   * history is still drawn in stages, that step is the next stage.
   */
  function revealOlder(): string {
    if (!hidden.value) return ''
    const id = messages.value[hidden.value]?.id ?? ''
    if (target >= 0) {
      // Still waiting for what the bubbles need: nothing is drawn yet.
      if (held) return ''
      if (!stageStep()) stopStaging()
      return id
    }
    hidden.value = Math.max(0, hidden.value - WINDOW_STEP)
    return id
  }

  return { shown, hidden, revealOlder }
}
