import { describe, expect, it } from 'vitest'
import { lazyChunk, lazyChunksSettled } from './lazy'

describe('lazy chunks', () => {
  it('are awaited until every load under way has ended, a failed one too, and one started meanwhile', async () => {
    const ended: string[] = []
    let finishLast!: () => void
    const slow = lazyChunk(
      () =>
        new Promise<string>((resolve) =>
          setTimeout(() => {
            ended.push('slow')
            void lazyChunk(() => new Promise<void>((r) => (finishLast = r))).then(() => ended.push('late'))
            resolve('slow')
          }, 5),
        ),
    )
    const failed = lazyChunk(() => Promise.reject(new Error('offline'))).catch(() => ended.push('failed'))
    const settled = lazyChunksSettled().then(() => ended.push('settled'))
    await slow
    await failed
    finishLast()
    await settled
    expect(ended).toEqual(['failed', 'slow', 'late', 'settled'])
  })
})
