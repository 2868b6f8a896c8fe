// @vitest-environment jsdom
// DOMPurify cannot walk happy-dom's DOM; the hostile-HTML case needs a DOM it supports.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * The mock factories below are lifted above the imports, so the spy has to be created in
 * vi.hoisted; a plain const would not be initialised yet when a factory reads it.
 */
const { previewImage } = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/kit/media', () => ({ previewImage }))
// The fake cdn adds a visible prefix, so the preview case can tell an address that went through it
// from a raw one.
vi.mock('@/kestrel', () => ({ kestrel: { $url: { cdn: (v: string) => `https://cdn.test/${v}` } } }))

import type { AftersaleLogEntry } from '@/kestrel/api/order'
import LogItem from './log-item.vue'

const entry = (over: Partial<AftersaleLogEntry> = {}): AftersaleLogEntry => ({
  log_type_text: '提交申请',
  content: '<p>申请原因：划痕</p>',
  images: [],
  create_time: '2024-11-18 10:00:00',
  ...over,
})

/**
 * Mounts one component per entry and hands each its index and the whole array, as the page's list
 * would, so first and last can be told apart. The caller unmounts what it gets back.
 */
function timeline(entries: AftersaleLogEntry[]) {
  return entries.map((item, index) => mount(LogItem, { props: { item, index, data: entries } }))
}

beforeEach(() => vi.clearAllMocks())

describe('log-item', () => {
  it('highlights only the first marker and draws no line under the last', () => {
    const [only] = timeline([entry()])
    expect(only!.get('[data-test="log-dot"]').classes()).toContain('log-item__dot--on')
    expect(only!.find('[data-test="log-line"]').exists()).toBe(false)
    only!.unmount()

    // With three entries the middle one is neither first nor last: it gets a line but no
    // highlight.
    const three = timeline([entry(), entry(), entry()])
    expect(three.map((w) => w.get('[data-test="log-dot"]').classes().includes('log-item__dot--on'))).toEqual([true, false, false])
    expect(three.map((w) => w.find('[data-test="log-line"]').exists())).toEqual([true, true, false])
    three.forEach((w) => w.unmount())
  })

  it('shows the server HTML only sanitised', () => {
    const hostile =
      '<p>有<b>划痕</b><img src="x" onerror="window.__logXss=1"><script>window.__logXss=1</script>' +
      '<a href="javascript:window.__logXss=1">看</a><iframe src="https://evil.test"></iframe></p>'
    const [w] = timeline([entry({ content: hostile })])
    const html = w!.get('[data-test="log-content"]').html()
    // The harmless bold tag has to survive, so dropping all markup would fail here just as letting
    // the script through would.
    expect(html).toContain('<b>划痕</b>')
    expect(html).not.toMatch(/onerror|<script|javascript:|<iframe/)
    w!.unmount()
  })

  it('tapping the second of three pictures previews all three from the second', async () => {
    const [w] = timeline([entry({ images: ['a.jpg', 'b.jpg', 'c.jpg'] })])
    const pics = w!.findAll('.log-item__pic')
    expect(pics).toHaveLength(3)
    expect(pics[1]!.find('img').attributes('src')).toBe('b.jpg')
    await pics[1]!.trigger('click')
    // The index is zero-based, so the second picture gives 1. The preview gets cdn addresses,
    // while the thumbnail's src above is the value as the entry holds it.
    expect(previewImage).toHaveBeenCalledWith({
      urls: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg', 'https://cdn.test/c.jpg'],
      current: 1,
    })
    w!.unmount()
  })

  // Each case is wrapped in its own array because it.each spreads a row into arguments; the first
  // row therefore passes an empty list. An explicit undefined also overrides the empty list that
  // entry() sets by default.
  it.each([[[]], [undefined], [null]])('pictures %j: no picture row', (images) => {
    const [none] = timeline([entry({ images: images as AftersaleLogEntry['images'] })])
    expect(none!.find('[data-test="log-pics"]').exists()).toBe(false)
    none!.unmount()
  })
})
