import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const h = vi.hoisted(() => ({ request: vi.fn(), loadFontFace: vi.fn(), fonts: [] as unknown[], styles: [] as unknown[] }))

vi.mock('@/kestrel', () => ({
  kestrel: { $url: { static: (p: string) => p, cdn: (p: string) => `/${p}` } },
}))
vi.mock('@/kestrel/store', async (real) => (await import('@/kestrel/store/store-mock')).storeMock(real, { sys: () => ({ mode: 'light' }) }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  request: h.request,
  loadFontFace: h.loadFontFace,
}))

import TitleStyleModal from './title-style-modal.vue'
import type { TitleStyleSelection } from '@/kestrel/creation/title/story-title'

const FONTS = [
  { fontId: 'hei-bold', fontName: '醒目黑体', fontApi: 'sans-serif', fontFileUrl: 'http://h/font-hei-bold.woff' },
  { fontId: 'song', fontName: '典雅宋体', fontApi: 'serif', fontFileUrl: 'http://h/font-song.woff' },
]
const STYLES = [
  { fontStyleId: 'white-black', color: '#FFFFFF', borderColor: '#000000', sn: 1 },
  { fontStyleId: 'yellow-black', color: '#FFE600', borderColor: '#000000', sn: 2 },
]

const mounted: Array<{ unmount(): void }> = []
function mountEditor(props: Record<string, unknown> = {}) {
  const w = mount(TitleStyleModal, { props: { visible: false, aspectRatio: '9:16', ...props }, attachTo: document.body })
  mounted.push(w)
  return w
}
type W = ReturnType<typeof mountEditor>

async function open(w: W) {
  await w.setProps({ visible: true })
  await flushPromises()
}
async function close(w: W) {
  await w.find('.sheet-header__close').trigger('click')
  await w.setProps({ visible: false })
}
const panel = (w: W, kind: 'title' | 'subtitle') => w.find(`[data-panel="${kind}"]`)
async function confirm(w: W): Promise<TitleStyleSelection> {
  await w
    .findAll('button')
    .find((b) => b.text() === '确认')!
    .trigger('click')
  return w.emitted('confirm')!.at(-1)![0] as TitleStyleSelection
}

beforeEach(() => {
  h.fonts = FONTS
  h.styles = STYLES
  h.loadFontFace.mockResolvedValue(undefined)
  h.request.mockImplementation(async ({ url }: { url: string }) => ({
    statusCode: 200,
    header: {},
    data: { code: 0, data: url.endsWith('/font') ? h.fonts : h.styles },
  }))
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
  h.request.mockReset()
  h.loadFontFace.mockReset()
})

describe('TitleStyleModal', () => {
  it('first opening: the store holds the defaults, then the first font and first enabled style replace them', async () => {
    const w = mountEditor()
    await open(w)
    expect(w.find('.sheet-header__title').text()).toBe('标题和字幕样式 (9:16)')
    expect(
      panel(w, 'subtitle')
        .findAll('[data-style]')
        .map((t) => t.attributes('data-style')),
    ).toEqual(['style-0', 'white-black', 'yellow-black'])
    expect(h.loadFontFace.mock.calls.map((c) => c[0].family)).toEqual(['醒目黑体', '典雅宋体'])
    const sel = await confirm(w)
    expect(sel).toMatchObject({
      tab: 'subtitle',
      aspectRatio: '9:16',
      title: { font: 'hei-bold', style: 'white-black', fontSize: 32, position: { x: 50, y: 20 } },
      subtitle: { font: 'hei-bold', style: 'white-black', fontSize: 32, position: { x: 50, y: 80 } },
    })
  })

  it('host values count at the first opening, for the current ratio only', async () => {
    const w = mountEditor({ titleFont: 'song', titleStyle: 'yellow-black', titleFontSize: 48 })
    await open(w)
    expect((await confirm(w)).title).toMatchObject({ font: 'song', style: 'yellow-black', fontSize: 48 })
    await close(w)
    await w.setProps({ aspectRatio: '16:9' })
    await open(w)
    expect((await confirm(w)).title).toMatchObject({ font: 'hei-bold', style: 'white-black', fontSize: 32 })
  })

  it('keeps a setting per ratio: a pick survives closing, another ratio has its own', async () => {
    const w = mountEditor()
    await open(w)
    await panel(w, 'subtitle').find('[data-style="yellow-black"]').trigger('click')
    await panel(w, 'subtitle').find('[data-font="song"]').trigger('click')
    expect(h.loadFontFace).toHaveBeenLastCalledWith({ family: '典雅宋体', source: 'http://h/font-song.woff' })
    await close(w)
    await w.setProps({ aspectRatio: '16:9' })
    await open(w)
    expect((await confirm(w)).subtitle).toMatchObject({ style: 'white-black', font: 'hei-bold' })
    await close(w)
    await w.setProps({ aspectRatio: '9:16' })
    await open(w)
    expect((await confirm(w)).subtitle).toMatchObject({ style: 'yellow-black', font: 'song' })
  })

  it('the hidden style hides its sample; a server without styles leaves one greyed hidden tile', async () => {
    h.styles = []
    const w = mountEditor()
    await open(w)
    expect(
      panel(w, 'subtitle')
        .findAll('[data-style]')
        .map((t) => t.attributes('data-style')),
    ).toEqual(['style-0'])
    expect(panel(w, 'subtitle').find('.title-style__tile--hidden').text()).toBe('⊘')
    // the default style-2 stays and falls back to a plain black text
    expect(w.find('[data-test="sample-title"]').attributes('style')).toContain('color: #000')
    await panel(w, 'subtitle').find('[data-style="style-0"]').trigger('click')
    expect(w.find('[data-test="sample-subtitle"]').exists()).toBe(false)
    expect((await confirm(w)).subtitle.style).toBe('style-0')
  })

  it('the size slider takes whole sizes from 12 to 72 for the current tab', async () => {
    const w = mountEditor()
    await open(w)
    const slider = panel(w, 'subtitle').findComponent({ name: 'VanSlider' })
    expect(slider.props()).toMatchObject({ min: 12, max: 72, step: 1 })
    slider.vm.$emit('change', 80)
    await flushPromises()
    expect(panel(w, 'subtitle').find('[data-size="subtitle"]').text()).toBe('72')
    await w.findAll('[role="tab"]')[1].trigger('click')
    panel(w, 'title').findComponent({ name: 'VanSlider' }).vm.$emit('change', 5)
    await flushPromises()
    const sel = await confirm(w)
    expect([sel.subtitle.fontSize, sel.title.fontSize, sel.tab]).toEqual([72, 12, 'title'])
  })

  it('a vertical drag moves the sample within 5..95 % and a tap switches the tab', async () => {
    const w = mountEditor()
    await open(w)
    const title = () => w.find('[data-test="sample-title"]')
    const pointer = (type: string, y: number) => title().trigger(type, { clientX: 100, clientY: y, pointerId: 1 })
    await pointer('pointerdown', 300)
    await pointer('pointermove', 311)
    await pointer('pointermove', 331)
    await pointer('pointerup', 331)
    expect(title().attributes('style')).toContain('top: 24%')
    await pointer('pointerdown', 300)
    await pointer('pointermove', 250)
    await pointer('pointermove', -5000)
    await pointer('pointerup', -5000)
    expect(title().attributes('style')).toContain('top: 5%')
    await pointer('pointerdown', 300)
    await pointer('pointerup', 300)
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('标题样式')
    expect((await confirm(w)).title.position).toEqual({ x: 50, y: 5 })
  })

  it('closing the preview leaves the editor open', async () => {
    const w = mountEditor()
    await open(w)
    await w.find('.title-style__preview-link').trigger('click')
    expect(w.find('[data-test="title-preview"]').exists()).toBe(true)
    await w.find('[data-test="title-preview"] .preview-modal__close').trigger('click')
    expect(w.find('[data-test="title-preview"]').exists()).toBe(false)
    await w.find('.title-style__preview-link').trigger('click')
    await w.find('[data-test="title-preview"]').trigger('click')
    expect(w.find('[data-test="title-preview"]').exists()).toBe(false)
    expect(w.emitted('close')).toBeUndefined()
  })
})
