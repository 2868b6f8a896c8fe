// The request through the kit's barrel, so a test that stands in for the kit or for its network module reaches every door.
import { getStorageSync, logger, request as kitRequest, type RequestSuccess } from '@/kit'
import { appOrigin, originOf } from '@/kit/network'
import { plausibleToken } from '@/utils/token'

// What every road to the application server shares: its address, the
// signed-in user's token and bearer header, the default time-out and the
// HTTP status test. The named doors (the facade's client, the request
// wrapper, the direct calls, the streams, the upload) are built on these.

function configuredBaseUrl(): string {
  const fromBuild = (import.meta.env.VITE_API_BASE_URL as string | undefined) ?? ''
  return (fromBuild.trim() || appOrigin()).replace(/\/+$/, '')
}

/** The server's base URL: scheme and host, no trailing slash. */
export const SERVER_BASE_URL = configuredBaseUrl()

/** ms; the facade client's time-out, the kit's own default too. */
export const REQUEST_TIMEOUT = 60000

const isWholeAddress = (url: string) => url.startsWith('http') || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)

/** A server path on the base URL; a whole address stays as it is. */
export function serverUrl(path: string): string {
  if (isWholeAddress(path) || !SERVER_BASE_URL) return path
  return SERVER_BASE_URL + (path.startsWith('/') ? path : '/' + path)
}

/** An address of the application server (a path, or the base URL's origin)? */
export function isServerUrl(url: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url) && !url.startsWith('//')) return true
  const server = originOf(SERVER_BASE_URL || appOrigin())
  return server !== '' && originOf(url) === server
}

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

export interface BearerOptions {
  /** the token to send; the stored one when absent */
  token?: string
  /** send "Bearer " even without a token (the doors that always did) */
  always?: boolean
}

/** The bearer header of a call to `url`: only to the server's origin, and only with a token unless `always`. */
export function bearerHeader(url: string, options: BearerOptions = {}): { Authorization?: string } {
  if (!isServerUrl(url)) return {}
  const token = options.token ?? getAuthToken()
  return token || options.always ? { Authorization: `Bearer ${token}` } : {}
}

/** A status the server answered with success at the HTTP level. */
export const isHttpOk = (status: number) => status >= 200 && status < 300

export interface DirectCall {
  /** a server path, or a whole address */
  url: string
  method?: string
  /** the query of a GET, the JSON body otherwise */
  data?: unknown
  header?: Record<string, string>
  /** ms; the kit's own time-out (the global 60000) when absent */
  timeout?: number
}

/** One call through the kit's HTTP request, its path put on the base URL here and nowhere before: the whole answer of any status; a failed transport or a time-out rejects with the kit's record. */
export function sendDirect<T = unknown>(call: DirectCall): Promise<RequestSuccess<T>> {
  return kitRequest<T>({
    url: serverUrl(call.url),
    method: (call.method ?? 'GET').toUpperCase(),
    data: call.data,
    header: call.header ?? {},
    ...(call.timeout === undefined ? {} : { timeout: call.timeout }),
  })
}
