/*
 * Exercises the path from markdown source to drawn blocks: the renderer's HTML, the splitting of a
 * text into blocks, and the mounted view that draws them. The renderer and highlighter are loaded
 * once before the tests, and spies on the shared renderer object record which blocks are really
 * rendered. Because the view draws growth on animation frames, tests change the props, wait for a
 * frame and then for Vue's tick before they read the DOM. The sanitiser is mocked to return its
 * input, so nothing here shows what it removes.
 */
import { mount } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))
// happy-dom's DOM is not one DOMPurify can walk (it keeps event handlers and
// drops elements there), so the allow-list is exercised under jsdom in
// sanitize.test.ts and in Chromium by the hostile-answer walk in
// e2e/chat.test.ts; here the sanitiser passes through.
vi.mock('./sanitize', () => ({
  // With the input returned as it came, the picture limit has no effect in these tests and the
  // app's mark stays in the HTML, so assertions on a whole opening tag of a code block or table
  // would have to allow for it.
  sanitizeHtml: (html: string) => html,
  sanitizeHighlighted: (html: string) => html,
  sanitizeRendered: (html: string) => html,
}))

import MarkdownView from './markdown-view.vue'
import { regrowBlocks, splitBlocks, splitBlocksAt } from './blocks'
import { loadHighlighter } from './highlight'
import { loadRenderer } from './load-renderer'
import type { Renderer } from './renderer'

let renderer: Renderer
// loadRenderer keeps its promise, so this is the same object the view gets and a spy on its
// renderBlock sees the view's calls. The highlighter is loaded too, which lets a code block be
// coloured synchronously once it is seen.
beforeAll(async () => {
  renderer = await loadRenderer()
  await loadHighlighter()
})

/**
 * Callbacks of one frame run in the order they were requested, so a draw requested before this
 * call has run when the promise resolves. A nextTick must follow for Vue to patch the DOM.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
const render = (src: string) => renderer.render(src)

describe('rendering', () => {
  it('keeps formatting, safe links, think-block markup and highlighted code', () => {
    const think =
      '<div class="think-section"><div class="think-header"><span class="think-icon">🤔</span><span class="think-title">深度思考</span></div><div class="think-content"><p>想</p></div></div>'
    const html = render(`${think}\n\n## 标题\n\n**粗** [链接](https://example.com)\n\n- 一\n- 二\n\n\`\`\`js\nconst a = 1\n\`\`\``)
    expect(html).toContain('class="think-section"')
    expect(html).toContain('<h2>标题</h2>')
    expect(html).toContain('<strong>粗</strong>')
    expect(html).toContain('<li>一</li>')
    // There are no token spans although the highlighter is loaded: the fence rule writes escaped
    // text only, and colouring is left to the view.
    expect(html).toContain('<code class="hljs language-js">const a = 1</code>')
  })

  it('leaves out the line breaks between blocks, but not those of code, after a soft break or between inline tags', () => {
    const html = render('# 题\n\n- 一\n- 二\n\n> 引\n\n甲\n乙\n\n<div><b>粗</b>\n<i>斜</i></div>\n\n```js\nconst a = 1\n</div>\n```')
    // The break after <br> stays because text follows it; a gap is dropped only when a tag or the
    // end of the part comes next.
    expect(html).toContain('<h1>题</h1><ul><li>一</li><li>二</li></ul><blockquote><p>引</p></blockquote><p>甲<br>\n乙</p>')
    // b is not in the list of block tags, so the break after it stays and shows as a space.
    expect(html).toContain('<b>粗</b>\n<i>斜</i>')
    // Code is kept twice over: the pre part is skipped when gaps are dropped, and its closing tag
    // is escaped text by then.
    expect(html).toContain('const a = 1\n&lt;/div&gt;</code>')
    expect(html).not.toMatch(/<\/(?:p|div|ul|li|h1|blockquote)>\s/)
  })
})

describe('splitBlocks', () => {
  it('splits at blank lines but never inside fenced code, and isolates think lines', () => {
    const think = '<div class="think-section">\n<div class="think-content">\n<p>想</p>\n</div>\n</div>'
    const src = `段一\n续\n\n\`\`\`py\na = 1\n\nb = 2\n\`\`\`\n\n${think}\n答\n\n<div class="think-section">x</div>尾`
    // The think block ends at its closing line even with no blank line before 答, while text on the
    // same line as the closing tag, as with 尾, stays in that block.
    expect(splitBlocks(src)).toEqual(['段一\n续', '```py\na = 1\n\nb = 2\n```', think, '答', '<div class="think-section">x</div>尾'])
  })

  // The callback gets line numbers from 1, not 0, so the numbered list starts at "1.".
  const lines = (n: number, line: (i: number) => string) => Array.from({ length: n }, (_, i) => line(i + 1)).join('\n')
  // The last entry of each row is the expected number of lines per block. In the heading row, 100
  // lines plus the title and its underline give 102, leaving 5; a cut at 100 would take the title
  // away from the paragraph it belongs to. The fenced row counts its two fence lines, hence 252.
  it.each([
    ['a list, before an item', lines(250, (i) => `- 第${i}项`), [100, 100, 50]],
    ['a numbered list, before an item', lines(250, (i) => `${i}. 第${i}步`), [100, 100, 50]],
    ['a list, never before the lines of an item', lines(120, (i) => (i % 2 ? `- 项${i}` : `  续${i}`)), [100, 20]],
    ['a paragraph, before a line of text', lines(230, (i) => `第${i}行`), [100, 100, 30]],
    [
      'a paragraph, never above a heading underline',
      `${lines(100, (i) => `第${i}行`)}\n标题\n---\n${lines(5, (i) => `第${i}行`)}`,
      [102, 5],
    ],
    ['a table, never', lines(250, (i) => `| ${i} | 格 |`), [250]],
    ['fenced code, never', `\`\`\`\n${lines(250, (i) => `x${i}`)}\n\`\`\``, [252]],
  ])('cuts a block of over 100 lines into joined blocks: %s', (_name, src, sizes) => {
    const blocks = splitBlocksAt(src)
    expect(blocks.map((b) => b.src.split('\n').length)).toEqual(sizes)
    // The first block of a cut text is not marked as joined, the later ones are; the double
    // negation lets a missing flag count as false.
    expect(blocks.map((b) => !!b.joined)).toEqual(sizes.map((_, i) => i > 0))
    // A cut takes away exactly one line break, so joining with one gives the source back.
    expect(blocks.map((b) => b.src).join('\n')).toBe(src)
  })

  it('a cut numbered list goes on with its numbers', () => {
    // 150 items are cut after 100, so the second block's source begins with "101." and markdown
    // takes the list's start from that number.
    const [, second] = splitBlocksAt(lines(150, (i) => `${i}. 第${i}步`))
    expect(render(second.src)).toContain('<ol start="101">')
  })
})

describe('markdown-view', () => {
  it('renders an answer as it streams, drawing settled blocks once and only on animation frames', async () => {
    // Set before mounting, so the first draw is counted as well.
    const spy = vi.spyOn(renderer, 'renderBlock')
    const wrapper = mount(MarkdownView, { props: { source: '第一段' } })
    expect(wrapper.find('.markdown-view__block').text()).toBe('第一段')
    const first = wrapper.find('.markdown-view__block').element

    // These three updates come with no frame between them, as chunks of a stream would.
    await wrapper.setProps({ source: '第一段\n\n第二' })
    await wrapper.setProps({ source: '第一段\n\n第二段' })
    await wrapper.setProps({ source: '第一段\n\n第二段，接着' })
    await nextTick()
    // Nothing is drawn until the frame: three chunks, one draw.
    expect(wrapper.findAll('.markdown-view__block')).toHaveLength(1)
    await frame()
    await nextTick()
    const blocks = wrapper.findAll('.markdown-view__block')
    expect(blocks.map((b) => b.text())).toEqual(['第一段', '第二段，接着'])
    // The same element, not an equal one: replacing a settled node would lose what was changed in
    // it since, such as highlighted code.
    expect(blocks[0].element).toBe(first)
    // The states 第二 and 第二段 were never rendered, because only the text present at the frame
    // counts.
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['第一段', '第二段，接着'])
    wrapper.unmount()
  })

  it('lets a landed answer reuse the blocks its typing bubble drew, leaving out the growing tail', async () => {
    const streamed = ['落地第一段', '```js\nconst landed = 1\n```', '落地尾段']
    const typing = mount(MarkdownView, { props: { source: streamed.slice(0, 2).join('\n\n'), showLine: true } })
    // The tail is drawn here as 落地尾段，还在写, a text the landed answer does not contain.
    await typing.setProps({ source: `${streamed.join('\n\n')}，还在写` })
    await frame()
    await nextTick()
    const spy = vi.spyOn(renderer, 'renderBlock')
    const landed = mount(MarkdownView, { props: { source: streamed.join('\n\n'), showLine: true } })
    expect(landed.findAll('.markdown-view__block').map((b) => b.text())).toEqual([
      '落地第一段',
      expect.stringContaining('const landed = 1'),
      '落地尾段',
    ])
    // Only the tail is drawn anew; the same text drawn another way is not taken from the cache.
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['落地尾段'])
    // This text was drawn before, but with line numbers. Without showLine it has to be rendered
    // again, or the view would show HTML made for other options.
    const plain = mount(MarkdownView, { props: { source: streamed[0] } })
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['落地尾段', '落地第一段'])
    for (const w of [typing, landed, plain]) w.unmount()
  })

  it('highlights code once it comes into sight, and the block being written at once', async () => {
    const observed = new Set<Element>()
    // Holds the callback handed to the observer, so the test decides when a block comes into
    // sight.
    let sight: (entries: Partial<IntersectionObserverEntry>[]) => void = () => {}
    class FakeObserver {
      constructor(cb: typeof sight) {
        sight = cb
      }
      observe = (el: Element) => observed.add(el)
      unobserve = (el: Element) => observed.delete(el)
      disconnect = () => observed.clear()
    }
    // The stub has to be in place before mounting, since the observer is created when the first
    // scan finds code to watch.
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const code = (n: number) => `\`\`\`js\nconst a${n} = ${n}\n\`\`\``
    // Attached to the document because paint skips code that is not connected.
    const wrapper = mount(MarkdownView, { props: { source: `${code(1)}\n\n${code(2)}` }, attachTo: document.body })
    await nextTick()
    const codes = () => wrapper.findAll('.md-code__pre > code')
    expect(codes().map((c) => c.html())).toEqual([
      '<code class="hljs language-js">const a1 = 1</code>',
      '<code class="hljs language-js">const a2 = 2</code>',
    ])
    // A first draw is not growth, so there is no tail to colour at once and both blocks are left
    // to the observer.
    expect(observed.size).toBe(2)
    // Only the second block is reported, and it is painted within this call as the highlighter is
    // already loaded.
    sight([{ isIntersecting: true, target: codes()[1].element }])
    expect(codes()[1].html()).toContain('<span class="hljs-keyword">const</span>')
    expect(codes()[0].find('span').exists()).toBe(false)

    // The new fence is still open, so it is the block being written and is painted during the scan
    // without being observed.
    await wrapper.setProps({ source: `${code(1)}\n\n${code(2)}\n\n\`\`\`js\nlet b = 3` })
    await frame()
    await nextTick()
    expect(codes()[2].html()).toContain('<span class="hljs-keyword">let</span>')
    // The blocks already drawn keep their nodes, highlighted or not.
    expect(codes()[1].html()).toContain('<span class="hljs-keyword">const</span>')
    // Blocks handled by an earlier scan are skipped even when they lie in the growing group, so
    // the first one goes on waiting for the observer.
    expect(codes()[0].find('span').exists()).toBe(false)
    wrapper.unmount()
    // The first block was still being observed until now; unmounting disconnects the observer,
    // which empties the set.
    expect(observed.size).toBe(0)
    vi.unstubAllGlobals()
  })

  it('copies a code block from its copy button', async () => {
    const writeText = vi.fn(async () => undefined)
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const wrapper = mount(MarkdownView, { props: { source: '```bash\nnpm test\n```', showLine: true } })
    expect(wrapper.find('.md-code__gutter').text()).toBe('1')
    await wrapper.find('.md-code__copy').trigger('click')
    // Neither the line number, which sits outside the code element, nor the final line break of
    // the fence is copied.
    expect(writeText).toHaveBeenCalledWith('npm test')
  })
})

describe('regrowBlocks', () => {
  const think = '<div class="think-section">\n<div class="think-content">\n<p>想</p>\n</div>\n</div>'
  // Holds a think block, a fence with a blank line inside, a list and a paragraph, so the cuts
  // below fall within each kind while it is still incomplete.
  const answer = `${think}\n第一段\n\n\`\`\`ts\nconst a = 1\n\nconst b = 2\n\`\`\`\n\n- 一\n- 二\n\n尾段，接着写`

  // Both parts have 130 lines, past the 100 at which a block is cut, so joined blocks appear while
  // the text grows.
  const long = `${Array.from({ length: 130 }, (_, i) => `- 第${i}项`).join('\n')}\n\n${Array.from({ length: 130 }, (_, i) => `第${i}行`).join('\n')}`

  // The number is how many characters are added per round; a larger step keeps the long text to
  // fewer rounds.
  it.each([
    ['an answer', answer, 3],
    ['a long list and paragraph, cut into joined blocks', long, 7],
  ])('splits a growing text as a full split would, at every cut, keeping the settled records: %s', (_name, text, step) => {
    let previous = ''
    let blocks = splitBlocksAt('')
    for (let cut = 1; cut <= text.length; cut += step) {
      const source = text.slice(0, cut)
      const next = regrowBlocks(previous, blocks, source)
      // A full split is the measure: regrowing may save work but must not give another result.
      expect(next).toEqual(splitBlocksAt(source))
      // toBe asks for the same record, which lets a caller tell a settled block by identity. The
      // last one is left out because further text may still change it.
      for (let i = 0; i < blocks.length - 1; i++) expect(next[i]).toBe(blocks[i])
      // start is an offset into the whole source, so reused records must still point at their own
      // text.
      for (const b of next) expect(source.slice(b.start, b.start + b.src.length)).toBe(b.src)
      previous = source
      blocks = next
    }
  })

  it('splits anew when the text changed before its end', () => {
    const before = splitBlocksAt('甲\n\n乙')
    // The old text is not the beginning of the new one here, so keeping the old first record would
    // show 甲 where the text now says 丙.
    expect(regrowBlocks('甲\n\n乙', before, '丙\n\n乙丁').map((b) => b.src)).toEqual(['丙', '乙丁'])
  })
})

describe('markdown-view redraws', () => {
  it('renders only the changed tail of a growing answer and leaves settled block nodes alone', async () => {
    const parts = ['一段', '二段', '```js\nconst x = 1\n```', '三段']
    const wrapper = mount(MarkdownView, { props: { source: parts[0] } })
    const first = wrapper.find('.markdown-view__block').element
    // Set after mounting, so the first part's render is not among the calls.
    const spy = vi.spyOn(renderer, 'renderBlock')
    let source = parts[0]
    for (const p of parts.slice(1)) {
      source += `\n\n${p}`
      await wrapper.setProps({ source })
      await frame()
      await nextTick()
    }
    // The same tail again (an update with no new text) renders nothing.
    await wrapper.setProps({ source: `${source}\n` })
    await frame()
    await nextTick()
    // Three parts, three calls: the added line break leaves the last block's source as it was.
    expect(spy.mock.calls.map((c) => c[0])).toEqual(parts.slice(1))
    expect(wrapper.find('.markdown-view__block').element).toBe(first)
    expect(wrapper.findAll('.markdown-view__block')).toHaveLength(4)
    wrapper.unmount()
  })
})

describe('markdown-view with a long text', () => {
  it('draws about 10 ms of blocks a frame, the end first, the rest plain until their frame, each block rendered once', async () => {
    // Each render takes 1 ms on this clock.
    let now = 0
    // A clock that moves only when a block is rendered makes the share of each frame exact,
    // however fast the machine is.
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    // Taken before the spy replaces the method; calling renderer.renderBlock inside the mock would
    // call the mock itself.
    const render = renderer.renderBlock.bind(renderer)
    const spy = vi.spyOn(renderer, 'renderBlock').mockImplementation((src, o) => {
      now += 1
      return render(src, o)
    })
    const paragraphs = Array.from({ length: 100 }, (_, i) => `长文第${i}段`)
    const wrapper = mount(MarkdownView, { props: { source: paragraphs.join('\n\n') } })
    const drawnTexts = () => wrapper.findAll('.markdown-view__block').map((b) => b.text())
    // The first draw stops once its 10 ms are spent: the end is drawn, the start waits as plain text.
    expect(drawnTexts()).toEqual(paragraphs.slice(89))
    // The first draw covers 11 blocks, 89 to 99, which leaves 89 as plain text. The next frame
    // draws 78 to 88.
    expect(wrapper.findAll('.markdown-view__plain').map((p) => p.text())).toEqual(paragraphs.slice(0, 89))
    // Off-screen groups skip drawing by their place, not by a class of the view that a length would toggle.
    expect(wrapper.findAll('.markdown-view__group').length).toBeGreaterThan(1)
    expect(wrapper.classes()).toEqual(['markdown-view'])
    await frame()
    await nextTick()
    expect(drawnTexts()).toEqual(paragraphs.slice(78))
    // At 11 blocks a draw, 100 take ten draws, so 20 rounds are more than enough and still bound
    // the loop.
    for (let f = 0; f < 20 && wrapper.find('.markdown-view__plain').exists(); f++) {
      await frame()
      await nextTick()
    }
    expect(drawnTexts()).toEqual(paragraphs)
    // Drawing starts from the end, so the calls are not in text order. Sorted lists that match
    // show that no block was left out or rendered twice.
    expect(spy.mock.calls.map((c) => c[0]).sort()).toEqual([...paragraphs].sort())
    wrapper.unmount()
    // Puts back both the clock and renderBlock, which later tests need.
    vi.restoreAllMocks()
  })
})

describe('markdown-view with a cursor', () => {
  it('marks only the last group, follows it as the text grows, and when it goes patches that group alone', async () => {
    const paragraphs = (n: number) => Array.from({ length: n }, (_, i) => `第${i}段`).join('\n\n')
    const wrapper = mount(MarkdownView, { props: { source: paragraphs(40), cursor: true } })
    // Waits until no plain text is left, so that the groups compared below hold drawn blocks.
    for (let f = 0; f < 10 && wrapper.find('.markdown-view__plain').exists(); f++) {
      await frame()
      await nextTick()
    }
    const groups = () => wrapper.findAll('.markdown-view__group')
    const marked = () => groups().map((g) => g.classes().includes('markdown-view__group--cursor'))
    // 40 paragraphs make two groups and 70 make three, so the mark has to move on to a new group.
    expect(marked()).toEqual([false, true])
    await wrapper.setProps({ source: paragraphs(70) })
    await frame()
    await nextTick()
    expect(marked()).toEqual([false, false, true])
    const before = groups().map((g) => g.element)
    const firstBlocks = groups()[0]
      .findAll('.markdown-view__block')
      .map((b) => b.element)
    // No frame is awaited: taking the cursor away is a plain prop change and not a draw of new
    // text.
    await wrapper.setProps({ cursor: false })
    expect(marked()).toEqual([false, false, false])
    expect(groups().map((g) => g.element)).toEqual(before)
    expect(
      groups()[0]
        .findAll('.markdown-view__block')
        .map((b) => b.element),
    ).toEqual(firstBlocks)
    wrapper.unmount()
  })
})
