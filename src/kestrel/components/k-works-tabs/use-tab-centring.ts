import { ref, type Ref } from 'vue'
import { getWindowInfo, queryAllElements } from '@/kit'
import { centredScrollLeft, tabEnds } from './tab-centring'

// A scrolling row of tabs that brings the chosen tab to the middle of the
// window. Centring waits for the tab widths, which `measure` reads once the
// tabs are drawn.
export function useTabCentring(row: Ref<HTMLElement | null>, tabSelector: string) {
  const widths = ref<number[]>([])
  const ends = ref<number[]>([])

  async function measure(): Promise<void> {
    const rects = await queryAllElements(tabSelector, row.value)
    widths.value = rects.map((r) => r.width)
    ends.value = tabEnds(widths.value)
  }

  function centre(i: number): void {
    if (!widths.value.length || !row.value) return
    const left = Math.max(0, centredScrollLeft(i, widths.value, ends.value, getWindowInfo().windowWidth))
    row.value.scrollTo({ left, behavior: 'smooth' })
  }

  return { measure, centre }
}
