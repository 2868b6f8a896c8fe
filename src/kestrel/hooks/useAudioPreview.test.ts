/*
 * Runs the preview hook against fake audio contexts whose events the tests fire by hand. `fakes`
 * registers a factory that records each player it makes, so `made[n]` belongs to the n-th `play`
 * that built one. The factory has to be registered before the first `play` and is taken away after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses has to be hoisted with it.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/kit/feedback', () => ({ showToast: toast, showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))

import { registerInnerAudioFactory } from '@/kit'
import { fakeAudioContext, type FakeAudio } from '@/kit/audio-mock'
import { useAudioPreview } from './useAudioPreview'

interface FakePlayer extends FakeAudio {
  destroyed: boolean
}

function fakes(): FakePlayer[] {
  const made: FakePlayer[] = []
  registerInnerAudioFactory(() => {
    const player = { destroyed: false } as FakePlayer
    // `destroy` marks the same object that goes into `made`, so a release can be read there later.
    Object.assign(player, fakeAudioContext({ destroy: vi.fn(() => void (player.destroyed = true)) }))
    made.push(player)
    return player.ctx
  })
  return made
}

afterEach(() => {
  registerInnerAudioFactory(null)
  toast.mockReset()
  vi.restoreAllMocks()
})

describe('useAudioPreview', () => {
  it('one sound at a time: a new one releases the last; its end clears the mark and releases it', () => {
    const made = fakes()
    const scope = effectScope()
    const preview = scope.run(() => useAudioPreview({ failText: '音频播放失败' }))!
    preview.play('a', 'http://x/a.mp3')
    expect(made[0].ctx.src).toBe('http://x/a.mp3')
    expect(preview.playingKey.value).toBe('a')
    preview.play('b', 'http://x/b.mp3')
    expect(made[0].destroyed).toBe(true)
    expect(preview.playingKey.value).toBe('b')
    // A late end of the released first player must not clear the mark of the second.
    made[0].fire('ended')
    expect(preview.playingKey.value).toBe('b')
    made[1].fire('ended')
    expect(preview.playingKey.value).toBeNull()
    expect(made[1].destroyed).toBe(true)
    expect(preview.hasPlayer()).toBe(false)
    scope.stop()
  })

  it('a pause clears the mark and keeps the player; an error toasts and releases it; the scope end releases it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const made = fakes()
    const scope = effectScope()
    const preview = scope.run(() => useAudioPreview({ failText: '播放失败，请重试', failDuration: 2000 }))!
    preview.play(1, 'u')
    preview.pause()
    expect(preview.playingKey.value).toBeNull()
    expect(preview.hasPlayer()).toBe(true)
    // Playing after a pause builds a new player, hence index 1 below.
    preview.play(1, 'u')
    made[1].fire('error', new Error('bad'))
    expect(toast).toHaveBeenCalledWith({ title: '播放失败，请重试', icon: 'none', duration: 2000 })
    expect(made[1].destroyed).toBe(true)
    preview.play(2, 'v')
    scope.stop()
    expect(made[2].destroyed).toBe(true)
    expect(preview.playingKey.value).toBeNull()
  })
})
