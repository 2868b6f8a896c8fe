import { computed, ref } from 'vue'

// The scroll area of the paged cards: one page request per arrival at the
// bottom, and the back-to-top button that scrolls the area smoothly to the top.

const BOTTOM_DISTANCE = 50
const BACK_TOP_AFTER = 100

export interface PagedScrollOptions {
  /** The area reached its bottom: ask for the next page. */
  onBottom: () => void
  /** Every scroll, after the position is noted. */
  onScroll?: (el: HTMLElement) => void
}

export function usePagedScroll(opts: PagedScrollOptions) {
  const scroller = ref<HTMLElement | null>(null)
  const lastScrollTop = ref(0)
  const showBackTop = computed(() => lastScrollTop.value > BACK_TOP_AFTER)
  let bottomArmedFor = -1

  function onScroll(): void {
    const el = scroller.value
    if (!el) return
    lastScrollTop.value = el.scrollTop
    opts.onScroll?.(el)
    // Scrolling on at the bottom sends nothing more until the content grows
    // or the user leaves the bottom and returns.
    const nearBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_DISTANCE
    if (!nearBottom) {
      bottomArmedFor = -1
      return
    }
    if (bottomArmedFor === el.scrollHeight) return
    bottomArmedFor = el.scrollHeight
    opts.onBottom()
  }

  function scrollToTop(): void {
    scroller.value?.scrollTo({ top: 0, behavior: 'smooth' })
  }

  return { scroller, showBackTop, onScroll, scrollToTop }
}
