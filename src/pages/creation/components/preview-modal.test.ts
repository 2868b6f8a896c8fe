import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const h = vi.hoisted(() => ({ request: vi.fn(), loadFontFace: vi.fn() }))
vi.mock('@/kestrel', () => ({ kestrel: { $url: { cdn: (p: string) => `/${p}` } } }))
vi.mock('@/kestrel/store', async (real) => (await import('@/kestrel/store/store-mock')).storeMock(real, { sys: () => ({ mode: 'dark' }) }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  request: h.request,
  loadFontFace: h.loadFontFace,
}))

import PreviewModal from './preview-modal.vue'

const FONTS = [{ fontId: 'song', fontName: '典雅宋体', fontApi: 'serif', fontFileUrl: 'http://h/font-song.woff' }]
const STYLES = [{ fontStyleId: 'yellow', color: '#FFE600', borderColor: '#000' }]

const mounted: Array<{ unmount(): void }> = []
function mountPreview(props: Record<string, unknown> = {}) {
  const w = mount(PreviewModal, { props: { visible: true, titleFont: 'song', titleStyle: 'yellow', subtitleStyle: 'yellow', ...props } })
  mounted.push(w)
  return w
}

beforeEach(() => {
  h.loadFontFace.mockResolvedValue(undefined)
  h.request.mockImplementation(async ({ url }: { url: string }) => ({
    statusCode: 200,
    header: {},
    data: { code: 0, data: url.endsWith('/font') ? FONTS : STYLES },
  }))
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  h.request.mockReset()
  h.loadFontFace.mockReset()
})

describe('PreviewModal', () => {
  it('shows the sample picture with its grid and the two samples in their fonts, sizes and places', async () => {
    const w = mountPreview({ titleFontSize: 40, subtitleFontSize: 16 })
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe('/generation/story2video/preview.jpeg')
    expect(w.findAll('.preview-modal__line--h').map((l) => l.attributes('style'))).toEqual(
      [12.5, 25, 37.5, 50, 62.5, 75, 87.5, 100].map((y) => `top: ${y}%;`),
    )
    expect(w.findAll('.preview-modal__line--v').map((l) => l.attributes('style'))).toEqual(
      [16.67, 33.34, 50.01, 66.68, 83.35, 100.02].map((x) => `left: ${x}%;`),
    )
    const title = w.find('[data-test="preview-title"]')
    expect(title.text()).toBe('示例标题一二三')
    expect(title.attributes('style')).toMatch(/font-family: "?典雅宋体"?, serif/)
    expect(title.attributes('style')).toContain('font-size: calc(40 * var(--rpx))')
    expect(title.attributes('style')).toContain('left: 50%; top: 20%')
    expect(w.find('[data-test="preview-subtitle"]').attributes('style')).toContain('font-size: calc(12 * var(--rpx))')
    expect(h.loadFontFace).toHaveBeenCalledWith({ family: '典雅宋体', source: 'http://h/font-song.woff' })
  })

  it.each([
    { ratio: '9:16', aspect: '9 / 16' },
    { ratio: '3:4', aspect: '3 / 4' },
    { ratio: '4:3', aspect: '4 / 3' },
    { ratio: '2:1', aspect: '4 / 3' },
    { ratio: '', aspect: '4 / 3' },
  ])('draws a $aspect box for "$ratio"', ({ ratio, aspect }) => {
    expect(mountPreview({ aspectRatio: ratio }).find('.preview-modal__box').attributes('data-aspect')).toBe(aspect)
  })

  it('hides a text in the hidden style, and one whose style is not listed', async () => {
    const w = mountPreview({ titleStyle: 'style-0', subtitleStyle: 'nope' })
    await flushPromises()
    expect(w.find('[data-test="preview-title"]').exists()).toBe(false)
    expect(w.find('[data-test="preview-subtitle"]').exists()).toBe(false)
  })

  it('asks for its lists once while it lives, and closes on its backdrop but not on the picture', async () => {
    const w = mountPreview()
    await flushPromises()
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await flushPromises()
    expect(h.request).toHaveBeenCalledTimes(2)
    await w.find('.preview-modal__box').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.preview-modal__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
