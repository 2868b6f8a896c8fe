import type { SseClientOptions } from '@/kit/sse'
import { buildChatRequestBody, getAuthToken, type ChatRequestInput } from '@/utils/api-config'

/** The chat stream's start options, shared by the home chat and the agent chat. */
export function chatStreamRequest(url: string, input: ChatRequestInput): SseClientOptions {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'text/event-stream',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
  }
  const token = getAuthToken()
  if (token) headers.Authorization = `Bearer ${token}`
  const body = buildChatRequestBody(input)
  return { url, method: 'POST', headers, body, timeout: 300000, heartbeatTimeout: 240000, maxRetryCount: 2 }
}
