import { defineComponent, onBeforeUnmount, onMounted } from 'vue'
import { lazyChunk, whenIdle } from './lazy'
import { logger } from './logger'
import { SSE_DEFAULTS } from './sse-defaults'
import type { SSEClient, SSEErrorInfo, SSEOpenInfo, SseClientHandle, SseClientOptions } from './sse'

// The stream client and its parser are a chunk of their own: a chat page
// fetches it a second after it has shown, once the browser is idle, or at
// the first question if that comes sooner.
const loadSse = () => lazyChunk(() => import('./sse'))

/**
 * The stream as a renderless component: its properties are the limits, its
 * events open/message/error/finish, and `startChat`/`stopChat` are exposed.
 * A stream never outlives the component.
 */
export const SseClient = defineComponent({
  name: 'SseClient',
  props: {
    timeout: { type: Number, default: SSE_DEFAULTS.timeout },
    heartbeatTimeout: { type: Number, default: SSE_DEFAULTS.heartbeatTimeout },
    maxRetryCount: { type: Number, default: SSE_DEFAULTS.maxRetryCount },
  },
  emits: {
    open: (_info: SSEOpenInfo) => true,
    message: (_data: string) => true,
    error: (_err: SSEErrorInfo) => true,
    finish: () => true,
  },
  setup(props, { emit, expose }) {
    let client: SSEClient | null = null
    let gone = false
    /** Counts starts and stops, so a start whose chunk arrives after a stop or a newer start is dropped. */
    let turn = 0

    async function ready(): Promise<SSEClient> {
      if (client) return client
      const { createSSEClient } = await loadSse()
      if (!client) {
        client = createSSEClient()
        client.on('open', (info) => emit('open', info))
        client.on('message', (data) => emit('message', data))
        client.on('error', (err) => emit('error', err))
        client.on('finish', () => emit('finish'))
      }
      return client
    }

    const handle: SseClientHandle = {
      startChat(options: SseClientOptions) {
        const mine = ++turn
        const start = (c: SSEClient) =>
          c.startChat({
            ...options,
            timeout: options.timeout ?? props.timeout,
            heartbeatTimeout: options.heartbeatTimeout ?? props.heartbeatTimeout,
            maxRetryCount: options.maxRetryCount ?? props.maxRetryCount,
          })
        if (client) return start(client)
        ready().then(
          (c) => {
            if (!gone && mine === turn) start(c)
          },
          (err: unknown) => {
            logger.error('SSE模块加载失败:', err)
            if (!gone && mine === turn) emit('error', { message: 'network' })
          },
        )
      },
      stopChat() {
        turn++
        client?.stopChat()
      },
    }
    expose(handle)
    onMounted(() => whenIdle(() => void (gone || ready().catch(() => {})), { delay: 1000 }))
    onBeforeUnmount(() => {
      gone = true
      client?.stopChat()
    })
    return () => null
  },
})
