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
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/clip')
    const ctx = createInnerAudioContext() as InnerAudioContext
    const path = saveBlob(new Blob(['x']), { fileName: 'tts_1_a.mp3', kind: 'tmp' })
    ctx.src = path
    expect(ctx.src).toContain(fileUrl(path))
    expect(canCreateInnerAudio()).toBe(true)
  })

  it('the audio context keeps its rate over a new source and reports can-play and play', () => {
    const create = vi.spyOn(document, 'createElement')
    const ctx = createInnerAudioContext() as InnerAudioContext
    const el = create.mock.results[0].value as HTMLAudioElement
    ctx.playbackRate = 1.5
    ctx.src = 'http://h/a.mp3'
    expect([ctx.playbackRate, el.defaultPlaybackRate]).toEqual([1.5, 1.5])
    const canplay = vi.fn()
    const play = vi.fn()
    ctx.onCanplay?.(canplay)
    ctx.onPlay?.(play)
    el.dispatchEvent(new Event('canplay'))
    el.dispatchEvent(new Event('play'))
    ctx.offPlay?.()
    el.dispatchEvent(new Event('play'))
    expect([canplay.mock.calls.length, play.mock.calls.length]).toEqual([1, 1])
  })

  it('a registered factory replaces the web audio context', () => {
    const native = { src: '' } as InnerAudioContext
    registerInnerAudioFactory(() => native)
    expect(createInnerAudioContext()).toBe(native)
  })
})
