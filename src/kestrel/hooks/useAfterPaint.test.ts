/*
 * Steps by hand through the two stages of `onAfterPaint`, a frame and then a zero-delay timeout,
 * with both faked. The hooks run inside an effect scope, because stopping that scope is what
 * cancels the stage still pending.
 */
import { effectScope } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onAfterPaint, useAfterPaint } from './useAfterPaint'

afterEach(() => vi.useRealTimers())

describe('after the first frame', () => {
  it('turns true only once a frame has run and a task after it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const scope = effectScope()
    const painted = scope.run(() => useAfterPaint())!
    expect(painted.value).toBe(false)
    // The frame callback only queues the timeout, so the value may not have turned yet.
    vi.advanceTimersToNextFrame()
    expect(painted.value).toBe(false)
    vi.runOnlyPendingTimers()
    expect(painted.value).toBe(true)
    scope.stop()
  })

  it.each(['before the frame', 'between the frame and the task'])('stays false when its scope ends %s', (when) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const scope = effectScope()
    const painted = scope.run(() => useAfterPaint())!
    // Before the frame, the stop must cancel the frame request; after it, the timeout. Whatever
    // survived would run in the two steps that follow.
    if (when !== 'before the frame') vi.advanceTimersToNextFrame()
    scope.stop()
    vi.advanceTimersToNextFrame()
    vi.runAllTimers()
    expect(painted.value).toBe(false)
  })
})

describe('after a later frame', () => {
  it('with frames 2 waits for a second frame and the task after it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const scope = effectScope()
    const callback = vi.fn()
    scope.run(() => onAfterPaint(callback, 2))
    vi.advanceTimersToNextFrame()
    // Takes the count from 2 to 1, which asks for another frame instead of calling back.
    vi.runOnlyPendingTimers()
    expect(callback).not.toHaveBeenCalled()
    vi.advanceTimersToNextFrame()
    expect(callback).not.toHaveBeenCalled()
    vi.runOnlyPendingTimers()
    expect(callback).toHaveBeenCalledTimes(1)
    scope.stop()
  })
})
