import { getCurrentInstance, getCurrentScope, onMounted, onScopeDispose } from 'vue'
import { lazyChunk, whenIdle } from './lazy'
import { logger } from './logger'
import { SSE_DEFAULTS } from './sse-defaults'
import type { SSEClient, SSEErrorInfo, SSEOpenInfo, SseClientHandle, SseClientOptions } from './sse'

// The stream client and its parser are a chunk of their own: a chat page
// fetches it a second after it has shown, once the browser is idle, or at
// the first question if that comes sooner.
const loadSse = () => lazyChunk(() => import('./sse'))

export interface SseClientEvents {
  open?: (info: SSEOpenInfo) => void
  message?: (data: string) => void
  error?: (err: SSEErrorInfo) => void
  finish?: () => void
}

export interface SseClientLimits {
  timeout?: number
  heartbeatTimeout?: number
  maxRetryCount?: number
}

/**
 * The stream of the calling scope: `startChat`/`stopChat`, its events handed
 * to `events`, the limits of `limits` where a start names none. A stream
 * never outlives the scope.
 */
export function useSseClient(events: SseClientEvents, limits: () => SseClientLimits = () => ({})): SseClientHandle {
  let client: SSEClient | null = null
  let gone = false
  /** Counts starts and stops, so a start whose chunk arrives after a stop or a newer start is dropped. */
  let turn = 0

  async function ready(): Promise<SSEClient> {
    if (client) return client
    const { createSSEClient } = await loadSse()
    if (!client) {
      client = createSSEClient()
      client.on('open', (info) => events.open?.(info))
      client.on('message', (data) => events.message?.(data))
      client.on('error', (err) => events.error?.(err))
      client.on('finish', () => events.finish?.())
    }
    return client
  }

  const handle: SseClientHandle = {
    startChat(options: SseClientOptions) {
      const mine = ++turn
      const start = (c: SSEClient) => {
        const set = limits()
        c.startChat({
          ...options,
          timeout: options.timeout ?? set.timeout ?? SSE_DEFAULTS.timeout,
          heartbeatTimeout: options.heartbeatTimeout ?? set.heartbeatTimeout ?? SSE_DEFAULTS.heartbeatTimeout,
          maxRetryCount: options.maxRetryCount ?? set.maxRetryCount ?? SSE_DEFAULTS.maxRetryCount,
        })
      }
      if (client) return start(client)
      ready().then(
        (c) => {
          if (!gone && mine === turn) start(c)
        },
        (err: unknown) => {
          logger.error('SSE模块加载失败:', err)
          if (!gone && mine === turn) events.error?.({ message: 'network' })
        },
      )
    },
    stopChat() {
      turn++
      client?.stopChat()
    },
  }

  const preload = () => whenIdle(() => void (gone || ready().catch(() => {})), { delay: 1000 })
  if (getCurrentInstance()) onMounted(preload)
  else preload()
  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      client?.stopChat()
    })
  }
  return handle
}
