import { SERVER_BASE_URL, bearerHeader, getAuthToken, isLoggedIn, isServerUrl, serverUrl } from './core'

export { getAuthToken, isLoggedIn, isServerUrl }

// The server's endpoint paths, default headers and the request wrapper's
// settings, with the small helpers the direct roads build their calls from.

export const ApiConfig = Object.freeze({
  baseURL: SERVER_BASE_URL,
  chatEndpoint: '/api/agent/v1/agent/chat',
  uploadUserEndpoint: '/api/basic/v1/cos/upload/generation-user-upload',
  writingEndpoint: '/api/agent/v1/writing/generate',
  messageListEndpoint: '/api/agent/v1/agent/chat/message',
  agentLabelEndpoint: '/api/agent/v1/agent/label',
  mashupVideoRatioEndpoint: '/api/generation/v1/task/mashupVideo/ratio',
  mashupVideoFontEndpoint: '/api/generation/v1/task/mashupVideo/font',
  mashupVideoFontStyleEndpoint: '/api/generation/v1/task/mashupVideo/font-style',
  mashupVideoToneEndpoint: '/api/generation/v1/task/mashupVideo/tone',
  mashupVideoBgmEndpoint: '/api/generation/v1/task/mashupVideo/bgm',
  appId: 'ai-velmora-test',
  defaultHeaders: Object.freeze({
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
  }),
  timeout: 30000,
  retryCount: 3,
  retryDelay: 1000,
})

export type ApiConfigRecord = typeof ApiConfig

/** Paths of the voice pages' own calls. */
export const VoiceEndpoints = Object.freeze({
  replica: '/api/generation/v1/task/tts/replica',
  upload: ApiConfig.uploadUserEndpoint,
})

/** `baseURL` followed by `path`. */
export function buildApiUrl(path: string): string {
  return serverUrl(path)
}

/** The default headers plus the bearer token when someone is signed in. */
export function buildAuthHeaders(extra: Record<string, string> = {}): Record<string, string> {
  return { ...ApiConfig.defaultHeaders, ...bearerHeader(ApiConfig.baseURL), ...extra }
}

/**
 * Headers for a call to `url`: as `buildAuthHeaders`, but the token goes only
 * to the application server, never to an outside address.
 */
export function headersFor(url: string, extra: Record<string, string> = {}): Record<string, string> {
  return { ...ApiConfig.defaultHeaders, ...bearerHeader(url), ...extra }
}

export interface ChatRequestBody {
  agentId: string | null
  conversationId: string | null
  query: string
  inputFiles: string[]
}

export interface ChatRequestInput {
  conversationId?: string | null
  query?: string | null
  imageUrl?: string | null
  agentId?: string | number | null
}

export function buildChatRequestBody({ conversationId, query, imageUrl, agentId }: ChatRequestInput = {}): ChatRequestBody {
  return {
    agentId: agentId === undefined || agentId === null || agentId === '' ? null : String(agentId),
    conversationId: conversationId ? conversationId : null,
    query: query ? query : '',
    inputFiles: imageUrl ? [imageUrl] : [],
  }
}
