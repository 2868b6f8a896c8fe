/*
 * Tests the video block from the outside in: the block with its play button, the DOM-based player
 * beneath, and the function that writes the video markup. The media element's play and pause are
 * replaced by spies that fire the matching events, so the button's visibility can be followed
 * without real playback. The markup tests need no component; they match the string or let the DOM
 * parse it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'

// The address helper returns strings unchanged, so the expected addresses equal the ones passed
// in.
vi.mock('@/kestrel', () => ({ kestrel: { $url: { cdn: (v: unknown) => (typeof v === 'string' ? v : '') } } }))

import KVideoBlock from './k-video-block.vue'
import KuVideo from './ku-video.vue'
import DomVideo from './dom-video.vue'
import { buildVideoHtml } from './dom-video-html'

const data = { videoUrl: '/media/a.mp4', src: '/media/a.jpg' }
let play: ReturnType<typeof vi.spyOn>
let pause: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Dispatches 'play' before returning a resolved promise, so listeners on the element react as
  // they would to a started video.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('play'))
    return Promise.resolve()
  })
  // Fires 'pause' on each call, even if nothing was playing.
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'))
  })
})
// One test switches to fake timers; restoring here also covers the case where it fails halfway.
afterEach(() => vi.useRealTimers())

describe('k-video-block', () => {
  it('without controls shows the play button until playing; a tap starts it, "ended" shows the button again', async () => {
    const w = mount(KVideoBlock, { props: { data, showCtrl: false } })
    expect(w.find('.k-video-block__play').exists()).toBe(true)
    await w.get('.k-video-block__play').trigger('click')
    expect(play).toHaveBeenCalledTimes(1)
    expect(w.find('.k-video-block__play').exists()).toBe(false)
    // a tap on the picture itself pauses
    await w.get('.ku-video').trigger('click')
    expect(pause).toHaveBeenCalledTimes(1)
    expect(w.find('.k-video-block__play').exists()).toBe(true)
    // Playback is started again first, because the button is already visible after the pause and
    // 'ended' would prove nothing.
    await w.get('.k-video-block__play').trigger('click')
    w.get('video').element.dispatchEvent(new Event('ended'))
    await nextTick()
    expect(w.find('.k-video-block__play').exists()).toBe(true)
  })

  it.each([
    ['autoplay', { showCtrl: false, autoplay: true }],
    ['own controls', { showCtrl: true }],
    ['showPlayBtn off', { showCtrl: false, showPlayBtn: false }],
  ])('%s: no play button from the start', (_name, props) => {
    const w = mount(KVideoBlock, { props: { data, ...props } })
    expect(w.find('.k-video-block__play').exists()).toBe(false)
  })

  it('hands the player twice the block height, the addresses, and a fresh id per block', () => {
    const a = mount(KVideoBlock, { props: { data, styles: { height: 250 } } })
    const b = mount(KVideoBlock, { props: { data } })
    const player = a.findComponent(KuVideo)
    // A block height of 250 reaches the player as 500; the second block has no styles, and its
    // player gets 0.
    expect(player.props('height')).toBe(500)
    expect(player.props('src')).toBe('/media/a.mp4')
    expect(player.props('poster')).toBe('/media/a.jpg')
    expect(b.findComponent(KuVideo).props('height')).toBe(0)
    // Two blocks on one page need different ids, as driveVideo looks its element up by id.
    expect(player.props('uid')).not.toBe(b.findComponent(KuVideo).props('uid'))
  })

  it('stop rewinds and reports stopped; a refused start leaves the button shown', async () => {
    const w = mount(KVideoBlock, { props: { data, showCtrl: false } })
    const vm = w.vm as unknown as { play: () => void; stop: () => void }
    vm.play()
    await nextTick()
    const el = w.get('video').element as HTMLVideoElement
    vm.stop()
    await nextTick()
    expect(el.currentTime).toBe(0)
    expect(w.find('.k-video-block__play').exists()).toBe(true)
    // From here on play() rejects and fires no 'play' event, as when a browser blocks the start.
    // The button must therefore stay, and the rejection must not escape as an unhandled error.
    play.mockImplementation(() => Promise.reject(new Error('NotAllowedError')))
    vm.play()
    await flushPromises()
    expect(w.find('.k-video-block__play').exists()).toBe(true)
  })
})

describe('dom-video', () => {
  it('two play() calls in a row reach the element twice', async () => {
    const w = mount(DomVideo, { props: { src: '/media/a.mp4' }, attachTo: document.body })
    await flushPromises()
    const vm = w.vm as unknown as { play: () => void; eventDrive: string | null }
    vm.play()
    await flushPromises()
    vm.play()
    await flushPromises()
    // A Vue watcher does not fire when a value is set to what it already holds, so a repeated
    // 'play' is the case at risk: eventDrive reads 'play' after both calls, yet the element has to
    // be driven twice.
    expect(play).toHaveBeenCalledTimes(2)
    expect(vm.eventDrive).toBe('play')
    w.unmount()
  })

  it('an emptied src keeps the old markup; a new src rebuilds it and is handed on after a tick', async () => {
    // Switched on before the mount, so that timers set while mounting are held back as well.
    vi.useFakeTimers()
    const w = mount(DomVideo, { props: { src: '/media/a.mp4' } })
    const vm = w.vm as unknown as { videoHtml: string; videoSrc: string }
    const first = vm.videoHtml
    expect(first).toContain('src="/media/a.mp4"')
    await w.setProps({ src: '' })
    // An empty src is not a new video: the markup stays identical to the first one.
    expect(vm.videoHtml).toBe(first)
    await w.setProps({ src: '/media/b.mp4' })
    expect(vm.videoHtml).toContain('/media/b.mp4')
    // The new markup is already there, but the address is handed on from a timer, which has not
    // run yet.
    expect(vm.videoSrc).toBe('')
    vi.runAllTimers()
    expect(vm.videoSrc).toBe('/media/b.mp4')
  })

  it("the element reports its events as the component's own", async () => {
    const w = mount(DomVideo, { props: { src: '/media/a.mp4' } })
    await flushPromises()
    w.get('video').element.dispatchEvent(new Event('ended'))
    expect(w.emitted('ended')).toHaveLength(1)
  })
})

describe('buildVideoHtml', () => {
  it('writes only the true flags, the poster when given and three typed sources', () => {
    // autoplay, controls and poster are left out, so none of these words may appear in the markup.
    // The pattern below also fixes the attribute order: src, id, class, then the flags.
    const html = buildVideoHtml({ src: '/v.mp4', id: 'dom-html-video_7', loop: true, muted: true, objectFit: 'cover' })
    expect(html).toMatch(
      /^<video src="\/v\.mp4" id="dom-html-video_7" class="dom-html-video" loop muted preload="auto" playsinline webkit-playsinline/,
    )
    expect(html).not.toMatch(/autoplay|controls|poster/)
    expect(html).toContain('object-fit:cover')
    expect([...html.matchAll(/<source src="\/v\.mp4" type="(video\/\w+)">/g)].map((m) => m[1])).toEqual([
      'video/mp4',
      'video/ogg',
      'video/webm',
    ])
  })

  it('an address cannot break out of its attribute', () => {
    const host = document.createElement('div')
    // Parsing the markup tests what the DOM makes of it, which a comparison of strings would not
    // show. The src tries to close the tag, the poster to add an attribute, and objectFit to add a
    // second style rule.
    host.innerHTML = buildVideoHtml({
      src: '"><img src=x onerror=alert(1)>',
      id: 'x',
      poster: "' onload='x",
      objectFit: 'contain;position:fixed',
    })
    expect(host.querySelector('img')).toBeNull()
    const video = host.querySelector('video') as HTMLVideoElement
    // Escaping is undone by the parser, so the attribute holds the original text in full.
    expect(video.getAttribute('src')).toBe('"><img src=x onerror=alert(1)>')
    expect(video.hasAttribute('onload')).toBe(false)
    // The fit value must match one keyword from start to end; anything longer falls back to
    // 'contain'.
    expect(video.getAttribute('style')).toBe('object-fit:contain')
  })
})
