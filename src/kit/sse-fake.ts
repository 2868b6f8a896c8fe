import { vi } from 'vitest'
import type { SSEClient, SSEEventName, SSEEvents, SSEStartOptions } from './sse'

// For tests: an SSE client the test drives by hand. `fire` delivers an event
// only while a stream runs, and an error or finish ends it, as the real one does.
export type FakeSSEClient = SSEClient & {
  fire<K extends SSEEventName>(e: K, p?: SSEEvents[K]): void
  started: SSEStartOptions[]
}

export function fakeSSEClient(): FakeSSEClient {
  const listeners = new Map<SSEEventName, Set<(p: unknown) => void>>()
  const started: SSEStartOptions[] = []
  let running = false
  return {
    started,
    startChat: (o) => {
      started.push(o)
      running = true
    },
    stopChat: vi.fn(() => {
      running = false
    }),
    on: (e, fn) => {
      const set = listeners.get(e) ?? new Set()
      set.add(fn as (p: unknown) => void)
      listeners.set(e, set)
      return () => set.delete(fn as (p: unknown) => void)
    },
    off: (e, fn) => void listeners.get(e)?.delete(fn as (p: unknown) => void),
    isRunning: () => running,
    fire(e, p) {
      if (!running) return
      if (e === 'error' || e === 'finish') running = false
      listeners.get(e)?.forEach((fn) => fn(p))
    },
  }
}
