import { ref, shallowRef } from 'vue'
import type { MediaItem } from './paging-types'

/** The demo case shown in a tool form's sheet: a tap on a demo opens it. */
export function useDemoSheet() {
  const sheet = ref(false)
  const demo = shallowRef<Record<string, unknown> | null>(null)

  function openDemo(item: MediaItem): void {
    if (typeof item !== 'object') return
    demo.value = item
    sheet.value = true
  }

  return { sheet, demo, openDemo }
}
