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
  /** Seconds; 0 while the length is not known. */
  readonly duration: number
  /** Seconds played. */
  readonly currentTime: number
  readonly paused: boolean
  play(): void
  pause(): void
  stop(): void
  seek(position: number): void
  onPlay(fn: () => void): void
  offPlay(fn?: () => void): void
  onPause(fn: () => void): void
  offPause(fn?: () => void): void
  onStop(fn: () => void): void
  offStop(fn?: () => void): void
  onEnded(fn: () => void): void
  offEnded(fn?: () => void): void
  onTimeUpdate(fn: () => void): void
  offTimeUpdate(fn?: () => void): void
  onCanplay(fn: () => void): void
  offCanplay(fn?: () => void): void
  onError(fn: (err: unknown) => void): void
  offError(fn?: (err: unknown) => void): void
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

type AudioEvent = 'play' | 'pause' | 'stop' | 'ended' | 'timeUpdate' | 'canplay'

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0
}

export function createInnerAudioContext(): InnerAudioContext | null {
  if (innerAudioFactory) return innerAudioFactory()
  if (!canCreateAudioElement()) return null
  const el = document.createElement('audio')
  const listeners: Record<AudioEvent, Set<() => void>> = {
    play: new Set(),
    pause: new Set(),
    stop: new Set(),
    ended: new Set(),
    timeUpdate: new Set(),
    canplay: new Set(),
  }
  const errors = new Set<(err: unknown) => void>()
  const fire = (name: AudioEvent) => listeners[name].forEach((fn) => fn())
  const failed = (err: unknown) => errors.forEach((fn) => fn(err))
  // A stop pauses the element too; that pause (reported later) is no pause of its own.
  let stopPause = false
  let destroyed = false
  el.addEventListener('play', () => fire('play'))
  el.addEventListener('pause', () => {
    if (stopPause) stopPause = false
    else if (!el.ended) fire('pause')
  })
  el.addEventListener('ended', () => fire('ended'))
  el.addEventListener('timeupdate', () => fire('timeUpdate'))
  el.addEventListener('canplay', () => fire('canplay'))
  el.addEventListener('error', () => {
    if (!destroyed) failed(el.error)
  })
  const on = (name: AudioEvent) => (fn: () => void) => void listeners[name].add(fn)
  const off = (name: AudioEvent) => (fn?: () => void) => (fn ? void listeners[name].delete(fn) : listeners[name].clear())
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
    get duration() {
      return finite(el.duration)
    },
    get currentTime() {
      return finite(el.currentTime)
    },
    get paused() {
      return el.paused
    },
    play() {
      // A play() cut short by a pause or stop is no playing error.
      el.play()?.catch((err: unknown) => {
        if (!destroyed && !(err instanceof DOMException && err.name === 'AbortError')) failed(err)
      })
    },
    pause: () => el.pause(),
    stop() {
      if (!el.paused) stopPause = true
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        /* not seekable yet */
      }
      fire('stop')
    },
    seek(position: number) {
      try {
        el.currentTime = position
      } catch {
        /* not seekable yet */
      }
    },
    onPlay: on('play'),
    offPlay: off('play'),
    onPause: on('pause'),
    offPause: off('pause'),
    onStop: on('stop'),
    offStop: off('stop'),
    onEnded: on('ended'),
    offEnded: off('ended'),
    onTimeUpdate: on('timeUpdate'),
    offTimeUpdate: off('timeUpdate'),
    onCanplay: on('canplay'),
    offCanplay: off('canplay'),
    onError: (fn) => void errors.add(fn),
    offError: (fn) => (fn ? void errors.delete(fn) : errors.clear()),
    destroy() {
      destroyed = true
      for (const set of Object.values(listeners)) set.clear()
      errors.clear()
      el.pause()
      el.removeAttribute('src')
      try {
        el.load()
      } catch {
        /* nothing loaded */
      }
    },
  }
  return ctx
}
