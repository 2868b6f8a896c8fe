import MarkdownIt from 'markdown-it'
import { highlighter, loadHighlighter } from './highlight'
import { appMark } from '@/kestrel/libs/markdown/app-markup'
import { sanitizeHighlighted, sanitizeRendered } from './sanitize'
import { escapeHtml } from '@/utils/escape-html'

// markdown → HTML → allow-list sanitiser. HTML fragments in the text pass
// through markdown (the chat's think blocks need them) and are then cleaned.

export interface RenderOptions {
  /** Line numbers beside fenced code. */
  showLine: boolean
  /** Pictures the block may load at most (unbounded when absent). */
  maxImages?: number
}

const md = new MarkdownIt({ html: true, linkify: true, breaks: true, typographer: false })

/**
 * Highlighted, sanitised HTML of a code block's text, or null while the
 * highlighter is on its way (it is fetched then) or for a language it does not know.
 */
function highlight(code: string, lang: string): string | null {
  const hl = highlighter()
  if (!hl) {
    void loadHighlighter()
    return null
  }
  if (!lang || !hl.getLanguage(lang)) return null
  try {
    return sanitizeHighlighted(hl.highlight(code, { language: lang, ignoreIllegals: true }).value)
  } catch {
    return null
  }
}

let showLineNumbers = false

md.renderer.rules.fence = (tokens, idx) => {
  const token = tokens[idx]
  const lang = token.info.trim().split(/\s+/)[0]?.toLowerCase() ?? ''
  const code = token.content.replace(/\n$/, '')
  const label = lang ? escapeHtml(lang) : 'code'
  const langClass = lang ? ` language-${escapeHtml(lang.replace(/[^\w+#.-]/g, ''))}` : ''
  const lines = code.split('\n').length
  const gutter = showLineNumbers
    ? `<span class="md-code__gutter" aria-hidden="true">${Array.from({ length: lines }, (_, i) => i + 1).join('\n')}</span>`
    : ''
  return (
    `<div class="md-code"${appMark}><div class="md-code__bar"><span class="md-code__lang">${label}</span>` +
    `<span class="md-code__copy">复制</span></div>` +
    `<pre class="md-code__pre">${gutter}<code class="hljs${langClass}">${escapeHtml(code)}</code></pre></div>\n`
  )
}

// Tables scroll sideways inside their bubble instead of widening it.
md.renderer.rules.table_open = () => `<div class="md-table"${appMark}><table>\n`
md.renderer.rules.table_close = () => '</table></div>\n'

// The line breaks markdown writes after block tags would each be a text node
// of their own, a sixth of a long answer's nodes; they show nothing. Code keeps
// its breaks, and a break between inline tags stays a space.
const BLOCK_TAG = '(?:p|div|ul|ol|li|h[1-6]|blockquote|table|thead|tbody|tfoot|tr|th|td|dl|dt|dd|details|summary|hr|br)'
const GAP_AFTER_BLOCK = new RegExp(`(<\\/${BLOCK_TAG}>|<${BLOCK_TAG}(?:\\s[^>]*)?\\/?>)\\s*\\n\\s*(?=<|$)`, 'g')
const PRE = /(<pre[\s>][\s\S]*?<\/pre>)/

/** `html` without the whitespace-only gaps that follow block tags, outside `<pre>`. */
export function dropBlockGaps(html: string): string {
  return html
    .split(PRE)
    .map((part, i) => (i % 2 ? part : part.replace(GAP_AFTER_BLOCK, '$1')))
    .join('')
}

export const renderer = {
  /** Renders one markdown block to sanitised HTML. */
  renderBlock(source: string, options: RenderOptions): string {
    showLineNumbers = options.showLine
    return dropBlockGaps(sanitizeRendered(md.render(source), { maxImages: options.maxImages }))
  },
  /** Code is rendered plain; the view highlights a code block once it comes into sight. */
  highlight,
  /** Sanitised HTML of a whole text at once (no block cache). */
  render(source: string, options: RenderOptions = { showLine: false }): string {
    return renderer.renderBlock(source, options)
  },
}

export type Renderer = typeof renderer
