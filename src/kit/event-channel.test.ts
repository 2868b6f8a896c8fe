/*
 * Checks that events emitted early are queued by name and handed to later listeners, and that
 * constructor handlers listen from the start.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventChannel } from './event-channel'

describe('EventChannel', () => {
  it('keeps events emitted before anyone listens', () => {
    const ch = new EventChannel()
    ch.emit('sendPageParams', { taskCode: 'text2video', commitData: { detail: { prompt: '猫' } } })
    const fn = vi.fn()
    ch.on('sendPageParams', fn)
    expect(fn).toHaveBeenCalledWith({ taskCode: 'text2video', commitData: { detail: { prompt: '猫' } } })
    ch.emit('sendPageParams', 2)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('once takes one event, opener handlers receive emits', () => {
    const opener = vi.fn()
    const ch = new EventChannel({ done: opener })
    ch.emit('done', 1)
    expect(opener).toHaveBeenCalledWith(1)
    ch.emit('x', 'a')
    ch.emit('x', 'b')
    const once = vi.fn()
    // Of the queued 'a' and 'b', the once listener takes 'a'; 'b' goes back in the queue, where
    // the next on() finds it.
    ch.once('x', once)
    expect(once).toHaveBeenCalledTimes(1)
    expect(once).toHaveBeenCalledWith('a')
    const later = vi.fn()
    ch.on('x', later)
    expect(later).toHaveBeenCalledWith('b')
  })
})
