import { fileUrl } from './files'
import { logger } from './logger'

// Audio outputs for streamed speech: a hidden <audio> element, a media source
// feeding it, object URLs, and an audio context of the kit's own (the call-style
// player a native wrapper would supply; here it sits on an <audio> element).

export function hasWindow(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined'
}

type MediaSourceCtor = typeof MediaSource

function mediaSourceCtor(): MediaSourceCtor | null {
  if (!hasWindow()) return null
  const ctor = (window as unknown as { MediaSource?: MediaSourceCtor }).MediaSource
  return typeof ctor === 'function' ? ctor : null
}

/** The window offers a media source with appendable buffers. */
export function hasMediaSource(): boolean {
  const ctor = mediaSourceCtor()
  return !!ctor && typeof ctor.prototype?.addSourceBuffer === 'function'
}

export function createMediaSource(): MediaSource | null {
  const Ctor = mediaSourceCtor()
  if (!Ctor) return null
  try {
    return new Ctor()
  } catch (err) {
    logger.warn('createMediaSource failed:', err)
    return null
  }
}

export function isMediaTypeSupported(type: string): boolean {
  const ctor = mediaSourceCtor()
  if (!ctor || !type) return false
  try {
    return ctor.isTypeSupported(type)
  } catch {
    return false
  }
}

export function canCreateAudioElement(): boolean {
  return hasWindow() && typeof document.createElement === 'function' && typeof HTMLAudioElement !== 'undefined'
}

/** A 1 px, invisible, click-through <audio> attached to the body. */
export function createHiddenAudioElement(): HTMLAudioElement | null {
  if (!canCreateAudioElement()) return null
  const audio = document.createElement('audio')
  audio.setAttribute('playsinline', 'true')
  audio.setAttribute('webkit-playsinline', 'true')
  audio.autoplay = true
  audio.preload = 'auto'
  audio.crossOrigin = 'anonymous'
  audio.setAttribute('data-kit-audio', 'speech')
  Object.assign(audio.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    opacity: '0',
    pointerEvents: 'none',
    zIndex: '-1',
  })
  document.body.appendChild(audio)
  return audio
}

export function removeElement(el: Element | null | undefined): void {
  try {
    el?.parentNode?.removeChild(el)
  } catch {
    /* already gone */
  }
}

export function createObjectUrl(source: Blob | MediaSource): string {
  if (typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') return ''
  try {
    return URL.createObjectURL(source)
  } catch (err) {
    logger.warn('createObjectUrl failed:', err)
    return ''
  }
}

export function revokeObjectUrl(url: string | null | undefined): void {
  if (!url || typeof URL === 'undefined' || typeof URL.revokeObjectURL !== 'function') return
  try {
    URL.revokeObjectURL(url)
  } catch {
    /* nothing to release */
  }
}

/** The kit's audio context: a call-style player with listener registration. */
export interface InnerAudioContext {
  src: string
  autoplay: boolean
  obeyMuteSwitch: boolean
  volume: number
  /** Playback speed, kept across a change of source (a player without it ignores the rate). */
  playbackRate?: number
  play(): void
  pause(): void
  stop(): void
  seek(position: number): void
  onEnded(fn: () => void): void
  offEnded(fn?: () => void): void
  onError(fn: (err: unknown) => void): void
  offError(fn?: (err: unknown) => void): void
  onCanplay?(fn: () => void): void
  offCanplay?(fn?: () => void): void
  onPlay?(fn: () => void): void
  offPlay?(fn?: () => void): void
  destroy(): void
}

let innerAudioFactory: (() => InnerAudioContext | null) | null = null

/** A native wrapper puts its own audio context behind createInnerAudioContext. */
export function registerInnerAudioFactory(factory: (() => InnerAudioContext | null) | null): void {
  innerAudioFactory = factory
}

export function canCreateInnerAudio(): boolean {
  return !!innerAudioFactory || canCreateAudioElement()
}

export function createInnerAudioContext(): InnerAudioContext | null {
  if (innerAudioFactory) return innerAudioFactory()
  if (!canCreateAudioElement()) return null
  const el = document.createElement('audio')
  const ended = new Set<() => void>()
  const errors = new Set<(err: unknown) => void>()
  const canplay = new Set<() => void>()
  const playing = new Set<() => void>()
  el.addEventListener('ended', () => ended.forEach((fn) => fn()))
  el.addEventListener('error', () => errors.forEach((fn) => fn(el.error)))
  el.addEventListener('canplay', () => canplay.forEach((fn) => fn()))
  el.addEventListener('play', () => playing.forEach((fn) => fn()))
  const ctx: InnerAudioContext = {
    get src() {
      return el.src
    },
    // tmp: paths of the file registry play through their blob URL.
    set src(value: string) {
      el.src = value.startsWith('tmp:') ? fileUrl(value) : value
    },
    get autoplay() {
      return el.autoplay
    },
    set autoplay(value: boolean) {
      el.autoplay = value
    },
    obeyMuteSwitch: true,
    get volume() {
      return el.volume
    },
    set volume(value: number) {
      el.volume = value
    },
    get playbackRate() {
      return el.playbackRate
    },
    // A new source resets the rate to the default one, so both are set.
    set playbackRate(value: number) {
      el.defaultPlaybackRate = value
      el.playbackRate = value
    },
    play() {
      el.play()?.catch((err: unknown) => errors.forEach((fn) => fn(err)))
    },
    pause: () => el.pause(),
    stop() {
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        /* not seekable yet */
      }
    },
    seek(position: number) {
      try {
        el.currentTime = position
      } catch {
        /* not seekable yet */
      }
    },
    onEnded: (fn) => void ended.add(fn),
    offEnded: (fn) => (fn ? void ended.delete(fn) : ended.clear()),
    onError: (fn) => void errors.add(fn),
    offError: (fn) => (fn ? void errors.delete(fn) : errors.clear()),
    onCanplay: (fn) => void canplay.add(fn),
    offCanplay: (fn) => (fn ? void canplay.delete(fn) : canplay.clear()),
    onPlay: (fn) => void playing.add(fn),
    offPlay: (fn) => (fn ? void playing.delete(fn) : playing.clear()),
    destroy() {
      el.pause()
      el.removeAttribute('src')
      ended.clear()
      errors.clear()
      canplay.clear()
      playing.clear()
    },
  }
  return ctx
}
