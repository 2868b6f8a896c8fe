import { getCurrentScope, onScopeDispose } from 'vue'

/** Timers owned by the calling scope: all of them stop when the scope is disposed. */
export interface Timers {
  /** Runs `fn` once after `ms`; answers a function that cancels it. */
  after(ms: number, fn: () => void): () => void
  /** Runs `fn` every `ms`; answers a function that stops it. */
  every(ms: number, fn: () => void): () => void
  /** Stops every timer started here. */
  clearAll(): void
  /** How many timers are still pending. */
  readonly pending: number
}

export function useTimers(): Timers {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  let disposed = false

  function after(ms: number, fn: () => void): () => void {
    if (disposed) return () => {}
    const id = setTimeout(() => {
      timeouts.delete(id)
      fn()
    }, ms)
    timeouts.add(id)
    return () => {
      clearTimeout(id)
      timeouts.delete(id)
    }
  }

  function every(ms: number, fn: () => void): () => void {
    if (disposed) return () => {}
    const id = setInterval(fn, ms)
    intervals.add(id)
    return () => {
      clearInterval(id)
      intervals.delete(id)
    }
  }

  function clearAll(): void {
    for (const id of timeouts) clearTimeout(id)
    for (const id of intervals) clearInterval(id)
    timeouts.clear()
    intervals.clear()
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      clearAll()
    })
  }

  return {
    after,
    every,
    clearAll,
    get pending() {
      return timeouts.size + intervals.size
    },
  }
}
