import { vi } from 'vitest'
import type { SSEClient, SSEEventName, SSEEvents, SSEStartOptions, SseClientHandle, SseClientOptions } from './sse'
import type { SseClientEvents } from './sse-client'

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

/**
 * For page tests: stands in for `useSseClient` of `./sse-client`
 * (`vi.mock('@/kit/sse-client', async () => (await import('@/kit/sse-fake')).fakeSseClientModule())`).
 * `fakeStream` records the starts and hands the test's events to the page that asked last.
 */
export const fakeStream = {
  started: [] as SseClientOptions[],
  startChat: vi.fn((o: SseClientOptions) => void fakeStream.started.push(o)),
  stopChat: vi.fn(),
  events: {} as SseClientEvents,
  emit<K extends keyof SseClientEvents>(e: K, ...p: Parameters<NonNullable<SseClientEvents[K]>>): void {
    const fn = fakeStream.events[e] as ((...a: unknown[]) => void) | undefined
    fn?.(...p)
  },
  reset(): void {
    fakeStream.started.length = 0
    fakeStream.events = {}
    fakeStream.startChat.mockReset()
    fakeStream.startChat.mockImplementation((o: SseClientOptions) => void fakeStream.started.push(o))
    fakeStream.stopChat.mockReset()
  },
}

export function fakeSseClientModule() {
  return {
    useSseClient(events: SseClientEvents): SseClientHandle {
      fakeStream.events = events
      return { startChat: (o) => fakeStream.startChat(o), stopChat: () => fakeStream.stopChat() }
    },
  }
}
