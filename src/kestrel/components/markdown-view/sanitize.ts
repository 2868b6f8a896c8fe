import createDOMPurify, { type Config } from 'dompurify'
import { APP_CLASS, appMark, isAppMarked } from '@/kestrel/libs/markdown/app-markup'

// Allow-list sanitiser for rendered markdown and server HTML: markup that
// formats text stays; anything that can run code, load a frame, escape its
// box with styles or point at a script or data address goes.

const TAGS = [
  'p',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'sub',
  'sup',
  'small',
  'code',
  'pre',
  'kbd',
  'samp',
  'blockquote',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'a',
  'img',
  'span',
  'div',
  'details',
  'summary',
]
const ATTRS = ['href', 'title', 'src', 'alt', 'class', 'start', 'align', 'colspan', 'rowspan', 'width', 'height', 'open', 'aria-hidden']

// Classes the chat and the highlighter give; page classes cannot be borrowed,
// and the app's own structural ones only by markup the app drew.
const CLASS_OK = /^(?:think-[a-z-]+|hljs(?:-[a-z_-]+)?|language-[\w+#.-]+|md-[a-z_-]+|[a-z]+_+)$/

// http(s), mail and phone addresses, or relative ones (no scheme before the first / ? #).
const URI_OK = /^(?:(?:https?|mailto|tel):|[^:]*$|[^:/?#]*[/?#])/i

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOWED_URI_REGEXP: URI_OK,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
}

type Purifier = ReturnType<typeof createDOMPurify>
let purifier: Purifier | null = null

// State of the sanitise call under way (DOMPurify walks parents before children).
let appDrawn = new WeakSet<Element>()
let imagesLeft = Infinity

function instance(): Purifier {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  p.addHook('beforeSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return
    const parent = node.parentElement
    if (isAppMarked(node) || (parent && appDrawn.has(parent))) appDrawn.add(node)
  })
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'class') {
      const own = appDrawn.has(node)
      data.attrValue = data.attrValue
        .split(/\s+/)
        .filter((c) => CLASS_OK.test(c) && (own || !APP_CLASS.test(c)))
        .join(' ')
      if (!data.attrValue) data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') {
      // Pictures past the bound go; the rest load as they come into view.
      if (imagesLeft <= 0) {
        node.remove()
        return
      }
      imagesLeft--
      node.setAttribute('loading', 'lazy')
      node.setAttribute('decoding', 'async')
    }
    for (const name of ['href', 'src']) {
      const value = node.getAttribute(name)
      // The allow-list lets data: through on pictures; no data address stays.
      if (value !== null && /^\s*data:/i.test(value)) node.removeAttribute(name)
    }
    if (node.tagName === 'A' && node.getAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer nofollow')
    }
  })
  purifier = p
  return p
}

export interface SanitizeOptions {
  /** Pictures the text may keep at most (unbounded when absent); later ones go. */
  maxImages?: number
}

export function sanitizeHtml(html: string, options: SanitizeOptions = {}): string {
  const p = instance()
  appDrawn = new WeakSet()
  imagesLeft = options.maxImages ?? Infinity
  try {
    return p.sanitize(html, CONFIG) as unknown as string
  } finally {
    appDrawn = new WeakSet()
    imagesLeft = Infinity
  }
}

// Highlighted code is escaped text inside `<span class="…">` and `</span>`
// alone. That shape is checked in one pass and kept as it is; anything else
// goes through the full sanitiser. A code block being written is highlighted
// again at every redraw, and the full walk of its hundreds of spans was the
// largest part of that redraw.
const SPAN_TAG = /<span class="([^"<>&]*)">|<\/span>/g

/** Sanitised HTML of the highlighter's output for a code block. */
export function sanitizeHighlighted(html: string): string {
  let plain = true
  const rest = html.replace(SPAN_TAG, (_tag, classes: string | undefined) => {
    if (classes !== undefined && !classes.split(' ').every((c) => CLASS_OK.test(c) && !APP_CLASS.test(c))) plain = false
    return ''
  })
  return plain && !rest.includes('<') ? html : sanitizeHtml(html)
}

// Most blocks of an answer render to text in a handful of formatting tags
// without attributes, or to one code block exactly as the renderer draws it.
// Such HTML is what the full walk would return, so it is checked in one pass
// and kept; the full walk (a parse into a new document and a walk of every
// node) was most of the cost of redrawing the block being written.
const BARE_TAG = /<\/?(?:p|strong|em|code|s|del|ul|li|blockquote|h[1-6])>|<ol(?: start="\d{1,9}")?>|<\/ol>|<br>|<hr>/g
const MARK_ATTR = escapeRegExp(appMark)
const CODE_BLOCK = new RegExp(
  `^<div class="md-code"${MARK_ATTR}><div class="md-code__bar"><span class="md-code__lang">[^<]*</span>` +
    '<span class="md-code__copy">复制</span></div><pre class="md-code__pre">' +
    '(?:<span class="md-code__gutter" aria-hidden="true">[\\d\\n]*</span>)?' +
    '<code class="hljs(?: language-[\\w+#.-]+)?">[^<]*</code></pre></div>\\n?$',
)

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Sanitised HTML of the renderer's output for one markdown block. */
export function sanitizeRendered(html: string, options: SanitizeOptions = {}): string {
  if (!html.replace(BARE_TAG, '').includes('<')) return html
  // The mark vouches for the block in the full walk too, and goes from its output.
  if (CODE_BLOCK.test(html)) return html.replace(appMark, '')
  return sanitizeHtml(html, options)
}
