import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { lazyChunksSettled } from '@/kit/lazy'
import { setLogSink } from '@/kit/logger'

// Each test starts from empty storage.
beforeEach(() => {
  localStorage.clear()
})

// The app's log lines of the failures a test provokes on purpose read like
// failures in a green run: they reach the console only where a test watches it.
setLogSink((level, args) => {
  if (vi.isMockFunction(console[level])) console[level](...args)
})

// What a test mounts is unmounted after it, so every page's clean-up runs.
enableAutoUnmount(afterEach)

// No timer outlives its test file. Some come from libraries we do not own
// (Vant measures a fixed bar's placeholder again at 100, 200 and 300 ms after
// mount); fired after the file's window is torn down they throw
// "window is not defined". Fake timers replace these functions while a test
// uses them and restore these wrappers afterwards.
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
const pending = new Set<ReturnType<typeof setTimeout>>()

const trackedSetTimeout = (handler: TimerHandler, ms?: number, ...args: unknown[]) => {
  const id = realSetTimeout(() => {
    pending.delete(id)
    if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args)
  }, ms)
  pending.add(id)
  return id
}
globalThis.setTimeout = Object.assign(trackedSetTimeout, realSetTimeout) as typeof setTimeout
globalThis.clearTimeout = ((id?: Parameters<typeof clearTimeout>[0]) => {
  pending.delete(id as ReturnType<typeof setTimeout>)
  realClearTimeout(id)
}) as typeof clearTimeout

// A lazy chunk still loading at the end of a file would arrive after its
// window is gone; the file waits for it first.
afterAll(async () => {
  await lazyChunksSettled()
  for (const id of pending) realClearTimeout(id)
  pending.clear()
})
