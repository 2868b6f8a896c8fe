// @vitest-environment jsdom
// DOMPurify cannot walk happy-dom's DOM; jsdom is one it supports.
import MarkdownIt from 'markdown-it'
import { describe, expect, it } from 'vitest'
import { loadRenderer } from './load-renderer'
import { sanitizeHighlighted, sanitizeHtml, sanitizeRendered } from './sanitize'
import { appMark } from '@/kestrel/libs/markdown/app-markup'

// Covers the sanitiser's three entry points: the full one, the one for highlighter output and the
// one for rendered markdown. The last two must agree with the full one wherever their input is not
// of the plain kind they expect.
describe('allow-list sanitiser', () => {
  // Each row gives a name, the input and a pattern that must not be found in the output. The
  // entity row searches for "avascript:" because its j is written as an entity, so the pattern
  // matches whether the output keeps the entity or decodes it.
  it.each([
    ['script element', '<p>a</p><script>window.__x=1</script>', /<script/i],
    ['event handler', '<img src="/a.png" onerror="window.__x=1">', /onerror/i],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['entity-encoded javascript link', '<a href="&#106;avascript:alert(1)">x</a>', /avascript:/i],
    ['data link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', /data:/i],
    ['data picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', /data:|onload/i],
    ['iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', /iframe|srcdoc/i],
    ['style attribute', '<div style="position:fixed;inset:0">x</div>', /style=/i],
    ['style element', '<style>body{display:none}</style><p>x</p>', /<style/i],
    ['svg with script', '<svg><script>alert(1)</script></svg>', /<svg|<script/i],
    ['form controls', '<form action="/x"><input name="a"><button>b</button></form>', /<form|<input|<button/i],
    ['borrowed page class', '<div class="kit-page k-layout">x</div>', /kit-page|k-layout/],
  ])('removes %s', (_name, dirty, forbidden) => {
    expect(sanitizeHtml(dirty)).not.toMatch(forbidden)
  })

  it('keeps what formats text: think blocks, highlighted code, tables and safe links', () => {
    // The mark on the think block is what lets its class stay; without it the class is removed, as
    // a later test shows.
    const clean = sanitizeHtml(
      `<div class="think-section"${appMark}><span class="think-title">深度思考</span></div>` +
        '<pre><code class="hljs language-js"><span class="hljs-keyword">const</span></code></pre>' +
        '<table><tr><td>格</td></tr></table><a href="https://example.com/a?b=1">链</a><img src="/static/a.png" alt="图">',
    )
    expect(clean).toContain('class="think-section"')
    expect(clean).toContain('class="hljs-keyword"')
    expect(clean).toContain('<td>格</td>')
    // target and rel are not in the input but added by the sanitiser. The pattern also fixes the
    // order in which the attributes are written.
    expect(clean).toMatch(/<a href="https:\/\/example\.com\/a\?b=1" target="_blank" rel="noopener noreferrer nofollow">/)
    expect(clean).toContain('src="/static/a.png"')
  })

  it('renders hostile markdown inert end to end', async () => {
    const renderer = await loadRenderer()
    // The renderer's output is already sanitised, so this is a second pass, which must leave it
    // just as inert.
    const html = sanitizeHtml(
      renderer.render(
        '[点我](javascript:alert(1))\n\n<img src=x onerror=alert(1)>\n\n<script>alert(1)</script>\n\n![p](data:image/png;base64,AAAA)',
      ),
    )
    // Dangerous text may stay as text; no element or attribute may carry it.
    const doc = new DOMParser().parseFromString(html, 'text/html')
    // Checked on parsed elements, since a search of the string would also hit words that merely
    // stay as text.
    expect(doc.querySelectorAll('script, iframe, [onerror]')).toHaveLength(0)
    for (const el of doc.querySelectorAll('[href], [src]')) {
      // getAttribute gives the value as written, where the href property would give a resolved
      // address. Leading blanks are allowed for because browsers ignore them in front of a scheme.
      expect(el.getAttribute('href') ?? el.getAttribute('src')).not.toMatch(/^\s*(javascript|data):/i)
    }
    expect(doc.body.textContent).toContain('点我')
  })

  it('lets only markup the app drew keep its code-block and think-block classes', () => {
    const forged = sanitizeHtml(
      '<div class="md-code"><div class="md-code__bar"><span class="md-code__copy">复制</span></div>' +
        '<details><code>rm -rf ~</code></details><pre class="md-code__pre"><code class="hljs">ls</code></pre></div>' +
        '<div class="think-section think-section--live"><span class="think-title">深度思考</span></div>' +
        '<div class="think-content" data-app-mark="guessed">x</div>',
    )
    // Three cases at once: a code block and a live think block without a mark, and one with a mark
    // of the wrong value.
    expect(forged).not.toMatch(/md-code|think-/)
    // hljs only colours text, so it needs no mark, unlike the classes that the view gives
    // behaviour or structure.
    expect(forged).toContain('class="hljs"')
    // The mark stands on the outer div alone, yet the classes of the span and pre inside it are
    // kept too.
    const own = sanitizeHtml(`<div class="md-code"${appMark}><span class="md-code__copy">复制</span><pre class="md-code__pre"></pre></div>`)
    expect(own).toContain('class="md-code"')
    expect(own).toContain('class="md-code__copy"')
    expect(own).toContain('class="md-code__pre"')
    // The mark must not reach the page, where its value could be read and reused in forged markup.
    expect(own).not.toContain('data-app-mark')
  })

  it('loads pictures lazily and keeps at most the number asked for', () => {
    const pictures = Array.from({ length: 5 }, (_, i) => `<img src="https://img.example/${i}.png">`).join('')
    const all = new DOMParser().parseFromString(sanitizeHtml(pictures), 'text/html').querySelectorAll('img')
    expect(all).toHaveLength(5)
    for (const img of all) expect(img.getAttribute('loading')).toBe('lazy')
    const bounded = new DOMParser().parseFromString(sanitizeHtml(pictures, { maxImages: 2 }), 'text/html')
    // The first two in document order are kept, and the surplus elements are removed altogether.
    expect([...bounded.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://img.example/0.png',
      'https://img.example/1.png',
    ])
    // Zero is a real limit and must not be taken for an absent one, which would keep all five.
    expect(sanitizeHtml(pictures, { maxImages: 0 })).not.toContain('<img')
  })

  it('keeps plain highlighter output as it is', () => {
    const spans =
      '<span class="hljs-keyword">const</span> a = <span class="hljs-title function_">f</span>(&lt;b&gt; &amp;&amp; &quot;c&quot;)'
    // The comparison is by string, not by DOM: serialising a parsed copy would turn &quot; in text
    // into a bare quote, so this also shows that such output comes back untouched.
    expect(sanitizeHighlighted(spans)).toBe(spans)
  })

  it.each([
    ['an element other than a span', '<span class="hljs-string">x</span><img src=x onerror="window.__x=1">', /onerror/],
    ['a span with another attribute', '<span class="hljs-string" onclick="window.__x=1">x</span>', /onclick/],
    ['a class outside the list', '<span class="kit-page">x</span>', /kit-page/],
    ['an app class it did not draw', '<span class="md-code">x</span>', /md-code/],
  ])('sends highlighter output with %s through the full sanitiser', (_name, dirty, forbidden) => {
    // Each input departs in one respect from spans with known classes, which must be enough to
    // rule out returning it unchanged.
    expect(sanitizeHighlighted(dirty)).not.toMatch(forbidden)
  })

  // Parsing both sides first evens out differences that only exist in the string, such as how a
  // quote is escaped.
  const domOf = (html: string) => new DOMParser().parseFromString(html, 'text/html').body.innerHTML

  it.each([
    ['formatted text', '**粗** *斜* `码` ~~删~~\n换行\n\n# 标题\n\n> 引用\n\n---'],
    ['lists', '- 一\n- 二\n\n3. 三\n4. 四'],
    ['escaped markup in text', '`<img src=x onerror=alert(1)>` 与 &lt;b&gt; "引号"'],
  ])('gives rendered %s the same DOM as the full sanitiser', (_name, source) => {
    // A bare parser with the renderer's html, linkify and breaks settings. It lacks the renderer's
    // own fence and table rules, and none of these sources contains either.
    const raw = new MarkdownIt({ html: true, linkify: true, breaks: true }).render(source)
    expect(domOf(sanitizeRendered(raw))).toBe(domOf(sanitizeHtml(raw)))
  })

  it.each([
    ['an attribute on a bare tag', '<p onclick="window.__x=1">x</p>', /onclick/],
    ['a picture among bare tags', '<p>a</p><img src=x onerror="window.__x=1">', /onerror/],
    ['a list start with more after it', '<ol start="1" onclick="window.__x=1"><li>a</li></ol>', /onclick/],
    [
      'a forged code block',
      '<div class="md-code"><div class="md-code__bar"><span class="md-code__lang">ts</span><span class="md-code__copy">复制</span></div>' +
        '<pre class="md-code__pre"><code class="hljs">x</code></pre></div>',
      /md-code/,
    ],
    [
      'a code block with a guessed mark',
      '<div class="md-code" data-app-mark="guessed"><div class="md-code__bar"><span class="md-code__lang">ts</span>' +
        '<span class="md-code__copy">复制</span></div><pre class="md-code__pre"><code class="hljs">x</code></pre></div>',
      /md-code|data-app-mark/,
    ],
    [
      "markup inside the app's code block",
      `<div class="md-code"${appMark}><div class="md-code__bar"><span class="md-code__lang">ts</span>` +
        '<span class="md-code__copy">复制</span></div><pre class="md-code__pre"><code class="hljs"><img src=x onerror="window.__x=1"></code></pre></div>',
      /onerror|data-app-mark/,
    ],
  ])('sends rendered HTML with %s through the full sanitiser', (_name, dirty, forbidden) => {
    // Each row resembles what the renderer writes but has something extra or a mark that is absent
    // or wrong. The last one carries the real mark, so the mark alone must not exempt the content
    // of a code block, where the renderer writes escaped text only.
    expect(sanitizeRendered(dirty)).not.toMatch(forbidden)
  })

  it("keeps the app's own code block without its mark", () => {
    const own =
      `<div class="md-code"${appMark}><div class="md-code__bar"><span class="md-code__lang">ts</span>` +
      '<span class="md-code__copy">复制</span></div><pre class="md-code__pre"><code class="hljs language-ts">a &lt; b</code></pre></div>\n'
    // Nothing but the mark goes; even the line break at the end stays.
    expect(sanitizeRendered(own)).toBe(own.replace(appMark, ''))
    // The full sanitiser must come to the same elements, or a code block would look different
    // depending on which way it took.
    expect(domOf(sanitizeRendered(own))).toBe(domOf(sanitizeHtml(own)))
  })
})
