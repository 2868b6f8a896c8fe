/*
 * Mounts a div carrying the directive and changes its block through a ref, checking when the
 * element is rewritten and whether as text or as HTML. A second ref forces redraws that leave the
 * block as it was.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { describe, expect, it } from 'vitest'
import { vBlockContent, type BlockContent } from './block-content'

function mountBlock(first: BlockContent) {
  const block = ref(first)
  const tick = ref(0)
  // The render reads tick into an attribute, so raising it runs the directive's updated hook with
  // the same block.
  const wrapper = mount(
    defineComponent(() => () => h('section', { 'data-tick': tick.value }, [withDirectives(h('div'), [[vBlockContent, block.value]])])),
  )
  return { block, tick, wrapper, el: () => wrapper.find('div').element as HTMLElement }
}

describe('v-block-content', () => {
  it('shows a plain block as text and a drawn block as its HTML, following each change', async () => {
    const { block, el, wrapper } = mountBlock({ src: '<b>raw</b> & more', html: null })
    expect(el().textContent).toBe('<b>raw</b> & more')
    expect(el().children).toHaveLength(0)
    block.value = { src: '**raw**', html: '<p><strong>raw</strong></p>' }
    await nextTick()
    expect(el().innerHTML).toBe('<p><strong>raw</strong></p>')
    block.value = { src: 'next text', html: null }
    await nextTick()
    expect(el().textContent).toBe('next text')
    wrapper.unmount()
  })

  it('leaves an unchanged block alone on a redraw, so what was done to its nodes stays', async () => {
    const { tick, el, wrapper } = mountBlock({ src: '`x`', html: '<p><code>x</code></p>' })
    // The class is set by hand on the live node; writing innerHTML again would replace that node
    // and lose it.
    el().querySelector('code')!.className = 'hljs-done'
    tick.value++
    await nextTick()
    expect(el().querySelector('code')!.className).toBe('hljs-done')
    wrapper.unmount()
  })
})
