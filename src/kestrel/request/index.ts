import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { logger, showToast, stringifyQuery } from '@/kit'
import { ApiConfig, isServerUrl } from '@/utils/api-config'
import { beginLoading, endLoading, loadingCount, loadingReplaced } from './loading'
import { requestSession } from './session'
import { signOutAndOpenLogin } from './sign-out'
import { SERVER_BUSY_TEXT, TIMEOUT_TEXT, CONNECTION_FAILED_TEXT, SECURE_CONNECTION_FAILED_TEXT, statusText } from './status'
import { isSuccess } from './success'
import type { ApiResult, RequestFlags, RequestOptions, ResponseEnvelope } from './types'

export type { ApiResult, RequestFlags, RequestOptions, ResponseEnvelope } from './types'
export { isSuccess } from './success'
export { connectRequestSession, type RequestSession } from './session'

// The facade's request client: never rejects; resolves the answer body after
// `onResponse`, or false after `onResponseError`.

export const REQUEST_TIMEOUT = 60000
export const DEFAULT_LOADING_TEXT = '加载中'

export const DEFAULT_FLAGS: Required<Omit<RequestFlags, 'auth'>> & Pick<RequestFlags, 'auth'> = {
  showLoading: true,
  loadingMsg: DEFAULT_LOADING_TEXT,
  showError: true,
  showSuccess: false,
  successMsg: '',
  auth: undefined,
}

declare module 'axios' {
  interface AxiosRequestConfig {
    custom?: RequestFlags
    /** set when this call showed the loading indicator */
    loadingShown?: boolean
  }
}

/** The answer record handed to `onResponse`. */
export interface RequestAnswer {
  statusCode: number
  header: Record<string, string>
  data: unknown
  config: RequestOptions & { custom: Required<Omit<RequestFlags, 'auth'>> & Pick<RequestFlags, 'auth'>; loadingShown?: boolean }
}

/** What `onResponseError` receives. */
export interface RequestFailure {
  statusCode?: number
  errMsg: string
  data?: unknown
  config?: RequestAnswer['config']
}

export function withDefaults(custom?: RequestFlags): RequestAnswer['config']['custom'] {
  const out = { ...DEFAULT_FLAGS }
  for (const [k, v] of Object.entries(custom ?? {})) if (v !== undefined) (out as Record<string, unknown>)[k] = v
  return out
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The failure value: `error` when the body has one, else `code`. */
function failureValue(body: Record<string, unknown>): unknown {
  return 'error' in body ? body.error : body.code
}

const is401 = (v: unknown) => v === 401 || v === '401'

function headerToken(header: Record<string, string>): string {
  return header['authorization'] || header['Authorization'] || ''
}

function notice(title: string, mask: boolean): void {
  if (!title) return
  if (loadingCount() > 0) loadingReplaced()
  showToast({ title, icon: 'none', mask })
}

export async function onResponse(answer: RequestAnswer): Promise<ResponseEnvelope> {
  const { custom } = answer.config
  const renewed = headerToken(answer.header)
  if (renewed) requestSession().renewToken('Bearer ' + renewed)
  if (answer.config.loadingShown) endLoading()

  const raw = answer.data
  if (!isSuccess(raw)) {
    // A body that is not a record (malformed JSON, an HTML page) is a failure
    // the caller can read like any other.
    const body: ResponseEnvelope = isRecord(raw) ? (raw as ResponseEnvelope) : { code: -1, msg: SERVER_BUSY_TEXT, data: null }
    if (custom.showError) notice(typeof body.msg === 'string' && body.msg ? body.msg : SERVER_BUSY_TEXT, true)
    if (is401(failureValue(body))) void signOutAndOpenLogin()
    return body
  }
  const body = raw as ResponseEnvelope
  if (custom.showSuccess && body.msg !== '' && body.msg !== undefined) notice(custom.successMsg || String(body.msg), false)
  return body
}

export async function onResponseError(failure: RequestFailure): Promise<false> {
  const signedIn = requestSession().isSignedIn()
  let text = statusText(failure.statusCode, signedIn)
  if (failure.statusCode === 401) void signOutAndOpenLogin()
  const errMsg = String(failure.errMsg ?? '').toLowerCase()
  if (errMsg.includes('timeout')) text = TIMEOUT_TEXT
  const config = failure.config
  if (config) {
    if (config.loadingShown) endLoading()
    if (config.custom.showError) {
      const msg = isRecord(failure.data) && typeof failure.data.msg === 'string' ? failure.data.msg : ''
      notice(msg || text, true)
    }
  }
  if (errMsg.includes('connection reset') || errMsg.includes('abort') || failure.statusCode === -1) {
    logger.error(
      'APP端连接错误，可能原因：',
      [
        '1. 服务器错误 500',
        '2. 网络连接不稳定或中断',
        '3. 服务器配置问题',
        '4. 证书链不完整',
        '5. TLS 握手失败',
        '6. 服务器不支持前向保密',
      ],
      CONNECTION_FAILED_TEXT,
    )
  } else if (errMsg.includes('ssl') || errMsg.includes('certificate') || errMsg.includes('handshake')) {
    logger.error('安全连接失败，请检查服务器证书链是否完整', SECURE_CONNECTION_FAILED_TEXT)
  }
  return false
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  const source = headers instanceof AxiosHeaders ? headers.toJSON() : isRecord(headers) ? headers : {}
  for (const [k, v] of Object.entries(source)) if (v !== undefined && v !== null) out[k] = Array.isArray(v) ? v.join(', ') : String(v)
  return out
}

function optionsOf(config: InternalAxiosRequestConfig | undefined): RequestAnswer['config'] | undefined {
  if (!config) return undefined
  return {
    url: config.url ?? '',
    method: (config.method ?? 'get').toUpperCase() as RequestOptions['method'],
    params: config.params,
    custom: withDefaults(config.custom),
    loadingShown: config.loadingShown,
  }
}

function failureOf(err: unknown): RequestFailure {
  if (err instanceof AxiosError || axios.isAxiosError(err)) {
    const e = err as AxiosError
    const timedOut = e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT' || /timeout/i.test(e.message)
    const errMsg = timedOut ? 'request:fail timeout' : `request:fail ${e.code === 'ERR_CANCELED' ? 'abort' : e.message || 'network error'}`
    return { statusCode: e.response?.status, errMsg, data: e.response?.data, config: optionsOf(e.config) }
  }
  return { errMsg: `request:fail ${err instanceof Error ? err.message : String(err)}` }
}

/** Parses JSON answers; a text that is not JSON stays text (and fails the body test). */
function parseAnswer(data: unknown): unknown {
  if (typeof data !== 'string') return data
  if (data === '') return ''
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

export function createRequestClient(adapter?: AxiosAdapter): AxiosInstance {
  const instance = axios.create({
    baseURL: ApiConfig.baseURL || undefined,
    timeout: REQUEST_TIMEOUT,
    responseType: 'text',
    transformResponse: [parseAnswer],
    paramsSerializer: { serialize: (params) => stringifyQuery(params as Record<string, unknown>) },
    ...(adapter ? { adapter } : {}),
  })

  instance.interceptors.request.use((config) => {
    const custom = withDefaults(config.custom)
    const token = requestSession().token()
    const target = axios.getUri(config)
    // The bearer token goes to the application server only.
    if (token && isServerUrl(target)) config.headers.set('Authorization', `Bearer ${token}`)
    if (custom.showLoading) {
      beginLoading(custom.loadingMsg || DEFAULT_LOADING_TEXT)
      config.loadingShown = true
    }
    return config
  })

  instance.interceptors.response.use(
    (res: AxiosResponse) =>
      onResponse({ statusCode: res.status, header: plainHeaders(res.headers), data: res.data, config: optionsOf(res.config)! }) as never,
    (err: unknown) => onResponseError(failureOf(err)) as never,
  )
  return instance
}

let client: AxiosInstance | null = null

/** For tests: route the client through another HTTP layer. */
export function setRequestAdapter(adapter?: AxiosAdapter): void {
  client = createRequestClient(adapter)
}

/** Joins a path without a leading slash as "/path". */
function normaliseUrl(url: string): string {
  if (/^https?:\/\//i.test(url) || url.startsWith('/')) return url
  return '/' + url
}

export function apiRequest<T = unknown>(options: RequestOptions): ApiResult<T> {
  client = client ?? createRequestClient()
  const method = (options.method ?? 'GET').toUpperCase()
  const isGet = method === 'GET'
  const query = isGet && isRecord(options.data) ? { ...options.data, ...(options.params ?? {}) } : options.params
  return client
    .request({
      url: normaliseUrl(options.url),
      method,
      params: query,
      data: isGet ? undefined : (options.data ?? {}),
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      timeout: options.timeout ?? REQUEST_TIMEOUT,
      custom: options.custom,
    })
    .then(
      (res) => res as unknown as ResponseEnvelope<T> | false,
      (err: unknown) => {
        // Only a fault of our own can get here (the handlers never reject).
        logger.error('apiRequest failed:', err instanceof Error ? err.message : String(err))
        return false as const
      },
    )
}

export default apiRequest
