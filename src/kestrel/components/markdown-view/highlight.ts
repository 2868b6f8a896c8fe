import { ref } from 'vue'
import type { HLJSApi } from 'highlight.js'
import { lazyChunk } from '@/kit/lazy'

// highlight.js and its languages are a chunk of their own, fetched the first
// time a code block shows; until then code is shown plain.
let api: HLJSApi | null = null
let loading: Promise<HLJSApi | null> | null = null

/** Goes up once the highlighter has arrived, so views redraw their code. */
export const highlightVersion = ref(0)

export function highlighter(): HLJSApi | null {
  return api
}

export function loadHighlighter(): Promise<HLJSApi | null> {
  loading ??= lazyChunk(() => import('./highlight-languages'))
    .then((m) => {
      api = m.default
      highlightVersion.value++
      return api
    })
    .catch(() => {
      loading = null
      return null
    })
  return loading
}
