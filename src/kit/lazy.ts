// Lazy chunks (heavy libraries, pages, overlays) load through here, so that
// the loads under way can be awaited: a test file waits for them before its
// window goes, rather than having a module arrive after the teardown.

const loading = new Set<Promise<unknown>>()

export function lazyChunk<T>(load: () => Promise<T>): Promise<T> {
  const promise = load()
  loading.add(promise)
  promise.then(
    () => loading.delete(promise),
    () => loading.delete(promise),
  )
  return promise
}

/** Resolves once every chunk load started so far has ended, loaded or failed. */
export async function lazyChunksSettled(): Promise<void> {
  while (loading.size) await Promise.allSettled([...loading])
}

/** Runs `fn` once the browser is idle (at the latest after `timeout` ms), after waiting `delay` ms first. */
export function whenIdle(fn: () => void, { delay = 0, timeout = 3000 }: { delay?: number; timeout?: number } = {}): void {
  if (typeof window === 'undefined') return
  const idle = () => ('requestIdleCallback' in window ? window.requestIdleCallback(() => fn(), { timeout }) : setTimeout(fn, 1000))
  if (delay > 0) setTimeout(idle, delay)
  else idle()
}
