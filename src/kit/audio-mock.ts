/*
 * Builds an audio context for tests in which the `on` and `off` members share one table of
 * listeners, and `fire` calls whatever is registered there. Playback members are plain spies, so
 * calling `play` fires no event and changes no state.
 */
import { vi } from 'vitest'
import type { InnerAudioContext } from './audio'

// For tests: an audio context whose members are all recorded, with the
// listeners kept so a test can fire them (`fire('ended')`).

export type AudioEventName = 'play' | 'pause' | 'stop' | 'ended' | 'timeUpdate' | 'canplay' | 'error'

export interface FakeAudio {
  ctx: InnerAudioContext
  fire(name: AudioEventName, arg?: unknown): void
}

export function fakeAudioContext(overrides: Partial<InnerAudioContext> = {}): FakeAudio {
  const listeners: Partial<Record<AudioEventName, Array<(arg?: unknown) => void>>> = {}
  const on = (name: AudioEventName) => (fn: (arg?: unknown) => void) => void (listeners[name] ??= []).push(fn)
  const off = (name: AudioEventName) => (fn?: (arg?: unknown) => void) => {
    // Builds a new array instead of changing the old one, so a listener may remove itself while
    // `fire` is looping.
    listeners[name] = fn ? (listeners[name] ?? []).filter((f) => f !== fn) : []
  }
  // Overrides are spread last and win. Replacing `onPlay`, for example, bypasses the table, and
  // `fire('play')` no longer reaches those listeners.
  const ctx: InnerAudioContext = {
    src: '',
    autoplay: false,
    obeyMuteSwitch: true,
    volume: 1,
    duration: 0,
    currentTime: 0,
    paused: true,
    play: vi.fn(),
    pause: vi.fn(),
    stop: vi.fn(),
    seek: vi.fn(),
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
    onError: on('error'),
    offError: off('error'),
    destroy: vi.fn(),
    ...overrides,
  }
  return { ctx, fire: (name, arg) => (listeners[name] ?? []).forEach((fn) => fn(arg)) }
}
