import MarkdownIt from 'markdown-it'
import { highlighter, loadHighlighter } from './highlight'
import { appMark } from './app-markup'
import { sanitizeHtml } from './sanitize'

// markdown → HTML → allow-list sanitiser. HTML fragments in the text pass
// through markdown (the chat's think blocks need them) and are then cleaned.

export interface RenderOptions {
  /** Line numbers beside fenced code. */
  showLine: boolean
  /** Pictures the block may load at most (unbounded when absent). */
  maxImages?: number
}

const md = new MarkdownIt({ html: true, linkify: true, breaks: true, typographer: false })

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

function highlightCode(code: string, lang: string): string {
  const hl = highlighter()
  if (!hl) {
    void loadHighlighter()
    return escapeHtml(code)
  }
  if (lang && hl.getLanguage(lang)) {
    try {
      return hl.highlight(code, { language: lang, ignoreIllegals: true }).value
    } catch {
      /* fall through to plain */
    }
  }
  return escapeHtml(code)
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
    `<pre class="md-code__pre">${gutter}<code class="hljs${langClass}">${highlightCode(code, lang)}</code></pre></div>\n`
  )
}

// Tables scroll sideways inside their bubble instead of widening it.
md.renderer.rules.table_open = () => `<div class="md-table"${appMark}><table>\n`
md.renderer.rules.table_close = () => '</table></div>\n'

export const renderer = {
  /** Renders one markdown block to sanitised HTML. */
  renderBlock(source: string, options: RenderOptions): string {
    showLineNumbers = options.showLine
    return sanitizeHtml(md.render(source), { maxImages: options.maxImages })
  },
  /** Sanitised HTML of a whole text at once (no block cache). */
  render(source: string, options: RenderOptions = { showLine: false }): string {
    return renderer.renderBlock(source, options)
  },
}

export type Renderer = typeof renderer
