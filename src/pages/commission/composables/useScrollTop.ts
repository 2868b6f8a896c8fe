import { ref } from 'vue'
import { onPageScroll } from '@/kit'

// True while the page is scrolled 100 or less, false beyond; false until the first scroll.
export function useScrollTop() {
  const scrollTop = ref(false)
  onPageScroll((e) => (scrollTop.value = e.scrollTop <= 100))
  return scrollTop
}
