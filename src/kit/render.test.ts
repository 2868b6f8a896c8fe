/*
 * Checks when the wait for pictures ends (load, error or time-out) and that an element without a
 * size is refused. Pictures are kept in the loading state by hand, and the events or the clock
 * then release them.
 */
import { describe, expect, it, vi } from 'vitest'
import { renderToJpeg, waitForPictures } from './render'

describe('render layer', () => {
  it('waits for every picture that is still loading, whether it loads or fails, and loads them with CORS', async () => {
    const root = document.createElement('div')
    const a = document.createElement('img')
    const b = document.createElement('img')
    root.append(a, b)
    // An own property hides the prototype's getter; without it a picture with no source could
    // count as complete and be filtered out of the wait.
    for (const img of [a, b]) Object.defineProperty(img, 'complete', { value: false })
    let done = false
    const waiting = waitForPictures(root).then(() => (done = true))
    await Promise.resolve()
    expect(done).toBe(false)
    expect(a.crossOrigin).toBe('anonymous')
    a.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(done).toBe(false)
    b.dispatchEvent(new Event('error'))
    await waiting
    expect(done).toBe(true)
  })

  it('gives up on a picture that never answers after its time-out', async () => {
    vi.useFakeTimers()
    const root = document.createElement('div')
    const img = document.createElement('img')
    Object.defineProperty(img, 'complete', { value: false })
    root.append(img)
    const waiting = waitForPictures(root, 3000)
    await vi.advanceTimersByTimeAsync(3000)
    await expect(waiting).resolves.toBeUndefined()
    vi.useRealTimers()
  })

  it('refuses to draw an element that has no size rather than answer a blank picture', async () => {
    const el = document.createElement('div')
    // A detached element has an `offsetWidth` of 0, so this rejects before fonts are awaited or
    // the screenshot chunk is loaded.
    await expect(renderToJpeg(el)).rejects.toThrow('no size')
  })
})
