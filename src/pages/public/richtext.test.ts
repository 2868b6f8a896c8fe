/*
 * Mounts the document page with a mocked document request and checks the title, the rendered
 * content and the cases that leave the page empty. The title comes from the query, so it is there
 * even when the request brings nothing. The content reaches a small component that exposes the
 * props it was given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'

const env = vi.hoisted(() => ({ doc: vi.fn() }))
vi.mock('@/kestrel', () => ({ kestrel: { $api: { mine: { getDocument: env.doc } } } }))

import { mountPage, Slot } from './composables/page-harness'
import RichtextPage from './richtext.vue'

/**
 * Declares the same props the page passes, so a test can read source and showLine directly without
 * real Markdown rendering.
 */
const Markdown = defineComponent({
  name: 'MarkdownView',
  props: { source: String, showLine: Boolean },
  setup: (p) => () => h('div', { class: 'md' }, p.source),
})
const open = (query: Record<string, string>) => mountPage(RichtextPage, 'pages/public/richtext', query, { MarkdownView: Markdown })

beforeEach(() => {
  env.doc.mockReset()
  // The document outlives each mounted page, so a title left by one test could satisfy the next.
  document.title = ''
})

describe('document page', () => {
  it('asks for the document by type and shows its content with lines, under the query title', async () => {
    env.doc.mockResolvedValue({ code: 0, msg: '', data: { content: '# 隐私政策\n\n正文' } })
    const { wrapper } = await open({ typeId: 'privacy_policy', title: '隐私政策' })
    expect(env.doc).toHaveBeenCalledWith('privacy_policy')
    expect(wrapper.findComponent(Slot).props('title')).toBe('隐私政策')
    expect(document.title).toBe('隐私政策')
    const md = wrapper.findComponent(Markdown)
    expect(md.props()).toEqual({ source: '# 隐私政策\n\n正文', showLine: true })
  })

  // The last row succeeds by its code but carries an object as content; only text may reach the
  // Markdown view.
  it.each([
    ['a failed answer', { code: 404, msg: '文档不存在', data: null }],
    ['no answer', false],
    ['content that is not text', { code: 0, msg: '', data: { content: { html: '<b>x</b>' } } }],
  ])('%s leaves the page empty under its title', async (_case, answer) => {
    env.doc.mockResolvedValue(answer)
    const { wrapper } = await open({ typeId: 'terms_of_service', title: '使用条款' })
    expect(wrapper.findComponent(Markdown).exists()).toBe(false)
    expect(wrapper.findComponent(Slot).props('title')).toBe('使用条款')
  })

  it('without a title the frame title stays empty', async () => {
    env.doc.mockResolvedValue({ code: 0, msg: '', data: { content: '文字' } })
    const { wrapper } = await open({ typeId: 'algorithm_announcement' })
    expect(wrapper.findComponent(Slot).props('title')).toBe('')
  })

  it('an answer that arrives after the page is left changes nothing', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The promise stays open until answer is called, so the page can be left while its request is
    // still running.
    env.doc.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper, fire } = await open({ typeId: 'privacy_policy', title: '隐私政策' })
    fire('unload')
    answer({ code: 0, msg: '', data: { content: '迟到的内容' } })
    // Gives the late answer time to be processed; without this the check would pass before the
    // page had any chance to render it.
    await flushPromises()
    expect(wrapper.findComponent(Markdown).exists()).toBe(false)
  })
})
