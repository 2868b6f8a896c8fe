/*
 * Mounts the block component with one block type at a time and checks what it draws and where its
 * taps lead. The router, the store and the sanitiser are replaced, so navigation is read from the
 * shared `go` spy and rich text from a stub's marked output. Because `go` keeps its calls between
 * tests, those that must not see earlier calls clear it first.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, so the spy they use has to be created in
 * vi.hoisted to exist by then.
 */
const { go } = vi.hoisted(() => ({ go: vi.fn() }))
vi.mock('@/kestrel', () => ({
  kestrel: {
    $router: { go },
    $url: { cdn: (v: unknown) => (typeof v === 'string' ? v : '') },
  },
}))
// The blocks see a signed-out user with no counts, which is enough for the order entries to be
// drawn and tapped.
vi.mock('@/kestrel/store', async (real) =>
  (await import('@/kestrel/store/store-mock')).storeMock(real, { user: () => ({ isLogin: false, numData: {}, userInfo: null }) }),
)

// DOMPurify does not work under happy-dom; the browser walk checks hostile
// markup for real. Here: rich text reaches the page only through the sanitiser.
const { sanitizeHtml } = vi.hoisted(() => ({ sanitizeHtml: vi.fn((html: string) => `<p>[清洗]${html.length}</p>`) }))
vi.mock('@/kestrel/components/markdown-view/sanitize', () => ({ sanitizeHtml }))

import KBlockItem from './k-block-item.vue'
import { bannerSlides } from './blocks'

describe('k-block-item, blocks of decorated pages', () => {
  it('shows rich text only as the sanitiser returns it', () => {
    const content = '<img src="x" onerror="alert(1)">'
    const w = mount(KBlockItem, { props: { type: 'richtext', data: { content } } })
    expect(sanitizeHtml).toHaveBeenCalledWith(content)
    // The stub returns only the length of its input, 32 here, and none of its text. Any trace of
    // `onerror` in the page would therefore mean that the raw content was drawn beside the
    // sanitised one.
    expect(w.get('.k-block-item__richtext').html()).toContain(`[清洗]${content.length}`)
    expect(w.html()).not.toContain('onerror')
    // a content that is not text draws nothing
    expect(
      mount(KBlockItem, { props: { type: 'richtext', data: { content: { html: 1 } } } })
        .find('.k-block-item__richtext')
        .exists(),
    ).toBe(false)
  })

  it('draws the video block and the hot-zone block with the block data', async () => {
    const video = mount(KBlockItem, { props: { type: 'video', data: { videoUrl: '/v.mp4', src: '/c.jpg' }, styles: { height: 198 } } })
    expect(video.get('video').attributes('src')).toBe('/v.mp4')
    const zone = mount(KBlockItem, {
      props: { type: 'hotzone', data: { src: '/h.jpg', list: [{ top: 1, left: 2, width: 3, height: 4, url: '/pages/index/search' }] } },
    })
    await zone.get('.k-hotzone-block__zone').trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/index/search')
  })

  it('a picture block and a carousel slide open their links', async () => {
    // The hot-zone test has already called `go`; without the clear, a leftover call could satisfy
    // the check below.
    go.mockClear()
    const image = mount(KBlockItem, { props: { type: 'image', data: { image: '/a.jpg', url: '/pages/index/member' } } })
    await image.get('img').trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/index/member')
    expect(bannerSlides({ list: [{ image: '/a.jpg', url: '/x' }, { url: '/y' }, null, { image: '/b.jpg' }] })).toEqual([
      { image: '/a.jpg', url: '/x' },
      { image: '/b.jpg', url: '' },
    ])
  })

  it('order entries open the order list on their tab index, after-sale its own list', async () => {
    go.mockClear()
    const w = mount(KBlockItem, { props: { type: 'orderCard' } })
    // Each tap is awaited before the next, so the recorded calls follow the order of these keys.
    for (const key of ['unpaid', 'nosend', 'noget', 'nocomment', 'aftersale'])
      await w.get(`[data-test="order-entry-${key}"]`).trigger('click')
    // The whole call list is compared, so an extra or doubled navigation fails too. After-sale
    // passes an empty params object and no tab index.
    expect(go.mock.calls).toEqual([
      ['/pages/order/list', { type: 1 }],
      ['/pages/order/list', { type: 2 }],
      ['/pages/order/list', { type: 3 }],
      ['/pages/order/list', { type: 4 }],
      ['/pages/order/aftersale/list', {}],
    ])
    w.unmount()
  })
})
