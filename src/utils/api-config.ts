import { getStorageSync, logger } from '@/kit'
import { appOrigin, originOf } from '@/kit/network'
import { plausibleToken } from './token'

// The one place the server address, endpoint paths and headers come from.

function configuredBaseUrl(): string {
  const fromBuild = (import.meta.env.VITE_API_BASE_URL as string | undefined) ?? ''
  return (fromBuild.trim() || appOrigin()).replace(/\/+$/, '')
}

export const ApiConfig = Object.freeze({
  baseURL: configuredBaseUrl(),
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

/** The stored token (bare, without "Bearer "), or "" when nobody is signed in. */
export function getAuthToken(): string {
  try {
    const token = getStorageSync<unknown>('token')
    return typeof token === 'string' ? plausibleToken(token) : ''
  } catch (err) {
    logger.error('获取用户token失败:', err)
    return ''
  }
}

export function isLoggedIn(): boolean {
  return getAuthToken() !== ''
}

/** `baseURL` followed directly by `path`. */
export function buildApiUrl(path: string): string {
  return ApiConfig.baseURL + path
}

/** An address of the application server (same origin as `baseURL`)? */
export function isServerUrl(url: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url) && !url.startsWith('//')) return true
  const server = originOf(ApiConfig.baseURL || appOrigin())
  return server !== '' && originOf(url) === server
}

/** The default headers plus the bearer token when someone is signed in. */
export function buildAuthHeaders(extra: Record<string, string> = {}): Record<string, string> {
  const headers: Record<string, string> = {
    ...ApiConfig.defaultHeaders,
    Accept: 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
  }
  const token = getAuthToken()
  if (token) headers.Authorization = `Bearer ${token}`
  return { ...headers, ...extra }
}

/**
 * Headers for a call to `url`: as `buildAuthHeaders`, but the token goes only
 * to the application server, never to an outside address.
 */
export function headersFor(url: string, extra: Record<string, string> = {}): Record<string, string> {
  const headers = buildAuthHeaders()
  if (!isServerUrl(url)) delete headers.Authorization
  return { ...headers, ...extra }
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
