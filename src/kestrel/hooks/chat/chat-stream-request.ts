import type { SseClientOptions } from '@/kit/sse'
import { ApiConfig, buildChatRequestBody, type ChatRequestInput } from '@/kestrel/request/api-config'
import { bearerHeader, serverUrl } from '@/kestrel/request/core'

// The chat stream's address and start options, the same for both chat pages.

/** The chat endpoint: taken as it is when it is a whole address, else on the base URL. */
export function chatUrl(path: string = ApiConfig.chatEndpoint): string {
  return serverUrl(path)
}

export type AddressCheck = { ok: true; url: string } | { ok: false; error: string }

/**
 * Whether an address can take the chat request at all: not empty, and an
 * http(s) address or a path of the server's API. It sends nothing; whether
 * the server answers is the stream's to find out.
 */
export function checkChatAddress(url: string | null | undefined): AddressCheck {
  if (!url || url === 'undefined' || url === 'null') return { ok: false, error: 'API URL为空或无效' }
  // a base URL that is a path ("/backend") puts the API under it
  const onPathBase = ApiConfig.baseURL.startsWith('/') && url.startsWith(ApiConfig.baseURL + '/api/')
  if (!/^https?:\/\/[^/\s]+/i.test(url) && !url.startsWith('/api/') && !onPathBase) return { ok: false, error: 'URL格式异常' }
  return { ok: true, url }
}

export function chatStreamRequest(url: string, input: ChatRequestInput): SseClientOptions {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'text/event-stream',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
    ...bearerHeader(url),
  }
  const body = buildChatRequestBody(input)
  return { url, method: 'POST', headers, body, timeout: 300000, heartbeatTimeout: 240000, maxRetryCount: 2 }
}
