import { logger, request, showToast, stringifyQuery, type NetworkFailure } from '@/kit'
import { bearerHeader, isHttpOk, REQUEST_TIMEOUT, serverUrl } from './core'
import { beginLoading, endLoading, loadingCount, loadingReplaced } from './loading'
import { requestSession } from './session'
import { signOutAndOpenLogin } from './sign-out'
import { SERVER_BUSY_TEXT, TIMEOUT_TEXT, CONNECTION_FAILED_TEXT, SECURE_CONNECTION_FAILED_TEXT, statusText } from './status'
import { isSuccess } from './success'
import type { ApiResult, RequestFlags, RequestOptions, ResponseEnvelope } from './types'
import { isRecord } from '@/utils/values'

export type { ApiResult, RequestFlags, RequestOptions, ResponseEnvelope } from './types'
export { isSuccess } from './success'
export { connectRequestSession, type RequestSession } from './session'

// The facade's request client: never rejects; resolves the answer body after
// `onResponse`, or false after `onResponseError`.

export { REQUEST_TIMEOUT }
export const DEFAULT_LOADING_TEXT = '加载中'

export const DEFAULT_FLAGS: Required<Omit<RequestFlags, 'auth'>> & Pick<RequestFlags, 'auth'> = {
  showLoading: true,
  loadingMsg: DEFAULT_LOADING_TEXT,
  showError: true,
  showSuccess: false,
  successMsg: '',
  auth: undefined,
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

/** One HTTP exchange as the client hands it to the transport. */
export interface HttpCall {
  /** the full address, query included */
  url: string
  method: string
  headers: Record<string, string>
  /** the JSON text of the body; none for GET */
  body?: string
  timeout: number
}

/** The answer of any status; a transport that cannot get one rejects with a `NetworkFailure`. */
export interface HttpAnswer {
  status: number
  headers: Record<string, string>
  text: string
}

export type HttpTransport = (call: HttpCall) => Promise<HttpAnswer>

/** The kit's own fetch road, taking every answer as text. */
const kitTransport: HttpTransport = async (call) => {
  const res = await request<string>({
    url: call.url,
    method: call.method,
    header: call.headers,
    data: call.body,
    timeout: call.timeout,
    dataType: 'text',
  })
  return { status: res.statusCode, headers: res.header, text: typeof res.data === 'string' ? res.data : String(res.data ?? '') }
}

let transport: HttpTransport = kitTransport

/** For tests: route the client through another HTTP layer (none: the kit's). */
export function setRequestAdapter(adapter?: HttpTransport): void {
  transport = adapter ?? kitTransport
}

/** Parses JSON answers; a text that is not JSON stays text (and fails the body test). */
function parseAnswer(data: string): unknown {
  if (data === '') return ''
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/** The path on the server's address, then the query. */
function fullUrl(url: string, params: Record<string, unknown> | undefined): string {
  let out = serverUrl(url)
  const query = params ? stringifyQuery(params) : ''
  if (query) {
    const hash = out.indexOf('#')
    if (hash >= 0) out = out.slice(0, hash)
    out += (out.includes('?') ? '&' : '?') + query
  }
  return out
}

function isNetworkFailure(err: unknown): err is NetworkFailure {
  return isRecord(err) && typeof err.errMsg === 'string'
}

async function send(options: RequestOptions, config: RequestAnswer['config'], query: Record<string, unknown> | undefined) {
  const url = fullUrl(options.url, query)
  const method = config.method ?? 'GET'
  const headers: Record<string, string> = { Accept: 'application/json' }
  const body = method === 'GET' ? undefined : JSON.stringify(options.data ?? {})
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  Object.assign(headers, bearerHeader(url, { token: requestSession().token() }))
  if (config.custom.showLoading) {
    beginLoading(config.custom.loadingMsg || DEFAULT_LOADING_TEXT)
    config.loadingShown = true
  }
  let answer: HttpAnswer
  try {
    answer = await transport({ url, method, headers, body, timeout: options.timeout ?? REQUEST_TIMEOUT })
  } catch (err) {
    const errMsg = isNetworkFailure(err) ? err.errMsg : `request:fail ${err instanceof Error ? err.message : String(err)}`
    return onResponseError({ errMsg, config })
  }
  const data = parseAnswer(answer.text)
  if (isHttpOk(answer.status)) return onResponse({ statusCode: answer.status, header: answer.headers, data, config })
  return onResponseError({
    statusCode: answer.status,
    errMsg: `request:fail Request failed with status code ${answer.status}`,
    data,
    config,
  })
}

/** Joins a path without a leading slash as "/path". */
function normaliseUrl(url: string): string {
  if (/^https?:\/\//i.test(url) || url.startsWith('/')) return url
  return '/' + url
}

export function apiRequest<T = unknown>(options: RequestOptions): ApiResult<T> {
  const method = (options.method ?? 'GET').toUpperCase() as NonNullable<RequestOptions['method']>
  const isGet = method === 'GET'
  const query = isGet && isRecord(options.data) ? { ...options.data, ...(options.params ?? {}) } : options.params
  const config: RequestAnswer['config'] = { url: normaliseUrl(options.url), method, params: query, custom: withDefaults(options.custom) }
  return send({ ...options, url: config.url }, config, query).then(
    (res) => res as ResponseEnvelope<T> | false,
    (err: unknown) => {
      // Only a fault of our own can get here (the handlers never reject).
      logger.error('apiRequest failed:', err instanceof Error ? err.message : String(err))
      return false as const
    },
  )
}

export default apiRequest
