import { onBeforeUnmount, onMounted, onUpdated, type Ref } from 'vue'
import { highlighter, loadHighlighter } from './highlight'
import type { Renderer } from './renderer'

// Code is highlighted where it is seen: highlighted code is many times the
// nodes of plain text, and a long chat holds many code blocks. Code drawn
// while a streamed answer grows is highlighted as it is drawn (it is where
// the reader is): the block being written never shows plain between two
// redraws, and the one just finished is not drawn plain and then again once
// the observer has seen it.

/** How far outside the screen a code block is highlighted already. */
const MARGIN = '600px 0px'

export function useCodeHighlight(
  root: Ref<HTMLElement | undefined>,
  renderer: () => Renderer | null,
  /** The last draw grew the text: its last block is the one being written. */
  growing: () => boolean,
): void {
  const seen = new WeakSet<Element>()
  let observer: IntersectionObserver | null = null

  function paint(code: HTMLElement): void {
    const r = renderer()
    if (!r || !code.isConnected) return
    if (!highlighter()) {
      void loadHighlighter().then((hl) => hl && paint(code))
      return
    }
    const lang = /(?:^|\s)language-([\w+#.-]+)/.exec(code.className)?.[1] ?? ''
    const html = r.highlight(code.textContent ?? '', lang)
    if (html !== null) code.innerHTML = html
  }

  function onSight(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue
      observer?.unobserve(entry.target)
      paint(entry.target as HTMLElement)
    }
  }

  function scan(): void {
    const el = root.value
    if (!el) return
    // The last group: the block being written and those just finished.
    const tail = growing() ? el.lastElementChild : null
    for (const code of el.querySelectorAll<HTMLElement>('.md-code__pre > code')) {
      if (seen.has(code)) continue
      seen.add(code)
      if (tail?.contains(code) || typeof IntersectionObserver === 'undefined') paint(code)
      else (observer ??= new IntersectionObserver(onSight, { rootMargin: MARGIN })).observe(code)
    }
  }

  onMounted(scan)
  onUpdated(scan)
  onBeforeUnmount(() => observer?.disconnect())
}
