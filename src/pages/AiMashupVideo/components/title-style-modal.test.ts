/*
 * Drives the mounted title and subtitle style modal from its list requests to the values it
 * confirms. The mocked request answers from handlers in shared hoisted state, and a fake FontFace
 * queues each load there until a test settles it. That state is refilled before every test, so a
 * test that needs other answers has to replace a handler before mounting. Most tests go through a
 * helper that mounts the modal hidden, settles its fonts and then shows it, which keeps loading on
 * mount apart from loading on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, so the state they use has to be created with
 * vi.hoisted to exist in time.
 */
const h = vi.hoisted(() => ({
  lists: {} as Record<string, () => Promise<unknown>>,
  calls: [] as string[],
  faces: [] as Array<{ family: string; resolve: () => void; reject: (e: Error) => void }>,
}))

vi.mock('@/kestrel', () => ({ kestrel: { $url: { static: (p: string) => p, cdn: (p: string) => p } } }))
vi.mock('@/kestrel/store', async (real) => (await import('@/kestrel/store/store-mock')).storeMock(real, { sys: () => ({ mode: 'light' }) }))
vi.mock('@/kestrel/request/request-wrapper', () => ({
  request: (o: { url: string }) => {
    // The last URL segment picks the handler, so a path ending in /font-style runs
    // lists['font-style']. A name without a handler gets a successful empty list.
    const name = o.url.split('/').pop()!
    h.calls.push(name)
    return (h.lists[name] ?? (() => Promise.resolve({ code: 0, data: [] })))()
  },
}))

import TitleStyleModal from './title-style-modal.vue'

/**
 * Returns a function rather than a promise, so every request gets a fresh answer.
 */
const ok = (data: unknown) => () => Promise.resolve({ code: 0, msg: 'success', data })
const fonts = [
  { fontId: 'hei', fontName: '醒目黑体', fontFamily: 'sans-serif', fontFileUrl: 'http://h/hei.woff' },
  { fontId: 'song', fontName: '典雅宋体', fontFamily: 'serif', fontFileUrl: 'http://h/song.woff' },
]
const styles = [
  { fontStyleId: 's1', color: '#FFFFFF', borderColor: '#000000' },
  { fontStyleId: 's2', color: '#FFE600', borderColor: '#000000' },
]

beforeEach(() => {
  h.calls = []
  h.faces = []
  h.lists = { font: ok(fonts), 'font-style': ok(styles), ratio: ok([{ ratio: '9:16', width: 1080, height: 1920 }]) }
  // The platform's font loading: each face resolves when the test says so.
  class FakeFace {
    constructor(public family: string) {}
    load() {
      // Hands both outcomes to the test, which can then settle faces in any order or make one
      // fail.
      return new Promise<void>((resolve, reject) => h.faces.push({ family: this.family, resolve, reject }))
    }
  }
  vi.stubGlobal('FontFace', FakeFace)
  // Has to be configurable: the next beforeEach defines the property again, which would otherwise
  // throw.
  Object.defineProperty(document, 'fonts', { value: { add: () => undefined }, configurable: true })
  // A 375 px phone window.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
})
afterEach(() => vi.unstubAllGlobals())

async function settleFonts(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    // splice(0) empties the queue before resolving, so a face requested as a result lands in the
    // queue for the next pass. A single pass would leave such follow-up loads pending.
    h.faces.splice(0).forEach((f) => f.resolve())
    await flushPromises()
  }
}

async function open(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const w = mount(TitleStyleModal, { props: { visible: false, aspectRatio: '16:9', ...props }, attachTo: document.body })
  await flushPromises()
  await settleFonts()
  await w.setProps({ visible: true })
  await flushPromises()
  await settleFonts()
  return w
}

const sample = (kind: 'title' | 'subtitle') => document.querySelector<HTMLElement>(`[data-test="sample-${kind}"]`)
/**
 * Takes the payload of the latest confirm and throws when none was emitted.
 */
const confirmed = (w: VueWrapper) => w.emitted<[Record<string, unknown>]>('confirm')!.at(-1)![0]
const button = (text: string) => Array.from(document.querySelectorAll('button')).find((b) => b.textContent?.trim() === text)!

describe('TitleStyleModal', () => {
  // Positions are shares of a 540 px high frame: 0.2 * 540 = 108 and 0.8 * 540 = 432.
  it('confirms 32 rpx at 20 % and 80 % as 42, 108 and 432 px for 16:9 on a 375 px window, with the first font and style', async () => {
    const w = await open()
    button('确认').click()
    expect(confirmed(w)).toEqual({
      title: { font: 'hei', style: 's1', fontSize: 42, positionY: 108 },
      subtitle: { font: 'hei', style: 's1', fontSize: 42, positionY: 432 },
      _ratio: '16:9',
    })
    // Confirming alone emits no close.
    expect(w.emitted('close')).toBeUndefined()
    expect(document.querySelector('.sheet-header__title')?.textContent).toBe('标题和字幕样式 (16:9)')
  })

  it('reads a pre-filled work back into its units, and keeps its style though the style list arrives after the opening', async () => {
    // Replaced by the real resolver once the modal requests the styles, so the answer can be held
    // back until after the opening.
    let sendStyles: (v: unknown) => void = () => undefined
    h.lists['font-style'] = () => new Promise((resolve) => (sendStyles = resolve))
    const pair = {
      title: { fontId: 'song', fontStyleId: 's2', size: 42, y: 108, x: 0, visible: 1, vCenter: 1 },
      subtitle: { fontId: 'song', fontStyleId: 's2', size: 42, y: 432 },
      _isFinal: true,
      _ratio: '16:9',
    }
    const w = await open({ initialTitleStyle: pair })
    sendStyles({ code: 0, data: styles })
    await flushPromises()
    await settleFonts()
    // The way back: 108 / 540 gives 20 %, and 42 px reads as 32 again.
    expect(sample('title')?.style.top).toBe('20%')
    expect(sample('title')?.style.fontSize).toContain('32')
    button('确认').click()
    expect(confirmed(w)).toMatchObject({
      title: { font: 'song', style: 's2', fontSize: 42, positionY: 108 },
      subtitle: { font: 'song', style: 's2', positionY: 432 },
    })
  })

  // The values 99 and 999 would show up in the result if the record were read; the defaults come
  // out instead.
  it('never reads a record without _isFinal', async () => {
    const w = await open({ initialTitleStyle: { title: { font: 'song', style: 's2', fontSize: 99, positionY: 999 }, subtitle: {} } })
    button('确认').click()
    expect(confirmed(w)).toMatchObject({ title: { font: 'hei', style: 's1', fontSize: 42, positionY: 108 } })
  })

  it('drags a sample one to one with the finger within 5..95 %; a hidden text is not drawn', async () => {
    const w = await open()
    const box = document.querySelector<HTMLElement>('.mashup-title-style__box')!
    // The test DOM does no layout, so the box gets a height of 200 px, which makes 2 px of finger
    // travel equal 1 %.
    box.getBoundingClientRect = () => ({ height: 200, width: 356, top: 0, left: 0, right: 356, bottom: 200, x: 0, y: 0, toJSON: () => '' })
    const sub = w.find('[data-test="sample-subtitle"]')
    await sub.trigger('pointerdown', { clientY: 160 })
    // 10 px up is 5 %, from the default 80 % to 75 %. The later move to 400 would go far past the
    // bottom and stops at 95 %.
    await sub.trigger('pointermove', { clientY: 150 })
    expect(sample('subtitle')?.style.top).toBe('75%')
    await sub.trigger('pointermove', { clientY: 400 })
    expect(sample('subtitle')?.style.top).toBe('95%')
    await sub.trigger('pointerup')
    // After pointerup a move no longer counts, so the sample stays at 95 %.
    await sub.trigger('pointermove', { clientY: 0 })
    expect(sample('subtitle')?.style.top).toBe('95%')

    await w.find('[data-panel="subtitle"] [data-style="none"]').trigger('click')
    expect(sample('subtitle')).toBeNull()
    expect(sample('title')).not.toBeNull()
  })

  it('registers each font file once, and of two quick picks the last one wins', async () => {
    // Files of their own: the kit keeps what it registered for the whole app.
    h.lists.font = ok([
      { fontId: 'yuan', fontName: '圆体', fontFileUrl: 'http://h/yuan.woff' },
      { fontId: 'kai', fontName: '楷体', fontFileUrl: 'http://h/kai.woff' },
      { fontId: 'li', fontName: '隶书', fontFileUrl: 'http://h/li.woff' },
    ])
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = mount(TitleStyleModal, { props: { visible: true, aspectRatio: '16:9' }, attachTo: document.body })
    await flushPromises()
    expect(h.faces.map((f) => f.family)).toEqual(['圆体', '楷体', '隶书'])
    h.faces[0].resolve()
    h.faces[2].resolve()
    h.faces[1].reject(new Error('404'))
    // Drops the settled entries, so the queue shows only loads requested from here on.
    h.faces.length = 0
    await flushPromises()
    await settleFonts()
    const chip = (id: string) => w.find(`[data-panel="subtitle"] [data-font="${id}"]`)
    // 楷体 failed at first: its pick asks again and waits, while 隶书 is there at once.
    await chip('kai').trigger('click')
    await chip('li').trigger('click')
    await flushPromises()
    // Only the failed face is requested again; 隶书 was registered and needs no second load.
    expect(h.faces.map((f) => f.family)).toEqual(['楷体'])
    expect(sample('subtitle')?.style.fontFamily).toBe('隶书')
    // The older pick finishes loading only now and must not replace the newer one.
    await settleFonts()
    expect(chip('li').attributes('aria-pressed')).toBe('true')
    expect(sample('subtitle')?.style.fontFamily).toBe('隶书')
  })

  it('loads its lists on mount and again on opening only when they did not come from the server', async () => {
    h.lists.font = () => Promise.reject(new Error('offline'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = await open()
    // One request on mount and one on opening, because the first failed. The styles arrived on
    // mount and are asked for once.
    expect(h.calls.filter((c) => c === 'font')).toHaveLength(2)
    expect(h.calls.filter((c) => c === 'font-style')).toHaveLength(1)
    expect(w.findAll('[data-panel="title"] [data-font]')).toHaveLength(0)
    button('确认').click()
    // With no font list to choose from, the confirmed font falls back to the id font1, while the
    // style still comes from its loaded list.
    expect(confirmed(w)).toMatchObject({ title: { font: 'font1', style: 's1' } })
  })
})
