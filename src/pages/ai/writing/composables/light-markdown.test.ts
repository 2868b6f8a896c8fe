/*
 * Runs the light renderer over short inputs and compares whole HTML strings, then checks that
 * input carrying its own tags or quotes yields no tags beyond the renderer's. The expected strings
 * depend on step order: escaping, bold, emphasis, fenced code, inline code, line breaks.
 */
import { describe, expect, it } from 'vitest'
import { appMark } from '@/kestrel/libs/markdown/app-markup'
import { renderLightMarkdown } from './light-markdown'

describe('renderLightMarkdown', () => {
  // Bold is replaced before inline code, so marks inside backticks still become tags. A bare pair
  // of backticks stays as typed because inline code needs at least one character.
  it.each([
    ['', ''],
    ['**重点**和*强调*', '<strong>重点</strong>和<em>强调</em>'],
    // a pair does not reach over a line break; the empty pairs left on each line are taken as marks
    ['**不跨\n行**', '<em></em>不跨<br>行<em></em>'],
    ['用 `npm ci` 安装', `用 <code class="md-light-code"${appMark}>npm ci</code> 安装`],
    ['``', '``'],
    ['```\nconst a = 1\n```', `<pre class="md-light-pre"${appMark}><code><br>const a = 1<br></code></pre>`],
    ['`**粗**`', `<code class="md-light-code"${appMark}><strong>粗</strong></code>`],
    ['一\r\n二\r三\n四', '一<br>二<br>三<br>四'],
  ])('%j', (input, html) => {
    expect(renderLightMarkdown(input)).toBe(html)
  })

  it.each([
    '<img src=x onerror="alert(1)">',
    '<script>alert(1)</script>',
    '**<a href="javascript:alert(1)">点我</a>**',
    '`" onmouseover="alert(1)`',
    "```</code></pre><iframe src='//evil'></iframe>```",
    '&lt;script&gt; already escaped',
  ])('leaves no markup of its own in hostile text: %s', (input) => {
    const html = renderLightMarkdown(input)
    // the only tags are the ones the renderer makes
    const tags = html.match(/<[^>]*>/g) ?? []
    for (const tag of tags) expect(tag).toMatch(/^<\/?(strong|em|code|pre|br)( class="md-light-(pre|code)" data-app-mark="\w+")?>$/)
    // With the tags gone, an unescaped bracket or quote would show here; ampersands are left out
    // of the check because entities contain them.
    const text = html.replace(/<[^>]*>/g, '')
    expect(text).not.toMatch(/[<>"']/)
  })

  it('escapes all five characters, the ampersand first', () => {
    expect(renderLightMarkdown(`& < > " '`)).toBe('&amp; &lt; &gt; &quot; &#39;')
    expect(renderLightMarkdown('&lt;')).toBe('&amp;lt;')
  })
})
