import { ref, type Ref } from 'vue'
import { onPageScroll, usePageInstance } from '@/kit'

/** True once the page has scrolled past `threshold` px (always false outside a page). */
export function useScrolledPast(threshold = 8): Ref<boolean> {
  const past = ref(false)
  if (usePageInstance()) onPageScroll((e) => (past.value = e.scrollTop > threshold))
  return past
}
