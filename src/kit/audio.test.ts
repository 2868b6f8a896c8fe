/*
 * Tests the audio helpers: media source detection, the hidden output element and the audio context
 * with its events. Real playback is not needed, because the tests get hold of the audio element
 * behind a context and dispatch DOM events on it. Detection and the factory depend on global
 * state, so `afterEach` removes the fake `MediaSource`, the registered factory, saved files and
 * leftover elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  canCreateInnerAudio,
  createHiddenAudioElement,
  createInnerAudioContext,
  hasMediaSource,
  isMediaTypeSupported,
  registerInnerAudioFactory,
  type InnerAudioContext,
} from './audio'
import { clearFiles, fileUrl, saveBlob } from './files'

afterEach(() => {
  delete (window as unknown as { MediaSource?: unknown }).MediaSource
  registerInnerAudioFactory(null)
  clearFiles()
  document.body.innerHTML = ''
})

describe('kit audio', () => {
  it('a media source counts only with appendable buffers', () => {
    expect(hasMediaSource()).toBe(false)
    expect(isMediaTypeSupported('audio/mpeg')).toBe(false)
    // Claims to support every type but has no `addSourceBuffer`, so the mere presence of the class
    // must not count.
    class NoBuffers {
      static isTypeSupported = () => true
    }
    ;(window as unknown as { MediaSource: unknown }).MediaSource = NoBuffers
    expect(hasMediaSource()).toBe(false)
    class WithBuffers {
      static isTypeSupported = (t: string) => t === 'audio/mpeg'
      addSourceBuffer() {}
    }
    ;(window as unknown as { MediaSource: unknown }).MediaSource = WithBuffers
    expect(hasMediaSource()).toBe(true)
    expect(isMediaTypeSupported('audio/mpeg')).toBe(true)
    expect(isMediaTypeSupported('audio/ogg')).toBe(false)
  })

  it('the hidden output is attached, invisible and click-through', () => {
    const el = createHiddenAudioElement() as HTMLAudioElement
    expect(el.parentNode).toBe(document.body)
    expect(el.getAttribute('playsinline')).toBe('true')
    expect(el.preload).toBe('auto')
    expect(el.style.pointerEvents).toBe('none')
    expect(el.style.width).toBe('1px')
  })

  it('the audio context plays tmp: files through their blob URL', () => {
    // Fixes the blob URL, so the address behind the saved file is known.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/clip')
    const ctx = createInnerAudioContext() as InnerAudioContext
    const path = saveBlob(new Blob(['x']), { fileName: 'tts_1_a.mp3', kind: 'tmp' })
    ctx.src = path
    expect(ctx.src).toContain(fileUrl(path))
    expect(canCreateInnerAudio()).toBe(true)
  })

  it('the audio context keeps its rate over a new source and reports can-play and play', () => {
    // This spy only records and still creates real elements; the first result is the audio element
    // the context made.
    const create = vi.spyOn(document, 'createElement')
    const ctx = createInnerAudioContext() as InnerAudioContext
    const el = create.mock.results[0].value as HTMLAudioElement
    ctx.playbackRate = 1.5
    ctx.src = 'http://h/a.mp3'
    // Loading a new source resets a media element's rate to its default rate, so 1.5 must be set
    // on both to survive the change.
    expect([ctx.playbackRate, el.defaultPlaybackRate]).toEqual([1.5, 1.5])
    const canplay = vi.fn()
    const play = vi.fn()
    ctx.onCanplay?.(canplay)
    ctx.onPlay?.(play)
    el.dispatchEvent(new Event('canplay'))
    el.dispatchEvent(new Event('play'))
    // Removed between two play events, so the listener counts the first and misses the second.
    ctx.offPlay?.()
    el.dispatchEvent(new Event('play'))
    expect([canplay.mock.calls.length, play.mock.calls.length]).toEqual([1, 1])
  })

  it('a registered factory replaces the web audio context', () => {
    const native = { src: '' } as InnerAudioContext
    registerInnerAudioFactory(() => native)
    expect(createInnerAudioContext()).toBe(native)
  })

  describe('audio context events', () => {
    // Returns a context together with the audio element it created, which the context itself does
    // not offer these tests.
    function withElement(): { ctx: InnerAudioContext; el: HTMLAudioElement } {
      const made: HTMLAudioElement[] = []
      // The real method is bound before the spy replaces it; calling `document.createElement`
      // inside the mock would recurse without end.
      const create = document.createElement.bind(document)
      vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
        const el = create(tag)
        if (tag === 'audio') made.push(el as HTMLAudioElement)
        return el
      })
      const ctx = createInnerAudioContext() as InnerAudioContext
      // Restored as soon as the context exists, so elements made later are created normally.
      vi.restoreAllMocks()
      return { ctx, el: made[0] }
    }
    // `paused` is a read-only getter on media elements, so an own property has to cover it. It is
    // configurable so that a test can define it again.
    const setPaused = (el: HTMLAudioElement, paused: boolean) => Object.defineProperty(el, 'paused', { value: paused, configurable: true })

    it('reports play, pause, time, length and end, and a pause that a stop caused is reported as a stop only', () => {
      const { ctx, el } = withElement()
      const seen: string[] = []
      ctx.onPlay(() => seen.push('play'))
      ctx.onPause(() => seen.push('pause'))
      ctx.onStop(() => seen.push('stop'))
      ctx.onEnded(() => seen.push('ended'))
      ctx.onTimeUpdate(() => seen.push(`time ${ctx.currentTime}`))
      ctx.onCanplay(() => seen.push(`canplay ${ctx.duration}`))
      Object.defineProperty(el, 'duration', { value: 12.5, configurable: true })
      el.dispatchEvent(new Event('canplay'))
      el.dispatchEvent(new Event('play'))
      el.currentTime = 3
      el.dispatchEvent(new Event('timeupdate'))
      el.dispatchEvent(new Event('pause'))
      // The element must look as if it is playing when `stop` is called, because the case under
      // test is the pause event that stopping causes.
      setPaused(el, false)
      ctx.stop()
      el.dispatchEvent(new Event('pause'))
      el.dispatchEvent(new Event('ended'))
      // Two pause events were dispatched but 'pause' appears once: the first came from an ordinary
      // pause, the second followed `stop` and is covered by 'stop'.
      expect(seen).toEqual(['canplay 12.5', 'play', 'time 3', 'pause', 'stop', 'ended'])
    })

    it('an unknown length reads 0; destroy drops every listener and reports no error afterwards', () => {
      const { ctx, el } = withElement()
      // A media element reports NaN until its length is known.
      Object.defineProperty(el, 'duration', { value: Number.NaN, configurable: true })
      expect(ctx.duration).toBe(0)
      const onPlay = vi.fn()
      const onError = vi.fn()
      ctx.onPlay(onPlay)
      ctx.onError(onError)
      // The events below go straight to the element, so they would reach the spies if a listener
      // were still connected.
      ctx.destroy()
      el.dispatchEvent(new Event('play'))
      el.dispatchEvent(new Event('error'))
      expect(onPlay).not.toHaveBeenCalled()
      expect(onError).not.toHaveBeenCalled()
    })

    it('off without a function drops all of that event, with one only that one', () => {
      const { ctx, el } = withElement()
      const a = vi.fn()
      const b = vi.fn()
      ctx.onTimeUpdate(a)
      ctx.onTimeUpdate(b)
      ctx.offTimeUpdate(a)
      el.dispatchEvent(new Event('timeupdate'))
      ctx.offTimeUpdate()
      el.dispatchEvent(new Event('timeupdate'))
      // The first event finds only b, as a was removed by name; the second finds nobody. That
      // leaves a at 0 calls and b at 1.
      expect(a).not.toHaveBeenCalled()
      expect(b).toHaveBeenCalledTimes(1)
    })
  })
})
