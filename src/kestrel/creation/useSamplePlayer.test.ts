/*
 * Runs the sample player on fake audio contexts and fake timers, so events and delays happen only
 * when a test asks for them. The factory registered before each test records every context it
 * hands out, in order of creation: made[0] belongs to the first play, made[1] to the second.
 * Stopping the effect scope stands for the owner going away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { registerInnerAudioFactory } from '@/kit'
import { fakeAudioContext, type FakeAudio } from '@/kit/audio-mock'
import { useSamplePlayer } from './useSamplePlayer'

let made: FakeAudio[] = []

beforeEach(() => {
  vi.useFakeTimers()
  made = []
  registerInnerAudioFactory(() => {
    const fake = fakeAudioContext()
    made.push(fake)
    return fake.ctx
  })
})
afterEach(() => {
  registerInnerAudioFactory(null)
  vi.useRealTimers()
})

/**
 * The player registers its clean-up with onScopeDispose, so it has to be created inside a scope.
 */
function start() {
  const scope = effectScope()
  const sample = scope.run(() => useSamplePlayer())!
  return { scope, sample }
}

describe('useSamplePlayer', () => {
  it('plays one sample at a time and stops the last one with its scope', () => {
    const { scope, sample } = start()
    sample.play('a', 'http://h/a.mp3', { volume: 2, onFail: vi.fn() })
    sample.play('b', 'http://h/b.mp3', { volume: 0.4, onFail: vi.fn() })
    expect(made[0].ctx.stop).toHaveBeenCalled()
    expect(made[0].ctx.destroy).toHaveBeenCalled()
    expect([made[1].ctx.src, made[1].ctx.volume, sample.playingId.value]).toEqual(['http://h/b.mp3', 0.4, 'b'])
    scope.stop()
    expect(made[1].ctx.destroy).toHaveBeenCalled()
    expect(sample.playingId.value).toBe('')
  })

  it('toggles: the playing sample stops, another one starts', () => {
    const { scope, sample } = start()
    expect(sample.toggle('a', 'http://h/a.mp3', { volume: 1, onFail: vi.fn() })).toBe(true)
    expect(sample.toggle('a', 'http://h/a.mp3', { volume: 1, onFail: vi.fn() })).toBe(false)
    // Still one context: the second toggle stopped the sample without creating another player.
    expect([made.length, sample.playingId.value]).toEqual([1, ''])
    expect(sample.toggle('b', 'http://h/b.mp3', { volume: 1, onFail: vi.fn() })).toBe(true)
    expect(sample.playingId.value).toBe('b')
    scope.stop()
  })

  it('clears the mark when the sample ends, and reports a playing error once', () => {
    const { scope, sample } = start()
    const onFail = vi.fn()
    sample.play('a', 'http://h/a.mp3', { volume: 1, onFail })
    made[0].fire('ended')
    expect(sample.playingId.value).toBe('')
    sample.play('b', 'http://h/b.mp3', { volume: 1, onFail })
    made[1].fire('error', new Error('decode'))
    // The first error already made the player let go of this context, so the second one is ignored
    // and onFail stays at one call.
    made[1].fire('error', new Error('decode'))
    expect(onFail).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('holds the rate, the latest one set, through canplay, 100 and 300 ms, and 50 ms after playback begins', () => {
    const { scope, sample } = start()
    sample.play('a', 'http://h/a.mp3', { volume: 1, playbackRate: 1.4, holdRate: true, onFail: vi.fn() })
    const ctx = made[0].ctx
    sample.setRate(1.8)
    // Each step first sets the rate to 1, as a web player might, then expects 1.8 rather than the
    // 1.4 given at the start. The timed checks come first, since they count from play.
    for (const [step, fire] of [
      [100, undefined],
      [300, undefined],
      [0, 'canplay'],
      [50, 'play'],
    ] as const) {
      ctx.playbackRate = 1
      if (fire) made[0].fire(fire)
      // 100 ms have already passed, so the 300 ms mark is only 200 further on.
      vi.advanceTimersByTime(step === 300 ? 200 : step)
      expect(ctx.playbackRate).toBe(1.8)
    }
    scope.stop()
  })

  it('leaves the rate alone without holdRate', () => {
    const { scope, sample } = start()
    sample.play('a', 'http://h/a.mp3', { volume: 1, playbackRate: 1.4, onFail: vi.fn() })
    made[0].ctx.playbackRate = 1
    made[0].fire('canplay')
    // Runs past the last hold at 300 ms, so a rate set again by any of them would show.
    vi.advanceTimersByTime(400)
    expect(made[0].ctx.playbackRate).toBe(1)
    scope.stop()
  })
})
