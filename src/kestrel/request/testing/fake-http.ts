import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'

// A fake HTTP layer for the request client: an axios adapter answering from a handler.

export interface FakeAnswer {
  status?: number
  /** an object is sent as its JSON text; a string as it stands */
  body?: unknown
  headers?: Record<string, string>
}

export type FakeFault = 'timeout' | 'network'

export interface SeenRequest {
  url: string
  method: string
  headers: Record<string, string>
  data: unknown
}

export function fakeAdapter(handler: (req: SeenRequest) => FakeAnswer | FakeFault | Promise<FakeAnswer | FakeFault>) {
  const seen: SeenRequest[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(
      (config.baseURL && !/^https?:/.test(config.url ?? '')
        ? config.baseURL.replace(/\/+$/, '') + '/' + (config.url ?? '').replace(/^\/+/, '')
        : config.url) ?? '',
    )
    const params =
      config.paramsSerializer && typeof config.paramsSerializer === 'object' && config.params
        ? (config.paramsSerializer.serialize?.(config.params, {}) ?? '')
        : ''
    if (params) url.search = (url.search ? url.search.slice(1) + '&' : '') + params
    const headers = (config.headers as AxiosHeaders).toJSON() as Record<string, string>
    const req: SeenRequest = {
      url: url.toString(),
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      data: config.data ? JSON.parse(String(config.data)) : undefined,
    }
    seen.push(req)
    const answer = await handler(req)
    if (answer === 'timeout') throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config)
    if (answer === 'network') throw new AxiosError('Network Error', 'ERR_NETWORK', config)
    const status = answer.status ?? 200
    const response = {
      status,
      statusText: String(status),
      headers: new AxiosHeaders(answer.headers ?? {}),
      config,
      data: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? ''),
      request: {},
    }
    if (status >= 200 && status < 300) return response
    throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, response)
  }
  return { adapter, seen }
}
