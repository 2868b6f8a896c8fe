import type { Page } from '@playwright/test'

/** What a page does wrong at a large font size; each entry names the element and what it does. */
export interface LayoutFaults {
  /** the document, or the page shown, is wider than the screen */
  wider: string[]
  /** elements outside a sideways scroller that stand past the right edge */
  pastEdge: string[]
  /**
   * short texts (amounts, totals, labels) that break over two lines or run out
   * of their cell, and figures (dates, times, amounts) broken inside longer text
   */
  broken: string[]
}

/** Texts this long or shorter are one amount or one label: they must stay on one line. */
const SHORT_TEXT = 8
/** A block holding more text than this is prose, whose short pieces wrap with it. */
const PROSE = 20

/**
 * Looks at the page shown (and whatever floats over it) as laid out now.
 * Hidden elements and the pages under the top one are left out; so is
 * whatever stands in a sideways scroller (tab strips, plan cards) or on the
 * moving track of a carousel, which run past the edge by design.
 */
export function layoutFaults(page: Page): Promise<LayoutFaults> {
  return page.evaluate(
    ([shortText, prose]) => {
      const width = document.documentElement.clientWidth
      const faults: LayoutFaults = { wider: [], pastEdge: [], broken: [] }
      const name = (el: Element) => {
        const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : ''
        const words = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)
        return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${words ? ` "${words}"` : ''}`
      }
      const seen = (el: Element) =>
        !el.closest('.kit-page--hidden') && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })

      if (document.documentElement.scrollWidth > width + 1) faults.wider.push(`document ${document.documentElement.scrollWidth}px`)
      for (const shown of document.querySelectorAll<HTMLElement>('.kit-page:not(.kit-page--hidden)')) {
        if (shown.scrollWidth > shown.clientWidth + 1) faults.wider.push(`${shown.dataset.route} ${shown.scrollWidth}px`)
      }

      // the page and the app's column clip everything: they make no carousel
      const frame = (el: Element) => el.id === 'app' || el.classList.contains('kit-page')
      // a sideways scroller, or a carousel: a moved track inside a clipping box of its own on the screen
      const runsPastByDesign = (el: Element): boolean => {
        let moved = false
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          const style = getComputedStyle(up)
          if (style.overflowX === 'auto' || style.overflowX === 'scroll') return true
          if (style.transform !== 'none') moved = true
          else if (
            moved &&
            (style.overflowX === 'hidden' || style.overflowX === 'clip') &&
            !frame(up) &&
            up.getBoundingClientRect().right <= width + 1
          )
            return true
        }
        return false
      }
      // a glow or a sprite set half past the edge holds no text and takes no tap
      const decoration = (el: Element) => getComputedStyle(el).pointerEvents === 'none' && !(el.textContent ?? '').trim()
      const past = new Set<Element>()
      for (const el of document.body.querySelectorAll('*')) {
        const box = el.getBoundingClientRect()
        if (box.right <= width + 1 || box.width === 0 || box.height === 0) continue
        if (el.classList.contains('kit-page') || !seen(el) || decoration(el) || runsPastByDesign(el)) continue
        past.add(el)
        // the outermost one says it; what it holds goes past with it
        if (el.parentElement && past.has(el.parentElement)) continue
        faults.pastEdge.push(`${name(el)} to ${Math.round(box.right)}px`)
      }

      // the lines a run of text covers: a rect starts a new line when it lies wholly below the last
      const lines = (rects: DOMRect[]): number => {
        const sorted = rects.filter((r) => r.width > 0 && r.height > 0).sort((a, b) => a.top - b.top)
        let count = sorted.length ? 1 : 0
        let bottom = sorted[0]?.bottom ?? 0
        for (const r of sorted.slice(1)) {
          if (r.top >= bottom - 2) {
            count++
            bottom = r.bottom
          } else bottom = Math.max(bottom, r.bottom)
        }
        return count
      }
      const isShort = (text: string) => {
        const length = [...text].length
        return length >= 2 && length <= shortText
      }
      const blockOf = (el: Element): Element => {
        let block = el
        while (block.parentElement && getComputedStyle(block).display === 'inline') block = block.parentElement
        return block
      }
      // the box that cuts this text off at its sides, if any: a clipping ancestor (not a
      // scroller, not a moved carousel track, not the page) it stands out of, unless it says so with an ellipsis
      const cutBy = (parent: Element, box: DOMRect): Element | null => {
        for (let up: Element | null = parent; up && !frame(up); up = up.parentElement) {
          const style = getComputedStyle(up)
          if (style.overflowX === 'auto' || style.overflowX === 'scroll' || style.transform !== 'none') return null
          if (style.textOverflow === 'ellipsis') return null
          if (style.overflowX !== 'hidden' && style.overflowX !== 'clip') continue
          const clip = up.getBoundingClientRect()
          return box.right > clip.right + 1 || box.left < clip.left - 1 ? up : null
        }
        return null
      }
      // the nearest box with a ground of its own: the cell a text is seen in (none in a scroller or a carousel)
      const cellOf = (el: Element): Element | null => {
        for (let up: Element | null = el; up && !frame(up); up = up.parentElement) {
          const style = getComputedStyle(up)
          if (style.overflowX === 'auto' || style.overflowX === 'scroll' || style.transform !== 'none') return null
          if (style.backgroundImage !== 'none' || !/^rgba\(.*,\s*0\)$|^transparent$/.test(style.backgroundColor)) return up
        }
        return null
      }
      const range = document.createRange()
      const broken = new Set<Element>()
      const select = (node: Text, from: number, length: number) => {
        range.setStart(node, from)
        range.setEnd(node, from + length)
        return [...range.getClientRects()]
      }
      // a piece of a text node that must stay whole on one line and inside the cell it is seen in
      const judge = (node: Text, parent: Element, from: number, piece: string): 'broken' | 'whole' | 'spills' => {
        const rects = select(node, from, piece.length)
        if (lines(rects) > 1) {
          faults.broken.push(`"${piece}" in ${name(parent)}`)
          return 'broken'
        }
        const block = blockOf(parent)
        if (!rects.length || getComputedStyle(block).textOverflow === 'ellipsis') return 'whole'
        const box = range.getBoundingClientRect()
        const outside = (el: Element | null) => {
          const own = el?.getBoundingClientRect()
          return !!own && (box.right > own.right + 1 || box.left < own.left - 1)
        }
        const cell = cellOf(block)
        const by = outside(block) ? block : outside(cell) ? cell : cutBy(parent, box)
        if (!by) return 'whole'
        faults.broken.push(`"${piece}" runs out of ${name(by)}`)
        return 'spills'
      }
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const text = node.data.trim()
        const parent = node.parentElement
        if (!parent || !text || ['SCRIPT', 'STYLE', 'TEXTAREA', 'OPTION'].includes(parent.tagName) || !seen(parent)) continue
        // one short text node: "总金额:" wrapping into "总金/额:", or "￥20.00" running out of its coloured cell
        if (isShort(text) && !/\n/.test(text) && [...(blockOf(parent).textContent ?? '').trim()].length <= prose) {
          if (judge(node, parent, node.data.indexOf(text), text) === 'broken') broken.add(parent)
          continue
        }
        // a figure inside longer text: a date ("2027-12-31" breaking after "2027-"), a time or an amount;
        // a range of them may break between its ends
        for (const figure of node.data.matchAll(/\d{4}[-/.]\d{1,2}[-/.]\d{1,2}|\d{1,2}:\d{2}(?::\d{2})?|[¥￥]?\d+(?:\.\d+)?/g)) {
          if (figure[0].length >= 4 && figure[0].length <= 16) judge(node, parent, figure.index, figure[0])
        }
      }
      // an amount and its unit in one line of text: "128.50" with "元" put on a line of its own
      const inline = new Set(['inline', 'inline-block'])
      for (const el of document.body.querySelectorAll('*')) {
        if (!el.firstElementChild || broken.has(el) || el.querySelector('br')) continue
        const text = (el.textContent ?? '').trim()
        if (!isShort(text) || /\n/.test(text)) continue
        const display = getComputedStyle(el).display
        if (display.includes('flex') || display.includes('grid')) continue
        if (![...el.querySelectorAll('*')].every((child) => inline.has(getComputedStyle(child).display))) continue
        if (!seen(el)) continue
        range.selectNodeContents(el)
        if (lines([...range.getClientRects()]) > 1) faults.broken.push(`"${text.replace(/\s+/g, ' ')}" in ${name(el)}`)
      }
      return faults
    },
    [SHORT_TEXT, PROSE] as const,
  )
}
