import { getCurrentInstance, getCurrentScope, onScopeDispose, watch } from 'vue'
import { logger } from '@/kit/logger'
import { usePageInstance } from '@/kit/navigation/lifecycle'

/** A timer's callback; an async one is awaited by nobody, so its rejection is logged. */
type TimerCallback = (() => void) | (() => Promise<void>)

/** Timers owned by the calling scope: all of them stop when the scope is disposed. */
export interface Timers {
  /** Runs `fn` once after `ms`; answers a function that cancels it. */
  after(ms: number, fn: TimerCallback): () => void
  /** Runs `fn` every `ms`; answers a function that stops it. */
  every(ms: number, fn: TimerCallback): () => void
  /** Stops every timer started here. */
  clearAll(): void
  /** How many timers are still pending. */
  readonly pending: number
}

interface Entry {
  fn: TimerCallback
  /** The interval of a repeating timer; null for a delay. */
  every: number | null
  handle: ReturnType<typeof setTimeout> | null
  /** When it fires next (while running), or how long it still had to go (while paused). */
  due: number
  left: number
}

/**
 * Timers of the calling scope. Called in a page (or a component of one),
 * they pause while the page is hidden (a tab in the background, a page
 * under another) and go on where they stopped when it shows again, so a
 * hidden page polls nothing and says nothing on the page in front.
 */
export function useTimers(): Timers {
  const entries = new Set<Entry>()
  let disposed = false
  const shown = getCurrentInstance() ? usePageInstance()?.visible : undefined
  let paused = shown ? !shown.value : false

  function arm(entry: Entry, delay: number): void {
    entry.due = Date.now() + delay
    entry.handle = setTimeout(() => {
      entry.handle = null
      if (entry.every === null) entries.delete(entry)
      else arm(entry, entry.every)
      const out = entry.fn()
      if (out instanceof Promise) out.catch((err: unknown) => logger.error('timer callback failed:', err))
    }, delay)
  }

  function start(ms: number, fn: TimerCallback, every: boolean): () => void {
    if (disposed) return () => {}
    const delay = Math.max(0, Number(ms) || 0)
    const entry: Entry = { fn, every: every ? delay : null, handle: null, due: 0, left: delay }
    entries.add(entry)
    if (!paused) arm(entry, delay)
    return () => {
      if (entry.handle !== null) clearTimeout(entry.handle)
      entry.handle = null
      entries.delete(entry)
    }
  }

  function pause(): void {
    if (paused) return
    paused = true
    const now = Date.now()
    for (const entry of entries) {
      if (entry.handle === null) continue
      clearTimeout(entry.handle)
      entry.handle = null
      entry.left = Math.max(0, entry.due - now)
    }
  }

  function resume(): void {
    if (!paused || disposed) return
    paused = false
    for (const entry of entries) if (entry.handle === null) arm(entry, entry.left)
  }

  function clearAll(): void {
    for (const entry of entries) if (entry.handle !== null) clearTimeout(entry.handle)
    entries.clear()
  }

  if (shown) watch(shown, (now) => (now ? resume() : pause()), { flush: 'sync' })

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      clearAll()
    })
  }

  return {
    after: (ms, fn) => start(ms, fn, false),
    every: (ms, fn) => start(ms, fn, true),
    clearAll,
    get pending() {
      return entries.size
    },
  }
}
