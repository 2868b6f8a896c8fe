import { computed, shallowRef, watch, type Ref } from 'vue'
import type { ChatMessage } from './chat-records'

// The part of a long conversation a chat page draws: its newest messages, and
// older ones a step at a time as the reader reaches the top. A history page of
// thousands of records would otherwise mount every bubble in one task.

/** Messages drawn at first, and added in front at each arrival at the top: a page of 30 records asked for, as questions and answers. */
export const WINDOW_STEP = 60

export function useMessageWindow(messages: Ref<ChatMessage[]>) {
  /** Messages at the front of the list that are not drawn. */
  const hidden = shallowRef(Math.max(0, messages.value.length - WINDOW_STEP))

  watch(messages, (list, old) => {
    const before = old ?? []
    const firstShown = before[hidden.value]
    const at = firstShown ? list.indexOf(firstShown) : -1
    if (at < 0) {
      // A new list (a first page, a cleared chat): its newest messages, as many as were drawn.
      const drawn = Math.max(WINDOW_STEP, before.length - hidden.value)
      hidden.value = Math.max(0, list.length - drawn)
    } else if (at > hidden.value) {
      // An older page came in front of what was drawn: a step of it shows.
      hidden.value = Math.max(0, at - WINDOW_STEP)
    } else {
      hidden.value = Math.min(hidden.value, at)
    }
  })

  const shown = computed(() => (hidden.value ? messages.value.slice(hidden.value) : messages.value))

  /**
   * Draws the next older step, if any is held back: answers the id of the
   * message that was first before it (to keep in view), else ''.
   */
  function revealOlder(): string {
    if (!hidden.value) return ''
    const id = messages.value[hidden.value]?.id ?? ''
    hidden.value = Math.max(0, hidden.value - WINDOW_STEP)
    return id
  }

  return { shown, hidden, revealOlder }
}
