// Lazy chunks (heavy libraries, pages, overlays) load through here, so that
// the loads under way can be awaited: a test file waits for them before its
// window goes, rather than having a module arrive after the teardown.

const loading = new Set<Promise<unknown>>()
const staleWatchers = new Set<(err: Error) => void>()

// How the browsers (and the bundler's style preload) say that a chunk's file
// could not be fetched: after a new build, the old build's names are gone.
const FETCH_FAILED = [
  /Failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /Importing a module script failed/i,
  /Unable to preload CSS/i,
]

/** Whether `err` is a chunk that could not be fetched while online: most likely one of an older build. */
export function isStaleChunkError(err: unknown): err is Error {
  if (!(err instanceof Error) || !FETCH_FAILED.some((re) => re.test(err.message))) return false
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

/** Calls `watcher` for each lazy load that fails as a stale chunk; answers the function that stops it. */
export function onStaleChunk(watcher: (err: Error) => void): () => void {
  staleWatchers.add(watcher)
  return () => staleWatchers.delete(watcher)
}

export function lazyChunk<T>(load: () => Promise<T>): Promise<T> {
  const promise = load()
  loading.add(promise)
  promise.then(
    () => loading.delete(promise),
    (err: unknown) => {
      loading.delete(promise)
      if (isStaleChunkError(err)) for (const watcher of [...staleWatchers]) watcher(err)
    },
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
