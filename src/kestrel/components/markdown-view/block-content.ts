import type { Directive } from 'vue'

/** What one block element shows: sanitised HTML once drawn, its source as plain text until then. */
export interface BlockContent {
  src: string
  /** null until the block is drawn (the renderer chunk has arrived, a later frame has come); the text shows plain meanwhile. */
  html: string | null
}

// A text of thousands of blocks shows most of them plain for a few frames:
// written as text they cost no HTML parsing, which as markup they did (a long
// landing took a task of 200 ms and more).
function write(el: HTMLElement, block: BlockContent): void {
  if (block.html === null) el.textContent = block.src
  // sanitised by the renderer's allow-list
  else el.innerHTML = block.html
}

function changed(next: BlockContent, prev: BlockContent | undefined): boolean {
  if (!prev) return true
  if (next.html !== prev.html) return true
  return next.html === null && next.src !== prev.src
}

/** `v-block-content="block"`: writes the block into its element only when what it shows changed. */
export const vBlockContent: Directive<HTMLElement, BlockContent> = {
  mounted: (el, { value }) => write(el, value),
  updated: (el, { value, oldValue }) => {
    if (changed(value, oldValue ?? undefined)) write(el, value)
  },
}
